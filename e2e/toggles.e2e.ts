// The follow, collect and like buttons under quick fingers: two touch taps 30 ms
// apart, a burst of taps and the unfollow dialog's confirm each send one call,
// and the page and the local backend end in the state the coach asked for; a
// tap after the new state shows is a change of its own; and while its call is
// out, a tapped button wears the busy mark.
import { afterAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page, Request } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, pageHost, pastBounce, screenshot, waitForRoute } from './browser'
import { db } from '../mock/db'
import { BOUNCE } from '../src/common/useToggle'
import { BUSY_CLASS } from '../src/components/busy-mark/busy-mark'

afterAll(closeBrowser)

const MENGQI = '1745102938475610113'
const ZIHAN = '1746650123987452929'
const HAORAN = '1739921048573620225'
const YIMING = '1740388261937152001'
const SIYU = '1742519087364825089'
/** 李梦琪's yoga post, whose author the seed's coach does not follow. */
const YOGA_POST = '1875270019384729601'
/** 李梦琪's post with 周子涵's question about her knees among its comments. */
const BUSY_POST = '1876140293847561217'
const KNEE_COMMENT = '1876150102938475521'
/** The yoga circle, which the coach does not like. */
const YOGA_CIRCLE = '1871520903846178817'
/** 李梦琪's live to come, which the coach may book; 王浩然's on air. */
const BOOKABLE = '1877200000000000002'
const ON_AIR = '1877200000000000001'
/** 陈思雨's 动动 note of her new year's aim, which the coach does not like. */
const GOALS_NOTE = '1874302918475610369'
/** 王浩然's deadlift video, the square's newest video. */
const DEADLIFT = '1875930211846893570'
const PUSH_UP = '1930101000000000001'

const inPage = <T = unknown>(page: Page, body: string): Promise<T> => page.evaluate(`(async () => { ${body} })()`) as Promise<T>
const COMMUNITY = `const { community } = await import('/mock/fixtures/community.ts');`
const follows = (id: string, on: boolean) =>
  `${COMMUNITY} community.follows = community.follows.filter((x) => x !== '${id}'); ${on ? `community.follows.push('${id}');` : ''}`
const following = (id: string) => `${COMMUNITY} return community.follows.includes('${id}')`
const post = (id: string) => `${COMMUNITY} const d = community.diaries.find((x) => String(x.id) === '${id}');`
/** A visit's follow flag, which the backend turns with each save. */
const visitFlag = (id: string, follower: number) => `
  const { message } = await import('/mock/fixtures/message.ts')
  for (const m of message.messages) {
    if (m.category !== 6000) continue
    const text = typeof m.content === 'string'
    const c = text ? JSON.parse(m.content) : m.content
    if (String(c.lookUid) !== '${id}') continue
    c.follower = ${follower}
    m.content = text ? JSON.stringify(c) : c
  }`
const comment = (id: string) => `${COMMUNITY} const c = community.comments.find((x) => String(x.id) === '${id}');`
const DAZI = `const { dazi } = await import('/mock/fixtures/dazi.ts'); const c = dazi.circles.find((x) => String(x.id) === '${YOGA_CIRCLE}');`
const DONGDONG = `const { dongdong } = await import('/mock/fixtures/dongdong.ts');`
/** 陈思雨's 动动 home, as her row's avatar opens it. */
const SIYU_DD_HOME = `/subPackages/dd/myHome?userId=${SIYU}&conversationType=2&groupId=dong_1875402918374650881&id=1875402918374650881`
/** The query of a live's page, as the live home gives it. */
const liveQuery = (id: string) => `
  const { liveData } = await import('/mock/fixtures/live.ts')
  const { liveView } = await import('/mock/handlers/live.ts')
  const { liveQuery } = await import('/src/common/live/liveQuery.ts')
  return liveQuery(liveView(liveData.lives.find((l) => l.liveId === '${id}')))`
const grant = (...rights: string[]) => `
  const { permissionSim } = await import('/src/platform/permission.ts')
  for (const r of ${JSON.stringify(rights)}) permissionSim().setAndroid('android.permission.' + r, { state: 'authorized' })`
const grantPosition = grant('ACCESS_FINE_LOCATION')

