/*
 * Checks the calculators on two levels. The tables feed calcQuery and decimalFilter directly,
 * covering which input is missing first and what exactly is sent for each kind. The page tests
 * then type into the mounted form, press calculate and compare the request with the figure shown.
 * The kind comes from the type in the page query and decides which rows appear, in what order and
 * which path is asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { later, unmountApp, waitForPage } from '../../../../tests/helpers'
import { $p } from '@/common/public'
import { currentPage } from '@/platform/router'
import { toastTexts } from '@/platform/ui'
import { calcQuery, decimalFilter, type CalcInputs, type CalculatorKind } from '../components/calculator'
import { openOver, refuse, top, watch } from './steps'

const CALC = '/subPackages/selfCourse/calculator'
const base = '/ulvo-health/v2/api/health/calculator'

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  unmountApp()
  vi.useRealTimers()
})

/**
 * A form with nothing typed. Each table row lays its own fields over it, so any field a row does
 * not mention counts as blank.
 */
const none: CalcInputs = { sex: '', age: '', height: '', weight: '', waist: '', hip: '', neck: '', reps: '', activityLevel: '' }

describe('calculator checks and queries', () => {
  // A text in the last column is the toast expected for the first missing input, an object is the
  // query expected when all is present. Only one message is given at a time: kind 1 with nothing
  // typed names the height and says nothing of the weight. In the queries 男 becomes 1 and 女
  // becomes 2, while typed figures stay text.
  it.each<[CalculatorKind, Partial<CalcInputs>, string | Record<string, unknown>]>([
    ['1', {}, '请输入身高'],
    ['1', { height: '175' }, '请输入体重'],
    ['3', {}, '请输入腰围'],
    ['3', { waist: '80' }, '请输入臀围'],
    ['4', { age: '30', height: '170', weight: '60' }, '请选择性别'],
    ['5', { sex: '女', age: '30', height: '165', weight: '55' }, '请选择你的日常活动水平'],
    ['5', { sex: '女', age: '30', height: '165', weight: '55', activityLevel: 3 }, { sex: 2, age: '30', height: '165', weight: '55', activityLevel: 3 }],
    ['6', { sex: '男', age: '30', height: '178', waist: '85', neck: '38' }, { sex: 1, age: '30', height: '178', waist: '85', neck: '38', hip: 0 }],
    ['6', { sex: '女', age: '28', height: '165', waist: '70' }, '请输入颈围'],
    ['6', { sex: '女', age: '28', height: '165', waist: '70', neck: '32' }, '请输入臀围'],
    // a hip typed for a woman is still sent after switching to 男
    ['6', { sex: '男', age: '28', height: '165', waist: '70', neck: '32', hip: '92' }, { sex: 1, age: '28', height: '165', waist: '70', neck: '32', hip: '92' }],
    ['7', { reps: '5' }, '请输入举起重量'],
    ['7', { weight: '100', reps: '5' }, { weight: '100', reps: '5' }],
  ])('kind %s with %o gives %o', (kind, typed, out) => {
    const r = calcQuery(kind, { ...none, ...typed })
    expect(r).toEqual(typeof out === 'string' ? { toast: out } : { query: out })
  })

  // Keeps the longest start of the text that still reads as a number with at most two decimals.
  // Further decimals are cut, not rounded: 70.555 gives 70.55. Reading stops at the first
  // character that does not fit, so 1a2 gives 1 and a12 gives nothing.
  it.each([
    ['12.345', '12.34'],
    ['70.555', '70.55'],
    ['1a2', '1'],
    ['.5', '.5'],
    ['NaN', ''],
    ['1.2.3', '1.2'],
    ['a12', ''],
    ['60', '60'],
  ])('decimal filter turns %s into %s', (typed, kept) => {
    expect(decimalFilter(typed)).toBe(kept)
  })
})

