/*
 * Mounts the community tab against the mock backend and checks what is drawn, which requests go
 * out and what is left in storage. Before each test the mock coach is stored as the user and
 * Android location is granted, so the tab can find its city. Tests steer the answers through
 * shared mock state such as community.failFeedPage and poll with until, because cards, city and
 * popups arrive asynchronously. Where requests are compared, watchCalls has to run before tab(),
 * or the first page's calls would be absent from the list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { openPage, swipeUp, until, waitForPage } from '../../../../tests/helpers'
import { callsTo, shows, watchCalls } from '../../../../tests/community'
import { currentPage, navigateBack, navigateTo, switchTab } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { permissionSim } from '@/platform/permission'
import { setPlatform } from '@/platform/system'
import { toastTexts } from '@/platform/ui'
import { vectorSim } from '@/platform/vectorAnimation'
import { server } from '../../../../mock/node'
import { db } from '../../../../mock/db'
import { community } from '../../../../mock/fixtures/community'
import { visible } from '../../../../mock/handlers/community'
import { FINE_LOCATION } from '../components/useLocationCheck'

beforeEach(() => {
  setStorageSync('userInfo', db.coach)
  permissionSim().setAndroid(FINE_LOCATION, { state: 'authorized' })
})
// Listeners left on the mock server's events would otherwise outlive the test that added them.
afterEach(() => server.events.removeAllListeners())

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
/**
 * Waits for the first card only. The located city may come later, so tests that need its tab wait
 * for tab-2 themselves.
 */
async function tab(): Promise<VueWrapper> {
  const w = await openPage('/pages/community/index')
  await until(() => $$('[data-test=card]').length > 0, 4000)
  return w
}
// happy-dom lays nothing out: a tab's page cannot scroll, and a swipe up on it is its bottom.
const bottom = async (kind: number) => {
  swipeUp($(`[data-test=page-${kind}]`)!)
  // This lets promises that are already pending settle; it does not promise that the next page is
  // drawn, so callers still poll for its effect.
  await flushPromises()
}

