/*
 * Walks the 动动 list through throwing, taking, deleting, opening a first chat and saving the
 * filter, as one long test on one page. The steps build on each other: POST bodies pile up per
 * endpoint in one record, and later checks count on what earlier steps did or did not send. The
 * local backend is steered from inside the page to produce answers such as a used-up quota. Toasts
 * are awaited both in and out, so one step's message cannot be taken for the next one's.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

/**
 * `name` comes after the spread, so the nickname replaces any name the seed coach carries. The
 * chat token is derived from the same coach's id, which keeps the two identities in step.
 */
const signedIn = { ulvoOpen: true, token: db.token, userInfo: { ...db.coach, name: db.coach.nickName }, rongCloudToken: `dev-rong-token-${db.coach.userId}`, cityCode: '330106' }
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()
/**
 * evaluate passes a single argument, so method name and url travel as one array. Without a url the
 * router method gets an empty object, as for navigateBack.
 */
const router = (page: Page, how: string, url?: string) => page.evaluate(([h, u]) => (globalThis as any).__tovira.router[h as string](u ? { url: u } : {}), [how, url])
/** The next answer of an endpoint, as the local backend is told to give it. */
const answer = (page: Page, tail: string, data: unknown) =>
  page.evaluate(([t, d]) => {
    const b = (globalThis as any).__tovira.backend
    // The handler goes in front of the older ones and stays in force until another takes its
    // place. A second call for the same tail therefore overrides the first, which the take steps
    // rely on.
    b.use(b.http.post(`*${t}`, () => b.HttpResponse.json({ code: 200, data: d })))
  }, [tail, data] as const)
const toastGone = (page: Page, text: string) => page.getByText(text).first().waitFor({ state: 'hidden' })

