// The road of every paged list of the app: a table of lists, each paged through by touch swipes
// alone, and a table of lists paged through by the wheel or by keys alone in a window with a mouse
// and no touch. The tables run in a few files beside each other (pagedLists.N.e2e.ts), each taking
// every FILES-th row, so that their many gestures take a few minutes rather than many.
import { afterAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { CDPSession, Locator, Page, Request, Response } from 'playwright-core'
import { closeBrowser, openApp, pageHost, screenshot, waitForRoute } from '../browser'
import { CITY, db, GYMS } from '../../mock/db'
import { venueDb } from '../../mock/fixtures/venueApi'
import { WHEEL_TURN_GAP } from '../../src/platform/scroller'

const signedIn = { ulvoOpen: true, token: db.token, userInfo: db.coach, cityCode: '330106' }

/**
 * One paged list of the app, as a coach reaches it. An appending list adds each page under the
 * rows it shows; a replacing list shows one page at a time.
 */
interface PagedList {
  /** The route, with the tab where the route holds more than one list. */
  name: string
  route: string
  search?: string
  /** Taps that bring the list on screen once its page is shown (a tab, a search). */
  open?: (host: Locator) => Promise<void>
  /** What the phone has granted before the page opens. */
  before?: (page: Page) => Promise<unknown>
  /** How the page is opened: pushed (default), a tab page launched afresh, or a tab switched to. */
  nav?: 'navigateTo' | 'reLaunch' | 'switchTab'
  /** The page the coach opens the list's route from, and the tap there that opens it (the route reads what that page holds). */
  from?: { route: string; search?: string; go: (host: Locator) => Promise<void> }
  /** The page asks the list's first page as it opens, before those taps. */
  loadsFirst?: boolean
  /** The list's request, and the query value that names its page. */
  path: string
  match?: (url: URL) => boolean
  param?: string
  /** One row of the list, and the element the list scrolls in. */
  row: string
  scroller?: string
  mode: 'append' | 'replace'
  /** How many pages the list asks: those of its seed, and the empty one after them where an empty page is its end. */
  pages: number
  /** A text of a record that its row shows (a replacing list: which page is shown). */
  key?: (record: any) => string
  /** The end rule: a text shown at the end, or no further request. */
  end: { text: string } | 'quiet'
  /** Taps that bring on screen a list the page asked as it opened (a page of a pager): what it asked stays counted. */
  show?: (host: Locator) => Promise<void>
  /** The list shows in a sheet over the page (the kit puts sheets in the document's body). */
  sheet?: boolean
  /** The list scrolls in its own box low on its page: the coach first swipes the page above it until the box is on screen. */
  reveal?: boolean
  /** The most swipes one page of the list may take (tall cards); 15 by default. */
  swipesPerPage?: number
  /**
   * The coach flicks rather than drags: a pager that turns one screen per flick, where a finger
   * resting on the screen is a hold of its own (the video viewer's save sheet).
   */
  flick?: boolean
}

const tab = (name: string) => (host: Locator) => host.locator('.van-tab').filter({ hasText: name }).click()
const typeSearch = (input: string, word: string) => async (host: Locator) => {
  await host.locator(input).fill(word)
  await host.locator(input).press('Enter')
}
const category = (c: string) => (u: URL) => u.searchParams.get('category') === c
const parsed = (c: unknown): any => (typeof c === 'string' ? JSON.parse(c) : (c ?? {}))
// A phone that has granted the position the order list asks for.
export const grantPosition = (page: Page) =>
  page.evaluate(`(async () => {
    const { permissionSim } = await import('/src/platform/permission.ts')
    permissionSim().setAndroid('android.permission.ACCESS_FINE_LOCATION', { state: 'authorized' })
  })()`)
// A phone that also has a position fix in the coach's city, for the pages that read one.
const grantFix = async (page: Page) => {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: CITY.latitude, longitude: CITY.longitude })
  await grantPosition(page)
}
const notPlans = (u: URL) => !u.pathname.includes('/plan/')
const NO_MORE = { text: '没有更多数据了' }
// The package with the longest history of classes taken.
const classesOf = (p: { id: string }) => venueDb.classRecords.filter((r) => r.packageId === p.id).length
const longPackage = venueDb.packages.reduce((a, b) => (classesOf(b) > classesOf(a) ? b : a))
const fill = (input: string, word: string) => (host: Locator) => host.locator(input).fill(word)
const part = (name: string) => (host: Locator) => host.locator('[data-test=part]').filter({ hasText: name }).click()
// A phone that has granted its position and stands in Hangzhou, where the community's city tab shows.
export const placeInHangzhou = async (page: Page) => {
  await grantPosition(page)
  await page.evaluate((p) => (globalThis as any).__tovira.location().setPoint(p), { latitude: 30.256744, longitude: 120.125642 })
}
// People, circles and posts of the community seed whose lists hold three pages or more.
const SIYU = '1742519087364825089'
const HAORAN = '1739921048573620225'
const YIMING = '1740388261937152001'
const NIGHT_RUN = '1869201735620878337'
const BURN_CAMP = '1870044381925064705'
const RUNNING = '1868000000000000001'
const THIRTIETH_DAY = '1876021948372615169'
const DEADLIFT_VIDEO = '1875930211846893570'

