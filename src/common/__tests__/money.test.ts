/*
 * Checks that yuan amounts are handled as whole fen, in parsing, formatting and the deposit
 * shortfall, so that no binary rounding error reaches a displayed sum.
 */
import { describe, expect, it } from 'vitest'
import { fenToYuan, isPayableAmount, toFen } from '../money'
import { depositShortfall } from '../order/deposit'

describe('amounts in fen', () => {
  it.each([
    ['300.10', 30010],
    ['0.1', 10],
    ['12', 1200],
    [' 7.05 ', 705],
    ['1.005', 101],
    [0.29, 29],
    ['-3.20', -320],
    ['abc', undefined],
    ['1e3', undefined],
    ['', undefined],
    [null, undefined],
  ])('should read %j as %j fen', (yuan, fen) => {
    // 1.005 must round up to 101, although 1.005 * 100 is 100.49999999999999 in floating point and
    // Math.round would give 100.
    expect(toFen(yuan)).toBe(fen)
  })

  it('should write fen back with two decimals', () => {
    expect([19990, 5, 0, 120000, -250].map(fenToYuan)).toEqual(['199.90', '0.05', '0.00', '1200.00', '-2.50'])
  })

  it.each([
    ['200.00', true],
    ['0.5', true],
    ['0', false],
    ['0.00', false],
    ['-1', false],
    ['1.234', false],
    ['1.', false],
    ['abc', false],
    ['', false],
  ])('should take %j as a payable amount: %s', (text, yes) => {
    expect(isPayableAmount(text)).toBe(yes)
  })
})

describe('deposit shortfall', () => {
  it.each([
    ['0.00', '500.00', '500.00'],
    ['300.10', '500.00', '199.90'],
    ['300.00', '500.00', '200.00'],
    ['499.50', '500.00', '0.50'],
    ['500.00', '500.00', undefined],
    ['600.00', '500.00', undefined],
    ['', '500.00', undefined],
  ])('should miss for %s of %s: %j', (balance, full, missing) => {
    // 50000 - 30010 = 19990 fen, written 199.90. An empty balance counts as unknown, not as zero,
    // so no shortfall is reported.
    expect(depositShortfall({ depositBalance: balance }, { maxDepositAmount: full })).toBe(missing)
  })
})