/**
 * Sends real touch input over the DevTools protocol, which needs a Chromium browser. For a row 360
 * wide at x 0 the finger lands at 340, then moves from 320 to 160 in nine steps of 20, a drag of
 * 180 pixels. The small steps give the page a series of moves rather than one jump.
 */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  // boundingBox gives null for an invisible row, so the row must be on screen before this is
  // called.
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 20, y }] })
  for (let x = box.x + box.width - 40; x >= box.x + box.width - 200; x -= 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  // The protocol wants an empty point list for touchEnd, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('动动 list in the browser', () => {
  it('should throw, capture, take, delete, open a first chat and save the filter', async () => {
    const { page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    await page.evaluate(() => {
      ;(globalThis as any).__tovira.permissions()
      ;(globalThis as any).__tovira.voice.simulate()
    })
    const sent: Record<string, string[]> = {}
    page.on('request', (r) => {
      const m = /dong_dong\/(send|take|hide|chat\/group|filter)$/.exec(new URL(r.url()).pathname)
      // The captured path tail is the key, so a group request lands under `chat/group`. Only POSTs
      // are kept, which leaves out reads of the same path.
      if (m && r.method() === 'POST') (sent[m[1]] ??= []).push(r.postData() ?? '')
    })
    await router(page, 'navigateTo', '/subPackages/dd/index')
    await waitForRoute(page, '/subPackages/dd/index')
    const dd = top(page, '/subPackages/dd/index')
    const row = (name: string) => dd.locator('.van-swipe-cell').filter({ has: page.locator('.dd__name', { hasText: name }) })
    await dd.locator('.dd__row').nth(14).waitFor()
    await dd.locator('.dd__avatar img').first().waitFor()
    await screenshot(page, 'dd-list')

    // Throw: nothing, then a text published as a note too.
    await dd.locator('img[alt="扔一个"]').click()
    const panel = page.locator('.dd-throw')
    await panel.locator('textarea').waitFor()
    // Sending an empty panel must only raise the hint. Had it posted anything, that body would be
    // `sent.send[0]` and the comparison below would fail.
    await panel.locator('.dd-throw__send').click()
    await page.getByText('请输入文字、图片或语音').waitFor()
    await toastGone(page, '请输入文字、图片或语音')
    await panel.locator('textarea').fill('今晚有人一起夜跑吗')
    await panel.getByText('同步到动态').click()
    await panel.locator('.dd-throw__send').click()
    await page.getByText('发送成功').waitFor()
    expect(JSON.parse(sent.send[0])).toEqual({ txtMsg: '今晚有人一起夜跑吗', imgMsg: '', audioMsg: null, audioDuration: null, cityCode: '330106', pushMoodNote: true })
    await toastGone(page, '发送成功')

    // A picture through the camera popup, then a voice that drops it.
    await dd.locator('img[alt="扔一个"]').click()
    await panel.locator('img[alt="图片"]').click()
    const camera = page.locator('.permit').filter({ hasText: '开启相机权限' })
    await camera.getByText('上传拍摄图片，需要获取相机权限').waitFor()
    await page.evaluate(async () => {
      const png = await (await fetch('data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==')).blob()
      ;(globalThis as any).__tovira.picker.queue([png])
    })
    await camera.locator('.permit__button').click()
    await panel.locator('.dd-throw__pic img').first().waitFor()
    await panel.locator('img[alt="语音"]').click()
    const mic = page.locator('.permit').filter({ hasText: '开启麦克风权限' })
    await mic.getByText('麦克风:录制语音需要获取麦克风权限').waitFor()
    await screenshot(page, 'dd-microphone')
    await mic.locator('.permit__button').click()
    const hold = panel.locator('.voice-panel__button')
    await hold.waitFor()
    // with a touch point, as a finger gives it to every touch listener (the kit's too)
    const point = await hold.evaluate((el) => { const r = el.getBoundingClientRect(); return { identifier: 0, clientX: r.x + r.width / 2, clientY: r.y + r.height / 2 } })
    await hold.dispatchEvent('touchstart', { touches: [point], targetTouches: [point], changedTouches: [point] })
    await panel.locator('.voice-panel__counter', { hasText: '00:02' }).waitFor()
    // The lifted finger is listed only in changedTouches; touches is empty, as in a real touchend.
    await hold.dispatchEvent('touchend', { touches: [], targetTouches: [], changedTouches: [point] })
    const bubble = panel.locator('.voice-bubble')
    await bubble.waitFor()
    expect((await bubble.boundingBox())!.width).toBe(54)
    // The panel holds a picture or a voice, not both: recording has removed the picture added
    // above.
    expect(await panel.locator('.dd-throw__pic').count()).toBe(0)
    await screenshot(page, 'dd-throw-voice')
    await panel.locator('.dd-throw__grab').click()

    // Take: a new first row, then the quota, then an empty pool.
    await dd.locator('img[alt="捡一个"]').click()
    // The filter applies to the first row alone, so this waits until the taken person stands at
    // the top and not just somewhere in the list.
    await dd.locator('.dd__row').first().filter({ hasText: '李梦琪' }).waitFor()
    await answer(page, '/dong_dong/take', { needRight: true })
    await page.waitForFunction(() => !document.querySelector('.dd__taking'))
    // Lets more than a second pass on the page's own clock before the same button is tapped again.
    // If the clock reads 5000 now, the wait ends once it is beyond 6000.
    await page.waitForFunction((n) => performance.now() > n + 1000, await page.evaluate(() => performance.now()))
    await dd.locator('img[alt="捡一个"]').click()
    await page.getByText('今日次数已达上限').waitFor()
    await toastGone(page, '今日次数已达上限')
    await answer(page, '/dong_dong/take', { needRight: false })
    await dd.locator('img[alt="捡一个"]').click()
    await page.getByText('暂无数据').waitFor()

    // Delete a never-opened item (ddDel alone) and an opened one (its chat first).
    await swipeLeft(page, row('孙悦'))
    await row('孙悦').locator('.dd__delete').click()
    await row('孙悦').waitFor({ state: 'detached' })
    await swipeLeft(page, row('周子涵'))
    await row('周子涵').locator('.dd__delete').click()
    await row('周子涵').waitFor({ state: 'detached' })
    // One hide request for each of the two deleted rows, so neither deletion was repeated.
    expect(sent.hide).toHaveLength(2)
    // Removing the row is not enough: the opened item's conversation must be gone from the chat
    // client as well.
    expect(await page.evaluate(() => (globalThis as any).__toviraChat.conversations().some((c: any) => c.targetId === 'dong_1874920384756102145'))).toBe(false)

    // Another never-opened item: its group is named, the chat opens as a first one.
    const first = dd.locator('.dd__row').filter({ hasText: '你好呀' }).first()
    await first.click()
    await waitForRoute(page, '/subPackages/dd/imContent')
    // Counted from the start of the test, so none of the earlier throws, takes or deletions has
    // created a group.
    expect(sent['chat/group']).toHaveLength(1)
    expect(await page.evaluate(() => (globalThis as any).__tovira.router.currentPage().query)).toMatchObject({ conversationType: '2', isFirst: '1' })
    await router(page, 'navigateBack')
    await waitForRoute(page, '/subPackages/dd/index')

    // The filter: saved 20~30, reset, saved anew.
    await dd.locator('img[alt="筛选"]').click()
    await waitForRoute(page, '/subPackages/dd/select')
    const select = top(page, '/subPackages/dd/select')
    await select.locator('.dd-select__ages', { hasText: '20~30' }).waitFor()
    await screenshot(page, 'dd-filter')
    await select.getByText('重置').click()
    await select.locator('.dd-select__ages', { hasText: '18~50' }).waitFor()
    // Exact matching keeps the button apart from longer texts that contain the same word, such as
    // the success toast.
    await select.getByText('保存', { exact: true }).click()
    await page.getByText('保存成功').waitFor()
    // The reset range 18~50 must be what is sent, not the 20~30 loaded at first. City and sex go
    // out as empty strings instead of being left out.
    expect(JSON.parse(sent.filter[0])).toEqual({ ageMax: 50, ageMin: 18, cityCode: '', sex: '' })
    await waitForRoute(page, '/subPackages/dd/index')
  })
})