// A feed tab of the 社区 tab (0 the square, 1 the followed, 2 the city): its own page of the pager,
// its cards tall, so a page of them takes many swipes. The square shows first; the others by a tap.
const feedTab = (type: 0 | 1 | 2, tab: string, card: string, pages: number, before: (page: Page) => Promise<unknown>): PagedList => ({
  name: `/pages/community/index (${tab})`,
  route: '/pages/community/index',
  nav: 'switchTab',
  before,
  show: type ? (host) => host.locator(`[data-test=tab-${type}]`).click() : undefined,
  path: '/api/diary/square',
  match: (u) => u.searchParams.get('type') === String(type),
  row: `[data-test=page-${type}] [data-test=${card}]`,
  scroller: `[data-test=page-${type}]`,
  mode: 'append',
  pages,
  swipesPerPage: 30,
  end: NO_MORE,
})

// A post's comments, in the comment panel: on the post's own page, or in the sheet a tap opens.
const comments = (name: string, route: string, search: string, where: Pick<PagedList, 'open' | 'sheet' | 'reveal'>): PagedList => ({
  name,
  route,
  search,
  ...where,
  path: '/comment/diaryId',
  row: '[data-test=comment]',
  scroller: '[data-test=comment-scroll]',
  mode: 'append',
  pages: 3,
  end: { text: '没有更多了' },
})