interface ToggleButton {
  name: string
  /** The page, opened from the order tab. */
  url: string
  /** Its query, as a record that a body run in the page returns (a live's page, as the live home opens it). */
  query?: string
  /** The calls that turn or set the state, by path. */
  call: RegExp
  /** Puts the backend in the state before the change (`true`: the asked state, for the unfollow). */
  seed: (asked: boolean) => string
  /** True once the backend holds the asked state. */
  backend: string
  /** Taps that bring the button onto the screen. */
  reveal?: (host: Locator) => Promise<unknown>
  /** The button in the state before the change. */
  button: (host: Locator) => Locator
  /** What shows the asked state: for a follow, its unfollow button. */
  asked: (host: Locator) => Locator
  /** The asked state's button opens "不再关注该用户？", whose confirm undoes the change. */
  unfollows?: boolean
  /** The asked state's button opens this page instead of undoing the change. */
  opens?: string
  /** The asked state has no button of its own. */
  noUndo?: boolean
}

const cell0 = (host: Locator) => host.locator('.vlook__cell[data-index="0"]')
const row = (host: Locator, sel: string, name: string) => host.locator(sel).filter({ hasText: name })

const BUTTONS: ToggleButton[] = [
  {
    name: 'post detail follow',
    url: `/subPackages/community/trends_img?id=${YOGA_POST}`,
    call: /\/follower\/save$/,
    seed: (on) => follows(MENGQI, on),
    backend: following(MENGQI),
    button: (h) => h.locator('[data-test=detail-follow]'),
    asked: (h) => h.locator('[data-test=detail-followed]'),
    unfollows: true,
  },
  {
    name: 'video viewer follow',
    url: `/subPackages/community/videoLook?id=${DEADLIFT}&type=2&current=0`,
    call: /\/follower\/save$/,
    seed: (on) => follows(HAORAN, on),
    backend: following(HAORAN),
    button: (h) => cell0(h).locator('.vlook__follow'),
    asked: (h) => cell0(h).locator('.vlook__followed'),
    unfollows: true,
  },
  {
    name: 'post card follow in the square',
    url: '/pages/community/index',
    call: /\/follower\/save$/,
    seed: (on) => `${grantPosition}; ${follows(HAORAN, on)}`,
    backend: following(HAORAN),
    button: (h) => row(h, '[data-test=page-0] [data-test=card]', '王浩然').first().locator('[data-test=card-follow]', { hasText: /^\s*关注\s*$/ }),
    // Followed, the author's cards carry no 关注 any more.
    asked: (h) => row(h, '[data-test=page-0] [data-test=card]', '王浩然').filter({ hasNot: h.page().locator('[data-test=card-follow]') }).first(),
    noUndo: true,
  },
  {
    name: 'coach home follow',
    url: `/subPackages/coachOrUser/detail?id=${HAORAN}&cityCode=330108`,
    call: /\/follower\/save$/,
    seed: (on) => follows(HAORAN, on),
    backend: following(HAORAN),
    button: (h) => h.locator('[data-test=follow]'),
    asked: (h) => h.locator('[data-test=unfollow]'),
    unfollows: true,
  },
  {
    name: 'user home follow',
    url: `/subPackages/coachOrUser/userInfo?id=${MENGQI}`,
    call: /\/follower\/save$/,
    seed: (on) => follows(MENGQI, on),
    backend: following(MENGQI),
    button: (h) => h.locator('[data-test=follow]'),
    asked: (h) => h.locator('[data-test=unfollow]'),
    unfollows: true,
  },
  {
    name: '新增关注 follow',
    url: '/subPackages/message/fans',
    call: /\/follower\/save$/,
    seed: (on) => follows(YIMING, on),
    backend: following(YIMING),
    button: (h) => row(h, '.fans__row', '赵一鸣').locator('.fans__button', { hasText: /^\s*关注\s*$/ }),
    asked: (h) => row(h, '.fans__row', '赵一鸣').locator('.fans__button', { hasText: '已关注' }),
    unfollows: true,
  },
  {
    name: '我的访客 follow back',
    url: '/subPackages/mine/visitor',
    call: /\/follower\/save$/,
    seed: (on) => `${follows(ZIHAN, on)}; ${visitFlag(ZIHAN, on ? 1 : 0)}`,
    backend: following(ZIHAN),
    button: (h) => row(h, '[data-test=visitor]', '周子涵').locator('[data-test=visitor-btn]', { hasText: '回关' }),
    asked: (h) => row(h, '[data-test=visitor]', '周子涵').locator('[data-test=visitor-btn]', { hasText: '发消息' }),
    opens: '/subPackages/im/imContent',
  },
  {
    name: '我的关注 follow',
    url: '/subPackages/mine/info/gzList',
    call: /\/follower\/save$/,
    seed: (on) => follows(HAORAN, on),
    backend: following(HAORAN),
    button: (h) => row(h, '[data-test=follow-row]', '王浩然').locator('[data-test=follow-btn]', { hasText: /^\s*关注\s*$/ }),
    asked: (h) => row(h, '[data-test=follow-row]', '王浩然').locator('[data-test=follow-btn]', { hasText: '已关注' }),
    unfollows: true,
  },
  {
    name: 'post detail collect',
    url: `/subPackages/community/trends_img?id=${YOGA_POST}`,
    call: /\/diary-collection\/saveOrDelete$/,
    seed: (on) => `${post(YOGA_POST)} d.isCollected = ${on ? 1 : 0}`,
    backend: `${post(YOGA_POST)} return !!d.isCollected`,
    button: (h) => h.locator('[data-test=post-collect]:has(img[src*="community/sch.png"])'),
    asked: (h) => h.locator('[data-test=post-collect]:has(img[src*="community/sc (2).png"])'),
  },
  {
    name: 'video viewer collect',
    url: `/subPackages/community/videoLook?id=${DEADLIFT}&type=2&current=0`,
    call: /\/diary-collection\/saveOrDelete$/,
    seed: (on) => `${post(DEADLIFT)} d.isCollected = ${on ? 1 : 0}`,
    backend: `${post(DEADLIFT)} return !!d.isCollected`,
    button: (h) => cell0(h).locator('[data-test=vlook-collect]:has(img[src*="video/collent.png"])'),
    asked: (h) => cell0(h).locator('[data-test=vlook-collect]:has(img[src*="video/collent1.png"])'),
  },
  {
    name: '关注 feed card collect',
    url: '/pages/community/index',
    call: /\/diary-collection\/saveOrDelete$/,
    seed: (on) => `${grantPosition}; ${post(DEADLIFT)} d.isCollected = ${on ? 1 : 0}`,
    backend: `${post(DEADLIFT)} return !!d.isCollected`,
    reveal: (h) => h.locator('[data-test=tab-1]').click(),
    button: (h) => row(h, '[data-test=follow-card]', '硬拉常见的三个错误').locator('[data-test=follow-collect]:has(img[src*="community/sch.png"])'),
    asked: (h) => row(h, '[data-test=follow-card]', '硬拉常见的三个错误').locator('[data-test=follow-collect]:has(img[src*="community/sc (2).png"])'),
  },
  {
    name: 'post detail like',
    url: `/subPackages/community/trends_img?id=${YOGA_POST}`,
    call: /\/like\/insert$/,
    seed: (on) => `${post(YOGA_POST)} d.isLike = ${on ? 1 : 0}`,
    backend: `${post(YOGA_POST)} return !!d.isLike`,
    button: (h) => h.locator('[data-test=post-like]:has(img[src*="community/dz.png"])'),
    asked: (h) => h.locator('[data-test=post-like]:has(img[src*="community/dz (2).png"])'),
  },
  {
    name: 'action detail collect',
    url: `/subPackages/action/detail?id=${PUSH_UP}`,
    call: /\/ulvo-user\/api\/collection\/(save|cancel)$/,
    seed: (on) => `const { action } = await import('/mock/fixtures/action.ts'); action.collected = action.collected.filter((x) => x !== '${PUSH_UP}'); ${on ? `action.collected.push('${PUSH_UP}')` : ''}`,
    backend: `const { action } = await import('/mock/fixtures/action.ts'); return action.collected.includes('${PUSH_UP}')`,
    button: (h) => h.locator('[data-test=collect].van-icon-star-o'),
    asked: (h) => h.locator('[data-test=collect].van-icon-star'),
  },
]

