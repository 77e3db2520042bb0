import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page, Request } from 'playwright-core'
import { closeBrowser, openApp, openByAddress as open, pageHost, screenshot, swipeUp, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

const signedIn = { ulvoOpen: true, token: db.token, userInfo: db.coach, cityCode: '330106' }

/** The `current` of every request to `path`, in the order they went out. */
function pagesAsked(page: Page, path: string): string[] {
  const asked: string[] = []
  page.on('request', (r: Request) => {
    if (r.url().includes(path)) asked.push(new URL(r.url()).searchParams.get('current') ?? '')
  })
  return asked
}

/** Where the scroller stands: at its very end, or near enough to it for a reach-bottom. */
const place = (scroller: Locator) =>
  scroller.evaluate((el) => {
    const below = el.scrollHeight - el.scrollTop - el.clientHeight
    return { top: el.scrollTop, atEnd: below <= 2, nearEnd: below <= 50 }
  })

/**
 * One swipe, returning once what it set moving has come to rest (the browser's scrollend), or at once
 * when it moved nothing (the end of the list). Its finger rests before it lifts: a fling that
 * carried on past a page just come could reach the new end and ask the next, as a native list does,
 * and one swipe would hold two pages. A swipe that a busy machine delivered too late to scroll moved
 * nothing either: the caller simply swipes again. A scrollend
 * that came before the swipe's own last scroll (its touchstart stopping a fling still under way)
 * says nothing of where this swipe ends: only a scrollend after every scroll is the rest.
 */
async function swipe(scroller: Locator): Promise<void> {
  type Watched = HTMLElement & { watched?: boolean; resting?: boolean }
  const before = await scroller.evaluate((el: Watched) => {
    if (!el.watched) {
      el.watched = true
      // The app's own scroll report (it sets a place with no scroll to follow) is no movement.
      el.addEventListener('scroll', (e) => e.isTrusted && (el.resting = false), { passive: true })
      el.addEventListener('scrollend', () => (el.resting = true), { passive: true })
    }
    return el.scrollTop
  })
  await swipeUp(scroller, { rest: true })
  const moved = await scroller.evaluate(
    (el, from) =>
      new Promise<boolean>((done) => {
        const until = performance.now() + 3000
        const look = () => {
          if (el.scrollTop !== from) return done(true)
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2 || performance.now() > until) return done(false)
          requestAnimationFrame(look)
        }
        look()
      }),
    before,
  )
  // It moved, so a scroll came after any earlier rest: the next scrollend is this swipe's.
  if (moved) await scroller.evaluate((el: Watched) => new Promise<void>((done) => {
    const look = () => (el.resting ? done() : requestAnimationFrame(look))
    look()
  }))
}

describe('one page per swipe', () => {
  for (const height of [844, 1600]) {
    it(`should page the people search by swipes to its 45 people, each once and every page once, on a ${height} px high screen`, async () => {
      const { context, page } = await openApp(signedIn, '', '', { viewport: { width: 390, height } })
      await waitForRoute(page, '/pages/order/index')
      const asked = pagesAsked(page, '/ulvo-user/user/searchByName')
      await open(page, '/subPackages/community/search?searchType=9')
      const host = pageHost(page, '/subPackages/community/search')
      const scroller = host.locator('.page-scroll')
      const names = host.locator('[data-test=search-hit] [data-test=hit-name]')
      await host.locator('[data-test=search-input]').fill('跑')
      await host.locator('[data-test=search-input]').press('Enter')
      await names.nth(19).waitFor()
      // Swipe on until every person is in; a swipe that ends at the bottom asks the next page, which is waited for.
      // The people are read once a turn: a page that came between two reads would have the turn wait for people past the last.
      for (let turn = 0, had = await names.count(); had < 45; turn++, had = await names.count()) {
        if (turn > 80) throw new Error(`${had} of 45 people after ${turn} swipes; pages asked ${asked}`)
        const sent = asked.length
        await swipe(scroller)
        if ((await place(scroller)).atEnd) {
          await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length > n, [`.page-host[data-route="/subPackages/community/search"] [data-test=search-hit]`, had] as const)
        }
        // One swipe, at most one page.
        expect(asked.length - sent, `pages asked by swipe ${turn}: ${asked.slice(sent)}`).toBeLessThanOrEqual(1)
      }
      if (height === 844) await screenshot(page, 'people-search-all')
      // At the end a swipe says so and asks nothing.
      await swipe(scroller)
      await page.locator('.van-toast', { hasText: '没有更多数据了' }).first().waitFor()
      expect(asked).toEqual(['1', '2', '3'])
      const shown = await names.allTextContents()
      expect(shown).toHaveLength(45)
      expect(new Set(shown).size).toBe(45)
      await context.close()
    })

    it(`should show each page of the own posts from its first post, reached by swipes alone, on a ${height} px high screen`, async () => {
      const { context, page } = await openApp(signedIn, '', '', { viewport: { width: 390, height } })
      await waitForRoute(page, '/pages/order/index')
      const asked = pagesAsked(page, '/diary/list')
      await open(page, '/subPackages/coach/detail')
      const host = pageHost(page, '/subPackages/coach/detail')
      const scroller = host.locator('.page-scroll')
      await host.locator('[data-test="course"]').first().waitFor()
      await host.locator('.van-tab').filter({ hasText: '我的动态' }).click()
      const cards = host.locator('[data-test="card"]')
      await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(10)
      const seen: string[] = [...(await cards.allTextContents())]
      for (const n of [10, 5]) {
        const sent = asked.length
        const first = await cards.first().textContent()
        // Swipes down the page of posts until one at its end brings the next page.
        for (let turn = 0; (await cards.first().textContent()) === first; turn++) {
          if (turn > 40) throw new Error(`no page after ${first} in ${turn} swipes; pages asked ${asked}`)
          await swipe(scroller)
          // A swipe that came near the end asked the next page: it is waited for before the next swipe.
          if ((await place(scroller)).nearEnd || asked.length > sent) {
            await expect.poll(async () => asked.length > sent && (await cards.first().textContent()) !== first, { timeout: 10000 }).toBe(true)
          }
        }
        await expect.poll(() => cards.count()).toBe(n)
        // The new page stands from its first post, right under the tab strip.
        await expect
          .poll(() =>
            host.evaluate((h) => {
              const strip = h.querySelector('.ch__tabs')!.getBoundingClientRect()
              const card = h.querySelector('[data-test="card"]')!.getBoundingClientRect()
              return Math.abs(Math.round(card.top - strip.bottom))
            }),
          )
          .toBeLessThan(30)
        expect(asked.length - sent).toBe(1)
        const posts = await cards.allTextContents()
        for (const p of posts) expect(seen).not.toContain(p)
        seen.push(...posts)
        if (height === 844 && n === 10) await screenshot(page, 'own-posts-page-2')
      }
      expect(seen).toHaveLength(25)
      // Down to the end of the last page: the end is told, nothing more is asked.
      for (let turn = 0; !(await place(scroller)).atEnd; turn++) {
        if (turn > 40) throw new Error('the last page of posts never reached its end')
        await swipe(scroller)
      }
      await swipe(scroller)
      await page.locator('.van-toast', { hasText: '没有更多数据了' }).first().waitFor()
      // Page 1 at the show, again at the tap on the tab (its shown page, current again), then one page per end.
      expect(asked).toEqual(['1', '1', '2', '3'])
      if (height === 844) await screenshot(page, 'own-posts-end')
      await context.close()
    })
  }
})
