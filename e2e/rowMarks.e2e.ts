// A row's mark draws as soon as the backend's yes reaches the page, on every list whose rows carry
// one: the first row's like (or follow) tapped by a finger on the running local backend, timed in the
// page from the answer of its call to the change of the drawn mark, in animation frames.
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page, Request } from 'playwright-core'
import { closeBrowser, openApp, pageHost, screenshot, touchTap, waitForRoute } from './browser'
import { db } from '../mock/db'
import { grantPosition, placeInHangzhou } from './pagedLists/road'

afterAll(closeBrowser)

const MENGQI = '1745102938475610113'
const HAORAN = '1739921048573620225'
const NIGHT_RUN = '1869201735620878337'
const THIRTIETH_DAY = '1876021948372615169'

/** The seed's coach follows 王浩然 no more. */
const unfollowHaoran = (page: Page) =>
  page.evaluate(`(async () => {
    const { community } = await import('/mock/fixtures/community.ts')
    community.follows = community.follows.filter((x) => x !== '${HAORAN}')
  })()`)

interface MarkedList {
  name: string
  /** The route and its query. */
  url: string
  /** A tab page, switched to. */
  tab?: boolean
  /** What the phone and the backend hold before the page opens. */
  before?: (page: Page) => Promise<unknown>
  /** Taps that bring the list on screen. */
  open?: (host: Locator) => Promise<unknown>
  /** The call that changes the mark. */
  call: RegExp
  /** The first row that carries the mark. */
  row: (host: Locator) => Locator
  /** The mark's button inside the row. */
  button: string
}

const LIKE = /\/like\/insert$/
const FOLLOW = /\/follower\/save$/
const firstCard = (scope = '') => (h: Locator) => h.locator(`${scope} [data-test=card][data-index="0"]`.trim())
const communityTab = (n: number) => (h: Locator) => h.locator(`[data-test=tab-${n}]`).click()

const LISTS: MarkedList[] = [
  { name: 'user home', url: `/subPackages/coachOrUser/userInfo?id=${MENGQI}`, call: LIKE, row: firstCard(), button: '[data-test=card-like]' },
  { name: 'coach home', url: `/subPackages/coachOrUser/detail?id=${HAORAN}&cityCode=330108`, call: LIKE, row: firstCard(), button: '[data-test=card-like]' },
  {
    name: 'own home',
    url: '/subPackages/coach/detail',
    open: (h) => h.locator('.van-tab').filter({ hasText: '我的动态' }).click(),
    call: LIKE,
    row: firstCard(),
    button: '[data-test=card-like]',
  },
  { name: '广场', url: '/pages/community/index', tab: true, before: grantPosition, call: LIKE, row: firstCard('[data-test=page-0]'), button: '[data-test=card-like]' },
  {
    name: '关注',
    url: '/pages/community/index',
    tab: true,
    before: grantPosition,
    open: communityTab(1),
    call: LIKE,
    row: (h) => h.locator('[data-test=page-1] [data-test=follow-card]').first(),
    button: '[data-test=follow-like]',
  },
  { name: 'city tab', url: '/pages/community/index', tab: true, before: placeInHangzhou, open: communityTab(2), call: LIKE, row: firstCard('[data-test=page-2]'), button: '[data-test=card-like]' },
  {
    name: '圈子',
    url: '/pages/community/index',
    tab: true,
    before: grantPosition,
    open: communityTab(3),
    call: /\/dazi\/likes$/,
    row: (h) => h.locator('[data-test=page-3] [data-test=circle-card]').first(),
    button: '[data-test=circle-card-like]',
  },
  { name: 'circle posts', url: `/subPackages/community/partnerMes?id=${NIGHT_RUN}`, call: LIKE, row: firstCard(), button: '[data-test=card-like]' },
  { name: 'collections', url: '/subPackages/mine/info/myCollection', call: LIKE, row: firstCard(), button: '[data-test=card-like]' },
  { name: '动动 notes', url: '/subPackages/dd/myHome', call: /\/mood_notes\/like$/, row: (h) => h.locator('.dd-note').first(), button: '.dd-note__like' },
  { name: 'post comments', url: `/subPackages/community/trends_img?id=${THIRTIETH_DAY}`, call: LIKE, row: (h) => h.locator('[data-test=comment]').first(), button: '[data-test=comment-like]' },
  { name: '收到的评论', url: '/subPackages/message/comment', call: LIKE, row: (h) => h.locator('.comments__row').first(), button: '.comments__like' },
  {
    name: '新增关注',
    url: '/subPackages/message/fans',
    call: FOLLOW,
    row: (h) => h.locator('.fans__row').filter({ has: h.page().locator('.fans__button', { hasText: /^\s*(关注|回关)\s*$/ }) }).first(),
    button: '.fans__button',
  },
  {
    name: '我的访客',
    url: '/subPackages/mine/visitor',
    call: FOLLOW,
    row: (h) => h.locator('[data-test=visitor]').filter({ has: h.page().locator('[data-test=visitor-btn]', { hasText: /^\s*(关注|回关)\s*$/ }) }).first(),
    button: '[data-test=visitor-btn]',
  },
  {
    name: '我的关注',
    url: '/subPackages/mine/info/gzList',
    before: unfollowHaoran,
    call: FOLLOW,
    row: (h) => h.locator('[data-test=follow-row]').filter({ has: h.page().locator('[data-test=follow-btn]', { hasText: /^\s*关注\s*$/ }) }).first(),
    button: '[data-test=follow-btn]',
  },
]