export const LISTS: PagedList[] = [
  { name: '/subPackages/message/like', route: '/subPackages/message/like', path: '/userMessage/list', match: category('3000'), row: '.likes__row', mode: 'append', pages: 3, end: 'quiet' },
  { name: '/subPackages/message/fans', route: '/subPackages/message/fans', path: '/userMessage/list', match: category('5000'), row: '.fans__row', key: (r) => parsed(r.content).user?.nikeName ?? '', mode: 'replace', pages: 3, end: 'quiet' },
  { name: '/subPackages/message/comment', route: '/subPackages/message/comment', path: '/be-comment/list', row: '.comments__row', mode: 'append', pages: 3, end: 'quiet' },
  { name: '/subPackages/mine/visitor', route: '/subPackages/mine/visitor', path: '/userMessage/categoryMessagelist', match: category('6000'), row: '.vis__row', key: (r) => parsed(r.content).name ?? '', mode: 'replace', pages: 3, end: 'quiet' },
  { name: '/subPackages/message/detail', route: '/subPackages/message/detail', search: '?category=1400', path: '/userMessage/categoryMessagelist', match: category('1400'), row: '.notices__item', mode: 'append', pages: 3, end: 'quiet' },
  { name: '/subPackages/mine/setup/about/version', route: '/subPackages/mine/setup/about/version', path: '/basicResourceVersions/list', row: '.versions .van-cell', mode: 'append', pages: 3, end: 'quiet' },
  { name: '/subPackages/field/gymList', route: '/subPackages/field/gymList', before: grantFix, path: '/gym/gym-order/gym/list', row: '.gym-row', mode: 'append', pages: 3, end: NO_MORE },
  {
    name: '/subPackages/field/search (健身)',
    route: '/subPackages/field/search',
    before: grantFix,
    open: fill('.gym-search__input', '健身'),
    path: '/gym/gym-order/gym/list',
    row: '.gym-row',
    mode: 'append',
    pages: 3,
    end: NO_MORE,
  },
  { name: '/subPackages/field/gymRoom', route: '/subPackages/field/gymRoom', search: `?id=${GYMS[0].id}`, path: '/gymRoom/list', row: '.gym-room__card', mode: 'append', pages: 3, end: NO_MORE },
  { name: '/subPackages/Private/addgym', route: '/subPackages/Private/addgym', before: grantFix, path: '/lessonsGym/list', row: '.add-gym__row', mode: 'append', pages: 4, end: 'quiet' },
  {
    name: '/subPackages/Private/addroom',
    route: '/subPackages/Private/addroom',
    before: grantFix,
    from: { route: '/subPackages/Private/addgym', go: (host) => host.locator('.add-gym__row').filter({ hasText: GYMS[0].name }).click() },
    path: '/gymRoom/list',
    row: '.add-room__row',
    mode: 'append',
    pages: 4,
    end: 'quiet',
  },
  {
    name: '/subPackages/Private/Records',
    route: '/subPackages/Private/Records',
    search: `?${new URLSearchParams({ id: longPackage.id, name: longPackage.courseTypeName, rema: String(longPackage.remainingClassHours), num: String(longPackage.classHour) })}`,
    path: '/user/classRecords',
    row: '.records__row',
    scroller: '.records__list',
    mode: 'append',
    pages: 4,
    end: 'quiet',
  },
  { name: '/subPackages/action/list (腿部)', route: '/subPackages/action/list', open: part('腿部'), loadsFirst: true, path: '/v2/api/action/action/page', row: '[data-test=action]', mode: 'append', pages: 3, end: 'quiet' },
  { name: '/subPackages/selfCourse/action (居家, 腿部)', route: '/subPackages/selfCourse/action', open: part('腿部'), loadsFirst: true, path: '/v2/api/action/action/page', row: '[data-test=action]', mode: 'append', pages: 3, end: 'quiet' },
  {
    name: '/components/my-search/my-search (动作)',
    route: '/components/my-search/my-search',
    search: '?searchType=2',
    open: typeSearch('[data-test=field] input', '拉伸'),
    path: '/api/action/getActionInfo',
    row: '[data-test=result]',
    mode: 'append',
    pages: 3,
    end: NO_MORE,
  },
  { name: '/subPackages/power/detail', route: '/subPackages/power/detail', path: '/credit/mine/list', row: '.ledger__row', mode: 'append', pages: 3, end: NO_MORE },
  {
    name: '/subPackages/community/search (people)',
    route: '/subPackages/community/search',
    search: '?searchType=9',
    open: typeSearch('[data-test=search-input]', '跑'),
    path: '/user/searchByName',
    row: '[data-test=search-hit]',
    mode: 'append',
    pages: 3,
    end: NO_MORE,
  },
  { name: '/subPackages/coach/detail (我的动态)', route: '/subPackages/coach/detail', open: tab('我的动态'), loadsFirst: true, path: '/diary/list', row: '[data-test=card]', key: (r) => String(r.content ?? '').slice(0, 10), mode: 'replace', pages: 3, end: NO_MORE },
  { name: '/subPackages/Private/index', route: '/subPackages/Private/index', path: '/user-lessons/coachList', row: '.packages__row', mode: 'append', pages: 3, end: NO_MORE },
  { name: '/subPackages/mine/margin/index', route: '/subPackages/mine/margin/index', path: '/deposit/transaction/page', row: '.margin__item', mode: 'append', pages: 3, end: 'quiet' },
  { name: '/subPackages/dd/index', route: '/subPackages/dd/index', path: '/dong_dong/list', row: '.dd__row', scroller: '.dd__list', mode: 'append', pages: 3, end: 'quiet' },
  { name: '/subPackages/dd/myHome', route: '/subPackages/dd/myHome', path: '/mood_notes/page', row: '.dd-note', mode: 'append', pages: 3, end: 'quiet' },
  { name: '/subPackages/coachOrUser/userInfo (Ta的动态)', route: '/subPackages/coachOrUser/userInfo', search: `?id=${SIYU}`, path: '/api/diary/list', row: '[data-test=card]', mode: 'append', pages: 3, end: NO_MORE },
  { name: '/subPackages/coachOrUser/detail (动态)', route: '/subPackages/coachOrUser/detail', search: `?id=${HAORAN}&cityCode=`, path: '/api/diary/list', row: '[data-test=card]', mode: 'append', pages: 3, end: NO_MORE },
  { name: '/subPackages/community/myPartner', route: '/subPackages/community/myPartner', path: '/dazi/my/page', row: '[data-test=mine-row]', mode: 'append', pages: 3, end: NO_MORE },
  { name: '/subPackages/community/partnerMes (动态)', route: '/subPackages/community/partnerMes', search: `?id=${NIGHT_RUN}`, path: '/dazi/diary/list', row: '[data-test=card]', mode: 'append', pages: 3, end: NO_MORE },
  {
    name: '/subPackages/community/partnerMes (活动)',
    route: '/subPackages/community/partnerMes',
    search: `?id=${BURN_CAMP}`,
    open: (host) => host.locator('[data-test=circle-tab-1]').click(),
    path: '/dazi/activity/page',
    row: '[data-test=activity]',
    mode: 'append',
    pages: 3,
    end: NO_MORE,
  },
  feedTab(0, '广场', 'card', 6, grantPosition),
  feedTab(1, '关注', 'follow-card', 4, grantPosition),
  feedTab(2, '杭州市', 'card', 6, placeInHangzhou),
  {
    name: '/pages/community/index (圈子)',
    route: '/pages/community/index',
    nav: 'switchTab',
    before: grantPosition,
    show: (host) => host.locator('[data-test=tab-3]').click(),
    path: '/dazi/list',
    match: (u) => u.searchParams.get('groupId') === RUNNING,
    row: '[data-test=page-3] [data-test=circle-card]',
    scroller: '[data-test=page-3]',
    mode: 'append',
    pages: 3,
    end: NO_MORE,
  },
  comments('/subPackages/community/trends_img', '/subPackages/community/trends_img', `?id=${THIRTIETH_DAY}`, { reveal: true }),
  comments('/subPackages/coachOrUser/userInfo (评论)', '/subPackages/coachOrUser/userInfo', `?id=${SIYU}`, {
    open: (host) => host.locator('[data-test=card]', { hasText: '坚持第30天' }).locator('[data-test=card-comment]').click(),
    sheet: true,
  }),
  {
    name: '/subPackages/community/videoLook',
    route: '/subPackages/community/videoLook',
    search: `?id=${DEADLIFT_VIDEO}&type=2&current=0`,
    path: '/diary/squareVideoList',
    row: '.vlook__cell',
    scroller: '[data-test=vlook-list]',
    mode: 'append',
    // Ten, ten and five videos from the one opened, then the empty page that ends the square.
    pages: 4,
    end: 'quiet',
    flick: true,
    swipesPerPage: 12,
  },
  comments('/subPackages/community/videoLook (评论)', '/subPackages/community/videoLook', `?id=${DEADLIFT_VIDEO}&type=2&current=0`, {
    open: (host) => host.locator('.vlook__cell[data-index="0"] [data-test=vlook-comments]').click(),
    sheet: true,
  }),
  { name: '/subPackages/coach/evaluate', route: '/subPackages/coach/evaluate', search: `?id=${YIMING}`, path: '/coach-comment/coach/page', row: '[data-test=eval-item]', scroller: '[data-test=eval-list]', mode: 'append', pages: 3, end: 'quiet' },
  { name: '/subPackages/coachOrUser/evaluate', route: '/subPackages/coachOrUser/evaluate', search: `?id=${HAORAN}`, path: '/coach-comment/coach/page', row: '[data-test=eval-item]', scroller: '[data-test=eval-list]', mode: 'append', pages: 3, end: 'quiet' },
  { name: '/subPackages/energyStore/productList', route: '/subPackages/energyStore/productList', path: '/integralProduct/page', row: '.shop__card', mode: 'append', pages: 3, end: NO_MORE },
  { name: '/subPackages/selfCourse/setMusic', route: '/subPackages/selfCourse/setMusic', path: '/api/music/list', row: '.music__row', mode: 'append', pages: 4, end: 'quiet' },
  { name: '/subPackages/energyStore/order', route: '/subPackages/energyStore/order', path: '/integralOrder/list', row: '.orders__row', mode: 'append', pages: 3, end: { text: '没有更多了' } },
  { name: '/subPackages/selfCourse/addCourse', route: '/subPackages/selfCourse/addCourse', path: '/dataset/self/query/page', match: notPlans, row: '[data-test=pick-row]', mode: 'append', pages: 4, end: 'quiet' },
  { name: '/subPackages/selfCourse/myCourse', route: '/subPackages/selfCourse/myCourse', path: '/dataset/self/query/page', match: notPlans, row: '[data-test=own-row]', mode: 'append', pages: 4, end: 'quiet' },
  {
    name: '/subPackages/order/order',
    route: '/subPackages/order/order',
    before: grantPosition,
    path: '/order/workOrder',
    row: '[data-test=my-order]',
    mode: 'append',
    pages: 7,
    end: 'quiet',
  },
  { name: '/subPackages/mine/wallet/index (提现明细)', route: '/subPackages/mine/wallet/index', path: '/wallet/balance/withdraw/page', row: '.withdraw-row', mode: 'append', pages: 4, end: 'quiet' },
  {
    name: '/subPackages/mine/wallet/index (收入明细)',
    route: '/subPackages/mine/wallet/index',
    open: (host) => host.getByRole('tab', { name: '收入明细' }).click(),
    path: '/wallet/income/statistics/page',
    row: '.income-row',
    mode: 'append',
    pages: 3,
    end: 'quiet',
  },
  { name: '/subPackages/mine/wallet/income/index', route: '/subPackages/mine/wallet/income/index', path: '/wallet/income/statistics/page', row: '.income-row', mode: 'append', pages: 3, end: 'quiet' },
  { name: '/subPackages/mine/wallet/withdrawalIndex', route: '/subPackages/mine/wallet/withdrawalIndex', path: '/wallet/balance/transactions/page', row: '.balance-row', mode: 'append', pages: 3, end: 'quiet' },
  { name: '/subPackages/mine/wallet/record', route: '/subPackages/mine/wallet/record', path: '/wallet/balance/withdraw/page', row: '.withdraw-row', mode: 'append', pages: 3, end: 'quiet' },
  { name: '/subPackages/mine/wallet/platformDeductSum', route: '/subPackages/mine/wallet/platformDeductSum', path: '/platform/deduct/list', row: '.deduct__row', mode: 'append', pages: 3, end: 'quiet' },
  { name: '/subPackages/mine/euroDetail', route: '/subPackages/mine/euroDetail', path: '/wallet/euro/transactions/page', row: '.coin-row', mode: 'append', pages: 3, end: 'quiet' },
  { name: '/subPackages/selfCourse/myPlan', route: '/subPackages/selfCourse/myPlan', path: '/plan/dataset/self/query/page', row: '[data-test=own-row]', mode: 'append', pages: 4, end: 'quiet' },
  {
    name: '/pages/order/index',
    route: '/pages/order/index',
    nav: 'reLaunch',
    path: '/coach-orders/takingOrdersList',
    row: '[data-test=order-card]',
    scroller: '.hall__list',
    mode: 'append',
    pages: 3,
    end: { text: '没有更多数据了~' },
  },
  { name: '/subPackages/mine/setup/liveSet/list (黑名单)', route: '/subPackages/mine/setup/liveSet/list', search: '?type=2', path: '/black/pageList', row: '[data-test=member]', mode: 'append', pages: 3, end: 'quiet' },
]

