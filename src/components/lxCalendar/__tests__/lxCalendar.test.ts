/*
 * Mounts the calendar on a fixed day and works it through its exposed methods, taps and swipes.
 * The swiper has three panels used in a circle, so the helpers first look up the panel now in view
 * and read its rows and heights there. Each change is followed through the emitted `change` event,
 * which carries the chosen day and whether the calendar is folded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import LxCalendar from '../lxCalendar.vue'

interface CalendarVm {
  open(flag?: unknown): void
  change_date(e: { detail: { current: number } }): void
  current: number
  retract: boolean
  nowMonth: number
}

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/** A calendar mounted on the given day (the phone's clock). */
async function calendarOn(day: string, props: Record<string, unknown> = {}) {
  // Only `Date` is faked, so timers and `nextTick` go on working normally. This has to happen
  // before mounting, because the calendar starts on the current day.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Ten o'clock at +08:00 is 02:00 UTC, so both zones agree on the date.
  vi.setSystemTime(new Date(`${day}T10:00:00+08:00`))
  wrapper = mount(LxCalendar, { props, attachTo: document.body })
  await nextTick()
  return wrapper
}
const vm = (w: VueWrapper) => w.vm as unknown as CalendarVm
/**
 * Neighbouring panels are in the DOM too and can hold the same dates, so a search has to stay
 * within the current panel.
 */
const shown = (w: VueWrapper) => w.find(`.lx-calendar__panel[data-panel="${vm(w).current}"]`)
const rows = (w: VueWrapper) => shown(w).findAll('.lx-calendar__row').map((r) => r.findAll('.lx-calendar__day').map((d) => d.attributes('data-date')))
const height = (w: VueWrapper) => /height: calc\((\d+) \* var\(--rpx\)\)/.exec(w.find('.lx-calendar__swiper').attributes('style')!)![1]
const lastChange = (w: VueWrapper) => w.emitted<[{ fulldate: string; retract: boolean }]>('change')!.at(-1)![0]

/**
 * Adding 3 before the remainder keeps the panel number from going negative: from panel 0, a step
 * of -1 gives (0 - 1 + 3) % 3 = 2. The wait after each step lets the calendar redraw before the
 * next one.
 */
async function swipe(w: VueWrapper, step: 1 | -1, times = 1) {
  for (let i = 0; i < times; i++) {
    vm(w).change_date({ detail: { current: (vm(w).current + step + 3) % 3 } })
    await nextTick()
  }
}

describe('lxCalendar sizes', () => {
  // The open height is one row more than the weeks shown: 5 weeks give 6 × 66 = 396. Weeks start
  // on Monday. February 2021 has 28 days and starts on a Monday, so it fits 4 rows; March 2025
  // starts on a Saturday and needs 6.
  it.each([
    ['2025-01-29', 5, 396],
    ['2025-03-15', 6, 462],
    ['2021-02-10', 4, 330],
  ])('should be one 66 rpx week folded and %s\'s month of %i rows at %i rpx open', async (day, count, open) => {
    const w = await calendarOn(day)
    expect(height(w)).toBe('66')
    for (const panel of w.findAll('.lx-calendar__panel')) expect(panel.findAll('.lx-calendar__row')).toHaveLength(1)
    expect(rows(w)[0]).toContain(day)
    vm(w).open(false)
    await nextTick()
    expect(rows(w)).toHaveLength(count)
    expect(height(w)).toBe(String(open))
    expect(w.find('.lx-calendar__month-bg').text()).toBe(day.slice(5, 7))
  })
})

describe('lxCalendar swiping', () => {
  // One swipe moves the chosen day by seven, from 29 January to 5 February, and two back lead to
  // 22 January. Exactly three events show that mounting emits none and a swipe emits one.
  it('should page by weeks across a month end, keeping the weekday', async () => {
    const w = await calendarOn('2025-01-29')
    expect(rows(w)[0]).toEqual(['2025-01-27', '2025-01-28', '2025-01-29', '2025-01-30', '2025-01-31', '2025-02-01', '2025-02-02'])
    await swipe(w, 1)
    expect(lastChange(w)).toEqual({ fulldate: '2025-02-05', retract: true })
    expect(rows(w)[0]).toEqual(['2025-02-03', '2025-02-04', '2025-02-05', '2025-02-06', '2025-02-07', '2025-02-08', '2025-02-09'])
    expect(vm(w).nowMonth).toBe(2)
    await swipe(w, -1, 2)
    expect(lastChange(w).fulldate).toBe('2025-01-22')
    expect(w.emitted('change')).toHaveLength(3)
  })

  // Folded, a swipe moves by a week; open, by a month. The day of the month is kept where it
  // exists, otherwise the last day is taken, so 31 January goes to 28 February. The last column
  // holds the first and last day drawn, including the days of neighbouring months that fill up the
  // weeks.
  it.each([
    ['a week on over the year end', '2024-12-30', true, 1, '2025-01-06', ['2025-01-06', '2025-01-12']],
    ['a week back over the year end', '2025-01-02', true, -1, '2024-12-26', ['2024-12-23', '2024-12-29']],
    ['a month on over the year end', '2024-12-31', false, 1, '2025-01-31', ['2024-12-30', '2025-02-02']],
    ['a month on from the 31st', '2025-01-31', false, 1, '2025-02-28', ['2025-01-27', '2025-03-02']],
    ['a month back over the year end', '2025-01-15', false, -1, '2024-12-15', ['2024-11-25', '2025-01-05']],
  ])('should swipe %s', async (_what, day, folded, step, chosen, [first, last]) => {
    const w = await calendarOn(day)
    if (!folded) vm(w).open(false)
    await swipe(w, step as 1 | -1)
    expect(lastChange(w)).toEqual({ fulldate: chosen, retract: folded })
    const days = rows(w).flat()
    expect([days[0], days.at(-1)]).toEqual([first, last])
    expect(shown(w).find(`[data-date="${chosen}"] .lx-calendar__num`).classes()).toContain('is-chosen')
    expect(vm(w).nowMonth).toBe(Number(chosen.slice(5, 7)))
  })

  // The panels run 1, 2, 0, 1. The step from 2 to 0 has to be read as forward although the number
  // falls; three weeks on from 29 January is 19 February.
  it('should go round the three panels without losing the direction', async () => {
    const w = await calendarOn('2025-01-29')
    await swipe(w, 1, 3)
    expect(vm(w).current).toBe(1)
    expect(lastChange(w).fulldate).toBe('2025-02-19')
  })
})

