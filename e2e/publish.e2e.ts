/*
 * Covers publishing a picture post and a video post, and the page that shows a finished sport
 * record. Real pickers, permissions and location are replaced inside the page by the app's own
 * simulations, whose queues are filled before the button that draws on them is pressed. What was
 * published is judged by the body of the save request, compared with what the form showed just
 * before. Each test opens its own browser context and closes it at the end, so stored accounts and
 * queues do not carry over.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, screenshot, stored, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

/**
 * Sets the flag in the stored account alone. The backend has its own copy, which the first test
 * brings into line with setVerified.
 */
const signedIn = (isRealName: number) => ({ ulvoOpen: true, token: db.token, userInfo: { ...db.coach, isRealName } })
/**
 * The route is read once, when this is called, so call it after the navigation has finished. The
 * last match is taken because the same route can be open more than once.
 */
const top = async (page: Page) => page.locator(`.page-host[data-route="${await currentRoute(page)}"]`).last()
/** Runs in the page, where the app's own modules are imported by their dev-server paths. */
const inPage = (page: Page, body: string) => page.evaluate(`(async () => { ${body} })()`)
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
/**
 * A fixed pause for transitions to end before a screenshot.
 */
const settle = (page: Page) => page.waitForTimeout(350)

async function start(page: Page) {
  await waitForRoute(page, '/pages/order/index')
  await page.waitForSelector('#splash', { state: 'detached', timeout: 5000 })
}
/** The account as the backend and the stored record tell it (the app refreshes the record at launch). */
async function setVerified(page: Page, isRealName: number) {
  await inPage(page, `
    const { db } = await import('/mock/db.ts')
    db.coach.isRealName = ${isRealName}
    localStorage.setItem('tovira:userInfo', JSON.stringify({ v: { ...db.coach } }))
  `)
}
async function open(page: Page, route: string) {
  // Moves by the address's hash, as a link would. The query is cut off for the wait, which
  // compares the path alone.
  await page.evaluate((r) => (location.hash = `#${r}`), route)
  await waitForRoute(page, route.split('?')[0])
}