/** How the coach moves the list: touch swipes, turns of the mouse wheel, or one key pressed again and again. */
type Input = 'swipe' | 'wheel' | 'End' | 'PageDown' | 'Space'

/** The lists of the table paged through by the wheel and by keys: a page's own scroller, a box of its own in a page, in a sheet. */
const BY_WHEEL_AND_KEYS: [name: string, inputs: Input[]][] = [
  ['/subPackages/mine/visitor', ['wheel', 'End', 'PageDown', 'Space']],
  ['/pages/order/index', ['wheel', 'End', 'PageDown', 'Space']],
  ['/subPackages/coachOrUser/userInfo (评论)', ['wheel', 'End', 'PageDown', 'Space']],
  ['/subPackages/community/trends_img', ['wheel', 'End']],
]

/** A request of the list: its page and the gesture it followed (0: none, the page's own load). */
interface Ask {
  page: number
  swipe: number
  request: Request
  /** The page before it had been answered when it was sent. */
  afterLast: boolean
  answered?: boolean
  records?: unknown[]
}

/** What the scroller shows: where it stands, whether at its end, and the rows in it. */
interface View {
  top: number
  atEnd: boolean
  /** The texts of the rows in the document (a virtual list holds only those near the screen). */
  rows: string[]
  /** The rows the list holds: a virtual list tells it on each row. */
  count: number
  /** The text of the list's first row, when it is in the document. */
  firstText: string
  /** The first row is on screen: the list is not scrolled past its start. */
  firstOnTop: boolean
}

