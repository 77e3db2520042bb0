/*
 * Exercises the course form in both its roles, publishing a new course and editing or deleting an
 * existing one, by typing and tapping as a coach would and then comparing the recorded request
 * bodies. Order matters in the form: a mode loads the course types, a type brings the price range,
 * and only then can prices be judged. The helpers follow that order, with chooseMode before
 * chooseType before type and publish. Fake timers make the delayed return after success
 * measurable, and the mock's course list shows what was really stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { CITY, db } from '../../../../mock/db'
import { seedCourseTypes, sid } from '../../../../mock/fixtures/common'
import { orderSetDb } from '../../../../mock/fixtures/orderSetApi'
import { later, openPage, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { pageOf, recordTraffic } from '../../../../tests/traffic'
import { $p } from '@/common/public'
import { currentPage, getCurrentPages } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { toastTexts } from '@/platform/ui'

const ADD = '/subPackages/publishCourse/addCourse'
const traffic = recordTraffic()
const types = seedCourseTypes()
const published = () => traffic.to('/lesson/setting/v3.6.0')

// Token, coach and city go into storage before the page opens. The city ends up as cityCode in the
// request for course types.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  setStorageSync('token', db.token)
  setStorageSync('userInfo', db.coach)
  setStorageSync('courseCityCode', CITY.cityCode)
})
afterEach(() => {
  unmountApp()
  vi.useRealTimers()
})

/**
 * A page is opened underneath first, so that going back after publishing has somewhere to land and
 * can be told from staying.
 */
async function open(query: Record<string, string> = { type: '1' }): Promise<VueWrapper> {
  const w = await openPage('/subPackages/mine/setup/about/index')
  $p.navTo(ADD, query)
  await waitForPage()
  return w
}
const page = (w: VueWrapper) => pageOf(w, ADD)
const button = (w: VueWrapper, text: string) => page(w).findAll('button').find((b) => b.text() === text)!
/**
 * Counting the requests before the tap makes the wait work for a second mode change too, when
 * earlier requests are already recorded. Without it chooseType could open a picker that has no
 * entries yet.
 */
async function chooseMode(w: VueWrapper, label: string) {
  const before = traffic.to('/price-config/lesson/list').length
  await button(w, label).trigger('click')
  await until(() => traffic.to('/price-config/lesson/list').length > before)
  await later(10)
}
/** Opens the type picker and confirms the entry at `index`. */
async function chooseType(w: VueWrapper, index = 0) {
  await page(w).find('[data-test="type-row"]').trigger('click')
  await later()
  const picker = document.querySelector<HTMLElement>('.van-picker')!
  const options = picker.querySelectorAll<HTMLElement>('.van-picker-column__item')
  options[index].click()
  // Gives the column time to settle on the clicked option, since confirm takes the option the
  // column rests on.
  await later(300)
  picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await later()
}
async function type(w: VueWrapper, field: string, value: string) {
  await page(w).find(`[data-test="${field}"]`).setValue(value)
  await later()
}
/**
 * Reads the live value property, because the value attribute does not follow what is typed or what
 * the page corrects.
 */
const value = (w: VueWrapper, field: string) => (page(w).find(`[data-test="${field}"]`).element as HTMLInputElement).value
/**
 * Returns shortly after the tap without waiting for an answer, so callers that expect a request
 * wait for published() themselves.
 */
async function publish(w: VueWrapper) {
  await page(w).find('[data-test="publish"]').trigger('click')
  await later(10)
}

