/*
 * Walks the vertical video viewer through its actions in one long session: paging, pausing,
 * liking, following, commenting, sharing, saving and deleting. Pages are opened by changing the
 * address hash, and state is prepared by scripts that run inside the page and edit the mock
 * fixtures or the stored account. The steps build on each other: the follow, comment, share and
 * save steps use the first video, and deletion needs a second viewer opened on an own video.
 * Counters are read before an action and compared afterwards, so the checks do not depend on
 * seeded totals.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, stored, waitForRoute } from './browser'
import { db, sid } from '../mock/db'

afterAll(closeBrowser)

const FIRST = '1875930211846893570'
/**
 * The deletion step opens the viewer on this one, since its share sheet has to offer the delete
 * entry.
 */
const OWN = sid(3003)
const settle = (page: Page) => page.waitForTimeout(350)
/**
 * Wraps the text in an async function, so that a body can use await, import modules in the page
 * and return a value; evaluate waits for the resulting promise.
 */
const inPage = (page: Page, body: string) => page.evaluate(`(async () => { ${body} })()`)

async function start(page: Page) {
  await waitForRoute(page, '/pages/order/index')
  await page.waitForSelector('#splash', { state: 'detached', timeout: 5000 })
}
/**
 * The hash takes the route with its query, but waitForRoute gets the path alone: `/a/b?id=1` is
 * opened and `/a/b` awaited.
 */
async function open(page: Page, route: string) {
  await page.evaluate((r) => (location.hash = `#${r}`), route)
  await waitForRoute(page, route.split('?')[0])
}
/**
 * The viewer is opened twice in this test and an earlier one may still be in the document. last()
 * takes the newest.
 */
const viewer = (page: Page) => page.locator('.page-host[data-route="/subPackages/community/videoLook"]').last()
/**
 * The index is a position in the list, not the identity of a video: after a deletion the same
 * index holds the next one.
 */
const cell = (page: Page, i: number) => viewer(page).locator(`.vlook__cell[data-index="${i}"]`)
/**
 * Each cell is as high as the list, so cell i starts at i times that height: with a height of 800,
 * cell 1 is at 800. The scroll position is set directly, without touch events.
 */
async function swipeTo(page: Page, i: number) {
  await viewer(page).locator('[data-test="vlook-list"]').evaluate((el, n) => el.scrollTo({ top: n * el.clientHeight }), i)
}