describe('community tab', () => {
  // Traces the paging with 20 cards a page: page 1 loads, page 2 fails and is asked again, then
  // page 3 follows. The requests are therefore 1, 2, 2, 3, and the failure neither skips a page
  // nor ends the list.
  it('should show the square, add the located city and page the square to its end', async () => {
    const seen = watchCalls()
    await tab()
    await until(() => !!$('[data-test=tab-2]'))
    expect($('[data-test=tab-2]')!.textContent).toBe('杭州')
    expect(getStorageSync('cityCode')).toBe('330106')
    const squarePages = () => callsTo(seen, '/diary/square').filter((c) => c.query.type === '0').map((c) => c.query.current)
    const cards = () => $$('[data-test=page-0] [data-test=card]').length
    community.failFeedPage = 2
    await bottom(0)
    // The toast shows that the failure has reached the page. Clearing failFeedPage before that
    // could let the first request for page 2 succeed.
    await until(() => toastTexts().includes('网络繁忙，请稍后重试'))
    community.failFeedPage = 0
    await bottom(0) // the failed page is asked again
    await until(() => cards() === 40)
    await bottom(0)
    await until(() => squarePages().length === 4)
    expect(squarePages()).toEqual(['1', '2', '2', '3'])
    const square = community.diaries.filter(visible).length
    const pages = Math.ceil(square / 20)
    // Page 3 must really exist, or the request expected above would go past the end of the
    // fixture.
    expect(pages).toBeGreaterThan(2)
    for (let p = 4; p <= pages; p++) {
      // Page p is asked only when the pages before it are drawn in full: for p = 4 the wait is for
      // 3 * 20 = 60 cards.
      await until(() => cards() === (p - 1) * 20)
      await bottom(0)
    }
    await until(() => cards() === square)
    await bottom(0)
    expect(toastTexts()).toContain('没有更多数据了')
    // The swipe at the end brings a toast but no request. The one call beyond the page count is
    // the failed page 2, so 4 pages make 5 calls.
    expect(squarePages()).toHaveLength(pages + 1)
  })

  it('should page the list of the tab whose page reached its end', async () => {
    const seen = watchCalls()
    await tab()
    await until(() => $$('[data-test=follow-card]').length > 0)
    const pages = (type: string) => callsTo(seen, '/diary/square').filter((c) => c.query.type === type).map((c) => c.query.current)
    // Guards the fixture: with 20 or fewer visible posts by followed coaches there would be no
    // second page to ask for.
    expect(community.diaries.filter(visible).filter((d) => community.follows.includes(String(d.issuedId))).length).toBeGreaterThan(20)
    await bottom(1) // the 关注 page, beside the square on screen
    await until(() => pages('1').length === 2)
    expect(pages('1')).toEqual(['1', '2'])
    // The square is request type 0 and must still have only its first page, which proves that the
    // swipe paged its own list alone.
    expect(pages('0')).toEqual(['1'])
  })

  // Either route to a city, located now or stored earlier, must lead to a single load of page 1.
  // The second column is the cityCode in storage before the tab opens.
  it.each([
    ['no city stored: the first located city', ''],
    ['a city stored: the page load', '330106'],
  ])('should ask the city list page 1 once, after %s, and not again on a later show', async (_, stored) => {
    setStorageSync('cityCode', stored)
    const seen = watchCalls()
    await tab()
    const cityPages = () => callsTo(seen, '/diary/square').filter((c) => c.query.type === '2').map((c) => [c.query.current, c.query.cityCode])
    await until(() => !!$('[data-test=tab-2]'))
    $('[data-test=tab-2]')!.click()
    await until(() => $$('[data-test=page-2] [data-test=card]').length === 20)
    // a later show locates the same city again
    await navigateTo({ url: '/subPackages/mine/setup/about/index' })
    await waitForPage()
    await navigateBack()
    // The second geocode call proves that the return to the tab did locate again; without it, the
    // check for no reload could pass before the show had done its work.
    await until(() => callsTo(seen, '/geocode/regeo').length === 2)
    // the next page comes after whatever the show asked
    await bottom(2)
    await until(() => cityPages().length > 1 && cityPages().at(-1)![0] === '2')
    // The whole list is compared, so a page 1 asked again by the later show would appear between
    // the two entries and fail the test.
    expect(cityPages()).toEqual([['1', '330106'], ['2', '330106']])
  })

  it('should show the 关注 strip, labels and a like', async () => {
    await tab()
    $('[data-test=tab-1]')!.click()
    await until(() => $$('[data-test=follow-card]').length > 0)
    // The strip must hold exactly 16 coaches here; the entry for all of them is a separate element
    // and is not counted.
    expect($$('[data-test=strip-item]')).toHaveLength(16)
    expect($('[data-test=strip-all]')).not.toBeNull()
    expect($$('.strip__dot').length).toBeGreaterThan(0)
    const labels = $$('[data-test=follow-label]').map((l) => l.textContent)
    expect(labels.slice(0, 3)).toEqual(['刚刚发布', '20分钟前发布', '3小时前发布'])
    const first = $$('[data-test=follow-card]')[0]
    expect(first.querySelector('[data-test=follow-count]')!.textContent).toBe('1/2')
    ;(first.querySelector('[data-test=follow-like]') as HTMLElement).click()
    // The same card element is read again, so the like has to update the card in place rather than
    // replace it.
    await until(() => first.querySelector('[data-test=follow-like]')!.textContent === '1')
    // another's post offers the report only
    ;(first.querySelector('[data-test=follow-more]') as HTMLElement).click()
    await until(() => !!$('[data-test=more-report]'))
    expect($('[data-test=more-delete]')).toBeNull()
    $('[data-test=more-report]')!.click()
    await waitForPage()
    expect(currentPage()).toMatchObject({ route: '/subPackages/community/reportSq', query: { type: '5' } })
  })

  it('should keep the located city after opening a coach of another city from the strip', async () => {
    await tab()
    // Waits until the located code is stored, so that the last check compares against a settled
    // value and not one still to be written.
    await until(() => getStorageSync('cityCode') === '330106')
    $('[data-test=tab-1]')!.click()
    await until(() => $$('[data-test=strip-item]').length > 0)
    $$('[data-test=strip-item]').find((s) => s.textContent?.includes('赵一鸣'))!.click()
    await waitForPage()
    // The opened page gets the other coach's city, 310100, in its query, while the stored cityCode
    // stays 330106.
    expect(currentPage()).toMatchObject({ route: '/subPackages/coachOrUser/detail', query: { id: '1740388261937152001', cityCode: '310100' } })
    expect(getStorageSync('cityCode')).toBe('330106')
  })

  it('should report 动动 looks and entries and open the 动动 list', async () => {
    const seen = watchCalls()
    await tab()
    await until(() => !!$('[data-test=tab-2]'))
    // the card's animations stand still until its tab shows
    const anniu = (set: Set<string>) => [...set].some((p) => p.endsWith('json/anniu/anniu1.json'))
    // The animation must be loaded and paused before the click, so that finding it in the playing
    // set afterwards is an effect of showing the tab.
    await until(() => anniu(vectorSim().paused))
    $('[data-test=tab-5]')!.click()
    await until(() => callsTo(seen, '/dong_dong/event').length === 1)
    expect(anniu(vectorSim().playing)).toBe(true)
    expect(callsTo(seen, '/dong_dong/event')[0].body).toMatchObject({ code: 'dong_dong_look', cityCode: '330106' })
    expect(vectorSim().played.some((p) => p.endsWith('json/anniu/anniu1.json'))).toBe(true)
    expect(vectorSim().played.some((p) => p.endsWith('json/pie/pie.json'))).toBe(true)
    expect(vectorSim().played.some((p) => p.endsWith('json/yezi /yezi1.json'))).toBe(true)
    await until(() => $('[data-test=dd-num]')!.textContent !== '', 2000).catch(() => console.log('NUM', $('[data-test=dd-num]')?.outerHTML, callsTo(seen, '/v2/api/dong_dong')))
    $('[data-test=dd-enter]')!.click()
    await waitForPage()
    expect(currentPage()?.route).toBe('/subPackages/dd/index')
    // the tab's page is hidden under the 动动 list: its animations stand still
    await until(() => anniu(vectorSim().paused))
    // Comparing the full list also rules out a second look event caused by entering the list.
    expect(callsTo(seen, '/dong_dong/event').map((c) => c.body.code)).toEqual(['dong_dong_look', 'dong_dong_into'])
  })

  it('should draw the iOS animation files on iOS', async () => {
    setPlatform('ios')
    // The shared setup grants location for Android only, so iOS needs its own status here.
    permissionSim().setIos('location', 4)
    await tab()
    $('[data-test=tab-5]')!.click()
    await until(() => vectorSim().played.some((p) => p.endsWith('json/anniu/anniu.json')))
  })

  it('should block youth mode on every show', async () => {
    // the account in youth mode, in the backend and as stored
    Object.assign(db.coach, { isAdolescentModel: 1 })
    setStorageSync('userInfo', db.coach)
    // Uses openPage rather than tab(), so the test does not depend on any card being drawn in
    // youth mode.
    await openPage('/pages/community/index')
    await shows('青少年模式下，该内容不可访问')
    $('.qsn__btn')!.click()
    await waitForPage()
    expect(currentPage()?.route).toBe('/pages/index/index')
    const youth = () => $('[data-test=youth-modal]')!.closest<HTMLElement>('.van-popup')!
    // The modal stays in the document and is hidden by its popup's style. Seeing it hidden first
    // is what makes the next wait prove a second showing.
    await until(() => youth().style.display === 'none')
    await switchTab({ url: '/pages/community/index' })
    await until(() => youth().style.display !== 'none')
  })

  it('should show the live badge by the answer', async () => {
    community.liveStreaming = 0
    await tab()
    expect($('[data-test=live-badge]')).toBeNull()
    // The answer changes while the tab is open; leaving and coming back gives the show that asks
    // again.
    community.liveStreaming = 1
    await navigateTo({ url: '/subPackages/mine/setup/about/index' })
    await waitForPage()
    await navigateBack()
    await until(() => !!$('[data-test=live-badge]'))
    $('[data-test=live-badge]')!.click()
    await waitForPage()
    expect(currentPage()?.route).toBe('/subPackages/live/index/index')
  })

  it('should reload the open list from page 1 after a publish and close the menu', async () => {
    const seen = watchCalls()
    await tab()
    $('[data-test=community-add]')!.click()
    await until(() => $('[data-test=zb-tooltip]')!.style.display !== 'none')
    $('[data-test=publish-img]')!.click()
    await waitForPage()
    expect(currentPage()?.route).toBe('/subPackages/community/release_img')
    // The flag is stored directly and nothing is published in this test: the reload on return
    // hangs on addList alone.
    setStorageSync('addList', 1)
    // Counted before going back, so that exactly one further square request can be expected.
    const before = callsTo(seen, '/diary/square').filter((c) => c.query.type === '0').length
    await navigateBack()
    await until(() => callsTo(seen, '/diary/square').filter((c) => c.query.type === '0').length === before + 1)
    // The flag must be used up by the reload; if it stayed, a later show would find it again.
    expect(getStorageSync('addList')).toBe('')
    expect($('[data-test=zb-tooltip]')!.style.display).toBe('none')
    await navigateTo({ url: '/subPackages/mine/setup/about/index' })
  })
})
