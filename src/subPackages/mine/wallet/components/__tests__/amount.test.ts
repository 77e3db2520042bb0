import { describe, expect, it } from 'vitest'
import { amountRefusal, wholeAmount } from '../amount'

describe('withdrawal amount', () => {
  it.each([
    ['38.00', 30],
    ['9.5', 0],
    ['120', 120],
    ['0.29', 0],
    // 1009.99 yuan is not 1010 however it is rounded on the way.
    ['1009.99', 1000],
    ['', 0],
  ])('should take the multiple of 10 yuan within a balance of %s', (balance, whole) => {
    expect(wholeAmount(balance)).toBe(whole)
  })

  it.each([
    ['30', '38.00', undefined],
    ['38.00', '38.00', '提现金额必须是10的倍数'],
    ['30abc', '100', '提现金额必须是10的倍数'],
    ['abc', '100', '提现金额必须是10的倍数'],
    ['-10', '100', '提现金额必须是10的倍数'],
    ['1e1', '100', '提现金额必须是10的倍数'],
    ['0.00', '100', '请输入提现金额或提现金额不可为0'],
    ['100.01', '100', '请输入小于可提现金额的金额'],
    ['100.00', '100', undefined],
    // A balance that did not load is none.
    ['10', '', '请输入小于可提现金额的金额'],
  ])('should answer %s against a balance of %s with %s', (text, balance, refusal) => {
    expect(amountRefusal(text, balance)).toBe(refusal)
  })
})
