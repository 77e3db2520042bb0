/*
 * Pins the shared order rules through the folder's index, so its re-exports are exercised too.
 * Most tables mix numbers and numeric texts, because order fields may arrive as either and the
 * rules compare them as numbers. The only clock reading is passed in explicitly, which keeps the
 * rounding cases repeatable.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { cancelReasonPattern, cardLabel, certificationFlags, depositAmount, kindLabel, shownAddress, showTime, statusGroup } from '..'

describe('showTime', () => {
  const start = '2027-01-05 10:00:00'
  const at = (minutesBefore: number) => dayjs(start).valueOf() - minutesBefore * 60000
  // Halves round away from zero: 29.5 becomes 30 and so sets neither flag, while 30.5 becomes 31.
  // Half a minute after the start gives -1, where Math.round alone would give -0.
  it.each([
    [29.5, 30, false, false],
    [30, 30, false, false],
    [30.5, 31, true, false],
    [29.4, 29, false, true],
    [-0.5, -1, false, true],
  ])('%s minutes before the start give %s', (before, minutes, moreThan30, lessThan30) => {
    const t = showTime(start, at(before))
    expect(t).toBe(minutes)
    expect([t > 30, t < 30]).toEqual([moreThan30, lessThan30])
  })
  it('should give 0, less than 30, without a readable start', () => {
    expect(showTime(undefined)).toBe(0)
    expect(showTime('明天上午')).toBe(0)
  })
})

describe('cancelReasonPattern', () => {
  // Rule order matters for kind 7: a package number is looked at before the mode, so the grabbed
  // order carrying '1739' gets 4, not 1. Only the venue booking changes its type, from 7 to 8.
  it.each([
    ['door grab', { type: 1, orderMode: 1 }, { type: 1, pattern: 1 }],
    ['online offered', { type: '2', orderMode: '2' }, { type: 2, pattern: 2 }],
    ['site from a package, even grabbed', { type: 7, orderMode: 1, skOrderNumber: '1739' }, { type: 7, pattern: 4 }],
    ['site grab', { type: 7, orderMode: 1, orderType: 1 }, { type: 7, pattern: 1 }],
    ['venue booking', { type: 7, orderMode: 3, orderType: 1 }, { type: 8, pattern: 5 }],
    ['site with the venue', { type: 7, orderMode: 2, orderType: 1 }, { type: 7, pattern: 2 }],
    ['site without the venue', { type: 7, orderMode: 2, orderType: 2 }, { type: 7, pattern: 3 }],
    ['package', { type: 4, orderMode: 2 }, { type: 4 }],
  ])('%s', (_, order, expected) => {
    expect(cancelReasonPattern(order)).toEqual(expected)
  })
})

describe('order labels and addresses', () => {
  it('should label venue bookings by status, numbers and numeric texts alike, and others by statusName', () => {
    expect(cardLabel({ orderMode: 3, status: '0', statusName: 'x' })).toBe('待付款')
    expect(cardLabel({ orderMode: '3', status: 10 })).toBe('已取消')
    expect(cardLabel({ orderMode: 3, status: 2 })).toBe('待上课')
    expect(cardLabel({ orderMode: 3, status: 5, statusName: '已完成' })).toBe('已完成')
    expect(cardLabel({ orderMode: 2, status: 0, statusName: '待接单' })).toBe('待接单')
    expect([kindLabel(1), kindLabel('7'), kindLabel(2)]).toEqual(['教练到家', '自由教练', ''])
  })
  it('should show the last region piece directly followed by the street address', () => {
    expect(shownAddress({ fullAddressName: '浙江省 杭州市 西湖区', userAddress: '文三路259号' })).toBe('西湖区文三路259号')
    expect(shownAddress({ userAddress: '文三路259号' })).toBe('文三路259号')
  })
  // The mode picks the status set before the number is looked up, so status 2 of kind 7 is
  // toAttend in mode 3 but taken in mode 2. Door status 20 also sits in withRecord, which is no
  // group, so it resolves to cancelled.
  it('should group statuses by kind and mode', () => {
    expect(statusGroup({ type: 1, status: '20' })).toBe('cancelled')
    expect(statusGroup({ type: 7, orderMode: 3, status: 2 })).toBe('toAttend')
    expect(statusGroup({ type: 7, orderMode: 2, status: 2 })).toBe('taken')
    expect(statusGroup({ type: '2', status: '26' })).toBe('paused')
    expect(statusGroup({ type: 1, status: 99 })).toBeUndefined()
  })
})

describe('certificationFlags', () => {
  const row = (isRZ: boolean, isSH: boolean, valueJD: boolean, isStudy: boolean) => ({ isRZ, isSH, valueJD, isStudy, showRZS: isRZ ? true : '' })
  // Null must stay apart from 0: it is read as NaN, which neither list holds, whereas a plain
  // Number(null) would give 0 and count as certified. Status -8 sets both isRZ and isStudy.
  it.each<[unknown, ReturnType<typeof row>]>([
    [1, row(true, false, true, false)],
    ['1', row(true, false, true, false)],
    [0, row(true, false, false, false)],
    ...[-1, -4, -5, -6].map((s): [unknown, ReturnType<typeof row>] => [s, row(true, false, false, false)]),
    [-8, row(true, false, false, true)],
    [-3, row(false, true, false, false)],
    [-7, row(false, true, false, false)],
    [-2, row(false, false, false, false)],
    [5, row(false, false, false, false)],
    [null, row(false, false, false, false)],
  ])('%s', (status, flags) => {
    expect(certificationFlags(status)).toEqual(flags)
  })
})

describe('depositAmount', () => {
  // The shortfall is subtracted in fen: 50030 - 10010 = 40020, shown as '400.20'. The full mode
  // ignores how much is held, yet still gives '' once the balance reaches the maximum.
  it.each([
    ['300.00', '500.00', 'shortfall', '200.00'],
    ['100.10', '500.30', 'shortfall', '400.20'],
    ['0.7', '1', 'shortfall', '0.30'],
    ['300.00', '500', 'full', '500.00'],
    ['500.00', '500', 'shortfall', ''],
    ['600', '500.00', 'full', ''],
    ['', '500.00', 'shortfall', ''],
  ] as const)('balance %s of %s (%s) opens the checkout with %j', (balance, max, mode, due) => {
    expect(depositAmount(balance, max, mode)).toBe(due)
  })
})
