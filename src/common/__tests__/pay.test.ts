/*
 * Checks two payment helpers through tables of inputs: the amount still missing when a balance is
 * set against a full deposit, and whether the text of a handed-over pay record can be read.
 */
import { describe, expect, it } from 'vitest'
import { readPayInfo } from '../pay'
import { depositAmount } from '../order/deposit'

describe('deposit shortfall', () => {
  it.each([
    ['0.00', '500.00', '500.00'],
    ['300.10', '500.00', '199.90'],
    ['300.00', '500.00', '200.00'],
    ['499.50', '500.00', '0.50'],
    ['500.00', '500.00', ''],
    ['600.00', '500.00', ''],
  ])('should miss for %s of %s: %j', (balance, full, missing) => {
    // Amounts go in and come out as two-decimal texts: 300.10 against 500.00 leaves 199.90. A
    // balance that reaches or passes the full amount gives an empty text, not 0.00.
    expect(depositAmount(balance, full, 'shortfall')).toBe(missing)
  })
})

describe('handed-over pay records', () => {
  it.each([
    ['a whole record', '{"outTradeNo":"88","lastTime":"2027-01-01 10:00:00","subject":"T币","totalFee":"6.00"}', true],
    ['a numeric order number', '{"outTradeNo":88,"lastTime":"2027-01-01 10:00:00"}', true],
    ['a slashed deadline', '{"outTradeNo":"88","lastTime":"2027/01/01 10:00:00"}', false],
    ['no deadline', '{"outTradeNo":"88"}', false],
    ['an empty order number', '{"outTradeNo":"","lastTime":"2027-01-01 10:00:00"}', false],
    ['a list', '[1,2]', false],
    ['broken JSON', '{"outTradeNo":', false],
  ])('should read %s: %s', (_, text, readable) => {
    // The double negation reduces the result to found or not found, so the fields of a readable
    // record are not compared here.
    expect(!!readPayInfo(text)).toBe(readable)
  })
})
