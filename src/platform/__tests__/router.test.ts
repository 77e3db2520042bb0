/*
 * Drives the page router through a mounted AppShell. Four routes are given pages that write their
 * hooks into one shared log, and a navigation is judged by that log, by the stack or by its
 * refusal message. Each test begins with the order tab started and its load and show already
 * logged. The flush after a navigation lets the shell mount the page and run its hooks before the
 * log is read.
 */
import { describe, expect, it, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import AppShell from '../shell/AppShell.vue'
import { overridePage } from '@/pageRegistry'
import { onHide, onLoad, onShow, onUnload } from '../page'
import { currentPage, documentTitle, getCurrentPages, livePages, navigateBack, navigateTo, prePage, reLaunch, redirectTo, startRouter, switchTab, type PageRecord } from '../router'
import { ROUTE_ENTRIES } from '@/routes.data'
import { resolveWindow } from '@/routes'
import { buildUrl } from '../query'

const log: string[] = []

// A page that writes its life cycle into the log and exposes a value a picker may set.
function loggingPage(name: string) {
  return defineComponent({
    setup(_p, { expose }) {
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      const state = { picked: '' }
      // What is exposed here is what prePage() hands to the page above, so the picker test depends
      // on both names.
      expose({ state, pick: (v: string) => (state.picked = v) })
      return () => h('div', { class: `page-${name}` }, name)
    },
  })
}

const PAGES = {
  order: '/pages/order/index',
  mine: '/pages/mine/index',
  a: '/subPackages/mine/visitor',
  b: '/subPackages/login/code',
}

let wrapper: VueWrapper
beforeEach(async () => {
  // Emptied in place, because the page hooks write to this same array.
  log.length = 0
  // The overrides go in before the router starts, so that the very first page is a logging one.
  for (const [n, r] of Object.entries(PAGES)) overridePage(r, loggingPage(n))
  wrapper = mount(AppShell, { attachTo: document.body })
  startRouter('/pages/order/index')
  await flushPromises()
})
afterEach(() => {
  wrapper.unmount()
  for (const r of Object.values(PAGES)) overridePage(r, undefined)
})

describe('router', () => {
  it('should push, hide the page below and show it again on back', async () => {
    // The & in the value would split the query if it were not escaped, and the number 3 arrives as
    // the text "3".
    await navigateTo({ url: buildUrl(PAGES.a, { from: '我的&x', n: 3 }) })
    await flushPromises()
    // The page below is hidden before the new one loads.
    expect(log).toEqual(['order:load:{}', 'order:show', 'order:hide', 'a:load:{"from":"我的&x","n":"3"}', 'a:show'])
    log.length = 0
    await navigateBack()
    await flushPromises()
    // The top page hides and unloads before the one below shows. There is no order:load, since
    // that page was kept alive.
    expect(log).toEqual(['a:hide', 'a:unload', 'order:show'])
  })

  it('should keep tab pages alive across switches and relaunches', async () => {
    await switchTab({ url: PAGES.mine })
    await flushPromises()
    await switchTab({ url: PAGES.order })
    await reLaunch({ url: PAGES.mine })
    await flushPromises()
    // One load for each tab, though both were opened again by a switch or a relaunch.
    expect(log.filter((l) => l.includes(':load'))).toEqual(['order:load:{}', 'mine:load:{}'])
    expect(log).not.toContain('order:unload')
    // After the relaunch only one tab is in front, yet both stay live. Sorting leaves their order
    // out of the check.
    expect(livePages().map((p) => p.route).sort()).toEqual([PAGES.order, PAGES.mine].sort())
  })

  // Each navigation is wrapped in a function because the table is built before beforeEach has
  // started the router.
  it.each([
    ['navigateTo', () => navigateTo({ url: PAGES.mine }), 'can not navigateTo a tabbar page'],
    ['redirectTo', () => redirectTo({ url: PAGES.order }), 'can not redirectTo a tabbar page'],
    ['switchTab', () => switchTab({ url: PAGES.a }), 'can not switch to no-tabBar page'],
    ['unknown route', () => navigateTo({ url: '/pages/nowhere/index' }), 'is not found'],
    ['back on the first page', () => navigateBack(), 'cannot navigate back'],
    ['a target that is not text', () => navigateTo({ url: 123 as unknown as string }), 'is not found'],
  ])('should refuse %s and leave the stack alone', async (_n, go, msg) => {
    const before = getCurrentPages()
    await expect(go()).rejects.toMatchObject({ errMsg: expect.stringContaining(msg) })
    expect(getCurrentPages()).toEqual(before)
  })

  it('should go back by N, unloading each page above', async () => {
    await navigateTo({ url: PAGES.a })
    await navigateTo({ url: PAGES.b })
    await flushPromises()
    // Only two pages lie above the first, so a delta of 5 is cut to 2 rather than refused. The
    // pages unload from the top down: b, then a.
    await navigateBack({ delta: 5 })
    await flushPromises()
    expect(currentPage()?.route).toBe(PAGES.order)
    expect(log.filter((l) => l.endsWith(':unload'))).toEqual(['b:unload', 'a:unload'])
  })

  it('should replace the top page on redirect', async () => {
    await navigateTo({ url: PAGES.a })
    await flushPromises()
    await redirectTo({ url: PAGES.b })
    await flushPromises()
    // The order page below is untouched; b takes the place of a, and the stack stays two deep.
    expect(getCurrentPages().map((p) => p.route)).toEqual([PAGES.order, PAGES.b])
    expect(log).toContain('a:unload')
  })

  it('should hand the live page below to $prePage so a picker can call it', async () => {
    await navigateTo({ url: PAGES.a })
    await flushPromises()
    await navigateTo({ url: PAGES.b })
    await flushPromises()
    prePage().pick('周三 10:00')
    // prePage() is called a second time and still sees the picked value, so both calls reach the
    // same live page.
    expect(prePage().state.picked).toBe('周三 10:00')
  })
})

describe('document title', () => {
  it('should keep an empty route title empty and give a route without one the app title', async () => {
    // An empty title is a value in its own right. A fallback that treated '' like a missing title
    // would show the app title here, as it rightly does for b below.
    expect(documentTitle(currentPage())).toBe('')
    await navigateTo({ url: PAGES.a })
    expect(documentTitle(currentPage())).toBe('我的访客')
    await navigateTo({ url: PAGES.b })
    expect(documentTitle(currentPage())).toBe('tovira-教练端')
    const empty = ROUTE_ENTRIES.filter((e) => e.title === '')
    // The three paths must be among the empty titles; others may join them.
    expect(empty.map((e) => e.path)).toEqual(expect.arrayContaining(['/pages/community/index', '/subPackages/field/pay', '/subPackages/community/partnerMes']))
    // Lists the paths that break the rule instead of counting them, so a failure names the routes.
    // Each record carries just the window resolved from its route entry.
    expect(empty.filter((e) => documentTitle({ window: resolveWindow(e) } as PageRecord) !== '').map((e) => e.path)).toEqual([])
  })
})