function view(scroller: Locator, row: string): Promise<View> {
  return scroller.evaluate((el, sel) => {
    const rows = [...el.querySelectorAll<HTMLElement>(sel)]
    const box = el.getBoundingClientRect()
    const text = (r: Element) => (r.textContent ?? '').replace(/\s+/g, ' ').trim()
    const setSize = rows[0]?.closest('[aria-setsize]')?.getAttribute('aria-setsize')
    const first = setSize ? rows.find((r) => r.closest('[aria-posinset]')?.getAttribute('aria-posinset') === '1') : rows[0]
    const at = first?.getBoundingClientRect()
    return {
      top: el.scrollTop,
      atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
      rows: rows.map(text),
      count: setSize ? Number(setSize) : rows.length,
      firstText: first ? text(first) : '',
      firstOnTop: !!at && at.top >= box.top - 1 && at.top < box.bottom - 40,
    }
  }, row)
}

/** A height in the lower part of a list's box, below where a toast shows. */
const lowIn = (box: { y: number; height: number }) => box.y + Math.min(box.height * 0.8, box.height - 20)

/**
 * A finger's upward swipe over the lower part of the list, below where a toast shows. The finger
 * rests before it lifts (the events carry their own times), so the swipe scrolls as far as it
 * moved and no fling carries it on: each swipe is one gesture that ends where the finger did.
 * A flick lifts the finger while it moves: the fling carries on to where the list stops it.
 */
async function swipeUp(cdp: CDPSession, box: { x: number; y: number; width: number; height: number }, flick = false): Promise<void> {
  const x = box.x + box.width / 2
  const y = lowIn(box)
  const rise = Math.min(400, box.height * 0.6)
  const t0 = Date.now() / 1000
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }], timestamp: t0 })
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (i * rise) / 8 }], timestamp: t0 + i * 0.016 })
  if (!flick) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - rise }], timestamp: t0 + 0.5 })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: t0 + (flick ? 0.15 : 0.52) })
}

