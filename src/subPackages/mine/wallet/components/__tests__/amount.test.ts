/*
 * Checks the two amount functions without a page: `wholeAmount`, which rounds a balance down to
 * full steps of 10 yuan, and `withdrawalAmount`, which gives either the text to send or the toast
 * that refuses it.
 */
import { describe, expect, it } from 'vitest'
import { wholeAmount, withdrawalAmount } from '../amount'

describe('withdrawal amount', () => {
  // 38.00 is 3800 fen, which holds three steps of 1000 and gives 30; an empty balance counts as 0.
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

  // The order of the checks shows in 100.01 against 100: it is no multiple of 10 either, but being
  // over the balance is reported first.
  it.each([
    ['30', '38.00', { amount: '30' }],
    ['00010', '38.00', { amount: '10' }],
    ['20.0', '38.00', { amount: '20' }],
    ['100.00', '100', { amount: '100' }],
    ['38.00', '38.00', { refusal: '提现金额必须是10的倍数' }],
    ['30abc', '100', { refusal: '金额只能包含数字和一个小数点' }],
    ['-10', '100', { refusal: '金额只能包含数字和一个小数点' }],
    ['1e1', '100', { refusal: '金额只能包含数字和一个小数点' }],
    ['１００', '3268.40', { refusal: '金额请用半角数字0-9输入' }],
    ['٣٠', '3268.40', { refusal: '金额请用半角数字0-9输入' }],
    ['30.001', '100', { refusal: '金额最多两位小数' }],
    ['', '100', { refusal: '请输入提现金额或提现金额不可为0' }],
    ['0.00', '100', { refusal: '请输入提现金额或提现金额不可为0' }],
    ['100.01', '100', { refusal: '请输入小于可提现金额的金额' }],
    ['1234567890123456', '3268.40', { refusal: '请输入小于可提现金额的金额' }],
    ['00000000000000000030', '38.00', { amount: '30' }],
    // A balance that did not load is none.
    ['10', '', { refusal: '请输入小于可提现金额的金额' }],
  ])('should answer %j against a balance of %s with %j', (text, balance, answer) => {
    expect(withdrawalAmount(text, balance)).toEqual(answer)
  })
})
