/*
 * Pins how numbers are written in Chinese numerals and how a phone number is masked.
 */
import { describe, expect, it } from 'vitest'
import { encryptionPhone, numberfilter } from '../texts'

describe('numberfilter', () => {
  // A leading 一 is left out before 十 and 百, so 110 gives 百一十, where only the inner 一 stays.
  it.each([
    [0, ''],
    [1, '一'],
    [3, '三'],
    [10, '十'],
    [11, '十一'],
    [12, '十二'],
    [20, '二十'],
    [100, '百'],
    [101, '百零一'],
    [105, '百零五'],
    [110, '百一十'],
    [250, '二百五十'],
    [999, '九百九十九'],
    ['11', '十一'],
    [7.9, '七'],
  ])('should write %s as "%s"', (n, text) => {
    expect(numberfilter(n)).toBe(text)
  })

  it.each([['abc'], [-3]])('should give an empty text for %s', (n) => {
    expect(numberfilter(n)).toBe('')
  })
})

describe('encryptionPhone', () => {
  // Digits four to seven become stars, so a seven-digit number ends in them.
  it.each([
    ['13912345678', '139****5678'],
    [13912345678, '139****5678'],
    ['1391234', '139****'],
  ])('should mask %s as %s', (phone, masked) => {
    expect(encryptionPhone(phone)).toBe(masked)
  })
})
