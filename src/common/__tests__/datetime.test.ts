/*
 * Pins the date helpers at their edges: midnight, new year, the five-minute window, foreign time
 * zones and malformed text. Most of them depend on the current time or the process time zone, so
 * tests set a fake clock and, where needed, TZ before calling. Strict parsing yields undefined for
 * bad input, and the day and year checks then answer false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getTimeByTimeZone, isLastYear, isToday, isWithinLast5Minutes, isYesterday, parseFixed, parseServerTime } from '../datetime'

afterEach(() => {
  vi.useRealTimers()
  // TZ belongs to the whole process, so a zone set by one test would shift the local times of
  // those after it.
  process.env.TZ = 'Asia/Shanghai'
})

function at(local: string): void {
  // With a "T" and no offset the text is read as local time, the same clock the helpers compare
  // against.
  vi.useFakeTimers({ now: new Date(local.replace(' ', 'T')) })
}

describe('isToday around midnight', () => {
  it.each([
    ['2024-03-10 23:59:59', '2024-03-10 00:00:00', true],
    ['2024-03-10 23:59:59', '2024-03-09 23:59:59', false],
    ['2024-03-11 00:00:00', '2024-03-10 23:59:59', false],
    ['2024-03-11 00:00:00', '2024-03-11 00:00:00', true],
    ['2024-03-11 00:00:00', '2024-03-11', true],
  ])('at %s, %s is today: %s', (now, time, today) => {
    at(now)
    expect(isToday(time)).toBe(today)
    // The same moment is checked as a millisecond number. A bare date would be parsed as UTC
    // midnight, which is 08:00 in Shanghai, so a local midnight is appended.
    expect(isToday(new Date(time.length > 10 ? time.replace(' ', 'T') : `${time}T00:00:00`).getTime())).toBe(today)
  })

  it.each([['2024-03-10T10:00'], ['not a time'], ['']])('should not take %s for today', (time) => {
    at('2024-03-10 12:00:00')
    expect(isToday(time)).toBe(false)
  })
})

describe('isLastYear around new year', () => {
  it.each([
    ['2024-12-31 23:59:59', '2024-01-01 00:00:00', false],
    ['2024-12-31 23:59:59', '2023-12-31 23:59:59', true],
    ['2025-01-01 00:00:00', '2024-12-31 23:59:59', true],
    ['2025-01-01 00:00:00', '2019-06-01 08:00:00', true],
    ['2025-01-01 00:00:00', '2026-01-01 00:00:00', false],
  ])('at %s, %s is of an earlier year: %s', (now, time, last) => {
    at(now)
    expect(isLastYear(time)).toBe(last)
  })
})

describe('isYesterday and isWithinLast5Minutes', () => {
  it('should bound yesterday by its first and last millisecond', () => {
    at('2024-03-11 00:00:00')
    const start = new Date('2024-03-10T00:00:00').getTime()
    // Now is midnight of the 11th, so yesterday covers `start` up to `Date.now() - 1`, and now
    // itself is already today.
    expect([start - 1, start, Date.now() - 1, Date.now()].map(isYesterday)).toEqual([false, true, true, false])
  })

  it('should take the last five minutes without their first instant and without the future', () => {
    at('2024-03-11 12:00:00')
    const now = Date.now()
    // 300000 ms is exactly five minutes ago and falls outside; one millisecond later is inside, as
    // is now itself.
    expect([now - 300000, now - 299999, now, now + 1].map(isWithinLast5Minutes)).toEqual([false, true, true, false])
  })
})

describe('getTimeByTimeZone', () => {
  // 02:30 UTC is 10:30 in Beijing.
  const instant = Date.UTC(2024, 5, 1, 2, 30, 0)

  it.each([
    ['America/New_York', 240],
    ['Europe/London', -60],
    ['Asia/Kathmandu', -345],
    ['Asia/Shanghai', -480],
    ['Pacific/Auckland', -720],
  ])(
    'should read Beijing time on a phone set to %s',
    (tz, offset) => {
      process.env.TZ = tz
      vi.useFakeTimers({ now: instant })
      // The phone really is in that zone.
      expect(new Date().getTimezoneOffset()).toBe(offset)
      // The result is a shifted timestamp, not the true instant: only its local fields, as read on
      // this phone, show Beijing time.
      const d = new Date(getTimeByTimeZone(8))
      expect([d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2024, 6, 1, 10, 30])
    },
  )

  it('should be now itself on a phone in UTC+8', () => {
    process.env.TZ = 'Asia/Shanghai'
    vi.useFakeTimers({ now: instant })
    expect(getTimeByTimeZone(8)).toBe(instant)
    // Asking for UTC on a UTC+8 phone moves the value back eight hours, so its local fields read
    // 02:30.
    expect(getTimeByTimeZone(0)).toBe(instant - 8 * 3600000)
  })
})

describe('parseServerTime', () => {
  it.each([['2024-13-01 00:00:00'], ['2024/01/01 00:00:00'], ['2024-01-01T00:00:00'], [''], [null], [12]])('should refuse %s', (t) => {
    expect(parseServerTime(t)).toBeUndefined()
  })

  it('should read the server text as local wall-clock time', () => {
    expect(parseServerTime('2024-06-01 10:30:05')!.toDate()).toEqual(new Date(2024, 5, 1, 10, 30, 5))
  })
})

describe('unreadable times', () => {
  it.each([null, undefined, {}, '', 'soon'])('should treat %j as neither today nor last year', (time) => {
    expect(isToday(time as any)).toBe(false)
    expect(isLastYear(time as any)).toBe(false)
  })
})

describe('parseFixed', () => {
  it.each([
    ['2024-02-29', 'YYYY-MM-DD', '2024-02-29 00:00:00'],
    ['2023-02-29', 'YYYY-MM-DD', undefined],
    ['2024-04-31', 'YYYY-MM-DD', undefined],
    ['2024-4-01', 'YYYY-MM-DD', undefined],
    ['2024-03-10 08:05', 'YYYY-MM-DD HH:mm', '2024-03-10 08:05:00'],
    ['2024-03-10 24:00', 'YYYY-MM-DD HH:mm', undefined],
    ['2024-03-10 08:05:00', 'YYYY-MM-DD HH:mm', undefined],
    ['2024-12-31 23:59:59', 'YYYY-MM-DD HH:mm:ss', '2024-12-31 23:59:59'],
    ['2024-12-31 23:60:00', 'YYYY-MM-DD HH:mm:ss', undefined],
    ['0099-01-01', 'YYYY-MM-DD', '0099-01-01 00:00:00'],
  ] as const)('should read %s by %s as %s', (text, format, want) => {
    // A refused text gives undefined through `?.`. Formatting the result also exposes silent
    // rollover, such as 2023-02-29 becoming 1 March, and year 0099 being taken for 1999.
    expect(parseFixed(text, format)?.format('YYYY-MM-DD HH:mm:ss')).toBe(want)
  })
})