describe('publishing a course', () => {
  it('should keep only a price with at most two decimals', async () => {
    const w = await open()
    // Extra decimals are cut, not rounded: '12.345' gives '12.34'. 'NaN' is treated as letters and
    // leaves an empty field.
    for (const [typed, kept] of [['12.345', '12.34'], ['abc', ''], ['NaN', '']]) {
      await type(w, 'price', typed)
      expect(value(w, 'price')).toBe(kept)
    }
  })

  // The range is 100 to 300, so 99 rises to the lower bound and 300.5 falls to the upper one.
  it.each([
    ['99', '100'],
    ['300.5', '300'],
  ])('should correct %s to %s with the range as toast, send nothing, and publish it at the next tap', async (typed, fixed) => {
    const w = await open()
    await chooseMode(w, '自由教练')
    await chooseType(w)
    expect(page(w).text()).toContain('100~300区间内设置')
    await button(w, '60分钟').trigger('click')
    await type(w, 'price', typed)
    await type(w, 'price2', '200')
    await publish(w)
    expect(value(w, 'price')).toBe(fixed)
    expect(toastTexts()).toEqual(['100~300区间内设置'])
    expect(published()).toHaveLength(0)
    // A full second separates the two taps, so the second stands as a new attempt and not as a
    // double tap.
    await later(1000)
    await publish(w)
    await until(() => published().length === 1)
    await later(10)
    expect(published()[0].body).toMatchObject({ type: 3, courseTypeId: types[0].id, courseName: types[0].name, timeLength: 60, settingPrice: fixed, settingPrice2: '200' })
  })

  it('should refuse two equal prices, then publish once and go back 1000 ms later', async () => {
    const w = await open()
    await chooseMode(w, '自由教练')
    await chooseType(w)
    await button(w, '60分钟').trigger('click')
    // '0150' and '150.00' differ as text but are both 150, so the comparison has to be numeric.
    await type(w, 'price', '0150')
    await type(w, 'price2', '150.00')
    await publish(w)
    expect(toastTexts()).toEqual(['两个价格不能相同'])
    expect(published()).toHaveLength(0)
    await type(w, 'price2', '0200.0')
    await later(1000)
    await publish(w)
    await publish(w)
    await until(() => toastTexts().includes('课程发布成功！'))
    // The return is due 1000 ms after success. At about 500 ms the form is still open and a
    // further tap must send nothing; another 600 ms passes the limit.
    await later(500)
    await publish(w)
    expect(currentPage()?.route).toBe(ADD)
    await later(600)
    expect(currentPage()?.route).toBe('/subPackages/mine/setup/about/index')
    expect(published()).toHaveLength(1)
    // The prices go out as read, not as typed.
    expect(published()[0].body).toMatchObject({ settingPrice: '150', settingPrice2: '200' })
    // The store keeps two decimals although the request carried '150' and '200'.
    expect(orderSetDb.courses.some((c) => c.type === 3 && c.courseTypeId === types[0].id && c.settingPrice === '150.00' && c.coursePrice2 === '200.00')).toBe(true)
  })

  it('should publish a package of 10 lessons at 60 at its total, with no duration', async () => {
    const w = await open()
    await chooseMode(w, '私课课包')
    await chooseType(w, 3)
    await type(w, 'count', '10')
    // The letter is dropped and 60 remains; 10 lessons at 60 give the total of 600.
    await type(w, 'unit', '6a0')
    expect(value(w, 'unit')).toBe('60')
    expect(value(w, 'total')).toBe('600')
    await publish(w)
    await until(() => published().length === 1)
    await later(10)
    // toEqual fixes the full body: the computed totals are numbers, the typed count and unit price
    // stay strings, and the unused duration and second price are empty strings.
    expect(published()[0].body).toEqual({ type: 4, courseName: types[3].name, courseTypeId: types[3].id, timeLength: '', settingPrice: 600, settingPrice2: '', lessonCount: '10', lessonPrice: '60', totalPrice: 600 })
  })

  it('should empty a lesson price under 50 on leaving the field and keep the button disabled', async () => {
    const w = await open()
    await chooseMode(w, '私课课包')
    await chooseType(w)
    await type(w, 'count', '10')
    await type(w, 'unit', '49')
    // The minimum of 50 is not applied while typing, so 10 × 49 still shows 490. Leaving the field
    // is what clears both values.
    expect(value(w, 'total')).toBe('490')
    await page(w).find('[data-test="unit"]').trigger('blur')
    expect(toastTexts()).toEqual(['课程单价不可低于50'])
    expect([value(w, 'unit'), value(w, 'total')]).toEqual(['', ''])
    expect(page(w).find('[data-test="publish"]').classes()).toContain('dim')
    // The tap is still delivered to the dimmed button, so the empty request list proves the form
    // itself holds back.
    await publish(w)
    expect(published()).toHaveLength(0)
  })

  it('should say why the type picker does not open', async () => {
    const w = await open()
    await page(w).find('[data-test="type-row"]').trigger('click')
    // Changed after the page opened and still found in the request below, so the city is read when
    // the types are loaded, not when the page starts.
    setStorageSync('courseCityCode', '310104')
    await chooseMode(w, '私课课包')
    await page(w).find('[data-test="type-row"]').trigger('click')
    expect(toastTexts()).toEqual(['请先选择课程方式', '该课程方式下暂无课程！'])
    expect(traffic.to('/price-config/lesson/list')[0].query).toEqual({ cityCode: '310104', type: '4' })
  })

  it('should clear the type, duration and prices when the mode changes, and load the new mode', async () => {
    const w = await open()
    await chooseMode(w, '自由教练')
    await chooseType(w)
    await button(w, '60分钟').trigger('click')
    await type(w, 'price', '150')
    await type(w, 'price2', '200')
    await chooseMode(w, '教练到家')
    expect(page(w).find('[data-test="type-row"]').text()).toContain('请选择')
    expect(page(w).findAll('[data-test="duration"].on')).toHaveLength(0)
    expect(value(w, 'price')).toBe('')
    // This mode has a single price, so the second field is gone and not just emptied.
    expect(page(w).find('[data-test="price2"]').exists()).toBe(false)
    expect(traffic.to('/price-config/lesson/list').map((r) => r.query.type)).toEqual(['3', '1'])
  })

  it.each([
    ['a null answer', () => (orderSetDb.addAnswersNull = true), []],
    ['a duplicate', () => orderSetDb.courses.push({ id: sid(49), type: 1, courseTypeId: types[0].id }), ['该课程已发布']],
  ])('should stay with the input after %s', async (_n, arrange, toasts) => {
    arrange()
    const w = await open()
    await chooseMode(w, '教练到家')
    await chooseType(w)
    await button(w, '60分钟').trigger('click')
    await type(w, 'price', '299')
    await publish(w)
    await until(() => published().length === 1)
    // Longer than the 1000 ms after which a successful publish goes back, so still being on the
    // form means no return was scheduled.
    await later(1200)
    expect(toastTexts()).toEqual(toasts)
    expect(currentPage()?.route).toBe(ADD)
    expect(value(w, 'price')).toBe('299')
  })
})

