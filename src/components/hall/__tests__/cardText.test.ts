/*
 * Checks the time label and the distance text of an order card against fixed days, so the results
 * do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { distanceText, timeLabel } from '../cardText'

describe('order card texts', () => {
  const today = '2027-01-05'
  const yesterday = '2027-01-04'
  // Both times are cut from index 10, so they keep their leading space; that is why a space
  // follows the dash.
  it.each([
    ['today', '2027-01-05 09:00:00', '2027-01-05 10:00:00', '今天 09:00- 10:00'],
    ['yesterday', '2027-01-04 09:00:00', '2027-01-04 10:00:00', '昨天 09:00- 10:00'],
    ['another day', '2027-01-07 09:00:00', '2027-01-07 10:00:00', '2027-01-07 09:00- 10:00'],
    ['no end', '2027-01-05 09:00:00', undefined, ''],
  ])('should label %s', (_, start, end, label) => {
    expect(timeLabel(start, end, today, yesterday)).toBe(label)
  })

  it.each([
    [999, '999m'],
    [1000, '1km'],
    [1499, '1km'],
    [1500, '2km'],
    [undefined, '0m'],
    [0, '0m'],
  ])('should show a distance of %s as %s', (d, text) => {
    expect(distanceText(d)).toBe(text)
  })
})
