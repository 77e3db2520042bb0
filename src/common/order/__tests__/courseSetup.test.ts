/*
 * Checks the price, range, total, detail and colour rules as plain calls: each case hands in
 * literals and compares the return value, with no shared state. The publishing block follows a
 * price from typed text to range correction and package total. The detail block runs one query
 * through both the endpoint and the tag, since the two decide separately.
 */
import { describe, expect, it } from 'vitest'
import { clampToRange, detailEndpoint, detailTypeTag, filterPrice, glowColour, packageTotal } from '../courseSetup'

describe('course publishing rules', () => {
  it.each([
    ['12.345', '12.34'],
    ['abc', ''],
    ['NaN', ''],
    ['12.', '12.'],
    ['0.5x', '0.5'],
    ['.5', ''],
  ])('should cut the price %j to %j', (typed, kept) => {
    expect(filterPrice(typed)).toBe(kept)
  })

  // A bound comes back as the text passed in: 300.01 is 30001 fen against 30000, so the answer is
  // '300'. Null means nothing to correct, which is why 300.00, equal to the bound in fen, gives
  // null.
  it.each([
    ['99', '100'],
    ['300.5', '300'],
    ['300.01', '300'],
    ['100', null],
    ['300.00', null],
    ['150', null],
  ])('should bring %s inside 100~300 as %j, comparing whole fen', (price, fixed) => {
    expect(clampToRange(price, '100', '300')).toBe(fixed)
  })

  it('should compare in fen where floating point would not', () => {
    // 0.1 + 0.2 style drift: 19.99 * 100 is 1998.9999… as a float.
    expect(clampToRange('19.99', '19.99', '20')).toBeNull()
  })

  it('should make the package total the integer product of two digit fields', () => {
    expect(packageTotal('10', '60')).toBe(600)
    expect(packageTotal('3', '99')).toBe(297)
    expect(packageTotal('', '60')).toBe('')
    expect(packageTotal('1.5', '60')).toBe('')
  })
})

describe('course detail rules', () => {
  // An empty package number counts as missing, so it falls back to the door endpoint, while the
  // tag ignores that number altogether.
  it.each([
    ['site order with a package number', { courseType: '7', orderSearchType: '1', skOrderNumber: 'SK1' }, 'courseInfo', '自由教练'],
    ['site order without one', { courseType: '7', orderSearchType: '1', skOrderNumber: '' }, 'getDoorDetail', '自由教练'],
    ['package order with a package number', { courseType: '7', orderSearchType: '2', skOrderNumber: 'SK1' }, 'packageInfo', '私课课包'],
    ['package order without one', { courseType: '7', orderSearchType: '2' }, 'getDoorDetail', '私课课包'],
    ['online order', { courseType: '2' }, 'getLiveDetail', '线上私教'],
    ['door order', { courseType: '1' }, 'getDoorDetail', '教练到家'],
  ])('should load a %s through its endpoint and tag it', (_n, q, endpoint, tag) => {
    expect(detailEndpoint(q)).toBe(endpoint)
    expect(detailTypeTag(q)).toBe(tag)
  })

  it.each([
    ['#FF0000', 'rgba(255, 0, 0, 0.64)'],
    ['#35c952', 'rgba(53, 201, 82, 0.64)'],
    ['3D7BFF', ''],
    ['#FFF', ''],
    ['#GG0000', ''],
    [undefined, ''],
  ])('should glow %j as %j', (c, glow) => {
    expect(glowColour(c)).toBe(glow)
  })
})