describe('lxCalendar days', () => {
  const dot = (w: VueWrapper, date: string) => shown(w).find(`[data-date="${date}"] .lx-calendar__dot`)

  // An entry with a time counts for its day, and entries that are no date are passed over. Folded,
  // the week shows the dot of 2 February as well; open, that day is still drawn but faint and
  // without its dot, which leaves the dots of 3 and 29 January. A new list replaces the old dots.
  it('should put dots on the listed days, hiding those of another month while open', async () => {
    const w = await calendarOn('2025-01-29', { dot_lists: ['2025-01-29', '2025-02-02 09:30:00', '2025-01-03', 'not a day', 7] })
    expect(dot(w, '2025-01-29').classes()).toContain('is-accent')
    expect(dot(w, '2025-02-02').exists()).toBe(true)
    expect(dot(w, '2025-02-02').classes()).not.toContain('is-accent')
    expect(dot(w, '2025-01-28').exists()).toBe(false)
    vm(w).open(false)
    await nextTick()
    expect(dot(w, '2025-02-02').exists()).toBe(false)
    expect(dot(w, '2025-01-03').exists()).toBe(true)
    expect(shown(w).findAll('.lx-calendar__dot')).toHaveLength(2)
    expect(shown(w).find('[data-date="2025-02-02"] .lx-calendar__num').classes()).toContain('is-faint')
    await w.setProps({ dot_lists: ['2025-01-10'] })
    expect(shown(w).findAll('.lx-calendar__dot')).toHaveLength(1)
  })

  // Today and the chosen day coincide at first and part on the tap: today keeps its own mark, the
  // choice moves on. Choosing a day of the next month also changes the month, even within the same
  // week.
  it('should mark the current day 今 and move the chosen day on a tap', async () => {
    const w = await calendarOn('2025-01-29')
    const num = (date: string) => shown(w).find(`[data-date="${date}"] .lx-calendar__num`)
    expect(num('2025-01-29').text()).toBe('今')
    expect(num('2025-01-29').classes()).toContain('is-chosen')
    await shown(w).find('[data-date="2025-02-01"]').trigger('click')
    expect(lastChange(w)).toEqual({ fulldate: '2025-02-01', retract: true })
    expect(num('2025-02-01').classes()).toContain('is-chosen')
    expect(num('2025-01-29').classes()).toEqual(expect.arrayContaining(['is-current']))
    expect(num('2025-01-29').classes()).not.toContain('is-chosen')
    expect(vm(w).nowMonth).toBe(2)
  })

  // The calendar must also stay on its starting panel, 1, not just keep silent.
  it('should ignore taps and swipes with disableTouch', async () => {
    const w = await calendarOn('2025-01-29', { disableTouch: true })
    await shown(w).find('[data-date="2025-01-30"]').trigger('click')
    await swipe(w, 1)
    expect(w.emitted('change')).toBeUndefined()
    expect(vm(w).current).toBe(1)
  })
})

describe('lxCalendar folding', () => {
  // The flag means folded, so `open(false)` unfolds. Unfolding and folding emit `change` too, with
  // the chosen day unchanged, so a host can follow the state from that one event.
  it('should open with false, fold with true and switch on the toggle', async () => {
    const w = await calendarOn('2025-01-29', { retractShow: true })
    const icon = () => w.find('.lx-calendar__toggle').attributes('src')
    expect(icon()).toMatch(/\/3\.6\.5\/down\.png$/)
    vm(w).open(false)
    await nextTick()
    expect(lastChange(w)).toEqual({ fulldate: '2025-01-29', retract: false })
    expect(icon()).toMatch(/\/3\.6\.5\/up\.png$/)
    await w.find('.lx-calendar__fold').trigger('click')
    expect(lastChange(w).retract).toBe(true)
    expect(rows(w)).toHaveLength(1)
    vm(w).open(true)
    expect(lastChange(w).retract).toBe(true)
  })

  it('should draw the fold toggle unless told not to, as the diet pages do', async () => {
    const first = await calendarOn('2025-01-29')
    expect(first.find('.lx-calendar__fold').exists()).toBe(true)
    // The second mount overwrites `wrapper`, so `afterEach` would no longer reach the first
    // calendar; it is unmounted here.
    first.unmount()
    expect((await calendarOn('2025-01-29', { retractShow: false })).find('.lx-calendar__fold').exists()).toBe(false)
  })
})