/** More toggles, for the busy mark. */
const MORE: ToggleButton[] = [
  {
    name: 'comment like',
    url: `/subPackages/community/trends_img?id=${BUSY_POST}`,
    call: /\/like\/insert$/,
    seed: (on) => `${comment(KNEE_COMMENT)} c.isLike = ${on ? 1 : 0}`,
    backend: `${comment(KNEE_COMMENT)} return !!c.isLike`,
    button: (h) => row(h, '[data-test=comment]', '膝盖内侧').locator('[data-test=comment-like]:has(img[src*="community/gz2.png"])'),
    asked: (h) => row(h, '[data-test=comment]', '膝盖内侧').locator('[data-test=comment-like]:has(img[src*="community/gz1.png"])'),
  },
  {
    name: 'circle like',
    url: `/subPackages/community/partnerMes?id=${YOGA_CIRCLE}`,
    call: /\/dazi\/likes$/,
    seed: (on) => `${DAZI} c.likers = c.likers.filter((x) => x !== '${db.coach.id}'); ${on ? `c.likers.push('${db.coach.id}')` : ''}`,
    backend: `${DAZI} return c.likers.includes('${db.coach.id}')`,
    button: (h) => h.locator('[data-test=circle-like]:has(img[src*="sport/wdianzan.png"])'),
    asked: (h) => h.locator('[data-test=circle-like]:has(img[src*="community/zanicon.png"])'),
  },
  {
    name: '动动 home follow',
    url: SIYU_DD_HOME,
    call: /\/user\/connection$/,
    seed: (on) => `${DONGDONG} dongdong.follows = dongdong.follows.filter((x) => x !== '${SIYU}'); ${on ? `dongdong.follows.push('${SIYU}')` : ''}`,
    backend: `${DONGDONG} return dongdong.follows.includes('${SIYU}')`,
    button: (h) => h.locator('.dd-home__follow', { hasText: /^\s*关注\s*$/ }),
    asked: (h) => h.locator('.dd-home__follow', { hasText: '已关注' }),
  },
  {
    name: '动动 note like',
    url: SIYU_DD_HOME,
    call: /\/mood_notes\/like$/,
    seed: (on) => `${DONGDONG} const n = dongdong.notes.find((x) => x.id === '${GOALS_NOTE}'); n.isLike = ${on}`,
    backend: `${DONGDONG} return dongdong.notes.find((x) => x.id === '${GOALS_NOTE}').isLike`,
    button: (h) => row(h, '.dd-note', '新年目标').locator('.dd-note__like[aria-pressed=false]'),
    asked: (h) => row(h, '.dd-note', '新年目标').locator('.dd-note__like[aria-pressed=true]'),
  },
  {
    name: 'live booking follow',
    url: '/subPackages/live/make/make',
    query: liveQuery(BOOKABLE),
    call: /\/live\/followCoach$/,
    seed: (on) => follows(MENGQI, on),
    backend: following(MENGQI),
    button: (h) => h.locator('[data-test=follow]', { hasText: /^\s*关注\s*$/ }),
    asked: (h) => h.locator('[data-test=follow]', { hasText: '已关注' }),
  },
  {
    name: 'live room follow',
    url: '/subPackages/live/living/living1',
    query: liveQuery(ON_AIR),
    call: /\/follower\/save$/,
    // The room plays once the phone and media rights are in: no sheet asking for them over the follow.
    seed: (on) => `${grant('READ_PHONE_STATE', 'READ_MEDIA_IMAGES', 'READ_EXTERNAL_STORAGE')}; ${follows(HAORAN, on)}; const { liveData } = await import('/mock/fixtures/live.ts'); globalThis.__tovira.live.globalData().liveUrl = liveData.lives.find((l) => l.liveId === '${ON_AIR}').liveUrl`,
    backend: following(HAORAN),
    button: (h) => h.locator('[data-test=follow]', { hasText: /^\s*关注\s*$/ }),
    asked: (h) => h.locator('[data-test=follow]', { hasText: '已关注' }),
  },
]