describe('editing a course', () => {
  const EDIT = '/lesson/setting/upd/v3.6.0'
  // An itemId in the query turns the form into an editor. The course is fetched first, and the
  // short wait lets its values fill the fields before a test changes them.
  async function openEdit(id: string, type: string) {
    const w = await open({ type, itemId: id })
    await until(() => traffic.to('/lesson/setting/v3.4.0').length === 1)
    await later(10)
    return w
  }

  it('should show the course alone in its mode and save equal prices, then land on the order tab', async () => {
    const w = await openEdit(sid(31), '3')
    expect(page(w).find('.nav-bar').text()).toContain('编辑课程')
    expect(page(w).text()).not.toContain('我的课程')
    expect(page(w).findAll('[data-test="mode"]').map((b) => b.text())).toEqual(['自由教练'])
    expect(page(w).find('[data-test="duration"].on').text()).toBe('60分钟')
    await type(w, 'price', '150')
    // Equal prices are accepted when editing, unlike when publishing, where the same pair is
    // refused.
    await type(w, 'price2', '150')
    await page(w).find('[data-test="save"]').trigger('click')
    await page(w).find('[data-test="save"]').trigger('click')
    await until(() => traffic.to(EDIT).length === 1)
    await later(10)
    // Mode and course type are absent from the body: an edit identifies the course by id and
    // changes duration and prices.
    expect(traffic.to(EDIT)[0].body).toEqual({ id: sid(31), timeLength: 60, settingPrice: '150', settingPrice2: '150' })
    expect(toastTexts()).toEqual(['课程修改成功！'])
    await later(1000)
    expect(currentPage()?.route).toBe('/pages/order/index')
    expect(traffic.to(EDIT)).toHaveLength(1)
  })

  it('should correct an edited price outside the record range and send nothing', async () => {
    const w = await openEdit(sid(31), '3')
    await type(w, 'price2', '149')
    await button(w, '保存').trigger('click')
    await later(10)
    // The bound is written into the field in the record's own form, '150.00', where the range for
    // a new course gave '100'.
    expect(value(w, 'price2')).toBe('150.00')
    expect(toastTexts()).toEqual(['150.00~500.00区间内设置'])
    expect(traffic.to(EDIT)).toHaveLength(0)
  })

  it('should save a package unchanged with its total', async () => {
    const w = await openEdit(sid(32), '4')
    expect(page(w).findAll('[data-test="mode"]').map((b) => b.text())).toEqual(['私课课包'])
    await button(w, '保存').trigger('click')
    await until(() => traffic.to(EDIT).length === 1)
    await later(10)
    // 10 lessons at 240 make 2400, sent as a number, while the count and unit price remain
    // strings.
    expect(traffic.to(EDIT)[0].body).toEqual({ id: sid(32), timeLength: 45, lessonCount: '10', lessonPrice: '240', settingPrice: 2400 })
  })

  it('should delete by course type and mode, then go back past the course view', async () => {
    const w = await openPage('/subPackages/publishCourse/myCourses')
    $p.navTo('/subPackages/publishCourse/message', { id: sid(31) })
    await waitForPage()
    $p.navTo(ADD, { type: '3', itemId: sid(31) })
    await waitForPage()
    // The course view and the editor each request the record, so two requests mean that both pages
    // have loaded.
    await until(() => traffic.to('/lesson/setting/v3.4.0').length === 2)
    await later(10)
    await button(w, '删除').trigger('click')
    await later()
    const confirm = () => [...document.querySelectorAll<HTMLElement>('.van-popup button')].find((b) => b.textContent?.includes('确认'))!
    expect(document.body.textContent).toContain('确定要删除该课程吗？')
    // Two taps in a row on the confirmation must produce the single deletion checked below.
    confirm().click()
    confirm().click()
    await until(() => toastTexts().includes('删除成功！'))
    // The deletion names the course type and the mode, not the id of the course.
    expect(traffic.to('/setting/del/v3.4.0').map((r) => r.body)).toEqual([{ courseTypeId: types[1].id, type: 3 }])
    await later(1000)
    // Three pages were open and one remains, because the course view in between would show a
    // course that no longer exists.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/subPackages/publishCourse/myCourses'])
    expect(orderSetDb.courses.some((c) => c.id === sid(31))).toBe(false)
  })
})
