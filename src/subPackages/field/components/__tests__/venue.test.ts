/*
 * Pins down the pure rules behind the venue pages: the entry code label, distances, city codes,
 * booking lengths, search highlights and time texts. No page is mounted and the current time is
 * passed in as a value, so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { bookedTime, cityCodeOf, countdownText, endTimeOf, formatDistance, highlightParts, roomDuration, voucherState } from '../venue'

const START = '2027-03-01 10:00:00'
const END = '2027-03-01 11:00:00'
const at = (t: string) => dayjs(t).valueOf()

// Time is judged before the code's own state. The code opens somewhere between 4 h and 1 h before
// the start, still counts at the exact end, and is over one second later. After that, codes 1 and
// 3 read alike, while 2 gets its own label.
describe('entry code label', () => {
  it.each([
    ['4 h before the start', '2027-03-01 06:00:00', 0, '未生效', undefined],
    ['1 h before, written off', '2027-03-01 09:00:00', 1, '已核销', '#35C952'],
    ['1 h before, not used', '2027-03-01 09:00:00', 2, '未核销', '#35C952'],
    ['exactly at the end', END, 0, '未核销', '#35C952'],
    ['after the end, written off', '2027-03-01 11:00:01', 1, '已失效', '#CFCFCF'],
    ['after the end, voided', '2027-03-01 12:00:00', 3, '已失效', '#CFCFCF'],
    ['after the end, never used', '2027-03-01 12:00:00', 2, '已过期', '#CFCFCF'],
  ])('should label %s', (_, now, code, label, colour) => {
    const v = voucherState(at(now), START, END, code)
    expect(v.label).toBe(label)
    expect(v.colour).toBe(colour)
  })
})

describe('venue rules', () => {
  // Numeric text is formatted like a number; missing, empty or unreadable input shows as zero,
  // never as NaN.
  it.each([
    [3.456, '3.46'],
    ['1.2', '1.20'],
    [undefined, '0.00'],
    ['far', '0.00'],
    ['', '0.00'],
  ])('should show the distance %s as %s', (d, shown) => expect(formatDistance(d)).toBe(shown))

  it('should send the province and city digits of the adcode', () => {
    expect(cityCodeOf('330106')).toBe('3301')
    expect(cityCodeOf(undefined)).toBe('')
  })

  it('should book 60 minutes for a room without a length in the shipped environment', () => {
    expect(endTimeOf('2025-03-01 10:00:00', roomDuration(undefined, 3))).toBe('2025-03-01 11:00:00')
    // The fallback length depends on the second argument: 3 gives 60 and 1 gives 1. A room's own
    // length of 90 wins over it.
    expect(roomDuration(undefined, 1)).toBe(1)
    expect(roomDuration(90, 3)).toBe(90)
  })

  it('should mark the first occurrence of the searched text only', () => {
    expect(highlightParts('力美健身力美', '力美')).toEqual({ before: '', hit: '力美', after: '健身力美' })
    // Without a match the whole name goes into before, so joining the three parts still yields the
    // full name.
    expect(highlightParts('铁馆', '乐动')).toEqual({ before: '铁馆', hit: '', after: '' })
  })

  it('should write the booked time with the end time of day', () => {
    expect(bookedTime('2025-03-01 10:00:00', '2025-03-01 11:00:00')).toBe('2025-03-01 10:00- 11:00')
  })

  it.each([
    [600_000, '10:00'],
    [0, '00:00'],
    [-5000, '00:00'],
    [3_725_000, '01:02:05'],
  ])('should show %i ms as %s', (ms, text) => expect(countdownText(ms)).toBe(text))
})
