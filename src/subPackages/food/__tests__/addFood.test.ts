/*
 * Drives the add-food page through its screen and checks what it totals and what it sends. A test
 * opens the page over the diet record page, ticks foods, and sets amounts in the sheet that the
 * helpers of ./steps find in the document body. Results are read from the page's text, its
 * `addFoodList`, the toasts and the recorded requests. A pick has to be confirmed and its sheet
 * closed before the next food is tapped, which is why the helpers end by waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { openPage, until, waitForPage } from '../../../../tests/helpers'
import { recordTraffic } from '../../../../tests/traffic'
import { day } from '../../../../mock/db'
import { siyu } from '../../../../mock/fixtures/people'
import { $p } from '@/common/public'
import { currentPage } from '@/platform/router'
import { toastTexts } from '@/platform/ui'
import { refuse, sheet, sheetText, tapSheet, typeAmount } from './steps'

const ADD = '/subPackages/food/addFood'
const SAVE = '/ulvo-health/v2/api/food/coach/advise'
const traffic = recordTraffic()

// With `shouldAdvanceTime` the fake clock follows real time, so timers still run out by
// themselves, and a test can also jump ahead.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => vi.useRealTimers())

/**
 * The diet record page below has `food` rows too, so lookups stay inside the add-food page's own
 * host element.
 */
const scope = (w: VueWrapper) => w.find(`.page-host[data-route="${ADD}"]`)
const foods = (w: VueWrapper) => scope(w).findAll('[data-test="food"]')
/**
 * Matches the exact name, not a part of it. A food of another category is not found until
 * `category` has switched to it.
 */
const food = (w: VueWrapper, name: string) => foods(w).find((r) => r.find('.add-food__name').text() === name)!
const page = () => currentPage()!.vm
const picked = () => page().addFoodList.map((f: any) => [f.name, f.units, f.quantity])

/** The add-food page for 午餐 today, over the diet record page. */
async function openAdd(): Promise<VueWrapper> {
  const w = await openPage(`/subPackages/food/detail?id=${siyu.userId}`)
  // Goes on from the open record page instead of opening the add-food page directly, so that a
  // successful save has a page to return to.
  $p.navTo(ADD, { id: siyu.userId, type: 1, dateTime: day(0) })
  await waitForPage()
  await until(() => foods(w).length > 0)
  return w
}

async function category(w: VueWrapper, name: string): Promise<void> {
  await scope(w).findAll('[data-test="type"]').find((t) => t.text() === name)!.trigger('click')
  // The new list is recognised by a food that belongs to it: 苹果 for 水果, 矿泉水 for 饮品, otherwise a
  // name with 鸡. Another category needs its own marker here.
  await until(() => foods(w).some((r) => r.text().includes(name === '水果' ? '苹果' : name === '饮品' ? '矿泉水' : '鸡')))
}

/** Tick a food and confirm the sheet with an amount. */
async function pick(w: VueWrapper, name: string, amount?: string): Promise<void> {
  // Without an amount the sheet's own default is confirmed, once its energy no longer reads "--".
  // 蓝莓 picked this way is saved with quantity 100.
  await food(w, name).trigger('click')
  if (amount !== undefined) await typeAmount(amount)
  else await until(() => sheetText('energy') !== '--')
  await tapSheet('confirm')
  await until(() => sheet() === undefined)
}

