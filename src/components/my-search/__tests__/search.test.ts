/*
 * Drives the search page inside the running app, over the mock backend, for its two uses: foods
 * and actions. Tests open a page, put the search on top of it, type or tap a word, and then check
 * the drawn results, the recorded requests and the page stack. A pick travels back to the page
 * just beneath the search, so which page was opened first decides what a tap on a result does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { openPage, until, waitForPage } from '../../../../tests/helpers'
import { recordTraffic } from '../../../../tests/traffic'
import { day } from '../../../../mock/db'
import { siyu } from '../../../../mock/fixtures/people'
import { $p } from '@/common/public'
import { currentPage, firePageHook, getCurrentPages } from '@/platform/router'
import { toastTexts } from '@/platform/ui'
import { refuse, sheet, tapSheet, typeAmount } from '../../../subPackages/food/__tests__/steps'

const SEARCH = '/components/my-search/my-search'
const ACTIONS = '/ulvo-basic-resource/api/action/getActionInfo'
const traffic = recordTraffic()

// The fake clock keeps moving with real time, so waiting helpers still finish, while a test can
// also jump ahead by itself.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => vi.useRealTimers())

/**
 * The wrapper holds a host for more than one page, so lookups are narrowed to the search page;
 * otherwise an element of the page beneath could match.
 */
const scope = (w: VueWrapper) => w.find(`.page-host[data-route="${SEARCH}"]`)
const tid = (w: VueWrapper, name: string) => scope(w).findAll(`[data-test="${name}"]`)
const results = (w: VueWrapper) => tid(w, 'result').map((r) => r.find('.search__name').text())
const sentTo = (tail: string) => traffic.sent.filter((s) => s.path.endsWith(tail))

/**
 * Builds the stack opener, then `over` if it is a path, then the search. The default empty object
 * adds no page between. The wait at the end needs at least one history word, or it would not be
 * met.
 */
async function open(opener: string, query: Record<string, string | number>, over: string | Record<string, string | number> = {}): Promise<VueWrapper> {
  const w = await openPage(opener)
  if (typeof over === 'string') {
    $p.navTo(over)
    await waitForPage()
  }
  $p.navTo(SEARCH, query)
  await waitForPage()
  await until(() => tid(w, 'history-tag').length > 0)
  return w
}

/**
 * The value has to be in the field before the Enter key press, because the key press starts the
 * search with what was typed.
 */
async function enter(w: VueWrapper, text: string): Promise<void> {
  const input = scope(w).find('[data-test="field"] input')
  await input.setValue(text)
  await input.trigger('keypress', { keyCode: 13, key: 'Enter' })
}

/**
 * Fires the page hook directly, so no real scrolling is needed.
 */
const bottom = () => firePageHook(currentPage(), 'reachBottom')

describe('food search', () => {
  // Reaches the search by tapping the button on the add-food page, so the query under test is the
  // one that page builds, and the page waiting beneath can receive the pick.
  const fromAddFood = async () => {
    const w = await openPage(`/subPackages/food/detail?id=${siyu.userId}`)
    $p.navTo('/subPackages/food/addFood', { id: siyu.userId, type: 3, dateTime: day(0) })
    await waitForPage()
    await until(() => w.findAll('[data-test="food"]').length > 0)
    w.find('.page-host[data-route="/subPackages/food/addFood"] [data-test="search"]').trigger('click')
    await waitForPage()
    await until(() => tid(w, 'history-tag').length > 0)
    return w
  }

  it('should show history and hot words, refuse an empty key and list every hit at once', async () => {
    const w = await fromAddFood()
    // The meal went in as the number 3 under `type` and arrives as the text "3" under `foodType`;
    // `type` now carries another value.
    expect(currentPage()?.query).toEqual({ searchType: '1', type: '6', dateTime: day(0), foodType: '3' })
    expect(tid(w, 'history-tag').map((t) => t.text())).toEqual(['鸡胸肉', '燕麦', '酸奶'])
    expect(tid(w, 'hot-tag')).toHaveLength(8)
    await enter(w, '')
    expect(toastTexts()).toContain('请输入想搜索的内容')
    // Requests to this list without a name are filtered out, so what is counted is a search by
    // key.
    expect(sentTo('/food/standard/list').filter((s) => s.query.name !== undefined)).toHaveLength(0)

    await enter(w, '苹果')
    await until(() => results(w).length > 0)
    expect(results(w)).toEqual(['苹果', '苹果脆片'])
    expect(tid(w, 'history')).toHaveLength(0)
    // Taken before the bottom is reached, so the equal count afterwards proves that no further
    // page was requested.
    const asked = traffic.sent.length
    bottom()
    expect(toastTexts()).toContain('没有更多数据了')
    expect(traffic.sent.length).toBe(asked)

    await enter(w, '榴莲')
    await until(() => tid(w, 'empty').length > 0)
    expect(scope(w).text()).toContain('暂无数据')
  })

  it('should hand a new food to the add-food page and refuse one already picked', async () => {
    const w = await fromAddFood()
    await tid(w, 'hot-tag').find((t) => t.text() === '香蕉')!.trigger('click')
    await until(() => results(w).includes('香蕉'))
    await tid(w, 'result')[0].trigger('click')
    await typeAmount('120')
    // The sheet shows the day and the meal of the query.
    expect(sheet()!.textContent).toContain(`${day(0)} 加餐`)
    await tapSheet('confirm')
    await waitForPage()
    expect(currentPage()?.route).toBe('/subPackages/food/addFood')
    const addFood = currentPage()!.vm
    expect(addFood.addFoodList.map((f: any) => [f.name, f.quantity])).toEqual([['香蕉', 120]])
    await until(() => w.find('[data-test="total"]').text() === '112千卡')

    w.find('.page-host[data-route="/subPackages/food/addFood"] [data-test="search"]').trigger('click')
    await waitForPage()
    await until(() => tid(w, 'history-tag').length > 0)
    await enter(w, '香蕉')
    await until(() => results(w).length > 0)
    await tid(w, 'result')[0].trigger('click')
    await typeAmount('300')
    await tapSheet('confirm')
    await until(() => toastTexts().includes('您已经选择过该食物！'))
    // The refused pick leaves the search open, and the add-food page beneath keeps its 120 instead
    // of taking the 300.
    expect(currentPage()?.route).toBe(SEARCH)
    expect(getCurrentPages().at(-2)!.vm.addFoodList.map((f: any) => [f.name, f.quantity])).toEqual([['香蕉', 120]])
  })

  it('should empty the history after the question, and keep it when the delete is refused', async () => {
    const w = await fromAddFood()
    refuse('post', '/ulvo-health/api/foodSearch/removeSearch', '请稍后再试')
    await tid(w, 'clear-history')[0].trigger('click')
    await until(() => document.body.textContent!.includes('是否删除所有的历史记录'))
    document.querySelector<HTMLElement>('[data-test="ask-delete"]')!.click()
    await until(() => toastTexts().includes('请稍后再试'))
    // A refused delete must leave the three words on screen.
    expect(tid(w, 'history-tag')).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1100)
    const { server } = await import('../../../../mock/node')
    // Drops the refusal set up above so the second press succeeds. The question is still open,
    // which is why the same button can be pressed again; the two presses make the two requests
    // counted below.
    server.resetHandlers()
    document.querySelector<HTMLElement>('[data-test="ask-delete"]')!.click()
    await until(() => tid(w, 'history-tag').length === 0)
    expect(sentTo('/foodSearch/removeSearch')).toHaveLength(2)
  })
})

