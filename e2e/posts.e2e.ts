/*
 * Drives one signed-in coach through the life of community posts in a real browser against the
 * mock backend. A busy post is followed, unfollowed, replied to, shared and reported, and then the
 * coach's own post is deleted. The steps share one page and run in order, since later ones rely on
 * the route, the flag or the page stack left by earlier ones. Helpers that change the account or
 * read the simulated share run inside the page, because the app there holds module instances
 * separate from the test process.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, imagesLoaded, openApp, pastBounce, screenshot, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

const BUSY_POST = '1876140293847561217'
const OWN_POST = '1875811047265320961'
const signedIn = { ulvoOpen: true, token: db.token, userInfo: db.coach }

const go = (page: Page, url: string) => page.evaluate((u) => (globalThis as any).__tovira.router.navigateTo({ url: u }), url)
const toasted = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).first().waitFor({ state: 'visible' })
/**
 * Picks the last visible page host. The locator is looked up anew at each use, so a variable made
 * from it follows whichever page is on top and does not stay with the page it was created for.
 */
const ui = (page: Page) => page.locator('.page-host:visible').last()
/**
 * Passes once no animation is in the running state; finished or paused ones do not hold it up.
 * With no animations at all it passes at once.
 */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))

/** The first page handed to the simulated WeChat share, once there is one. */
async function firstShare(page: Page): Promise<{ href: string; title: string }> {
  // The body is a string so that the browser itself resolves the import from the dev server and
  // gets the same share module the app uses.
  await page.evaluate(`(async () => {
    const { shareSim } = await import('/src/platform/share.ts')
    globalThis.__shareSim = shareSim()
  })()`)
  await page.waitForFunction(() => (globalThis as any).__shareSim.shared.length > 0)
  return page.evaluate(() => (globalThis as any).__shareSim.shared[0])
}

/** Sets the coach's real-name flag in the backend and in the stored account alike. */
function realName(page: Page, on: boolean) {
  // Changing one side alone would leave the backend and the stored account disagreeing. The stored
  // record must already exist, since a missing one parses to null and reading its v throws.
  return page.evaluate(`(async () => {
    const { db } = await import('/mock/db.ts')
    db.coach.isRealName = ${on ? 1 : 0}
    const raw = JSON.parse(localStorage.getItem('tovira:userInfo'))
    raw.v.isRealName = ${on ? 1 : 0}
    localStorage.setItem('tovira:userInfo', JSON.stringify(raw))
  })()`)
}

