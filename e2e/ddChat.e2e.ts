/*
 * Exercises one 动动 chat from its stored history to a quoted reply. The test pages back through 45
 * messages, sends text, pictures and a voice, feeds in live messages, then leaves and reopens the
 * chat with a quote in its query. Two request lists, one for sync reports and one for read marks,
 * run alongside and are checked by their running totals, so the order of the sends matters. The
 * simulated chat client is read directly to see what was really sent.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, waitForRoute } from './browser'
import { db, personOf, sid } from '../mock/db'

afterAll(closeBrowser)

const signedIn = { ulvoOpen: true, token: db.token, userInfo: { ...db.coach, name: db.coach.nickName }, rongCloudToken: `dev-rong-token-${db.coach.userId}`, cityCode: '330106' }
// The crowd's fourth 动动 pairing, whose chat holds 45 messages.
const long = { id: String(1873000000000000000n + 4n * 65536n), person: personOf(sid(2003))! }
const GROUP = `dong_${long.id}`
/**
 * URLSearchParams escapes the values, so a JSON text or a Chinese name survives the trip through
 * the url. `extra` is spread last and would win over a default of the same name.
 */
const chatUrl = (extra: Record<string, string> = {}) =>
  `/subPackages/dd/imContent?${new URLSearchParams({ userId: long.person.userId, name: long.person.name, conversationType: '2', groupId: GROUP, id: long.id, ...extra })}`
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()
const router = (page: Page, how: string, url?: string) => page.evaluate(([h, u]) => (globalThis as any).__tovira.router[h as string](u ? { url: u } : {}), [how, url])
/**
 * Takes the newest message held for the group, whoever sent it. Call it once the send has shown up
 * and before anything else arrives.
 */
const lastSent = (page: Page) => page.evaluate((g) => (globalThis as any).__toviraChat.messages(2, g).at(-1), GROUP)