describe('video viewer in the browser', () => {
  it('should page, like, follow, comment, share, save and delete', async () => {
    const { context, page } = await openApp({ ulvoOpen: true, token: db.token, userInfo: db.coach })
    await start(page)
    // Starts with nobody followed, so that the first video offers its follow button later. This
    // must happen before the viewer loads its list.
    await inPage(page, `
      const { community } = await import('/mock/fixtures/community.ts')
      community.follows = []
    `)
    await open(page, '/subPackages/mine/setup/about/index')
    // Listening begins before the page opens; a request sent during the opening would otherwise be
    // missed and the wait would time out.
    const square = page.waitForRequest((r) => r.url().includes('/squareVideoList'))
    await open(page, `/subPackages/community/videoLook?id=${FIRST}&type=2&current=0`)
    const asked = new URL((await square).url())
    // The address says current=0 but the backend is asked for page 1: the two do not count alike.
    // The opened video's id goes along as diaryId.
    expect(Object.fromEntries(asked.searchParams)).toEqual({ diaryId: FIRST, type: '2', current: '1', size: '10' })
    expect((await square).headers()['qd-auth']).toBe(`bearer ${db.token}`)
    // Index 9 is the tenth cell, so the full page of ten has arrived. It lies off screen, hence
    // attached.
    await cell(page, 9).waitFor({ state: 'attached' })
    await settle(page)
    await screenshot(page, 'video-first')

    // tap: the play symbol; tap again: gone
    await cell(page, 0).locator('[data-test="vlook-touch"]').click()
    await cell(page, 0).locator('.vlook__play').waitFor()
    await screenshot(page, 'video-paused')
    await page.waitForTimeout(300)
    await cell(page, 0).locator('[data-test="vlook-touch"]').click()
    await cell(page, 0).locator('.vlook__play').waitFor({ state: 'detached' })

    // swipe: the detail of the new one is asked
    const detail = page.waitForRequest((r) => r.url().includes('/api/diary/detail'))
    await swipeTo(page, 1)
    // Comparing with the id on the second cell's video element ties the detail request to the
    // video swiped to, not to the first one.
    expect(new URL((await detail).url()).searchParams.get('id')).toBe(await cell(page, 1).locator('video').getAttribute('data-id'))

    // like
    const likes = cell(page, 1).locator('[data-test="vlook-like"] b')
    const before = Number(await likes.textContent())
    await cell(page, 1).locator('[data-test="vlook-like"]').click()
    // The count changes after the tap, so it is polled; 12 before would have to become 13.
    await expect.poll(async () => Number(await likes.textContent())).toBe(before + 1)

    // follow haoran on the first video: all his loaded videos say 已关注
    await swipeTo(page, 0)
    await page.waitForTimeout(500)
    await cell(page, 0).locator('.vlook__follow').click()
    await cell(page, 0).locator('.vlook__followed').waitFor()
    // These cells were not tapped and are off screen, so finding the mark there shows that
    // following applies to the author, not to a single video.
    for (const i of [3, 4, 5]) await cell(page, i).locator('.vlook__followed').waitFor({ state: 'attached' })
    await settle(page)
    await screenshot(page, 'video-followed')

    // comment: unverified asks, verified sends
    await inPage(page, `
      const u = JSON.parse(localStorage.getItem('tovira:userInfo')).v
      localStorage.setItem('tovira:userInfo', JSON.stringify({ v: { ...u, isRealName: 0 } }))
    `)
    // With the flag at 0, the same button that later opens the comment box must bring up the
    // real-name dialog.
    await cell(page, 0).locator('.vlook__say').click()
    await page.locator('.real-name-modal').getByText('实名认证', { exact: true }).waitFor()
    await settle(page)
    await screenshot(page, 'video-gate')
    await page.locator('.real-name-modal .van-dialog__cancel').click()
    await inPage(page, `
      const u = JSON.parse(localStorage.getItem('tovira:userInfo')).v
      localStorage.setItem('tovira:userInfo', JSON.stringify({ v: { ...u, isRealName: 1 } }))
    `)
    const comments = cell(page, 0).locator('[data-test="vlook-comments"] b')
    const n = Number(await comments.textContent())
    await cell(page, 0).locator('.vlook__say').click()
    await page.locator('.vlook__textarea').fill('这个动作讲得很清楚')
    await settle(page)
    await screenshot(page, 'video-comment')
    await page.locator('.vlook__input').getByText('发布').click()
    await expect.poll(async () => Number(await comments.textContent())).toBe(n + 1)

    // share to the timeline: the encoded video link
    await viewer(page).locator('[data-test="vlook-share"]').click()
    await page.locator('[data-test="WXSceneTimeline"]').click()
    // Reads the share simulator inside the page and gives an empty text while nothing has been
    // shared, which lets the poll below wait for the first share.
    const lastShare = () => inPage(page, `
      const { shareSim } = await import('/src/platform/share.ts')
      return shareSim().shared.at(-1)?.href ?? ''
    `) as Promise<string>
    await expect.poll(lastShare).not.toBe('')
    // searchParams.get decodes the value, so the expected link is written plainly. It carries
    // type=0 and current=1, not the type=2 and current=0 the viewer was opened with.
    expect(new URL(await lastShare()).searchParams.get('url')).toBe(`toviracoach://subPackages/community/videoLook?id=${FIRST}&type=0&current=1&source=&personId=`)
    await settle(page)
    await screenshot(page, 'video-share')
    await page.locator('[data-test="share-layer"]').click()

    // press 600 ms: save
    const touch = cell(page, 0).locator('[data-test="vlook-touch"]')
    // A long press is built from separate touch events with 600 ms between them, because an
    // ordinary click would be taken as a tap and toggle playback.
    await touch.dispatchEvent('touchstart')
    await page.waitForTimeout(600)
    await touch.dispatchEvent('touchend')
    // The sheet takes taps once it stands open.
    await page.locator('.van-popup[data-opened="true"] .vlook__sheet-row').getByText('保存', { exact: true }).click()
    await page.locator('[data-test="vlook-box"]').getByText('保存成功').waitFor()
    await screenshot(page, 'video-saved')

    // an own video: delete it, the next plays in its place
    await open(page, '/subPackages/mine/setup/about/index')
    await open(page, `/subPackages/community/videoLook?id=${OWN}&type=2&current=0`)
    await cell(page, 1).waitFor({ state: 'attached' })
    // Must be read before the deletion: afterwards this video has moved up to index 0 and the old
    // neighbour could no longer be identified.
    const next = await cell(page, 1).locator('video').getAttribute('data-id')
    await viewer(page).locator('[data-test="vlook-share"]').click()
    await page.locator('[data-test="vlook-delete"]').click()
    // The id of the deleted video is left in storage under `videoindex`; the list in the viewer is
    // checked separately below.
    await expect.poll(() => stored(page, 'videoindex')).toBe(OWN)
    await expect.poll(() => cell(page, 0).locator('video').getAttribute('data-id')).toBe(next)
    await settle(page)
    await screenshot(page, 'video-deleted')
    await context.close()
  })
})