/** Resolves once the scroller has stood still over a few frames (a swipe's scroll has ended), or after `ms`. */
function scrollStill(scroller: Locator, ms = 3000): Promise<void> {
  return scroller.evaluate(
    (el, ms) =>
      new Promise<void>((done) => {
        const until = performance.now() + ms
        let last = el.scrollTop
        let still = 0
        const look = () => {
          still = el.scrollTop === last ? still + 1 : 0
          last = el.scrollTop
          if (still >= 6 || performance.now() > until) done()
          else requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      }),
    ms,
  )
}

/** Resolves once the element has stood in one place on screen over a few frames (a sheet has slid in), or after `ms`. */
function placeStill(el: Locator, ms = 3000): Promise<void> {
  return el.evaluate(
    (el, ms) =>
      new Promise<void>((done) => {
        const until = performance.now() + ms
        const at = () => `${el.getBoundingClientRect().top}:${el.getBoundingClientRect().left}`
        let last = at()
        let still = 0
        const look = () => {
          const now = at()
          still = now === last ? still + 1 : 0
          last = now
          if (still >= 6 || performance.now() > until) done()
          else requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      }),
    ms,
  )
}

/** Resolves once the scroller has moved from `top` or stands at its end (a swipe the browser delivered too late is simply swiped again), or after `ms`. */
function scrollMoved(scroller: Locator, top: number, ms = 3000): Promise<void> {
  return scroller.evaluate(
    (el, [top, ms]) =>
      new Promise<void>((done) => {
        const until = performance.now() + ms
        const moved = () => el.scrollTop !== top || el.scrollTop + el.clientHeight >= el.scrollHeight - 2
        const look = () => (moved() || performance.now() > until ? done() : requestAnimationFrame(look))
        look()
      }),
    [top, ms] as const,
  )
}

/** Swipes (or, without touch, wheels) the page above a list's own box until the box is on screen whole, or the page ends. */
async function reveal(page: Page, cdp: CDPSession, host: Locator, scroller: Locator, touch: boolean): Promise<void> {
  const pageBox = host.locator('.page-scroll').first()
  for (let i = 0; i < 10; i++) {
    const b = (await scroller.boundingBox())!
    const top = await pageBox.evaluate((el) => el.scrollTop)
    if (b.y + b.height <= page.viewportSize()!.height) return
    const above = { x: b.x, y: 0, width: b.width, height: Math.max(40, Math.min(b.y, page.viewportSize()!.height) - 10) }
    if (touch) await swipeUp(cdp, above)
    else {
      await page.mouse.move(above.x + above.width / 2, lowIn(above))
      await page.mouse.wheel(0, 400)
    }
    await scrollMoved(pageBox, top)
    await scrollStill(pageBox)
    if ((await pageBox.evaluate((el) => el.scrollTop)) === top) return
  }
}

/** The part of a list's box that a finger reaches: above the screen's end and above a bar that covers its foot. */
function openPart(scroller: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  return scroller.evaluate((el) => {
    const b = el.getBoundingClientRect()
    const x = b.left + b.width / 2
    let y = Math.min(b.bottom, innerHeight) - 1
    while (y > b.top && !el.contains(document.elementFromPoint(x, y))) y -= 4
    // The swipe starts 20 px above the foot of the box it is given.
    return { x: b.left, y: b.top, width: b.width, height: y - b.top + 20 }
  })
}

const recordsOf = async (r: Response): Promise<unknown[]> => {
  const body = await r.json().catch(() => null)
  const records = body?.data?.records ?? body?.data?.page?.records ?? body?.data?.list ?? body?.data
  return Array.isArray(records) ? records : []
}

const asked = (asks: Ask[]) => asks.map((a) => `${a.page}@${a.swipe}`).join(', ')

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** What axe finds of scrollable boxes that the keys cannot reach. */
async function unreachableScrollers(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in globalThis))) await page.addScriptTag({ content: AXE })
  return page.evaluate(async () => {
    const res = await (globalThis as any).axe.run(document, { runOnly: { type: 'rule', values: ['scrollable-region-focusable'] }, resultTypes: ['violations'] })
    return res.violations.flatMap((v: any) => v.nodes.map((n: any) => `${n.target.join(' ')} ${n.html.slice(0, 120)}`))
  })
}

/**
 * Pages through `list` by one kind of gesture alone (touch swipes by default) until every page of
 * its seed is in and its end rule has shown, and checks each page on the way. Gives what it saw,
 * for the failure message.
 */
