/*
 * Covers the 动动 home pages: publishing a note and working on it, the visitor, like and follow
 * lists, then another person's home and the chat behind it. A shorter second test publishes a note
 * made of blanks only. Both record the publish bodies as the page sends them and compare them with
 * what was typed and chosen. The first test also counts follow requests over its whole run, so a
 * cancelled question and two real changes can be told apart.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, pastBounce, screenshot, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

const signedIn = { ulvoOpen: true, token: db.token, userInfo: { ...db.coach, name: db.coach.nickName }, rongCloudToken: `dev-rong-token-${db.coach.userId}`, cityCode: '330106' }
/**
 * Takes the last host of a route, since a home can be opened above another home. The locator is
 * lazy: once the second home is open, `home` and `other` both point at the upper one, so `home`
 * must not be used for the lower page from then on.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()
const router = (page: Page, how: string, url?: string) => page.evaluate(([h, u]) => (globalThis as any).__tovira.router[h as string](u ? { url: u } : {}), [how, url])
/**
 * Matches part of the label and searches the whole page, so the sheet must be open and just one of
 * its items may contain the text.
 */
const sheet = (page: Page, label: string) => page.locator('.van-action-sheet__item', { hasText: label }).click()

describe('动动 homes in the browser', () => {
  it('should publish a note, work on it, walk the lists and reach another home and its chat', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    await page.evaluate(() => {
      const t = (globalThis as any).__tovira
      // Recording is allowed beforehand, so holding the voice button starts at once with no popup
      // in between.
      t.permissions().setAndroid('android.permission.RECORD_AUDIO', { state: 'authorized' })
      t.voice.simulate()
    })
    const published: any[] = []
    const connections: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path.endsWith('/mood_notes/publish')) published.push(JSON.parse(r.postData() ?? '{}'))
      if (path.endsWith('/user/connection') && r.method() === 'POST') connections.push(r.postData() ?? '')
    })
    await router(page, 'navigateTo', '/subPackages/dd/myHome')
    await waitForRoute(page, '/subPackages/dd/myHome')
    const home = top(page, '/subPackages/dd/myHome')
    await home.getByText('我的动动').waitFor()
    await home.locator('.dd-note').nth(5).waitFor()
    // The four counts belong to the coach's own home. Further down the same block must be missing
    // on another person's home.
    expect(await home.locator('.dd-home__counts > div').count()).toBe(4)
    await screenshot(page, 'dd-home-own')

    // Publish: text, an emoji, a picture, a 2 s voice, only for the coach.
    await home.locator('.dd-home__add').click()
    await waitForRoute(page, '/subPackages/dd/add')
    const add = top(page, '/subPackages/dd/add')
    await add.locator('textarea').fill('今天练背，状态不错')
    await add.locator('img[alt="表情"]').click()
    await add.locator('.dd-add__emoji').first().click()
    await page.evaluate(async () => {
      // A one-pixel picture built inside the page, since the picker takes a blob and evaluate
      // cannot pass one in from the test.
      const png = await (await fetch('data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==')).blob()
      ;(globalThis as any).__tovira.picker.queue([png])
    })
    await add.locator('.media-grid__add').click()
    await sheet(page, '图片')
    // Waits for a tile that is neither the add button nor still busy, so the picture is finished
    // before the note is published.
    await add.locator('.media-grid__tile:not(.media-grid__add):not(.media-grid__tile--busy)').waitFor()
    await add.locator('img[alt="语音"]').click()
    const hold = add.locator('.voice-panel__button')
    await hold.dispatchEvent('touchstart')
    // The touch is held until the counter shows two seconds; the recording's length comes from the
    // page's own counter, not from a fixed sleep.
    await add.locator('.voice-panel__counter', { hasText: '00:02' }).waitFor()
    await hold.dispatchEvent('touchend')
    await add.locator('.voice-bubble').waitFor()
    await add.locator('.dd-add__who-label').click()
    await add.locator('.dd-add__who-item', { hasText: '仅自己可见' }).click()
    await screenshot(page, 'dd-add')
    await add.locator('.dd-add__publish').click()
    await page.getByText('发布成功').waitFor()
    expect(published).toHaveLength(1)
    // The kinds differ in type as well as value: the picture goes out as the string '0', the voice
    // as the number 2. toEqual does not treat '2' and 2 as the same.
    expect(published[0].medium.map((m: any) => m.mediaType)).toEqual(['0', 2])
    // 仅自己可见 is sent as 0. The second test leaves the choice alone and expects 1.
    expect(published[0].visibility).toBe(0)
    await waitForRoute(page, '/subPackages/dd/myHome')
    // Found by the typed words only. The match is on part of the text, so the emoji published with
    // it does no harm.
    const mine = home.locator('.dd-note').filter({ hasText: '今天练背，状态不错' })
    await mine.waitFor()

    // Pin, restrict and delete it.
    await mine.locator('.dd-note__more').click()
    await sheet(page, '置顶')
    // Each change is awaited on the note before its menu is opened again, so the next action works
    // on the updated note.
    await mine.locator('.dd-note__pin').waitFor()
    await mine.locator('.dd-note__more').click()
    await sheet(page, '权限设置')
    await page.locator('.dd-home__who-row', { hasText: '我的关注可见' }).click()
    await mine.locator('.dd-note__who', { hasText: '我的关注可见' }).waitFor()
    await screenshot(page, 'dd-home-note')
    await mine.locator('.dd-note__more').click()
    await sheet(page, '删除')
    await page.getByText('删除成功').waitFor()
    // The toast only reports the deletion; this proves that the note has left the list too.
    await mine.waitFor({ state: 'detached' })

    // Visitors: day labels, delete one visitor's records.
    await home.locator('.dd-home__counts > div', { hasText: '看过我' }).click()
    await waitForRoute(page, '/subPackages/dd/look')
    const look = top(page, '/subPackages/dd/look')
    await look.locator('.dd-list__label').nth(2).waitFor()
    // The label must be a two-digit month and day, such as 03月07日. A form like 3月7日, or a label
    // with a time added, would fail.
    expect(await look.locator('.dd-list__label').first().textContent()).toMatch(/^\d\d月\d\d日$/)
    await screenshot(page, 'dd-look')
    await look.locator('.dd-list__more').first().click()
    await sheet(page, '删除Ta的全部来访记录')
    // Limited to the visitor page by its route, because the fans and likes lists use the same row
    // class. Exactly three rows must remain.
    await page.waitForFunction(() => document.querySelectorAll('[data-route="/subPackages/dd/look"] .dd-list__row').length === 3)
    await router(page, 'navigateBack')
    await waitForRoute(page, '/subPackages/dd/myHome')

    await home.locator('.dd-home__counts > div', { hasText: '收到的' }).click()
    await waitForRoute(page, '/subPackages/dd/likes')
    const likes = top(page, '/subPackages/dd/likes')
    await likes.locator('.dd-list__chip').first().waitFor()
    await likes.locator('.dd-list__video').waitFor()
    await screenshot(page, 'dd-likes')
    await router(page, 'navigateBack')
    await waitForRoute(page, '/subPackages/dd/myHome')

    // Follows: cancelling the question sends nothing; a row leads to another home.
    await home.locator('.dd-home__counts > div', { hasText: /^\d+关注$/ }).click()
    await waitForRoute(page, '/subPackages/dd/fans')
    const fans = top(page, '/subPackages/dd/fans')
    const mengqi = fans.locator('.dd-list__row', { hasText: '李梦琪' })
    await mengqi.locator('.dd-list__state', { hasText: '已关' }).click()
    await page.locator('.van-dialog').getByText('不再关注该用户？').waitFor()
    await page.locator('.van-dialog__cancel').click()
    // Cancelling must send nothing. The listener has been running since the start, so this also
    // covers everything done before.
    expect(connections).toHaveLength(0)
    await fans.locator('.dd-list__row', { hasText: '陈思雨' }).locator('.dd-list__avatar').click()
    await waitForRoute(page, '/subPackages/dd/myHome')
    const other = top(page, '/subPackages/dd/myHome')
    await other.locator('.dd-note').first().waitFor()
    expect(await other.locator('.dd-home__counts').count()).toBe(0)
    await other.locator('.dd-home__follow', { hasText: '已关注' }).click()
    // 已关注 contains 关注, so matching the shorter word alone would succeed before the state has
    // changed. Excluding 已 makes this wait for the real change.
    await other.locator('.dd-home__follow', { hasText: '关注' }).filter({ hasNotText: '已' }).waitFor()
    await pastBounce()
    await other.locator('.dd-home__follow').click()
    await other.locator('.dd-home__follow', { hasText: '已关注' }).waitFor()
    // One request for unfollowing and one for following again. A tap that was dropped would leave
    // one, a doubled tap would make three.
    expect(connections).toHaveLength(2)
    await screenshot(page, 'dd-home-other')
    await other.getByText('发消息').click()
    await waitForRoute(page, '/subPackages/dd/imContent')
    // The group id is the pairing's id with `dong_` in front, and the name arrives decoded. All
    // values are strings because they come from a url query.
    expect(await page.evaluate(() => (globalThis as any).__tovira.router.currentPage().query)).toMatchObject({ userId: '1742519087364825089', conversationType: '2', groupId: 'dong_1875402918374650881', id: '1875402918374650881', name: '陈思雨' })
    await context.close()
  })

  it('should publish a note of three blanks as typed', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    const published: any[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/mood_notes/publish')) published.push(JSON.parse(r.postData() ?? '{}'))
    })
    await router(page, 'navigateTo', '/subPackages/dd/myHome')
    await waitForRoute(page, '/subPackages/dd/myHome')
    const home = top(page, '/subPackages/dd/myHome')
    await home.locator('.dd-note').first().waitFor()
    await home.locator('.dd-home__add').click()
    await waitForRoute(page, '/subPackages/dd/add')
    const add = top(page, '/subPackages/dd/add')
    // Typed key by key, so the page receives an input event for each blank as it would from a
    // keyboard.
    await add.locator('textarea').pressSequentially('   ')
    await add.locator('.dd-add__publish').click()
    await page.getByText('发布成功').waitFor()
    // The entire body is compared: the blanks are neither trimmed nor refused, the media list is
    // empty and the visibility is the untouched default.
    expect(published).toEqual([{ medium: [], content: '   ', visibility: 1 }])
    await waitForRoute(page, '/subPackages/dd/myHome')
    // The home reloads its notes on showing again: the blank note is among them, its text kept.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-route="/subPackages/dd/myHome"] .dd-note__text')].some((e) => e.textContent === '   '))
    await screenshot(page, 'dd-home-blank-note')
    await context.close()
  })
})