describe('publishing and the sport record in the browser', () => {
  it('should publish pictures in dragged order with a place, after the real-name check', async () => {
    const { context, page } = await openApp(signedIn(0))
    await start(page)
    // Comes after the launch has finished, so that the refresh at launch does not write over the
    // record set here.
    await setVerified(page, 0)
    // Opened first to lie beneath the form: publishing goes back one page, and the test later
    // expects to land here.
    await open(page, '/subPackages/mine/setup/about/index')
    await open(page, '/subPackages/community/release_img')
    const dialog = page.locator('.van-dialog').filter({ hasText: '为确保社区的真实有效' })
    await dialog.getByText('实名认证', { exact: true }).waitFor()
    await settle(page)
    await screenshot(page, 'publish-img-gate')
    await dialog.locator('.van-dialog__confirm').click()
    await waitForRoute(page, '/subPackages/mine/authen')

    // Verified meanwhile: the form opens without the dialog.
    await setVerified(page, 1)
    await open(page, '/subPackages/mine/setup/about/index')
    await open(page, '/subPackages/community/release_img')
    // The permissions are granted beforehand so that no system question comes between the add
    // button and the picker. The two pictures differ in colour, giving them different contents to
    // tell apart.
    await inPage(page, `
      const picker = await import('/src/platform/imagePicker.ts')
      const perm = await import('/src/platform/permission.ts')
      for (const p of ['CAMERA', 'READ_MEDIA_IMAGES', 'READ_EXTERNAL_STORAGE']) perm.permissionSim().setAndroid('android.permission.' + p, { state: 'authorized' })
      picker.setImagePicker(picker.simulatedPicker)
      // Two photos drawn here: a warm one and a cool one.
      const pic = (colour) => new Promise((done) => {
        const c = document.createElement('canvas')
        c.width = 240; c.height = 240
        const g = c.getContext('2d')
        g.fillStyle = colour; g.fillRect(0, 0, 240, 240)
        g.fillStyle = 'rgba(255,255,255,0.6)'; g.beginPath(); g.arc(120, 110, 60, 0, Math.PI * 2); g.fill()
        c.toBlob(done, 'image/png')
      })
      picker.queuePickedImages([await pic('#f08a5d'), await pic('#3f72af')])
    `)
    const form = await top(page)
    // Cells are sorted by their data-index, since their order in the document need not be the
    // order the grid shows.
    const gridOrderBefore = () => form.locator('.drag-img__cell').evaluateAll((cells) =>
      cells.map((c) => [Number(c.getAttribute('data-index')), c.querySelector('img')!.getAttribute('src')!] as const).sort((a, b) => a[0] - b[0]).map((e) => e[1]))
    await form.locator('.drag-img__add').click()
    await form.locator('.drag-img__cell').nth(1).waitFor()
    // Remembered before the drag, as the starting order for the final comparison.
    const picked = await gridOrderBefore()
    const centre = async (i: number) => {
      const b = (await form.locator(`.drag-img__cell[data-index="${i}"]`).boundingBox())!
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 }
    }
    const from = await centre(1)
    const to = await centre(0)
    const cdp = await context.newCDPSession(page)
    // Sends touches through the browser's input, as a finger would. Called without a point it
    // sends an empty list, which is what the end of a touch requires.
    const touch = (type: string, p?: { x: number; y: number }) => cdp.send('Input.dispatchTouchEvent', { type: type as 'touchStart', touchPoints: p ? [p] : [] })
    await touch('touchStart', from)
    // The finger rests before it moves, so this is a hold and not the quick tap that opens a
    // picture in the viewer.
    await page.waitForTimeout(300)
    // Eight even steps from the second cell to the first: step 4 is halfway and step 8 is exactly
    // on the target. A single jump would give the grid no path to follow.
    for (let i = 1; i <= 8; i++) await touch('touchMove', { x: from.x + ((to.x - from.x) * i) / 8, y: from.y + ((to.y - from.y) * i) / 8 })
    // Rests over the target before lifting, and waits again after the release so that the cells
    // have come to stand before their order is read.
    await page.waitForTimeout(250)
    await touch('touchEnd')
    await page.waitForTimeout(400)
    const gridOrder = () => form.locator('.drag-img__cell').evaluateAll((cells) =>
      cells.map((c) => [Number(c.getAttribute('data-index')), c.querySelector('img')!.getAttribute('src')!] as const).sort((a, b) => a[0] - b[0]).map((e) => e[1]))
    const shown = await gridOrder()

    // Two different points on purpose: the coach's own location and the place chosen on the map.
    // The request must carry the second one, 30.2795 and 120.1402.
    await page.evaluate(() => {
      const t = (globalThis as any).__tovira
      t.location().setPoint({ latitude: 30.2617, longitude: 120.1256 })
      t.map.queuePickedPlace({ latitude: 30.2795, longitude: 120.1402, name: '乐动健身（文三路店）' })
    })
    await form.getByText('添加位置').click()
    await form.getByText('乐动健身（文三路店）').waitFor()
    await form.locator('textarea').fill('今天的练腿日，深蹲破纪录')
    await settle(page)
    await screenshot(page, 'publish-img-form')
    // The wait is set up before the click and awaited after it. Started later, it could miss a
    // request that had already gone out.
    const save = page.waitForRequest((r) => r.url().includes('/ulvo-community/api/diary/save'))
    await form.getByText('发布', { exact: true }).click()
    const body = (await save).postDataJSON()
    await waitForRoute(page, '/subPackages/mine/setup/about/index')
    expect(body).toMatchObject({ category: 0, content: '今天的练腿日，深蹲破纪录', cityCode: '330106', cityName: '杭州市', latitude: 30.2795, longitude: 120.1402, publisherAddress: '乐动健身（文三路店）' })
    // The order the grid showed after the drag: the second picture first.
    expect(body.list).toEqual(shown)
    // Guards the check above, which an undragged grid would also pass: the pictures A, B must now
    // stand as B, A.
    expect(shown).toEqual([picked[1], picked[0]])
    expect(await stored(page, 'addList')).toBe(1)
    await context.close()
  })

  it('should refuse a long clip, upload a short one with its cover and save the plain address', async () => {
    // Already verified, so the form opens without the real-name dialog.
    const { context, page } = await openApp(signedIn(1))
    await start(page)
    // The page asks for the camera as it opens. A browser without a camera answers that question late
    // and differently from run to run, and its toast could replace the one this test waits for: the
    // coach here has allowed the camera.
    await page.evaluate(() => (globalThis as any).__tovira.permissions().setAndroid('android.permission.CAMERA', { state: 'authorized' }))
    await open(page, '/subPackages/mine/setup/about/index')
    await open(page, '/subPackages/community/release_video')
    // Clips are handed out in the order queued. The first, at 121 seconds, is one over the limit
    // of 120 and is refused; the second, at 30, is accepted. The duration is given beside the
    // file, so the bytes need not be a playable video.
    await inPage(page, `
      const chooser = await import('/src/platform/videoChooser.ts')
      chooser.setVideoChooser(chooser.simulatedVideoChooser)
      const clip = () => new File([new Uint8Array(2048)], 'clip.mp4', { type: 'video/mp4' })
      chooser.queueChosenVideo({ file: clip(), duration: 121 })
      chooser.queueChosenVideo({ file: clip(), duration: 30 })
    `)
    const form = await top(page)
    await form.locator('.my-upload__add').click()
    await toast(page, '不能选择超过120秒的视频')
    await form.locator('.my-upload__add').click()
    const cover = form.locator('.my-upload__video img')
    await cover.waitFor()
    const src = (await cover.getAttribute('src'))!
    // The cover is the uploaded clip's address with a query that asks for a still image.
    expect(src).toMatch(/\.mp4\?x-workflow-graph-name=xxx-1$/)
    await form.locator('textarea').fill('30秒的壶铃摆动')
    await settle(page)
    await screenshot(page, 'publish-video-form')
    const save = page.waitForRequest((r) => r.url().includes('/ulvo-community/api/diary/save'))
    await form.getByText('发布', { exact: true }).click()
    // The query belongs to the cover alone: an address shown as ending in .mp4 plus the query must
    // be saved ending in .mp4.
    expect((await save).postDataJSON()).toMatchObject({ category: 1, list: [src.replace(/\?.*$/, '')] })
    await waitForRoute(page, '/subPackages/mine/setup/about/index')
    await context.close()
  })

  it('should draw a run with its track and charts, and a treadmill run without a map', async () => {
    const { context, page } = await openApp(signedIn(1))
    await start(page)
    await open(page, '/subPackages/sport/endInfo?id=1875602371093581825&type=1&fromType=1')
    const run = await top(page)
    // Waits for the second marker, so both ends of the track are present before their titles are
    // read in order.
    await run.locator('.map-view__marker').nth(1).waitFor()
    expect(await run.locator('.map-view__marker').evaluateAll((m) => m.map((e) => e.getAttribute('data-title')))).toEqual(['开始', '结束'])
    expect(await run.locator('.map-view__line').getAttribute('stroke')).toBe('#FF0000')
    await run.getByText('运动配速').waitFor()
    // A count does not wait, so it comes after the pace heading has appeared.
    expect(await run.locator('.end-info__bar').count()).toBe(10)
    await run.locator('.line-chart__line[data-name="海拔"]').waitFor()
    await settle(page)
    await screenshot(page, 'publish-sport-run')
    await run.getByText('海拔', { exact: true }).scrollIntoViewIfNeeded()
    await settle(page)
    await screenshot(page, 'publish-sport-run-charts')

    // This record opens on the same path as the run before it, so the wait for the route may
    // already be met by the old page. The texts awaited below are what show that the treadmill
    // record is up.
    await open(page, '/subPackages/sport/endInfo?id=1874988220581801986&type=4')
    const tread = await top(page)
    await tread.getByText('跑步机').waitFor()
    await tread.getByText('步频步幅').waitFor()
    // Must follow those waits: on a page still loading, zero maps would prove nothing.
    expect(await tread.locator('.map-view').count()).toBe(0)
    await settle(page)
    await screenshot(page, 'publish-sport-treadmill')
    await context.close()
  })
})
