/*
 * Checks the two date labels against a fixed clock. Chat labels show the time for today and month
 * and day otherwise; interaction labels add the year once it differs from the current one.
 * Unreadable input gives an empty label.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { interactionDate, renderMessageDate } from '../messageDate'

// "Now" is 2027-03-20 10:00 local time.
const NOW = new Date(2027, 2, 20, 10, 0, 0).getTime()
// The labels depend on what counts as today, so the clock must be set before each call.
beforeEach(() => vi.useFakeTimers({ now: NOW }))
afterEach(() => vi.useRealTimers())

describe('renderMessageDate', () => {
  const today0805 = new Date(2027, 2, 20, 8, 5).getTime()
  const march5Other = new Date(2025, 2, 5, 14, 7).getTime()
  it.each([
    ['08:05 today (milliseconds)', today0805, '08:05'],
    ['08:05 today as a Date', new Date(today0805), '08:05'],
    ['5 March of another year', march5Other, '3月5日'],
    ['ten digits as seconds', Math.floor(today0805 / 1000), '08:05'],
    ['ten-digit text as seconds', String(Math.floor(march5Other / 1000)), '3月5日'],
    ['thirteen-digit text as milliseconds', String(today0805), '08:05'],
    ['a server date-time', '2027-03-05 14:07:00', '3月5日'],
    ['a date-time with slashes', '2027/03/20 09:30:00', '09:30'],
    ['a text that is no date', '昨天下午', ''],
    ['zero', 0, ''],
    ['a negative number', -5, ''],
    ['nothing', undefined, ''],
    ['the empty text', '', ''],
    ['another kind', { t: 1 }, ''],
  ])('%s', (_name, input, label) => {
    // Ten digits mean seconds and thirteen mean milliseconds; seconds taken for milliseconds would
    // land in January 1970 and give a wrong label.
    expect(renderMessageDate(input)).toBe(label)
  })
})

describe('interactionDate', () => {
  it.each([
    ['today', '2027-03-20 08:05:00', '08:05'],
    ['yesterday', '2027-03-19 23:10:00', '03-19'],
    ['an earlier year', '2026-12-31 23:10:00', '2026-12-31'],
    ['a day ahead', '2027-03-22 09:00:00', '03-22'],
    ['none', '', ''],
    ['no date', '不知道', ''],
  ])('%s', (_name, input, label) => {
    // 2026-12-31 is under three months back, yet it gets its year: the calendar year decides, not
    // the distance.
    expect(interactionDate(input)).toBe(label)
  })
})
