/*
 * Walks the entry-code label across both edges of its validity window, one millisecond outside and
 * exactly on each edge, with the code unused and written off. The moment is always passed in, so
 * the phone's clock plays no part.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { siteVoucherState } from '../voucher'

const START = '2027-01-05 10:00:00'
const END = '2027-01-05 11:00:00'
const at = (t: string, ms = 0) => dayjs(t).valueOf() + ms
/**
 * The start less 10,800,000 ms, written out as a literal so that a changed window length fails
 * here.
 */
const OPEN = at('2027-01-05 07:00:00')

describe('site entry-code state', () => {
  // moment, buyCodeStatus, label, colour
  const rows: [string, number, number, string, string | undefined][] = [
    ['1 ms before the window', OPEN - 1, 0, '未生效', undefined],
    ['1 ms before the window, written off', OPEN - 1, 1, '未生效', undefined],
    ['exactly 3 h before the start', OPEN, 0, '未核销', '#35C952'],
    ['exactly 3 h before the start, written off', OPEN, 1, '已核销', '#35C952'],
    ['exactly at the end', at(END), 0, '未核销', '#35C952'],
    ['exactly at the end, written off', at(END), 1, '已核销', '#35C952'],
    ['1 ms after the end', at(END, 1), 0, '已失效', '#CFCFCF'],
    ['1 ms after the end, written off', at(END, 1), 1, '已过期', '#CFCFCF'],
  ]
  // Before the window a written-off code still reads as not yet valid, because the time is tested
  // before the status.
  it.each(rows)('should label %s', (_l, now, status, label, colour) => {
    const s = siteVoucherState(now, START, END, status)!
    expect(s.label).toBe(label)
    expect(s.colour).toBe(colour)
  })

  it.each([
    ['', END],
    [START, undefined],
  ])('should give no state without both times (%s, %s)', (start, end) => {
    expect(siteVoucherState(OPEN, start, end, 0)).toBeUndefined()
  })
})