const path = (url: string) => url.split('?')[0]
const unfollowDialog = (page: Page) => page.locator('.van-dialog', { hasText: '不再关注该用户？' })
// A tab page lives as long as the app, with the lists it has: each case of it starts a fresh app.
const onTab = (b: ToggleButton) => path(b.url).startsWith('/pages/')

let app: { context: BrowserContext; page: Page } | undefined
let counting: ((r: Request) => void) | undefined
async function closeApp(): Promise<void> {
  await app?.context.close()
  app = undefined
  counting = undefined
}

const ABOUT = '/subPackages/mine/setup/about/index'
// Signed in as after a sign-in on the screens, the chat's token stored too.
const SIGNED_IN = { ulvoOpen: true, token: db.token, userInfo: db.coach, rongCloudToken: `dev-rong-token-${db.coach.userId}` }

/** The app started (or back on a page of its own), the backend seeded, then `b`'s page opened anew; counts the calls of `b` from then on. */
async function open(b: ToggleButton, asked: boolean) {
  if (!app || onTab(b)) {
    await closeApp()
    app = await openApp(SIGNED_IN)
    await waitForRoute(app.page, '/pages/order/index')
    await app.page.waitForSelector('#splash', { state: 'detached' })
  } else {
    await app.page.evaluate((u) => (globalThis as any).__tovira.router.reLaunch({ url: u }), ABOUT)
    await waitForRoute(app.page, ABOUT)
  }
  const { page } = app
  await inPage(page, b.seed(asked))
  const sent: string[] = []
  if (counting) page.off('request', counting)
  counting = (r: Request) => {
    if (b.call.test(new URL(r.url()).pathname)) sent.push(r.method())
  }
  page.on('request', counting)
  const url = b.query ? `${b.url}?${new URLSearchParams(await inPage<Record<string, string>>(page, b.query))}` : b.url
  await page.evaluate(([h, u]) => (globalThis as any).__tovira.router[h]({ url: u }), [onTab(b) ? 'switchTab' : 'navigateTo', url] as const)
  await waitForRoute(page, path(b.url))
  const host = pageHost(page, path(b.url))
  await b.reveal?.(host)
  return { page, host, sent }
}

