/*
 * Checks situations a coach runs into across several screens: a chat peer without a profile
 * record, an amount far too long, and the unread badge after a start and a new sign-in. Each case
 * opens the app with a stored session, then acts through the screens or through the hooks the app
 * puts on the global object. Requests, responses and console lines are collected by listeners,
 * which must be attached before the step that causes them. Expected values come from the same mock
 * data the app is fed.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, pageHost, screenshot, waitForRoute } from './browser'
import { signInByCode } from './signIn'
import { db, personOf } from '../mock/db'
import { api } from '../mock/paths'
import { chatSeed, COACH_CHAT_TOKEN } from '../mock/fixtures/chat'

afterAll(closeBrowser)

const signedIn = { ulvoOpen: true, token: db.token, userInfo: db.coach, rongCloudToken: COACH_CHAT_TOKEN }
const HALL = '/pages/order/index'
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).first()
/** Popups and toasts have finished their transitions. */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))

/**
 * Gives the page back once the hall is open and the splash is removed from the document. Storage
 * passed in replaces the default session as a whole, so callers spread signedIn and override
 * single fields.
 */
async function started(storage: Record<string, unknown> = signedIn) {
  const opened = await openApp(storage)
  await waitForRoute(opened.page, HALL)
  await opened.page.waitForSelector('#splash', { state: 'detached' })
  return opened
}

function go(page: Page, url: string): Promise<void> {
  // The router call runs in the page and is finished before the wait starts. The query is cut off
  // for the wait, since routes are matched by path.
  return page.evaluate((u) => (globalThis as any).__tovira.router.navigateTo({ url: u }), url).then(() => waitForRoute(page, url.split('?')[0]))
}

describe('a chat peer whose profile answers success without a record', () => {
  const SIYU = '1742519087364825089'
  const PROFILE = api('/ulvo-user/v2/api/user/info')
  const CHAT = '/subPackages/im/imContent'
  // An empty conversation gives undefined here, which is why the poll in send reads the text with
  // an optional chain.
  const lastSent = (page: Page) => page.evaluate((id) => (globalThis as any).__toviraChat.messages(1, id).at(-1), SIYU)
  // The extra field is JSON text inside the message, so it is parsed on this side. There must be a
  // sent message already: call send first.
  const targetOf = async (page: Page) => JSON.parse((await lastSent(page)).userInfo.extra).targetUser

  async function send(page: Page, text: string): Promise<void> {
    const chat = pageHost(page, CHAT)
    await chat.locator('textarea').fill(text)
    await chat.locator('textarea').press('Enter')
    // The message has to be in the chat's own store before its row is looked for, so a failed send
    // shows up here and not as a layout problem.
    await expect.poll(async () => (await lastSent(page))?.text).toBe(text)
    // Drawn at the end of the list, in view.
    const row = chat.locator('.chat-row__text', { hasText: text })
    await row.waitFor()
    const list = chat.locator('.im-content__list')
    // Compares bottom edges: a row at 500 with height 40 ends at 540, which fits a list from 100
    // with height 460, ending at 560. A row below that edge would exist in the document but be out
    // of sight. The boxes are measured anew on every poll, as the list may still be scrolling.
    await expect.poll(async () => (await row.boundingBox())!.y + (await row.boundingBox())!.height <= (await list.boundingBox())!.y + (await list.boundingBox())!.height).toBe(true)
  }

  // Both answers carry the success code, so a check of the code alone would take them for a
  // profile. One lacks the data key, the other holds null in it.
  it.each([
    ['without data', { code: 200, msg: 'success' }],
    ['with null data', { code: 200, msg: 'success', data: null }],
  ])('should send lines naming the peer as the opener did when the profile answers %s, and ask it again at the next show', async (kind, answer) => {
    const { context, page } = await started()
    // Attached before the chat is opened, so the first profile request is caught. It keeps the
    // user asked for, in order and with repeats, which lets the later steps tell one request from
    // two.
    const asked: string[] = []
    page.on('request', (r) => void (r.url().startsWith(PROFILE) && asked.push(new URL(r.url()).searchParams.get('userId') ?? '')))
    // The profile call alone answers success without a record.
    await page.evaluate(
      ([u, body]) => {
        const { backend } = (globalThis as any).__tovira
        // A handler added this way goes ahead of the standing ones until resetHandlers removes it.
        // The body is passed in as an argument because the function runs in the page and cannot
        // see variables of the test.
        backend.use(backend.http.get(u, () => backend.HttpResponse.json(body)))
      },
      [PROFILE, answer] as const,
    )
    const peer = personOf(SIYU)!
    await page.locator('.page-host:visible .my-tabbar').getByText('消息', { exact: true }).tap()
    await waitForRoute(page, '/pages/message/message')
    await pageHost(page, '/pages/message/message').locator('.message__chat', { hasText: peer.name }).first().tap()
    await waitForRoute(page, CHAT)
    const chat = pageHost(page, CHAT)
    await chat.locator('.chat-row').first().waitFor()
    await expect.poll(() => asked).toEqual([SIYU])
    await send(page, '在吗')
    // Without a record the target holds just the id and the name known from the message list. A
    // portrait, role or phone set to null would fail this comparison.
    expect(await targetOf(page)).toEqual({ userId: SIYU, name: peer.name })
    expect(await chat.locator('.im-content__title').textContent()).toBe(peer.name)
    // The kind becomes part of the file name, 'with null data' giving with-null-data, so the two
    // runs do not overwrite each other's pictures.
    await screenshot(page, `coach-meets-peer-profile-${kind.replace(/ /g, '-')}`)

    // The profile answers again; the chat asks it when it shows next, back from its settings.
    await page.evaluate(() => (globalThis as any).__tovira.backend.resetHandlers())
    await chat.locator('.im-content__more').tap()
    await waitForRoute(page, '/subPackages/im/getSet')
    await pageHost(page, '/subPackages/im/getSet').locator('[aria-label="返回"]').first().tap()
    await waitForRoute(page, CHAT)
    await expect.poll(() => asked).toEqual([SIYU, SIYU])
    // A request seen is not yet an answer applied. Sending before the avatar is in place could
    // still carry the short target from the first round.
    await page.waitForFunction((a) => (globalThis as any).__tovira.router.currentPage().vm.friend.avatar === a, peer.avatar)
    await send(page, '收到')
    expect(await targetOf(page)).toEqual({ userId: SIYU, name: peer.name, portrait: peer.avatar, appRole: 1, phone: peer.phone })
    await screenshot(page, `coach-meets-peer-profile-${kind.replace(/ /g, '-')}-asked-again`)
    await context.close()
  })
})

