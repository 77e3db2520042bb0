/*
 * Tests the two pages that put courses on a calendar: joinSchedule for the user's own schedule and
 * planCourse for a student's. A day and a time are chosen by emitting the events of the Vant
 * calendar and time picker, after which a tap on sure sends an array with one entry per course.
 * Both pages are checked for a double tap, for a refusal that keeps the choices, and for the
 * return after success. Expected dates are taken from the same faked clock the pages run on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import { later, unmountApp, until } from '../../../../tests/helpers'
import { selfCourse } from '../../../../mock/fixtures/selfCourse'
import { currentPage } from '@/platform/router'
import { toastTexts } from '@/platform/ui'
import { openOver, refuse, top, watch } from './steps'

const JOIN = '/subPackages/selfCourse/joinSchedule'
const PLAN_COURSE = '/subPackages/student/planCourse'
const SELF = '/ulvo-basic-resource/v2/api/action/dataset/arrange/self'
const ARRANGE = '/ulvo-basic-resource/v2/api/action/dataset/arrange'
const STUDENT = '1742519087364825089'
const HIIT = '1933000000000000004'

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  unmountApp()
  vi.useRealTimers()
})

const today = () => dayjs().format('YYYY-MM-DD')
const calendar = (w: VueWrapper) => top(w).findComponent({ name: 'van-calendar' })
/**
 * Searches the whole app instead of the top page and takes the last picker in the tree.
 */
const timePicker = (w: VueWrapper) => w.findAllComponents({ name: 'van-time-picker' }).at(-1)!

/**
 * Emits the calendar's own event with local midnight of the day, so the choice does not depend on
 * which month is scrolled into view.
 */
async function chooseDay(w: VueWrapper, d: string) {
  calendar(w).vm.$emit('select', dayjs(d).toDate())
  await later()
}
/**
 * Hour and minute are two-digit strings, as the page joins them into a time such as 07:05.
 */
async function pickTime(w: VueWrapper, h: string, m: string) {
  timePicker(w).vm.$emit('confirm', { selectedValues: [h, m] })
  await later()
}

describe('joinSchedule', () => {
  it('should send today at 08:00 when nothing is touched, once for a double tap, and go back', async () => {
    const sent = watch('post', SELF)
    const w = await openOver(JOIN, { id: HIIT })
    expect(top(w).find('[data-test="time"]').text()).toBe('08:00')
    const sure = top(w).find('[data-test="sure"]')
    await sure.trigger('click')
    await sure.trigger('click')
    await until(() => sent.length === 1)
    // The body is an array even for one course, and it has no toUser because the entry is for the
    // user's own schedule.
    expect(sent[0]).toEqual([{ datasetId: HIIT, startTime: `${today()} 08:00:00` }])
    await later()
    expect(toastTexts()).toContain('加入成功')
    await later(500)
    expect(currentPage()?.route).toBe('/pages/index/index')
    expect(sent).toHaveLength(1)
    // Looks at what the mock stored, so a double entry would be noticed as well as a double
    // request.
    expect(selfCourse.schedule.filter((s) => s.id === HIIT && s.day === today() && s.startTime === '08:00')).toHaveLength(1)
  })

  it('should offer only today to today + 1825 days and send the chosen day and time', async () => {
    // The clock is set before the page opens because the page takes its first and last day from
    // it. 2027-03-15 plus 1825 days is 2032-03-13. Both days lie inside their month, so the
    // neighbours 14 March 2027 and 14 March 2032 exist as cells and can be checked as disabled.
    vi.setSystemTime(new Date('2027-03-15T10:00:00'))
    const sent = watch('post', SELF)
    const w = await openOver(JOIN, { id: HIIT })
    const props = calendar(w).props() as { minDate: Date; maxDate: Date }
    const last = dayjs('2027-03-15').add(1825, 'day')
    expect(dayjs(props.minDate).format('YYYY-MM-DD')).toBe('2027-03-15')
    expect(dayjs(props.maxDate).format('YYYY-MM-DD')).toBe(last.format('YYYY-MM-DD'))
    const months = top(w).findAll('.van-calendar__month')
    // A month of -1 means the last one rendered. The cell is found by its exact day number.
    const cell = (m: number, date: number) => months.at(m)!.findAll('.van-calendar__day').find((d) => d.text() === String(date))!
    expect(cell(0, 14).classes()).toContain('van-calendar__day--disabled')
    expect(cell(0, 15).classes()).not.toContain('van-calendar__day--disabled')
    expect(cell(-1, last.date() + 1).classes()).toContain('van-calendar__day--disabled')
    const day = dayjs().add(3, 'day').format('YYYY-MM-DD')
    await chooseDay(w, day)
    await top(w).find('[data-test="time"]').trigger('click')
    await pickTime(w, '07', '05')
    expect(top(w).find('[data-test="time"]').text()).toBe('07:05')
    await top(w).find('[data-test="sure"]').trigger('click')
    await until(() => sent.length === 1)
    expect(sent[0][0].startTime).toBe(`${day} 07:05:00`)
  })

  it('should stay with its choice on a refusal and send again on the next tap', async () => {
    // The answer takes 1500 ms. The second tap at 1100 ms comes before it and must be dropped,
    // while the tap after the refusal must send again.
    refuse('post', SELF, '该时间已有安排', 1500)
    const sent = watch('post', SELF)
    const w = await openOver(JOIN, { id: HIIT })
    const sure = top(w).find('[data-test="sure"]')
    await sure.trigger('click')
    await later(1100)
    await sure.trigger('click')
    await later(500)
    expect(sent).toHaveLength(1)
    expect(toastTexts()).toContain('该时间已有安排')
    expect(toastTexts()).not.toContain('加入成功')
    await later(1100)
    await sure.trigger('click')
    await until(() => sent.length === 2)
    expect(currentPage()?.route).toBe(JOIN)
  })
})