/** No transition or finite animation under way (a spinner runs on and on). */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))

/**
 * Touch taps on the middle of `target`, `gap` ms apart, where the finger first found it, sent as a
 * finger taps (without waiting on the page between them); resolves the longest time between two of them on the page.
 */
async function taps(page: Page, target: Locator, count: number, gap = 30): Promise<number> {
  await target.scrollIntoViewIfNeeded()
  // Where the finger lands: the button standing still, no pager or sheet on its way.
  await settled(page)
  await target.click({ trial: true })
  const box = (await target.boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await page.evaluate(() => {
    const w = globalThis as any
    w.__tapEnds = []
    if (!w.__tapLog) document.addEventListener('touchend', () => w.__tapEnds.push(Date.now()), true)
    w.__tapLog = true
  })
  const cdp = await page.context().newCDPSession(page)
  const sent: Promise<unknown>[] = []
  for (let i = 0; i < count; i++) {
    if (i) await new Promise((r) => setTimeout(r, gap))
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }))
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }))
  }
  await Promise.all(sent)
  await cdp.detach()
  const ends = await page.evaluate(() => (globalThis as any).__tapEnds as number[])
  expect(ends).toHaveLength(count)
  return Math.max(0, ...ends.slice(1).map((t, i) => t - ends[i]))
}

const busyMarks = (host: Locator) => host.locator(`.${BUSY_CLASS}`).count()

/**
 * The page and the backend in the state the taps asked for, after one call. `gap` is the longest time between two
 * taps on the page: each within the bounce window of the one before, none of them met the new state's button.
 */
async function endsIn(page: Page, host: Locator, shown: Locator, backend: string, sent: string[], route: string, gap: number): Promise<void> {
  const dialog = unfollowDialog(page)
  // Well within the window, to leave the clocks' rounding out of it.
  if (gap < BOUNCE - 50) {
    await shown.waitFor()
    await expect.poll(() => inPage(page, backend)).toBe(true)
    await expect.poll(() => busyMarks(host)).toBe(0)
    expect(await dialog.isVisible()).toBe(false)
    expect(sent).toHaveLength(1)
    expect(await inPage(page, backend)).toBe(true)
    expect(await currentRoute(page)).toBe(route)
    return
  }
  // A busy machine held a tap back past the window: the burst was presses of their own, each a change (or the
  // unfollow's question, answered no). The page and the backend agree once the last has shown.
  await expect.poll(async () => {
    if (await dialog.isVisible()) await dialog.locator('.van-dialog__cancel').click()
    return (await busyMarks(host)) === 0 && (await inPage(page, backend)) === (sent.length % 2 === 1)
  }).toBe(true)
}

