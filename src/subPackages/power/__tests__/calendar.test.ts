/*
 * Tests the month grid and percentage functions with fixed dates, then the calendar page against
 * the current date. The pure cases pin exact cells, while the page cases hold in whatever month
 * they run, so they check shape and wording instead of dates.
 */
import { afterEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { openPage, unmountApp, until } from '../../../../tests/helpers'
import { monthGrid, signPercent } from '@/common/signCalendar'

afterEach(unmountApp)

describe('sign-in grid', () => {
  it.each([
    // 1st on a Sunday, last day on a Saturday: February 2026 fills four rows exactly
    ['2026-02-10', '2026-02-01', '2026-02-28', 28],
    ['2026-01-15', '2025-12-28', '2026-01-31', 35],
    ['2026-08-15', '2026-07-26', '2026-09-05', 42],
  ])('should cover %s in whole weeks from %s to %s', (now, first, last, count) => {
    // January 2026 starts on a Thursday, so its grid reaches back to Sunday 28 December and fills
    // 35 cells. August starts on a Saturday and ends on a Monday, which takes six rows, 42 cells.
    const cells = monthGrid([], dayjs(`${now}T10:00:00`))
    expect([cells[0].date, cells.at(-1)!.date, cells.length]).toEqual([first, last, count])
  })

  it('should mark only today with 今, not the neighbouring month\'s same day', () => {
    // This grid runs from 30 August to 3 October, so 2 October is in it and would also be marked
    // if only the day number were compared.
    const cells = monthGrid([{ day: '2026-09-02', isSign: true, energy: 12, isMonthDay: true }], dayjs('2026-09-02T08:00:00'))
    expect(cells.filter((c) => c.text === '今').map((c) => c.date)).toEqual(['2026-09-02'])
    expect(cells.find((c) => c.date === '2026-10-02')?.text).toBe('2')
    expect(cells.find((c) => c.text === '今')).toMatchObject({ isSign: true, energy: 12 })
  })

  // 7 of 30 is 23.33 and gives 23. A total of zero or undefined gives 0 instead of a division
  // result such as Infinity or NaN.
  it.each([[30, 30, 100], [7, 30, 23], [3, 0, 0], [3, undefined, 0]])('should fill %s of %s to %s per cent', (s, t, p) => {
    expect(signPercent(s, t)).toBe(p)
  })
})

describe('calendar page', () => {
  it('should title the month, show today once and fade days without a record', async () => {
    const w = await openPage('/subPackages/power/calendar')
    expect(w.text()).toContain(dayjs().format('YYYY年MM月'))
    await until(() => w.findAll('.cal__cell').length > 0)
    expect(w.findAll('.cal__text').filter((c) => c.text() === '今')).toHaveLength(1)
    // A month that fills its weeks exactly has no neighbouring days, so this list may be empty.
    const outside = w.findAll('.cal__cell').filter((c) => c.classes('faded'))
    const rows = w.findAll('.cal__cell').length / 7
    expect(Number.isInteger(rows)).toBe(true)
    // the seed sends only the month's days: the neighbouring weeks' cells fade, with "+" alone
    if (outside.length) expect(outside[0].find('.cal__tile').text()).toBe('+')
    expect(w.find('.cal__count').text()).toMatch(/^已累签\d+\/\d+$/)
  })
})