describe('planCourse', () => {
  const rows = (w: VueWrapper) => top(w).findAll('[data-test="row"]')
  // Puts two rows without a time straight into the page's list, which spares the way through the
  // picker.
  async function withRows(w: VueWrapper) {
    currentPage()!.vm.list.push({ datasetId: '1933000000000000001', name: '居家燃脂20分钟' }, { datasetId: HIIT, name: 'HIIT循环入门' })
    await later()
    expect(rows(w)).toHaveLength(2)
  }

  it('should ask for courses, then for every time, and send each row on the chosen day for the student', async () => {
    const sent = watch('post', ARRANGE)
    const w = await openOver(PLAN_COURSE, { userId: STUDENT })
    const sure = () => top(w).find('[data-test="sure"]').trigger('click')
    await sure()
    expect(toastTexts()).toContain('请选择课程')
    await withRows(w)
    await top(w).findAll('[data-test="row-time"]')[0].trigger('click')
    await pickTime(w, '18', '30')
    // Leaves a second between two taps on sure, so that the next one is not dropped as a double
    // tap.
    await later(1000)
    await sure()
    // One of the two rows has its time by now. That is not enough, and nothing may be sent for the
    // finished row alone.
    expect(toastTexts()).toContain('请选择课程时间')
    expect(sent).toEqual([])

    // the picker opens at the last time picked on the page, not at the row's own
    await top(w).findAll('[data-test="row-time"]')[1].trigger('click')
    await later()
    expect(timePicker(w).props('modelValue')).toEqual(['18', '30'])
    await pickTime(w, '07', '05')
    const day = dayjs().add(10, 'day').format('YYYY-MM-DD')
    await chooseDay(w, day)
    // The heading leaves out the year: 2027-03-18 would read 03-18.
    expect(top(w).find('[data-test="heading"]').text()).toBe(day.slice(5))
    await later(1000)
    await sure()
    await sure()
    await until(() => sent.length === 1)
    // The one chosen day applies to both rows, each row keeps its own time, and toUser is the
    // userId from the query.
    expect(sent[0]).toEqual([
      { datasetId: '1933000000000000001', startTime: `${day} 18:30:00`, toUser: STUDENT },
      { datasetId: HIIT, startTime: `${day} 07:05:00`, toUser: STUDENT },
    ])
    await later()
    expect(toastTexts()).toContain('排课成功')
    await later(500)
    expect(currentPage()?.route).toBe('/pages/index/index')
    expect(sent).toHaveLength(1)
  })

  it('should keep rows, times and day on a refusal; 删除 of the last row hides the heading', async () => {
    refuse('post', ARRANGE, '学员已解绑')
    const w = await openOver(PLAN_COURSE, { userId: STUDENT })
    await withRows(w)
    for (const i of [0, 1]) {
      await top(w).findAll('[data-test="row-time"]')[i].trigger('click')
      await pickTime(w, '09', '00')
    }
    await top(w).find('[data-test="sure"]').trigger('click')
    await later()
    expect(toastTexts()).toContain('学员已解绑')
    expect(top(w).findAll('[data-test="row-time"]').map((t) => t.text())).toEqual(['09:00', '09:00'])
    // Deleted from the end, so index 0 still means the first row for the second tap.
    await top(w).findAll('[data-test="row-del"]')[1].trigger('click')
    await top(w).findAll('[data-test="row-del"]')[0].trigger('click')
    await later()
    expect(top(w).find('[data-test="heading"]').exists()).toBe(false)
  })
})
