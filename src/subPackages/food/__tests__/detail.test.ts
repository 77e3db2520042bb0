/*
 * Checks the diet record page: the order of its requests, the drawing of the advised and the
 * student's own meals, and changes to an advised food. Opening the page or choosing a day asks for
 * the summary first and for the two lists after it. The tests compare the recorded requests with
 * what is drawn, and replace single answers on the mock server to get refusals and delays.
 * Replacements for the first load have to be in place before the page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { delay, http } from 'msw'
import { openPage, until, waitForPage } from '../../../../tests/helpers'
import { recordTraffic } from '../../../../tests/traffic'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { day } from '../../../../mock/db'
import { food } from '../../../../mock/fixtures/food'
import { siyu } from '../../../../mock/fixtures/people'
import { currentPage } from '@/platform/router'
import { toastTexts } from '@/platform/ui'
import lxCalendar from '@/components/lxCalendar/lxCalendar.vue'
import { chooseUnit, refuse, sheet, sheetText, tapSheet } from './steps'

const DETAIL = '/subPackages/food/detail'
const SUMMARY = '/ulvo-health/v2/api/food/diet/equation/date'
const OWN = '/ulvo-health/v2/api/food/advise'
const ADVICE = '/ulvo-health/v2/api/food/coach/advise'
const traffic = recordTraffic()

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => vi.useRealTimers())

/**
 * Keeps the order of sending, so the first entry belongs to the page's first load.
 */
const gets = (path: string) => traffic.sent.filter((s) => s.method === 'GET' && s.path.endsWith(path))
const tid = (w: VueWrapper, name: string) => w.find(`.page-host[data-route="${DETAIL}"] [data-test="${name}"]`)

/**
 * Returns only when an advised food is drawn, so it suits a student with advice for today. A test
 * in which the lists are not requested has to open the page itself.
 */
async function openDiet(userId = siyu.userId): Promise<VueWrapper> {
  const w = await openPage(`${DETAIL}?id=${userId}`)
  await until(() => gets(ADVICE).length > 0 && gets(OWN).length > 0)
  await until(() => tid(w, 'advice').exists() && tid(w, 'advice').findAll('[data-test="food"]').length > 0)
  return w
}

/**
 * One text per meal block, starting with the meal's name; a meal without advice has no block.
 */
const advice = (w: VueWrapper) => tid(w, 'advice').findAll('[data-test="meal"]').map((m) => m.text())