describe('action search', () => {
  // The 46 hits arrive as 20, 20 and 6. The fourth arrival at the bottom sends nothing, as the
  // list of three requests shows.
  it('should page 45 and more hits by 20, then say there are no more; a history tag after clearing asks page 1 again', async () => {
    const w = await open('/subPackages/action/list', { searchType: 2 })
    expect(tid(w, 'hot')).toHaveLength(0)
    expect(sentTo('/userSearch/searchList')[0].query).toEqual({ type: '3' })
    await enter(w, '拉伸')
    await until(() => results(w).length === 20)
    bottom()
    await until(() => results(w).length === 40)
    bottom()
    await until(() => results(w).length === 46)
    bottom()
    expect(toastTexts()).toContain('没有更多数据了')
    expect(sentTo(ACTIONS).map((s) => [s.query.actionName, s.query.current, s.query.size])).toEqual([['拉伸', '1', '20'], ['拉伸', '2', '20'], ['拉伸', '3', '20']])

    await scope(w).find('[data-test="field"] input').setValue('')
    // Emptying the field brings back the history, which by now holds the word just searched, and
    // removes the old results.
    await until(() => tid(w, 'history-tag').some((t) => t.text() === '拉伸'))
    expect(results(w)).toEqual([])
    await tid(w, 'history-tag').find((t) => t.text() === '拉伸')!.trigger('click')
    await until(() => results(w).length === 20)
    expect(sentTo(ACTIONS).at(-1)!.query.current).toBe('1')
  })

  it('should hand a pick to the action picker marked checked, then let it reload', async () => {
    const w = await open('/subPackages/selfCourse/add', { searchType: 2, isCj: 1 }, '/subPackages/selfCourse/action')
    // Right after opening, the picker is second from the top. The spies sit on its live instance,
    // the one the search page calls into.
    const picker = getCurrentPages().at(-2)!.vm
    const selectAct = vi.spyOn(picker, 'selectAct')
    const getList = vi.spyOn(picker, 'getList')
    await enter(w, '俯卧撑')
    await until(() => results(w).includes('钻石俯卧撑'))
    await tid(w, 'result').find((r) => r.text().includes('钻石俯卧撑'))!.trigger('click')
    await waitForPage()
    expect(currentPage()?.route).toBe('/subPackages/selfCourse/action')
    expect(selectAct).toHaveBeenCalledWith(expect.objectContaining({ name: '钻石俯卧撑', checked: true }))
    // The order matters: the pick is handed over first and the reload follows, and the pick must
    // still be there after it.
    expect(getList).toHaveBeenCalledAfter(selectAct)
    expect(currentPage()!.vm.picks.map((p: any) => p.name)).toEqual(['钻石俯卧撑'])
  })

  it("should open an action's detail over the search without a picker", async () => {
    const w = await open('/subPackages/action/list', { searchType: 2 })
    await enter(w, '平板')
    await until(() => results(w).length === 1)
    await tid(w, 'result')[0].trigger('click')
    await waitForPage()
    expect(currentPage()).toMatchObject({ route: '/subPackages/action/detail', query: { id: '1930101000000000013' } })
    // Here the search stays in the stack under the detail page, unlike a pick for the picker,
    // which closes it.
    expect(getCurrentPages().at(-2)!.route).toBe(SEARCH)
  })
})
