/*
 * Pins the weight that countLineStr gives a text and the bubble width that bubbleWidth derives
 * from it; the figure in a case name is the raw sum, which is rounded up to the expected weight,
 * so 3.342 gives 4 and an exact 28 stays 28.
 */
import { describe, expect, it } from 'vitest'
import { bubbleWidth, countLineStr } from '../chatLine'

describe('line width', () => {
  it.each([
    ['four CJK characters', '教练你好', 4],
    ['Tom:hi (3.342)', 'Tom:hi', 4],
    ['two CJK and an emoji above U+FFFF (3.374)', '你好😀', 4],
    ['Anna and three CJK (5.635)', 'Anna欢迎你', 6],
    ['an emoji with a skin tone (3.374)', '👍🏽', 4],
    ['three skin-tone emoji (10.122)', '👍🏽👍🏽👍🏽', 11],
    ['an em dash (1.12)', '—', 2],
    ['25 em dashes (28)', '—'.repeat(25), 28],
    ['commas and spaces', ', , ,', 0],
    ['five digits (2.94)', '12345', 3],
    ['a keycap: digit and U+FE0F (0.962)', '1\uFE0F', 1],
    ['nothing', '', 0],
  ])('should weigh %s', (_n, text, w) => {
    expect(countLineStr(text)).toBe(w)
  })

  it.each([
    [4, 140, 236],
    [20, 140, 600],
    [4, 200, 296],
  ])('should give strW %i with %i a bubble of %i rpx', (w, extra, rpx) => {
    // The rows fit 24 rpx per unit plus the extra, capped at 600: 4 * 24 + 140 = 236, while 20 *
    // 24 + 140 = 620 gives 600.
    expect(bubbleWidth(w, extra)).toBe(rpx)
  })
})