describe('diet record page', () => {
  it("should load the student's summary first, then both lists, and draw them", async () => {
    const w = await openDiet()
    const today = day(0)
    expect(gets(SUMMARY).map((s) => s.query)).toEqual([{ date: today, tag: '1', userId: siyu.userId }])
    // Equal times are allowed, since both requests can go out within the same millisecond.
    expect(gets(SUMMARY)[0].at).toBeLessThanOrEqual(gets(OWN)[0].at)
    expect(gets(OWN)[0].query).toEqual({ addTime: today, toUserId: siyu.userId })
    expect(gets(ADVICE)[0].query).toEqual({ addTime: today, toUserId: siyu.userId })
    // The seeded advice: breakfast and dinner, no lunch heading.
    expect(advice(w).map((t) => t.slice(0, 2))).toEqual(['早餐', '晚餐'])
    // Amounts in grams are written as "120克", other units as the unit and a count, "片 ×2".
    expect(advice(w)[1]).toContain('三文鱼120克')
    expect(advice(w)[0]).toContain('全麦面包片 ×2')
    // A text ending in 克 shows that a figure has arrived; without one the place reads "--".
    expect(tid(w, 'carbohydrate').text()).toMatch(/克$/)
    // The student's own record is read only.
    await w.findAll('[data-test="tab"]')[1].trigger('click')
    expect(tid(w, 'own').text()).toContain('燕麦片勺 ×4')
    // No arrow and no sheet on a tap: the student's own entries cannot be changed from here.
    expect(tid(w, 'own').find('.food-list__arrow').exists()).toBe(false)
    await tid(w, 'own').find('[data-test="food"]').trigger('click')
    expect(sheet()).toBeUndefined()
  })

  it('should request no lists when the summary fails, and still open the add-food page for the day', async () => {
    refuse('get', SUMMARY, '统计服务繁忙')
    const w = await openPage(`${DETAIL}?id=${siyu.userId}`)
    await until(() => toastTexts().includes('统计服务繁忙'))
    // Both lists wait for the summary's success, so its refusal leaves them unasked.
    expect(gets(OWN).length + gets(ADVICE).length).toBe(0)
    expect(tid(w, 'protein').text()).toBe('--')
    // The second add button is the one for lunch, hence type "1"; numbers arrive as text in the
    // page's query.
    await w.findAll('[data-test="add"]')[1].trigger('click')
    await waitForPage()
    expect(currentPage()).toMatchObject({ route: '/subPackages/food/addFood', query: { id: siyu.userId, type: '1', dateTime: day(0) } })
  })

  it('should drop the answers of a day that is no longer chosen', async () => {
    const w = await openDiet()
    const slow = day(-2)
    server.use(
      http.get(api(SUMMARY), async ({ request }) => {
        // The handler returns nothing, so after the delay the request falls through to the normal
        // mock answer. Only the earlier day is slowed down.
        if (new URL(request.url).searchParams.get('date') === slow) await delay(300)
      }),
    )
    const cal = w.findComponent(lxCalendar)
    // The second day is chosen while the first is still being answered. The third event carries no
    // date and must not start a load.
    cal.vm.$emit('change', { fulldate: slow })
    cal.vm.$emit('change', { fulldate: day(1) })
    cal.vm.$emit('change', {})
    await until(() => gets(ADVICE).some((s) => s.query.addTime === day(1)))
    await until(() => advice(w).length === 1)
    // Moves past the 300 ms delay, so the late answer has had its chance to do harm before the
    // checks.
    await vi.advanceTimersByTimeAsync(400)
    // Three summaries: today on opening, the slow day and tomorrow. The event without a date added
    // none.
    await until(() => gets(SUMMARY).length === 3)
    // Tomorrow's advice (lunch) stays; the 加餐-only day asked first never replaces it.
    expect(advice(w)).toHaveLength(1)
    expect(advice(w)[0]).toContain('午餐')
    // The slow day's summary came too late to matter, so its lists were never requested.
    expect(gets(OWN).some((s) => s.query.addTime === slow)).toBe(false)
  })

  it('should change an advised food by its own id after choosing a unit record that has another id, once for a double tap', async () => {
    // The entry's own id differs from its `foodId`, so a mix-up would show in the request. It is
    // added before the page opens, because the page loads today on opening.
    food.meals.push({ id: '1937000000000099001', userId: siyu.userId, day: day(0), dietaryType: 1, foodId: '1936000000000000012', quantity: 250, units: '100克', advice: true })
    const w = await openDiet()
    const row = tid(w, 'advice').findAll('[data-test="food"]').find((r) => r.text().includes('苹果'))!
    await row.trigger('click')
    await until(() => sheetText('energy') !== '--')
    // An advised 250 g opens at 100 g.
    expect(sheetText('energy')).toBe('53/222.00')
    await chooseUnit('个')
    // One 个 of apple gives twice the figures of 100 g.
    expect(sheetText('energy')).toBe('106/444.00')
    const before = gets(SUMMARY).length
    // The button is looked up once and clicked twice without waiting, so the second click comes
    // before any answer.
    const confirm = sheet()!.querySelector<HTMLElement>('[data-test="confirm"]')!
    confirm.click()
    confirm.click()
    await until(() => toastTexts().includes('操作成功'))
    const upd = traffic.sent.filter((s) => s.path.endsWith('/advise/item/upd'))
    expect(upd).toHaveLength(1)
    await until(() => Object.keys(upd[0].body).length > 0)
    // The id is the advice entry's, neither the food's nor the chosen unit record's.
    expect(upd[0].body).toEqual({ id: '1937000000000099001', quantity: 1, units: '个' })
    // A successful change loads the summary exactly once more and closes the sheet.
    await until(() => gets(SUMMARY).length === before + 1 && sheet() === undefined)
    await until(() => advice(w).some((t) => t.includes('苹果个 ×1')))
  })

  it('should keep the sheet open on a refused change or delete, and delete at once when allowed', async () => {
    const w = await openDiet()
    await tid(w, 'advice').findAll('[data-test="food"]')[0].trigger('click')
    await until(() => sheetText('energy') !== '--')
    refuse('post', '/ulvo-health/v2/api/food/advise/item/upd', '建议已过期')
    refuse('post', '/ulvo-health/v2/api/food/advise/item/del', '无权删除')
    const before = gets(SUMMARY).length
    await tapSheet('confirm')
    await until(() => toastTexts().includes('建议已过期'))
    await tapSheet('delete')
    await until(() => toastTexts().includes('无权删除'))
    expect(sheet()).toBeDefined()
    // Neither refusal may reload the day: the number of summary requests stays the same.
    expect(gets(SUMMARY).length).toBe(before)
    expect(toastTexts()).not.toContain('操作成功')

    // Drops the two refusals, so the next delete gets the normal mock answer.
    server.resetHandlers()
    await vi.advanceTimersByTimeAsync(1100)
    await tapSheet('delete')
    await until(() => sheet() === undefined && gets(SUMMARY).length === before + 1)
    await until(() => !advice(w)[0]?.includes('全麦面包'))
    // Only the tapped bread is gone; the milk of the same breakfast stays.
    expect(advice(w)[0]).toContain('脱脂牛奶')
  })
})