describe('an amount of sixteen digits', () => {
  // As yuan this still lies below 9007199254740991, the largest safe integer of a number, but
  // counted in hundredths it would lie beyond it.
  const AMOUNT = '1234567890123456'

  it('should be refused on the withdrawal by the balance rule, and nothing sent', async () => {
    const { context, page } = await started({ ...signedIn, userInfo: { ...db.coach, isRealName: 1 }, clickAgree: true })
    await go(page, '/subPackages/mine/wallet/index')
    const home = pageHost(page, '/subPackages/mine/wallet/index')
    await home.getByText('¥38.00').waitFor()
    await home.getByText('立即提现').tap()
    await waitForRoute(page, '/subPackages/mine/wallet/withdrawal')
    const form = pageHost(page, '/subPackages/mine/wallet/withdrawal')
    // The balance must have loaded first, because the refusal depends on comparing the amount with
    // it.
    await form.locator('.withdrawal__balance', { hasText: '38.00' }).waitFor()
    // Typed key by key, so the field's input handling sees every digit as it would from a
    // keyboard.
    await form.locator('.withdrawal__input input').pressSequentially(AMOUNT)
    await form.getByRole('button', { name: '提现', exact: true }).tap()
    await toast(page, '请输入小于可提现金额的金额').waitFor()
    await settled(page)
    await screenshot(page, 'coach-meets-amount-withdrawal')
    // Still on the form after the refusal. The router reports its route without the leading slash
    // that waitForRoute is given.
    expect(await page.evaluate(() => (globalThis as any).__tovira.router.currentRoute())).toBe('subPackages/mine/wallet/withdrawal')
    await context.close()
  })

  it('should be refused on the deposit top-up as too large, and no deposit order made', async () => {
    const { context, page } = await started()
    // Listening starts before the checkout opens, so an order created on entry would be recorded
    // as well as one created by the pay button.
    const orders: string[] = []
    page.on('request', (r) => void (/\/deposit\/order\/create/.test(r.url()) && orders.push(r.url())))
    // Half a yuan short of the full deposit: the checkout leaves the amount to the coach.
    await page.evaluate(() => (globalThis as any).__toviraDeposit.balance('499.50'))
    await go(page, '/subPackages/mine/margin/index')
    const margin = pageHost(page, '/subPackages/mine/margin/index')
    await expect.poll(() => margin.locator('.margin__figures').textContent()).toMatch(/499\.50\s*\/500\.00/)
    await margin.getByText('交保证金').tap()
    await waitForRoute(page, '/subPackages/pay/pay')
    const checkout = pageHost(page, '/subPackages/pay/pay')
    const field = checkout.locator('.pay__field')
    // 500.00 less the 499.50 already paid leaves 0.50 as the proposed amount.
    await expect.poll(() => field.inputValue()).toBe('0.50')
    // A null attribute means readonly is absent, so the field can be edited.
    expect(await field.getAttribute('readonly')).toBeNull()
    // Cleared first, or the digits would be added to the proposed 0.50.
    await field.fill('')
    await field.pressSequentially(AMOUNT)
    await checkout.getByText('确认支付').tap()
    await toast(page, '金额过大').waitFor()
    await settled(page)
    await screenshot(page, 'coach-meets-amount-top-up')
    expect(orders).toEqual([])
    await context.close()
  })
})