/** Holds the answers to `call` until `answer(page)`; the local backend's own handler answers them then. */
function holdAnswers(page: Page, call: RegExp): Promise<unknown> {
  return inPage(page, `
    const { backend } = globalThis.__tovira
    const gate = new Promise((r) => (globalThis.__answer = r))
    backend.use(backend.http.all(new RegExp(${JSON.stringify(call.source)}), async () => { await gate }))`)
}
const answer = (page: Page) => inPage(page, 'globalThis.__answer?.(); globalThis.__tovira.backend.resetHandlers()')

/** What shows that a button took its tap, and how dim it is drawn. */
const busyLook = (button: Locator) =>
  button.evaluate((el, cls) => ({
    marked: el.classList.contains(cls) && el.getAttribute('aria-busy') === 'true' && el.getAttribute('aria-disabled') === 'true',
    opacity: getComputedStyle(el).opacity,
  }), BUSY_CLASS)

const TAPS = [
  ['two taps 30 ms apart', 2, 30],
  ['a burst of eight taps 40 ms apart', 8, 40],
] as const

/** "不再关注该用户？" open, its confirm tapped `count` times 30 ms apart. */
async function confirmUnfollow(page: Page, count: number): Promise<void> {
  const dialog = unfollowDialog(page)
  await dialog.waitFor()
  await taps(page, dialog.locator('.van-dialog__confirm'), count)
}

/** The state before the change on screen and in the backend, after `calls` calls, on `b`'s page still. */
async function backWhereItBegan(page: Page, host: Locator, b: ToggleButton, sent: string[], calls: number): Promise<void> {
  await b.button(host).waitFor()
  await expect.poll(() => inPage(page, b.backend)).toBe(false)
  expect(sent).toHaveLength(calls)
  expect(await inPage(page, b.backend)).toBe(false)
  expect(await currentRoute(page)).toBe(path(b.url))
}

const slug = (b: ToggleButton) => b.name.replace(/\s+/g, '-')

describe('toggle buttons under quick taps in the browser', () => {
  afterAll(closeApp)

  describe.each(BUTTONS.map((b) => [b.name, b] as const))('%s', (_name, b) => {
    afterAll(closeApp)

    it.each(TAPS)('should send one call for %s and show the asked state', async (_what, count, gap) => {
      const { page, host, sent } = await open(b, false)
      const button = b.button(host)
      await button.waitFor()
      const longest = await taps(page, button, count, gap)
      await endsIn(page, host, b.asked(host), b.backend, sent, path(b.url), longest)
      if (count > 2) await screenshot(page, `toggles-${slug(b)}`)
    })

    if (!b.noUndo) it(`should take a tap ${BOUNCE + 50} ms after the new state shows as a change of its own`, async () => {
      const { page, host, sent } = await open(b, false)
      await b.button(host).waitFor()
      await taps(page, b.button(host), 1)
      await b.asked(host).waitFor()
      await expect.poll(() => inPage(page, b.backend)).toBe(true)
      await pastBounce()
      await taps(page, b.asked(host), 1)
      if (b.opens) {
        await waitForRoute(page, b.opens)
        expect(sent).toHaveLength(1)
        return
      }
      if (b.unfollows) await confirmUnfollow(page, 1)
      await backWhereItBegan(page, host, b, sent, 2)
    })

    if (b.unfollows) it('should unfollow by one call when the dialog\'s confirm is tapped twice', async () => {
      const { page, host, sent } = await open(b, true)
      await b.asked(host).waitFor()
      await taps(page, b.asked(host), 1)
      await confirmUnfollow(page, 2)
      await backWhereItBegan(page, host, b, sent, 1)
    })
  })
})

describe('toggle buttons with a slow answer in the browser', () => {
  afterAll(closeApp)

  it.each([...BUTTONS, ...MORE].map((b) => [b.name, b] as const))('should mark the %s busy while its call is out, and not once the new state shows', async (_name, b) => {
    const { page, host, sent } = await open(b, false)
    const button = b.button(host)
    await button.waitFor()
    await holdAnswers(page, b.call)
    try {
      await taps(page, button, 1)
      await expect.poll(() => sent.length).toBe(1)
      await expect.poll(() => busyLook(button)).toEqual({ marked: true, opacity: '0.5' })
      await screenshot(page, `toggles-busy-${slug(b)}`)
    } finally {
      await answer(page)
    }
    await b.asked(host).waitFor()
    await expect.poll(() => busyMarks(host)).toBe(0)
    await expect.poll(() => inPage(page, b.backend)).toBe(true)
    expect(sent).toHaveLength(1)
  })
})