async function pageThrough(page: Page, list: PagedList, shots: boolean, input: Input = 'swipe'): Promise<void> {
  const asks: Ask[] = []
  let swipe = 0
  const note = (r: Request) => {
    const url = new URL(r.url())
    if (!url.pathname.includes(list.path) || !(list.match?.(url) ?? true)) return
    asks.push({ page: Number(url.searchParams.get(list.param ?? 'current')), swipe, request: r, afterLast: asks.every((a) => a.answered) })
    asking()
  }
  let asking = () => {}
  const answered = async (r: Response) => {
    const ask = asks.find((a) => a.request === r.request())
    if (!ask) return
    ask.answered = true
    ask.records = await recordsOf(r)
  }
  page.on('request', note)
  page.on('response', answered)
  const tell = (what: string, v: View) =>
    `${list.name} by ${input}: ${what}; asked (page@gesture) ${asked(asks)}; ${v.count} rows shown` +
    (list.mode === 'append' ? ` of ${seen.total}` : '') +
    `; pages never shown: ${Array.from({ length: list.pages }, (_, i) => i + 1).filter((p) => !seen.shownPages.has(p)).join(', ') || 'none'}`
  const seen = { total: 0, shownPages: new Set<number>() }
  const shot = input === 'swipe' ? '' : `-${input}`
  try {
    if (list.end !== 'quiet') {
      // Notes each time the end text comes on screen, with the rows the list then shows: a toast shows it only for a moment.
      await page.evaluate(
        ([text, sel]) => {
          const g = globalThis as any
          g.__endShown = []
          let on = false
          let looking = false
          const look = () => {
            looking = false
            const now = document.body.innerText.includes(text)
            if (now && !on) {
              const rows = [...document.querySelectorAll(sel)]
              const setSize = rows[0]?.closest('[aria-setsize]')?.getAttribute('aria-setsize')
              g.__endShown.push({ count: setSize ? Number(setSize) : rows.length, first: (rows[0]?.textContent ?? '').replace(/\s+/g, ' ').trim() })
            }
            on = now
          }
          new MutationObserver(() => {
            if (!looking) requestAnimationFrame(look)
            looking = true
          }).observe(document.body, { childList: true, subtree: true, characterData: true })
        },
        [list.end.text, list.sheet ? list.row : `.page-host[data-route="${list.route}"] ${list.row}`] as const,
      )
    }
    await list.before?.(page)
    if (list.from) {
      await page.evaluate((url) => (globalThis as any).__tovira.router.navigateTo({ url }), list.from.route + (list.from.search ?? ''))
      await waitForRoute(page, list.from.route, 60000)
      await list.from.go(pageHost(page, list.from.route))
    } else await page.evaluate(([how, url]) => (globalThis as any).__tovira.router[how]({ url }), [list.nav ?? 'navigateTo', list.route + (list.search ?? '')] as const)
    await waitForRoute(page, list.route, 60000)
    const host = pageHost(page, list.route)
    if (list.show) {
      await host.locator('.page-scroll').first().waitFor()
      await list.show(host)
    }
    if (list.open) {
      // What the page asked before the list was opened belongs to another of its lists, or to none shown.
      await host.locator('.page-scroll').first().waitFor()
      await expect.poll(() => (!list.loadsFirst || asks.length > 0) && asks.every((a) => a.answered)).toBe(true)
      asks.length = 0
      await list.open(host)
    }
    const where = list.sheet ? page.locator('body') : host
    const scroller = where.locator(list.scroller ?? '.page-scroll').first()
    await where.locator(list.row).first().waitFor()
    await expect.poll(() => asks.length > 0 && asks[0].records !== undefined).toBe(true)
    if (shots) await screenshot(page, `paged-${slug(list.name)}${shot}`)
    const cdp = await page.context().newCDPSession(page)
    let v = await view(scroller, list.row)
    // Checks the page that has just arrived: its rows shown once, under the others or in their place.
    const check = async (ask: Ask) => {
      const records = ask.records ?? []
      seen.total += records.length
      if (list.mode === 'append') {
        await expect.poll(async () => (v = await view(scroller, list.row)).count >= seen.total, { message: tell(`page ${ask.page} arrived with ${records.length} rows`, v) }).toBe(true)
        expect(new Set(v.rows).size, tell('a row is shown twice', v)).toBe(v.rows.length)
      } else {
        const first = records.length && list.key ? list.key(records[0]) : ''
        const shows = (w: View) => w.count === records.length && (!first || w.firstText.includes(first))
        await expect.poll(async () => shows((v = await view(scroller, list.row))), { message: tell(`page ${ask.page} (${records.length} rows from "${first}") not shown`, v) }).toBe(true)
        await scrollStill(scroller)
        v = await view(scroller, list.row)
        // Page 1 shows where the page opens (under a header, maybe below the screen); a later page from its first row.
        if (ask.page > 1) expect(v.firstOnTop, tell(`page ${ask.page} is not shown from its first row`, v)).toBe(true)
      }
      seen.shownPages.add(ask.page)
    }
    await check(asks[0])
    let checked = 1
    if (list.reveal) await reveal(page, cdp, host, scroller, input === 'swipe')
    // A sheet slides in: the swipes go where the list has come to rest.
    await placeStill(scroller)
    // The launch screen over the first page takes the mouse until it has gone.
    if (input !== 'swipe') await page.waitForSelector('#splash', { state: 'detached', timeout: 60000 })
    const box = list.reveal || list.sheet || input !== 'swipe' ? await openPart(scroller) : (await scroller.boundingBox())!
    if (input !== 'swipe') {
      expect(await unreachableScrollers(page), tell('scrollable boxes the keys cannot reach', v)).toEqual([])
      if (input !== 'wheel') {
        // A click in the list, beside its rows: the keys then scroll it.
        await page.mouse.click(box.x + 3, lowIn(box))
        const focus = await scroller.evaluate((el) => (el === document.activeElement ? '' : (document.activeElement?.outerHTML ?? 'none').slice(0, 120)))
        expect(focus, tell('a click in the list leaves the keys elsewhere', v)).toBe('')
      }
    }
    let onAsk: (() => void) | undefined
    asking = () => onAsk?.()
    // A turn of the wheel: a few events close together, over the list; the next turn comes after a pause.
    let turned = 0
    const wheelTurn = async () => {
      const pause = turned + WHEEL_TURN_GAP + 50 - Date.now()
      if (pause > 0) await page.waitForTimeout(pause)
      await page.mouse.move(box.x + box.width / 2, lowIn(box))
      for (let i = 0; i < 3; i++) await page.mouse.wheel(0, Math.min(400, box.height * 0.6) / 3)
      turned = Date.now()
    }
    const gesture = () => (input === 'swipe' ? swipeUp(cdp, box, list.flick) : input === 'wheel' ? wheelTurn() : page.keyboard.press(input))
    // One gesture, then its scroll to its end; at the end of the list, the page it asks (a gesture
    // there that asks nothing costs this bound, and the road then tells which pages never came).
    const swipeOnce = async () => {
      const before = await view(scroller, list.row)
      const had = asks.length
      swipe++
      await gesture()
      await scrollMoved(scroller, before.top)
      await scrollStill(scroller)
      v = await view(scroller, list.row)
      if (v.atEnd && asks.length === had) await Promise.race([new Promise<void>((r) => (onAsk = r)), page.waitForTimeout(3000)])
    }
    let idle = 0
    while (seen.shownPages.size < list.pages || checked < asks.length) {
      if (idle >= 4 || swipe > list.pages * (list.swipesPerPage ?? 15) + 10) throw new Error(tell(`no further page asked after ${swipe} gestures${idle ? `, the last ${idle} at the end of the list` : ''}`, v))
      const had = asks.length
      await swipeOnce()
      idle = asks.length > had || !v.atEnd ? 0 : idle + 1
      // A page asked on the way is checked once it has arrived; a swipe asks one page at most.
      for (; checked < asks.length; checked++) {
        const ask = asks[checked]
        expect(ask.page, tell(`page ${ask.page} asked out of order`, v)).toBe(checked + 1)
        expect(ask.afterLast, tell(`page ${ask.page} asked while page ${asks[checked - 1].page} was on its way`, v)).toBe(true)
        const ofSwipe = asks.filter((a) => a.swipe === ask.swipe).length
        if (ask.swipe > 0 || list.mode === 'replace') expect(ofSwipe, tell(`gesture ${ask.swipe} asked ${ofSwipe} pages`, v)).toBe(1)
        await expect.poll(() => ask.records !== undefined, { message: tell(`page ${ask.page} never answered`, v) }).toBe(true)
        await check(ask)
      }
      v = await view(scroller, list.row)
    }
    expect(asks.map((a) => a.page), tell('pages asked', v)).toEqual(Array.from({ length: list.pages }, (_, i) => i + 1))
    if (list.mode === 'append') {
      v = await view(scroller, list.row)
      expect(v.count, tell('rows shown', v)).toBe(seen.total)
      expect(new Set(v.rows).size, tell('a row is shown twice', v)).toBe(v.rows.length)
    }
    // The end rule: a swipe at the end shows the end text, or asks nothing. Tall cards take a page's swipes to get there.
    for (let i = 0; i < (list.swipesPerPage ?? 8) && !v.atEnd; i++) await swipeOnce()
    const had = asks.length
    if (list.end === 'quiet') await swipeOnce()
    else {
      // The end text may already have shown as the last page came in (a toast that has gone again).
      // It counts once the list shows its last page: all its rows, or (replacing) the last page's.
      const last = asks[asks.length - 1].records ?? []
      const lastFirst = last.length && list.key ? list.key(last[0]) : ''
      const shown = async () =>
        ((await page.evaluate(() => (globalThis as any).__endShown)) as { count: number; first: string }[]).some((e) =>
          list.mode === 'append' ? e.count === seen.total : e.count === last.length && e.first.includes(lastFirst),
        )
      const text = page.getByText(list.end.text).first()
      for (let i = 0; i < 3 && !(await shown()); i++) {
        await swipeOnce()
        await text.waitFor({ timeout: 3000 }).catch(() => {})
      }
      const ends = JSON.stringify(await page.evaluate(() => (globalThis as any).__endShown))
      expect(await shown(), tell(`no "${list.end.text}" at the end (it showed with ${ends})`, v)).toBe(true)
    }
    if (shots) await screenshot(page, `paged-${slug(list.name)}${shot}-end`)
    expect(asks.length, tell('a page asked past the last', v)).toBe(had)
    expect(asks.map((a) => a.page), tell('pages asked by the end', v)).toEqual(Array.from({ length: list.pages }, (_, i) => i + 1))
    await cdp.detach()
  } finally {
    page.off('request', note)
    page.off('response', answered)
  }
}