describe('the chat unread count at a start and after a new sign-in', () => {
  const COUNTERS = api('/ulvo-message/userMessage/countTitleUnReadCnt')
  // What the chat engine holds unread for the coach: private and group chats, muted ones left out.
  const chatUnread = chatSeed
    .box(db.coach.userId)!
    .conversations.filter((c) => c.notificationLevel !== 5)
    .reduce((n, c) => n + (c.unread ?? 0), 0)

  /** Watches the console and the notice counters from the next load of the page on. */
  function watch(page: Page) {
    const failures: string[] = []
    // Stays undefined until the first counter response is read, then holds the latest one.
    let counters: Record<string, number> | undefined
    page.on('console', (m) => void (/unread count failed/.test(m.text()) && failures.push(m.text())))
    // Reading a body can fail when the page is reloaded in the meantime. The empty second callback
    // swallows that rejection, which would otherwise fail the run as unhandled.
    page.on('response', (r) => void (r.url().startsWith(COUNTERS) && r.json().then((b) => (counters = b.data), () => {})))
    // Adds the notice counters to the chat total: counters of 2 and 1 with 4 unread chats give 7.
    // Before a response there is no number to compare with, hence undefined and not the chat total
    // alone.
    const badge = () => (counters ? Object.values(counters).reduce((n, v) => n + Number(v), 0) + chatUnread : undefined)
    return { failures, badge }
  }
  const shownBadge = (page: Page) => page.locator('.page-host:visible .my-tabbar [data-tab="3"] .van-badge').textContent()

  it('should count once the chat stands, log no failure and show the right badge', async () => {
    const { context, page } = await started()
    // A start watched from its first line: the app loads again with the session it keeps.
    const seen = watch(page)
    // Listeners belong to the page object and outlive the reload, so this load is watched from its
    // beginning.
    await page.reload()
    await waitForRoute(page, HALL)
    // This wait must come first. In the next line the expected text is worked out once, when the
    // matcher is called, and only the shown badge is polled; without counters it would be compared
    // with 'undefined' until it timed out.
    await expect.poll(() => seen.badge()).toBeDefined()
    await expect.poll(() => shownBadge(page)).toBe(String(seen.badge()))
    await screenshot(page, 'coach-meets-unread-start')

    // Signed out and in again through the screens.
    await page.locator('.page-host:visible .my-tabbar').getByText('我的', { exact: true }).tap()
    await waitForRoute(page, '/pages/mine/index')
    await pageHost(page, '/pages/mine/index').getByText('设置', { exact: true }).tap()
    await waitForRoute(page, '/subPackages/mine/setup/index')
    await pageHost(page, '/subPackages/mine/setup/index').getByText('退出登录', { exact: true }).tap()
    await signInByCode(page)
    // The chat has to be connected again before its unread messages can be part of the badge.
    await page.waitForFunction(() => (globalThis as any).__toviraChat.connectedUser())
    await expect.poll(() => shownBadge(page)).toBe(String(seen.badge()))
    // Every tab counts when it shows: 消息 as well, from its own bar.
    await page.locator('.page-host:visible .my-tabbar').getByText('消息', { exact: true }).tap()
    await waitForRoute(page, '/pages/message/message')
    await expect.poll(() => shownBadge(page)).toBe(String(seen.badge()))
    await screenshot(page, 'coach-meets-unread-after-sign-in')
    // Checked last, so it covers the reload, the new sign-in and the visit to the message tab.
    expect(seen.failures).toEqual([])
    await context.close()
  })
})
