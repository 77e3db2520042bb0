import { describe, expect, it } from 'vitest'
import { fenToPlain, readAmount } from '../typedAmount'

describe('typed amounts', () => {
  it.each([
    ['10', 1000, '10'],
    ['00010', 1000, '10'],
    ['10.00', 1000, '10'],
    ['10.50', 1050, '10.5'],
    ['010.05', 1005, '10.05'],
    [' 30 ', 3000, '30'],
    ['10.', 1000, '10'],
    ['.5', 50, '0.5'],
    ['0.0', 0, '0'],
    ['30.000', 3000, '30'],
    // Read digit by digit: 1.1 yuan is 110 fen, never 110.00000000000001.
    ['1.1', 110, '1.1'],
    ['4.35', 435, '4.35'],
    [30, 3000, '30'],
    // The largest amount whose fen a number holds exactly.
    ['90071992547409.91', 9007199254740991, '90071992547409.91'],
  ])('should read %j as %i fen, written "%s"', (typed, fen, text) => {
    expect(readAmount(typed)).toEqual({ fen, text })
  })

  it.each([
    ['', 'empty'],
    ['  ', 'empty'],
    [undefined, 'empty'],
    ['１００', 'digits'],
    ['٣٠', 'digits'],
    ['1０', 'digits'],
    ['30abc', 'chars'],
    ['-10', 'chars'],
    ['1e3', 'chars'],
    ['1,000', 'chars'],
    ['1.2.3', 'chars'],
    ['.', 'chars'],
    ['10.001', 'places'],
    [0.1 + 0.2, 'places'],
    // Digits only, but more fen than a number counts exactly: too large, not a wrong character.
    ['1234567890123456', 'large'],
    ['90071992547410', 'large'],
    ['99999999999999999999.99', 'large'],
  ])('should refuse %j as %s', (typed, fault) => {
    expect(readAmount(typed)).toEqual({ fault })
  })

  it.each([
    [0, '0'],
    [1000, '10'],
    [1050, '10.5'],
    [1005, '10.05'],
    [100000, '1000'],
    [10010, '100.1'],
  ])('should write %i fen plainly as "%s"', (fen, text) => {
    expect(fenToPlain(fen)).toBe(text)
  })
})