const slug = (name: string) => name.replace(/^\//, '').replace(/[^A-Za-z0-9\u4e00-\u9fff]+/g, '-').replace(/-$/, '')

/** The files the table runs in. */
export const FILES = 4

/** The rows of file `n` (0 to FILES - 1) of the table, each at 390x844 and 390x1600. */
export function everyPageOnce(n: number): void {
  afterAll(closeBrowser)
  const rows = LISTS.filter((_, i) => i % FILES === n)
  describe.each([844, 1600])('every page of every paged list, once, on a 390x%i screen', (height) => {
    // A list of many pages takes many swipes, each waiting for its scroll and its page on a busy machine.
    it.each(rows.map((l) => [l.name, l] as const))(
      '%s',
      async (_name, list) => {
        const { context, page } = await openApp(signedIn, '', '', { viewport: { width: 390, height } })
        try {
          await waitForRoute(page, '/pages/order/index', 60000)
          await pageThrough(page, list, height === 844)
        } finally {
          await context.close()
        }
      },
      300_000,
    )
  })
}

/** The files the table of the wheel and the keys runs in, after the FILES of the swipes. */
export const WHEEL_AND_KEY_FILES = 2

/**
 * The rows of file `n` (0 to WHEEL_AND_KEY_FILES - 1) of the table of the wheel and the keys, each
 * at 1280x800 and 1280x1600 in a window with a mouse and no touch.
 */
export function everyPageByWheelAndKeys(n: number): void {
  afterAll(closeBrowser)
  const rows = BY_WHEEL_AND_KEYS.flatMap(([name, inputs]) => inputs.map((input) => [name, input, LISTS.find((l) => l.name === name)!] as const)).filter((_, i) => i % WHEEL_AND_KEY_FILES === n)
  describe.each([800, 1600])('every page of the list, once, by the wheel or by keys in a 1280x%i window', (height) => {
    it.each(rows)(
      '%s by %s',
      async (_name, input, list) => {
        const { context, page } = await openApp(signedIn, '', '', { viewport: { width: 1280, height }, deviceScaleFactor: 1, isMobile: false, hasTouch: false })
        try {
          await waitForRoute(page, '/pages/order/index', 60000)
          await pageThrough(page, list, height === 800, input)
        } finally {
          await context.close()
        }
      },
      300_000,
    )
  })
}