describe('add-food page', () => {
  it('should tick, set amounts and total the picked foods, and save them for the meal', async () => {
    const w = await openAdd()
    expect(scope(w).find('.add-food__meal-name').text()).toBe('午餐')
    await pick(w, '米饭', '150')
    await category(w, '水果')
    await food(w, '苹果').trigger('click')
    await typeAmount('200')
    // 200 g doubles the apple's 53 kcal and 222 kJ per 100 g.
    expect(sheetText('energy')).toBe('106/444.00')
    expect(sheetText('carbohydrate')).toBe('27.0克')
    await tapSheet('confirm')
    await pick(w, '蓝莓')
    await category(w, '饮品')
    await pick(w, '矿泉水')
    // 174 + 106 + 52 (52.8 counts as 52) + 0
    expect(scope(w).find('[data-test="total"]').text()).toBe('332千卡')
    // The badge counts entries, not energy: the water adds 0 kcal and is still the fourth.
    expect(scope(w).find('.van-badge').text()).toBe('4')

    const save = scope(w).find('[data-test="save"]')
    // Two taps in a row must lead to a single POST.
    await save.trigger('click')
    await save.trigger('click')
    await until(() => currentPage()?.route === '/subPackages/food/detail')
    // The record page reads the advice with GET on this same path, so the method has to be part of
    // the filter.
    const sent = traffic.sent.filter((s) => s.method === 'POST' && s.path.endsWith(SAVE))
    expect(sent).toHaveLength(1)
    // The body may be filled in after the request is listed, so it is awaited before the
    // comparison.
    await until(() => Object.keys(sent[0].body).length > 0)
    // Foods go out in the order they were picked, across categories. With the unit 100克 the
    // quantity is in grams: 200 g of apple is 200, not 2.
    expect(sent[0].body).toEqual({
      addTime: day(0),
      dietaryType: 1,
      toUser: siyu.userId,
      foods: [
        { foodId: '1936000000000000001', quantity: 150, units: '100克' },
        { foodId: '1936000000000000012', quantity: 200, units: '100克' },
        { foodId: '1936000000000000019', quantity: 100, units: '100克' },
        { foodId: '1936000000000000020', quantity: 100, units: '100克' },
      ],
    })
  })

  it('should keep the first entry of a repeated food, untick on a plain close and remove exactly the unticked food', async () => {
    const w = await openAdd()
    await pick(w, '米饭', '100')
    await pick(w, '燕麦片', '50')
    await pick(w, '红薯', '200')
    // 116 for the rice, 189 for 50 g of oats and 172 for the sweet potato.
    expect(scope(w).find('[data-test="total"]').text()).toBe('477千卡')

    // The picked rice, offered again from a search, keeps its first amount.
    page().changeAdd({ ...page().addFoodList[0], quantity: 300 })
    // The object handed over is a copy with the same id and 300 g, so it counts as a repeat: the
    // toast appears and the rice stays at 100.
    await until(() => toastTexts().includes('您已经选择过该食物！'))
    expect(picked()).toEqual([['米饭', '100克', 100], ['燕麦片', '100克', 50], ['红薯', '100克', 200]])

    await food(w, '全麦面包').trigger('click')
    await until(() => sheetText('energy') !== '--')
    await tapSheet('close')
    await until(() => sheet() === undefined)
    // The empty circle is the unticked mark; closing without confirming leaves the three earlier
    // picks alone.
    expect(food(w, '全麦面包').find('.van-icon-circle').exists()).toBe(true)
    expect(picked()).toHaveLength(3)

    // A tap on a ticked food takes it out at once, with no sheet in between.
    await food(w, '燕麦片').trigger('click')
    expect(picked().map((p: any) => p[0])).toEqual(['米饭', '红薯'])
    expect(scope(w).find('.van-badge').text()).toBe('2')
    expect(scope(w).find('[data-test="total"]').text()).toBe(`${116 + 172}千卡`)
  })

  it('should change a picked entry in place from the sheet of picks', async () => {
    const w = await openAdd()
    await pick(w, '米饭', '100')
    await pick(w, '燕麦片', '100')
    await scope(w).find('[data-test="bar"]').trigger('click')
    // The list of picks is looked up in the document, not in the page's wrapper.
    await until(() => document.querySelectorAll('[data-test="picked"]').length === 2)
    ;(document.querySelectorAll<HTMLElement>('[data-test="picked"]')[0]).click()
    await typeAmount('250')
    await tapSheet('confirm')
    await until(() => sheet() === undefined)
    expect(picked()).toEqual([['米饭', '100克', 250], ['燕麦片', '100克', 100]])
    // The id is already in the list, but the entry itself is being edited, so this is no repeat
    // and must not raise the toast.
    expect(toastTexts()).not.toContain('您已经选择过该食物！')
    await until(() => document.querySelectorAll('[data-test="picked"]')[0]?.textContent?.includes('X250') ?? false)
    ;(document.querySelectorAll<HTMLElement>('[data-test="remove"]')[1]).click()
    await until(() => picked().length === 1)
    // Only the rice is left: 116 × 250 / 100 = 290.
    expect(scope(w).find('[data-test="total"]').text()).toBe('290千卡')
  })

  it('should send nothing without picks and keep the picks after a refused save', async () => {
    const w = await openAdd()
    await scope(w).find('[data-test="save"]').trigger('click')
    expect(toastTexts()).toContain('您还未选择要添加的食物')
    expect(traffic.sent.some((s) => s.method === 'POST')).toBe(false)
    await pick(w, '米饭', '100')
    refuse('post', SAVE, '今日建议已锁定')
    // Taps close together count as one save, as the first test shows, so the clock moves on before
    // the button is tapped again.
    await vi.advanceTimersByTimeAsync(1100)
    await scope(w).find('[data-test="save"]').trigger('click')
    await until(() => toastTexts().includes('今日建议已锁定'))
    // After a refusal the page stays open with its picks, ready for another try.
    expect(currentPage()?.route).toBe(ADD)
    expect(picked()).toEqual([['米饭', '100克', 100]])
  })
})