describe('calculator page', () => {
  const input = (w: VueWrapper, key: string) => top(w).find(`[data-test="row-${key}"] input`)
  const rowKeys = (w: VueWrapper) => top(w).findAll('.row').map((r) => r.attributes('data-test'))
  const picker = (w: VueWrapper, title: string) => w.findAllComponents({ name: 'van-picker' }).find((p) => p.props('title') === title)!
  // Presses the button and gives the answer a second to arrive. It serves refused input too, where
  // only a toast appears.
  const calc = async (w: VueWrapper) => {
    await top(w).find('[data-test="calc"]').trigger('click')
    await later(1000)
  }

  it('should show BMI with its status, keep the result on a refusal', async () => {
    const sent = watch('get', `${base}/BMI`)
    const w = await openOver(CALC, { type: 1 })
    expect(top(w).find('.nav-bar__title').text()).toBe('BMI（身体质量指数)')
    expect(rowKeys(w)).toEqual(['row-height', 'row-weight'])
    await calc(w)
    expect(toastTexts()).toContain('请输入身高')
    await input(w, 'height').setValue('175.555')
    // The field itself is rewritten while typing, so the user sees the same 175.55 that is sent
    // afterwards.
    expect((input(w, 'height').element as HTMLInputElement).value).toBe('175.55')
    await input(w, 'weight').setValue('70')
    await calc(w)
    expect(sent.at(-1)).toEqual({ height: '175.55', weight: '70' })
    // 70 divided by 1.7555 squared is about 22.71, shown as 22.7.
    expect(top(w).find('[data-test="num"]').text()).toBe('22.7')
    expect(top(w).find('[data-test="status"]').text()).toBe('正常')

    // Set up only now, because the first calculation had to succeed and leave a result on screen.
    refuse('get', `${base}/BMI`, '参数异常')
    await calc(w)
    expect(toastTexts()).toContain('参数异常')
    expect(top(w).find('[data-test="num"]').text()).toBe('22.7')
  })

  it('should hide the result area for a figure of 0 from the health service', async () => {
    const w = await openOver(CALC, { type: 3 })
    await input(w, 'waist').setValue('1')
    // 1 / 100000 comes out as 0 after rounding, and a figure of 0 hides the whole result area.
    await input(w, 'hip').setValue('100000')
    await calc(w)
    expect(top(w).find('[data-test="result"]').exists()).toBe(false)
    await input(w, 'hip').setValue('95')
    await calc(w)
    // 1 / 95 is about 0.0105, which is small but no longer 0, so the area appears with 0.01.
    expect(top(w).find('[data-test="num"]').text()).toBe('0.01')
  })

  it('should show the hip row of kind 6 only for 女 and send the activity level of kind 5', async () => {
    const w = await openOver(CALC, { type: 6 })
    // Before a sex is chosen the hip row is absent. Choosing 女 puts it between waist and neck, not
    // at the end.
    expect(rowKeys(w)).toEqual(['row-sex', 'row-age', 'row-height', 'row-waist', 'row-neck'])
    await top(w).find('[data-test="row-sex"] .row__pick').trigger('click')
    picker(w, '性别').vm.$emit('confirm', { selectedValues: ['女'] })
    await later()
    expect(rowKeys(w)).toEqual(['row-sex', 'row-age', 'row-height', 'row-waist', 'row-hip', 'row-neck'])
    // The age drops the letter and keeps the digits after it, giving 28. The decimal filter would
    // have stopped at 2.
    await input(w, 'age').setValue('2a8')
    expect((input(w, 'age').element as HTMLInputElement).value).toBe('28')

    const sent = watch('get', `${base}/TDEE`)
    // Opens a second calculator above the first. Both stay mounted, so lookups by title or route
    // now find two of each.
    $p.navTo(CALC, { type: 5 })
    await waitForPage()
    // Takes the last page host with this route, which is the one opened on top.
    const top5 = () => w.findAll(`.page-host[data-route="${CALC}"]`).at(-1)!
    expect(top5().findAll('.row').map((r) => r.attributes('data-test'))).toEqual(['row-sex', 'row-age', 'row-height', 'row-weight', 'row-sport'])
    await top5().find('[data-test="row-sport"] .row__pick').trigger('click')
    await top5().find('[data-test="row-sex"] .row__pick').trigger('click')
    await later()
    const pickers = () => w.findAllComponents({ name: 'van-picker' }).filter((p) => p.props('title') === '日常身体活动水平')
    // The last match belongs to the upper page. The event carries the level's number, while the
    // row shows its text.
    pickers().at(-1)!.vm.$emit('confirm', { selectedValues: [4] })
    const sexes = w.findAllComponents({ name: 'van-picker' }).filter((p) => p.props('title') === '性别')
    sexes.at(-1)!.vm.$emit('confirm', { selectedValues: ['男'] })
    await later()
    expect(top5().find('[data-test="row-sport"]').text()).toContain('高度活动每周6-7天运动')
    for (const [k, t] of [['age', '30'], ['height', '180'], ['weight', '75']]) await top5().find(`[data-test="row-${k}"] input`).setValue(t)
    await top5().find('[data-test="calc"]').trigger('click')
    await later(1000)
    // The values are compared as text because they are read back from the query, where sex 1 and
    // level 4 are no longer numbers.
    expect(sent).toEqual([{ sex: '1', age: '30', height: '180', weight: '75', activityLevel: '4' }])
    expect(top5().find('[data-test="num"]').text()).toBe('2984')
    expect(currentPage()?.route).toBe(CALC)
  })
})