describe('posts in the browser', () => {
  it('should show a post, follow, reply, share, report and delete', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    await page.waitForSelector('#splash', { state: 'detached' })
    // Waits until the stored account carries scoreStars. Writing the real-name flag earlier could
    // fail on a missing record, or be undone when the account is stored during launch.
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('tovira:userInfo') ?? '{"v":{}}').v?.scoreStars !== undefined)
    await realName(page, false)

    await go(page, `/subPackages/community/trends_img?id=${BUSY_POST}`)
    await waitForRoute(page, '/subPackages/community/trends_img')
    const detail = ui(page)
    await detail.locator('[data-test=detail-likes]').waitFor()
    expect(await detail.locator('[data-test=detail-counter]').innerText()).toBe('1/3')
    expect(await detail.locator('.trends__likenum').innerText()).toBe('7人点赞')
    // Seven people like the post, yet five of them are drawn, so the number in the text and the
    // number of likers shown differ on purpose.
    expect(await detail.locator('[data-test=liker]').count()).toBe(5)
    await detail.locator('[data-test=comment]').first().waitFor()
    await imagesLoaded(page)
    await screenshot(page, 'posts-detail')

    await detail.locator('[data-test=detail-follow]').click()
    await detail.locator('[data-test=detail-followed]').waitFor()
    // The next click comes right after another one, and a tap that follows too closely is dropped.
    // Without the pause the unfollow question might not appear.
    await pastBounce()
    await detail.locator('[data-test=detail-followed]').click()
    await page.locator('.van-dialog', { hasText: '不再关注该用户？' }).locator('.van-dialog__confirm').click()
    await detail.locator('[data-test=detail-follow]').waitFor()

    // Without real-name verification a reply asks for it first.
    const first = detail.locator('[data-test=comment]').first()
    await first.locator('.cp-row__link', { hasText: '回复' }).first().click()
    const gate = page.locator('.van-dialog', { hasText: '为确保社区的真实有效，需要认证您的' })
    await gate.waitFor()
    expect(await gate.innerText()).toContain('实名认证')
    await settled(page)
    await screenshot(page, 'posts-real-name')
    await gate.locator('.van-dialog__cancel').click()
    await gate.waitFor({ state: 'hidden' })

    // With the flag on, the same reply link leads straight to the input instead of the dialog.
    await realName(page, true)
    await first.locator('.cp-row__link', { hasText: '回复' }).first().click()
    const input = page.locator('[data-test=comment-input] textarea')
    await input.waitFor()
    expect(await input.getAttribute('placeholder')).toBe('回复：周子涵')
    await input.fill('多拉伸，下次课我们练一下髋')
    await screenshot(page, 'posts-reply-input')
    await page.locator('[data-test=comment-send]').click()
    // Searching inside the first comment proves that the reply was listed under the comment it
    // answers, not merely somewhere on the page.
    const reply = first.locator('[data-test=reply]', { hasText: '多拉伸，下次课我们练一下髋' })
    await reply.waitFor()
    await reply.scrollIntoViewIfNeeded()
    await screenshot(page, 'posts-reply-listed')

    // Share to a friend chat: the deep link travels whole inside the landing page's url.
    await detail.locator('[data-test=detail-more]').click()
    await page.locator('[data-test=share-sheet]', { hasText: '分享至' }).waitFor()
    await imagesLoaded(page)
    await settled(page)
    await screenshot(page, 'posts-share-sheet')
    await page.locator('[data-test=WXSceneSession]').click()
    const share = await firstShare(page)
    // Reading the parameter decodes it, so the comparison is with the plain deep link, its own id
    // query included.
    expect(new URL(share.href).searchParams.get('url')).toBe(`toviracoach://subPackages/community/trends_img?id=${BUSY_POST}`)
    // The expected title quotes ten characters of text and then three dots.
    expect(share.title).toBe('李梦琪发布了动态：跟着教练练了一个月的...')

    await page.locator('[data-test=detail-report]').click()
    await waitForRoute(page, '/subPackages/community/reportSq')
    const form = ui(page)
    await form.locator('.report__tag').first().waitFor()
    // Submitted with no reason chosen, to see the form refuse it and stay open for the second try.
    await form.getByRole('button', { name: '提交' }).click()
    await toasted(page, '请选择举报原因')
    // taps within a second of the last one are dropped; the toast outlasts that second
    await page.locator('.van-toast', { hasText: '请选择举报原因' }).first().waitFor({ state: 'hidden' })
    await form.locator('.report__tag', { hasText: '广告营销' }).click()
    await screenshot(page, 'posts-report')
    await form.getByRole('button', { name: '提交' }).click()
    await toasted(page, '操作成功')
    // Nothing is clicked to get here: a successful report leads back to the post by itself.
    await waitForRoute(page, '/subPackages/community/trends_img')

    // An own post offers 删除 in its sheet.
    await go(page, `/subPackages/community/trends_img?id=${OWN_POST}`)
    const own = ui(page)
    await own.locator('[data-test=detail-counter]', { hasText: '1/2' }).waitFor()
    // A count does not wait, so this zero means something only because the counter above has
    // already shown that the post is loaded.
    expect(await own.locator('[data-test=detail-follow]').count()).toBe(0)
    await own.locator('[data-test=detail-more]').click()
    // The busy post's page may still be in the document beneath this one, so the match is limited
    // to what is visible.
    await page.locator('[data-test=detail-delete]:visible').click()
    await toasted(page, '删除成功')
    await screenshot(page, 'posts-deleted')
    // The host is looked up afresh after the delete. The own post counted 1/2, so 1/3 shows that
    // the busy post is on top again.
    await ui(page).locator('[data-test=detail-counter]', { hasText: '1/3' }).waitFor()
    await screenshot(page, 'posts-after-delete')
    await context.close()
  })
})