const SIGNED_IN = { ulvoOpen: true, token: db.token, userInfo: db.coach, rongCloudToken: `dev-rong-token-${db.coach.userId}` }
const path = (url: string) => url.split('?')[0]

interface Timing {
  /** When the answer of the mark's call was read in the page: ms, frames drawn before it, answers of any call read until then. */
  answer: { at: number; frames: number; answers: number } | null
  /** When the drawn mark first differed from the one tapped, and whether its button still showed it took the tap. */
  drawn: { at: number; frames: number; answers: number; busy: boolean } | null
}

/**
 * Watches, in the page, the answers of `call` (the client reads each answer's body once) and the first
 * row's mark (its button without the busy mark of a button whose call is out), counting animation frames.
 */
function watchMark(page: Page, call: RegExp, button: string): Promise<void> {
  return page.evaluate(
    ({ call, button }) => {
      const w = globalThis as any
      const t: Timing & { frames: number; answers: number } = (w.__rowMark = { frames: 0, answers: 0, answer: null, drawn: null })
      const frame = () => {
        t.frames++
        requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
      const pattern = new RegExp(call)
      const fetch0 = (w.__fetch0 ??= w.fetch)
      w.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
        const res: Response = await fetch0(input, init)
        const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url, location.href)
        const text = res.text.bind(res)
        res.text = () =>
          text().then((body) => {
            t.answers++
            if (pattern.test(url.pathname) && !t.answer) t.answer = { at: performance.now(), frames: t.frames, answers: t.answers }
            return body
          })
        return res
      }
      const takesNoTap = (el: Element) => el.matches('[aria-disabled=true], [aria-busy=true], [disabled]')
      const mark = () => {
        const el = document.querySelector(`[data-road-row] ${button}`)
        if (!el) return { look: '', busy: false }
        const look = el.cloneNode(true) as Element
        for (const name of ['aria-disabled', 'aria-busy', 'disabled']) look.removeAttribute(name)
        look.classList.remove('toggle-busy', 'is-busy')
        if (!look.classList.length) look.removeAttribute('class')
        return { look: look.outerHTML, busy: takesNoTap(el) }
      }
      const tapped = mark().look
      const seen = new MutationObserver(() => {
        const now = mark()
        if (now.look === tapped) return
        t.drawn = { at: performance.now(), frames: t.frames, answers: t.answers, busy: now.busy }
        seen.disconnect()
      })
      seen.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
    },
    { call: call.source, button },
  )
}

const timings: string[] = []

describe('a row\'s new mark in the browser', () => {
  afterAll(() => console.log(`from the backend's yes to the drawn mark:\n${timings.join('\n')}`))

  it.each(LISTS.map((l) => [l.name, l] as const))('%s: should draw the first row\'s new mark at once, after one call', async (_name, l) => {
    const { context, page } = await openApp(SIGNED_IN)
    try {
      await waitForRoute(page, '/pages/order/index')
      await page.waitForSelector('#splash', { state: 'detached' })
      await l.before?.(page)
      const sent: string[] = []
      page.on('request', (r: Request) => {
        if (l.call.test(new URL(r.url()).pathname)) sent.push(r.method())
      })
      await page.evaluate(([how, url]) => (globalThis as any).__tovira.router[how]({ url }), [l.tab ? 'switchTab' : 'navigateTo', l.url] as const)
      await waitForRoute(page, path(l.url))
      const host = pageHost(page, path(l.url))
      await l.open?.(host)
      const row = l.row(host)
      await row.locator(l.button).waitFor()
      // The row as tapped, whatever its button shows next.
      const button = page.locator(`[data-road-row] ${l.button}`)
      await row.locator(l.button).scrollIntoViewIfNeeded()
      await row.evaluate((el) => el.setAttribute('data-road-row', ''))
      await watchMark(page, l.call, l.button)
      await touchTap(button)

      await page.waitForFunction(() => (globalThis as any).__rowMark.drawn)
      const { answer, drawn } = (await page.evaluate(() => (globalThis as any).__rowMark)) as Timing
      expect(answer).not.toBeNull()
      timings.push(`  ${l.name}: ${(drawn!.at - answer!.at).toFixed(1)} ms, ${drawn!.frames - answer!.frames} frames`)
      // Drawn in the frames right after the answer, before any other answer came and while the button
      // still showed it took the tap: nothing else redrew the row.
      expect(drawn!.frames - answer!.frames).toBeLessThanOrEqual(2)
      expect(drawn!.answers).toBe(answer!.answers)
      expect(drawn!.busy).toBe(true)
      // The tap is done once its button takes taps again: it sent one call.
      await expect.poll(() => button.evaluate((el) => !el.matches('[aria-disabled=true], [aria-busy=true], [disabled]'))).toBe(true)
      expect(sent).toHaveLength(1)
      if (l.name === 'user home') await screenshot(page, 'rowMarks-user-home')
    } finally {
      await context.close()
    }
  })
})