describe('动动 chat in the browser', () => {
  it('should page the history, send text, pictures and a voice, show live messages and carry a quote once', async () => {
    const { page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    await page.evaluate(() => {
      const t = (globalThis as any).__tovira
      t.permissions()
      // Access is granted beforehand, so the picture and voice steps below have no permission
      // popup to answer.
      for (const n of ['CAMERA', 'READ_MEDIA_IMAGES', 'READ_EXTERNAL_STORAGE', 'RECORD_AUDIO']) t.permissions().setAndroid(`android.permission.${n}`, { state: 'authorized' })
      t.voice.simulate()
    })
    const reports: any[] = []
    const reads: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path.endsWith('/latest/chat/sync')) reports.push(JSON.parse(r.postData() ?? '{}'))
      if (path.endsWith('/dong_dong/chat/read')) reads.push(r.url())
    })
    // The chat is opened on top of the list, so that navigateBack later has a page to return to.
    await router(page, 'navigateTo', '/subPackages/dd/index')
    await waitForRoute(page, '/subPackages/dd/index')
    await router(page, 'navigateTo', chatUrl())
    await waitForRoute(page, '/subPackages/dd/imContent')
    const chat = top(page, '/subPackages/dd/imContent')
    const rows = chat.locator('.chat-row')
    await rows.nth(19).waitFor()
    // The twentieth row has just been awaited, so this guards the upper side: the first page must
    // not bring more than 20.
    expect(await rows.count()).toBe(20)
    await chat.locator('.chat-row__avatar img').first().waitFor()
    await screenshot(page, 'dd-chat-history')

    // Older pages from the top: 20, then 5, then nothing.
    const list = chat.locator('.dd-chat__list')
    // At the top until the rows are there: the page may still be moving the list after the last page.
    const upTo = (n: number) =>
      expect
        .poll(async () => {
          await list.evaluate((el) => {
            el.scrollTop = 0
            el.dispatchEvent(new Event('scroll'))
          })
          return rows.count()
        }, { timeout: 15000 })
        .toBeGreaterThanOrEqual(n)
    // From 20 rows the next page gives 40 and the last one, with 5, gives 45. The helper accepts
    // more than asked for, because a repeated scroll may already have loaded a further page.
    await upTo(40)
    await upTo(45)
    await list.evaluate((el) => el.dispatchEvent(new Event('scroll')))
    expect(await rows.count()).toBe(45)

    await chat.locator('textarea').fill('  你好 ')
    await chat.locator('textarea').press('Enter')
    // Index 45 is the 46th row: the 45 from history plus the message just sent.
    await rows.nth(45).waitFor()
    const sent = await lastSent(page)
    // The blanks around the text must reach the chat client, the push text and the report alike;
    // trimming in one of them fails here or just below.
    expect(sent.text).toBe('  你好 ')
    expect(sent.pushOptions.pushContent).toBe(`${db.coach.nickName}:  你好 `)
    expect(JSON.parse(sent.pushOptions.pushData).type).toBe(100)
    await chat.locator('.chat-row__text', { hasText: '你好' }).last().waitFor()
    await expect.poll(() => reports.length).toBe(1)
    expect(reports[0]).toMatchObject({ txtMsg: '  你好 ', groupChat: GROUP, takeId: long.id })

    // The other pairing's message comes first: once this pairing's, after it, shows, it has been dealt with.
    await page.evaluate((g) => {
      const sim = (globalThis as any).__toviraChat
      sim.receive({ messageType: 2, conversationType: 2, targetId: 'dong_1872950183746521089', senderUserId: '3', text: '别的配对的消息' })
      sim.receive({ messageType: 2, conversationType: 2, targetId: g, senderUserId: '2', text: '这是这个配对的消息' })
    }, GROUP)
    await chat.getByText('这是这个配对的消息').waitFor()
    expect(await chat.getByText('别的配对的消息').count()).toBe(0)

    // Three pictures, three messages and three reports.
    await page.evaluate(async () => {
      const png = await (await fetch('data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==')).blob()
      ;(globalThis as any).__tovira.picker.queue([png, png, png])
    })
    await chat.locator('.chat-bar__more').click()
    await chat.locator('.chat-bar__tool', { hasText: '图片' }).click()
    // One report for the text plus one for each of three pictures makes four. A single report for
    // the whole batch would stop at two.
    await expect.poll(() => reports.length).toBe(4)

    // Hold to talk for two seconds.
    await chat.locator('.chat-bar__mic').click()
    const talk = chat.locator('.chat-bar__talk')
    await talk.waitFor()
    const box = (await talk.boundingBox())!
    // The box is in viewport pixels and was measured after the button became visible. The press
    // holds for as long as the mouse stays down, so the clock below decides the length of the
    // recording.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    await chat.locator('.chat-bar__clock', { hasText: '00:02' }).waitFor()
    await screenshot(page, 'dd-chat-recording')
    await page.mouse.up()
    const voice = chat.locator('.chat-row__voice').last()
    // Waits for the two-second label first, so that the click plays the new recording and not an
    // older voice row.
    await chat.locator('.chat-row__voice', { hasText: '2"' }).last().waitFor()
    await voice.click()
    await chat.locator('.chat-row__voice--playing').waitFor()
    await screenshot(page, 'dd-chat-sent')
    await router(page, 'navigateBack')
    await waitForRoute(page, '/subPackages/dd/index')
    // The read mark is checked after leaving the chat: one visit, with all its messages, makes
    // exactly one request.
    await expect.poll(() => reads.length).toBe(1)

    // Opened from a home with a quoted voice note.
    const pl = JSON.stringify({ id: '1875210394857612289', content: '', medium: { url: 'http://127.0.0.1/img/dd/voice-1875210394857612289.aac', mediaType: 2, duration: 8400 } })
    await router(page, 'navigateTo', chatUrl({ pl }))
    await waitForRoute(page, '/subPackages/dd/imContent')
    const quoted = top(page, '/subPackages/dd/imContent')
    await quoted.locator('.dd-chat__quote-bar').waitFor()
    await quoted.locator('.chat-row').nth(19).waitFor()
    await screenshot(page, 'dd-chat-quote-bar')
    await quoted.locator('textarea').fill('看到你的心情了')
    await quoted.locator('textarea').press('Enter')
    // The quote bar goes away with the first message, while the quote itself moves into that
    // message's row.
    await quoted.locator('.dd-chat__quote-bar').waitFor({ state: 'detached' })
    await quoted.locator('.chat-row').last().locator('.dd-chat__quote-voice').waitFor()
    await quoted.locator('textarea').fill('再聊')
    await quoted.locator('textarea').press('Enter')
    // Without this wait lastSent could still return the quoted message, and the check below would
    // look at the wrong one.
    await page.waitForFunction((g) => (globalThis as any).__toviraChat.messages(2, g).at(-1)?.text === '再聊', GROUP)
    // The second message carries no content or medium of the quote, so the quote was used up by
    // the first.
    expect(JSON.parse((await lastSent(page)).extra)).toEqual({ id: '' })
    await screenshot(page, 'dd-chat-quote-box')
  })
})
