/*
 * Drives the private-lesson package form in a mounted app against the mocked backend, and checks
 * what the coach sees, which requests leave and what the mock databases hold afterwards. A paid
 * package goes out in one save call, while a free one runs through save, pay, check and settle
 * calls that must all carry the same order. The form opens above the student hub, so a finished
 * save has a page to go back to. A room picked two pages further down comes back to the form
 * through the `gymInfo` event and changes its totals. Handlers and fixture changes that a test
 * needs are put in place before the tap or page that triggers the request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { later, openPage, until, waitForPage } from '../../../../tests/helpers'
import { recordTraffic } from '../../../../tests/traffic'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { studentDb } from '../../../../mock/fixtures/studentApi'
import { venueDb } from '../../../../mock/fixtures/venueApi'
import { orderSetDb } from '../../../../mock/fixtures/orderSetApi'
import { walletDb } from '../../../../mock/fixtures/walletApi'
import { seedCourseTypes, seedGyms } from '../../../../mock/fixtures/common'
import { buildUrl } from '@/platform/query'
import { currentPage, getCurrentPages, navigateTo } from '@/platform/router'
import { toastTexts } from '@/platform/ui'
import { emitEvent, listenerCount } from '@/platform/events'
import { locationSim } from '@/platform/location'
import { getStorageSync } from '@/platform/storage'
import { setPlatform } from '@/platform/system'
import { workTotals } from '../components/packageForm'

// Runs even when a test fails halfway, so a fake clock cannot leak into the next test, whose waits
// count on real time.
afterEach(() => vi.useRealTimers())
const traffic = recordTraffic()
type W = Awaited<ReturnType<typeof openPage>>

const FORM = '/subPackages/Private/addPrivate'
const ZERO = '/ulvo-coach/api/lessons-order/zero/save'
const SAVE = '/ulvo-coach/api/lessons-order/save'
const TO_PAY = '/ulvo-pay/api/apy/toPay'
const CHECK = '/ulvo-coach/v2/api/coach/order/check'
const MOBILE = '/ulvo-pay/api/apy/mobilePay'
/**
 * The refusal sits in the envelope's `code`, as the HTTP status of the answer stays 200. With
 * `once`, the handler answers a single request, so a retry of the same path reaches the regular
 * mock.
 */
const refuse = (method: 'get' | 'post', path: string, msg: string) =>
  server.use(http[method](api(path), () => HttpResponse.json({ code: 500, msg }), { once: true }))

const student = () => studentDb.students[1]

/** The form as the hub opens it (type 1 free, '' paid), above the hub so that it can go back. */
async function openForm(type: 1 | '' | undefined): Promise<W> {
  const s = student()
  const w = await openPage(buildUrl('/subPackages/Private/trainee'))
  // An undefined `type` leaves the key out, while '' still travels as a key. `isFreeType` takes
  // both as paid, since it accepts just 1 and '1'.
  const target = { name: s.name, id: s.id, phone: s.phone, userId: s.userId, ...(type === undefined ? {} : { type }) }
  await navigateTo({ url: buildUrl(FORM, { userinfo: JSON.stringify(target) }) })
  await waitForPage()
  return w
}
/**
 * The wrapper spans the whole page stack, so finds are limited to the form's own element by its
 * route.
 */
const page = (w: W) => w.find(`[data-route="${FORM}"]`)

/**
 * Fields left undefined stay untouched, so a form can be filled in several calls. The test is
 * against undefined and not for truthiness, because '0' is a real entry for the classes. The
 * course is picked unless `course` is false.
 */
async function fill(w: W, f: { course?: boolean; hours?: string; price?: string }): Promise<void> {
  const p = page(w)
  if (f.course !== false) {
    await p.find('.add-private__course').trigger('click')
    await until(() => p.findAll('.add-private__option').length > 0)
    // Takes the first option, which the request checks below compare with `seedCourseTypes()[0]`.
    await p.findAll('.add-private__option')[0].trigger('click')
  }
  if (f.hours !== undefined) await p.find('.add-private__hours input').setValue(f.hours)
  if (f.price !== undefined) await p.find('.add-private__price input').setValue(f.price)
}
const submit = (w: W) => page(w).find('.add-private__bar button').trigger('click')
const total = (w: W) => page(w).find('.add-private__sum').text()

describe('package form checks', () => {
  // Each row passes every check that runs before the one it names. Price 49 is 4900 fen, below the
  // floor of 5000. Price 080 clears the floor at 8000 fen and then fails the whole-number pattern
  // on its leading zero, as 05 does for the classes. The free row has no price, because the free
  // path returns right after the classes are checked.
  it.each([
    ['paid, no course', '', { course: false, hours: '10', price: '80' }, '请选择课程'],
    ['paid, no classes', '', { price: '80' }, '请输入课时节数'],
    ['paid, no price', '', { hours: '10' }, '请输入单价'],
    ['paid, price 49', '', { hours: '10', price: '49' }, '单节价格不能低于50元'],
    ['paid, classes 05', '', { hours: '05', price: '80' }, '课时单价及课时必须是整数'],
    ['paid, price 080', '', { hours: '10', price: '080' }, '课时单价及课时必须是整数'],
    ['free, no classes', 1, {}, '请输入课时节数'],
  ] as const)('should refuse %s', async (_, type, f, message) => {
    const w = await openForm(type)
    await fill(w, f)
    await submit(w)
    // Leaves time for a request sent by mistake to be recorded; without the wait, the zero count
    // below would prove nothing.
    await later()
    expect(toastTexts()).toEqual([message])
    expect([...traffic.to(ZERO), ...traffic.to(SAVE)]).toHaveLength(0)
  })

  it('should send a free package of 0 classes, without price, and title it by type as number or text', async () => {
    const w = await openForm(1)
    expect(page(w).text()).toContain('创建免费私课')
    expect(page(w).text()).toContain('课程节数')
    expect(page(w).find('.add-private__price').exists()).toBe(false)
    // '0' counts as typed, since the check compares the text with ''. The paid rules, which refuse
    // a leading zero, do not run for a free package.
    await fill(w, { hours: '0' })
    await submit(w)
    // Waits for the recorded body to hold its fields, not just for the request to be listed.
    await until(() => traffic.to(ZERO)[0]?.body.classHour !== undefined)
    const body = traffic.to(ZERO)[0].body
    expect(body).toMatchObject({ courseTypeId: seedCourseTypes()[0].id, courseName: seedCourseTypes()[0].name, classHour: '0', studentId: student().id, userId: student().userId, totalPrice: '0.00', areaTotalPrice: '0.00', gymname: '' })
    // `toMatchObject` ignores extra keys, so the missing price needs its own check.
    expect('price' in body).toBe(false)

    const again = await openPage(buildUrl(FORM, { userinfo: JSON.stringify({ name: 'x', type: '1' }) }))
    expect(again.text()).toContain('创建免费私课')
  })

  // Amounts are multiplied as whole fen. Room 19.9 for 3 classes is 1990 × 3 = 5970 fen, shown as
  // 59.70, and the empty price adds 0. In the second row 3000 × 10 gives a room fee of 300.00, and
  // the class price adds 1000.00 to reach 1300.00.
  it.each([
    ['', 100, 10, 0, '1000.00'],
    ['30', 100, 10, 300, '1300.00'],
    ['19.9', '', 3, 59.7, '59.70'],
  ])('should work the totals in fen: room %s, price %s, classes %s', (room, price, hours, area, sum) => {
    expect(workTotals(room, hours, price)).toEqual({ areaTotalPrice: area.toFixed(2), totalPrice: sum })
  })
})

describe('paid package', () => {
  it('should total as typed, add a picked room, send once while busy and go back a second after "发送成功"', async () => {
    // Fakes nothing but the two timeout functions, and lets the fake clock run along with real
    // time so that the waiting helpers still finish. The test can then jump over the tap window
    // and the delay before going back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    const w = await openForm('')
    await fill(w, { price: '100' })
    // Classes not typed yet count as 0, so a price alone gives 0.00 and not NaN.
    expect(total(w)).toBe('0.00 元')
    // The first fill already picked the course, so this one leaves the picker alone.
    await fill(w, { course: false, hours: '10' })
    expect(total(w)).toBe('1000.00 元')
    const gym = seedGyms()[0]
    // Emits the event directly in place of walking through the pickers. Room price 30 × 10 classes
    // adds 300.00 to the 1000.00 above.
    emitEvent('gymInfo', { data: { avatarUrl: gym.avatarUrl, name: gym.name, distance: gym.distance, id: gym.id, roomId: 'r1', roomName: '1号私教房', price: '30' } })
    await later()
    expect(total(w)).toBe('1300.00 元')

    // The handler swaps its own resolver into `release`, which holds the save open until the test
    // calls it. Until the handler has run, `release` does nothing, so it must be called after the
    // request is seen.
    let release: () => void = () => {}
    server.use(http.post(api(SAVE), async () => {
      await new Promise<void>((go) => (release = go))
      return HttpResponse.json({ code: 200, msg: 'ok' })
    }, { once: true }))
    await submit(w)
    await later()
    vi.advanceTimersByTime(1100) // past the tap window, the answer still out
    // With the tap window over, the pending save is what must stop this second tap.
    await submit(w)
    await later()
    expect(traffic.to(SAVE)).toHaveLength(1)
    expect(traffic.to(SAVE)[0].body).toMatchObject({ classHour: '10', price: '100', areaTotalPrice: '300.00', totalPrice: '1300.00', gymname: gym.name, gymId: gym.id, roomId: 'r1' })
    release()
    await until(() => toastTexts().includes('发送成功'))
    // 900 ms and then 150 ms bracket the one-second delay: the form is still open at the first
    // stop and gone after the second. The async variant lets promises settle between timers.
    await vi.advanceTimersByTimeAsync(900)
    expect(currentPage()?.route).toBe(FORM)
    await vi.advanceTimersByTimeAsync(150)
    await waitForPage()
    expect(currentPage()?.route).toBe('/subPackages/Private/trainee')
    // Leaving must also remove the form's listener, or a later room choice would still reach a
    // form that has closed.
    expect(listenerCount('gymInfo')).toBe(0)
  })

  it('should keep the form filled after a refused save', async () => {
    const w = await openForm('')
    // 50 is the lowest price that passes, as 5000 fen is not below the floor of 5000.
    await fill(w, { hours: '10', price: '50' })
    expect(total(w)).toBe('500.00 元')
    refuse('post', SAVE, '学员已有未支付的私课')
    await submit(w)
    await until(() => toastTexts().includes('学员已有未支付的私课'))
    expect(toastTexts()).not.toContain('发送成功')
    expect((page(w).find('.add-private__price input').element as HTMLInputElement).value).toBe('50')
    expect(currentPage()?.route).toBe(FORM)
  })
})

describe('free package', () => {
  // The counts follow the order save, pay, check, settle. The refused call is sent twice and the
  // others once: a refused check gives 1, 1, 2, 1, so the retry neither saves nor pays again.
  it.each([
    ['zeroSave', 'post', ZERO, [2, 1, 1, 1]],
    ['toPay', 'post', TO_PAY, [1, 2, 1, 1]],
    ['payOrderCheck', 'get', CHECK, [1, 1, 2, 1]],
    ['mobilePay', 'post', MOBILE, [1, 1, 1, 2]],
  ] as const)('should continue after a refused %s from that step, with the same order', async (_, method, path, counts) => {
    // `osHeader` rewrites just "android", so the iOS name must reach the settling call unchanged.
    setPlatform('ios')
    const w = await openForm(1)
    await fill(w, { hours: '6' })
    refuse(method, path, '服务繁忙')
    await submit(w)
    await until(() => toastTexts().includes('服务繁忙'))
    // Gives a chain that wrongly ran on past the refusal time to show its success toast.
    await later()
    expect(toastTexts()).not.toContain('创建成功')
    // This test runs on the real clock, so the wait is real. A tap inside the window would be
    // dropped and the retry would never start.
    await new Promise((r) => setTimeout(r, 1050)) // past the tap window
    await submit(w)
    await until(() => toastTexts().includes('创建成功'))
    expect([ZERO, TO_PAY, CHECK, MOBILE].map((p) => traffic.to(p).length)).toEqual(counts)

    // The mock is expected to put the new package at the front of its list; the user id below
    // confirms that this is the right one.
    const order = venueDb.packages[0]
    expect(order.userId).toBe(student().userId)
    // A retry that saved again would leave two packages with these 6 classes.
    expect(venueDb.packages.filter((p) => p.userId === student().userId && p.classHour === 6)).toHaveLength(1)
    // `every` is also true for an empty list, so this check leans on the call counts above.
    expect(traffic.to(TO_PAY).every((s) => s.body.orderNumber === order.orderNumber)).toBe(true)
    expect(traffic.to(CHECK).every((s) => s.query.orderNo === order.orderNumber)).toBe(true)
    // The last call is the one that went through when the settling call itself was refused first.
    const pay = traffic.to(MOBILE).at(-1)!
    expect(pay.body).toMatchObject({ outTradeNo: order.orderNumber, paid: 0, payType: 200, payWay: 2, totalFee: '0.00', subject: `私教课-${order.courseTypeName}` })
    // The time depends on the clock, so just its format is checked.
    expect(pay.body.lastTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(pay.headers.get('os')).toBe('iOS')
    // settled by the pay calls
    expect(order.status).toBe(1)
    expect(walletDb.paidOrders).toContain(order.orderNumber)
  })

  it('should send the Android os header and start only one road for a double tap', async () => {
    const w = await openForm(1)
    await fill(w, { hours: '3' })
    await submit(w)
    // No wait between the taps, so the second falls while the first is still being handled.
    await submit(w)
    await until(() => toastTexts().includes('创建成功'))
    // A second chain would need this time to show up in the counts.
    await later()
    expect(traffic.to(ZERO)).toHaveLength(1)
    expect(traffic.to(MOBILE)[0].headers.get('os')).toBe('Android')
  })
})

describe('gym and room pickers', () => {
  // Calls the page's own method instead of tapping, so the form must be the current page and
  // already hold course, classes and price.
  async function openGym(): Promise<void> {
    currentPage()!.vm.openGym()
    await waitForPage()
    expect(currentPage()?.route).toBe('/subPackages/Private/addgym')
    await later()
  }

  it('should ask for course, classes and price before the gym picker opens', async () => {
    const w = await openForm('')
    // Course and classes are filled and the price is left out, which is enough to keep the picker
    // closed.
    await fill(w, { hours: '10' })
    currentPage()!.vm.openGym()
    await later()
    expect(toastTexts()).toEqual(['请选择课程，输入课时，单价后进行操作'])
    expect(currentPage()?.route).toBe(FORM)
    expect(w.text()).toContain('发送给学员收款')
  })

  it('should list gyms near the WGS-84 position in the coach city, and hand a room back to the form two pages down', async () => {
    // Set before the form opens. The same two numbers are expected in the gym query, so the
    // position must travel without conversion.
    locationSim().setPoint({ latitude: 30.27, longitude: 120.13 })
    const w = await openForm('')
    await fill(w, { hours: '10', price: '100' })
    await openGym()
    // The first page of the gyms: ten of them.
    await until(() => w.findAll('.add-gym__row').length === Math.min(10, seedGyms().length))
    expect(getStorageSync('cityCode')).toBe(orderSetDb.setting.cityCode)
    // `toEqual` also rules out extra parameters. Numbers appear as text because they are read back
    // from the URL.
    expect(traffic.to('/ulvo-gym/api/gym/lessonsGym/list')[0].query).toEqual({
      current: '1', size: '10', courseTypeId: seedCourseTypes()[0].id, cityCode: orderSetDb.setting.cityCode, latitude: '30.27', longitude: '120.13',
    })
    expect(w.findAll('.add-gym__row')[0].text()).toContain(`${seedGyms()[0].distance.toFixed(2)}km`)

    // Takes the second gym, so that the ids checked later cannot match by falling back to the
    // first one.
    await w.findAll('.add-gym__row')[1].trigger('click')
    await waitForPage()
    // The `id` handed to the room page is the course type's, not the gym's.
    expect(currentPage()).toMatchObject({ route: '/subPackages/Private/addroom', query: { id: seedCourseTypes()[0].id } })
    await until(() => w.findAll('.add-room__row').length > 0)
    const room = w.findAll('.add-room__row')[0]
    expect(room.find('img').attributes('src')).not.toContain(',')
    // Reads the price off the row, so the expected total follows what the coach saw.
    const roomPrice = Number(room.find('.add-room__price').text().replace('¥ ', ''))
    expect(roomPrice).toBeGreaterThan(0)
    await room.trigger('click')
    await waitForPage()
    expect(currentPage()?.route).toBe(FORM)
    // Both picker pages are closed at once, leaving the hub and the form.
    expect(getCurrentPages()).toHaveLength(2)
    await later()
    expect(traffic.to('/ulvo-gym/api/gymRoom/list')[0].query).toMatchObject({ current: '1', size: '10', gymId: seedGyms()[1].id, courseTypeId: seedCourseTypes()[0].id })
    // 100 × 10 plus the room's price × 10
    expect(total(w)).toBe(`${(1000 + roomPrice * 10).toFixed(2)} 元`)
    await submit(w)
    await until(() => traffic.to(SAVE)[0]?.body.gymId !== undefined)
    expect(traffic.to(SAVE)[0].body).toMatchObject({ gymId: seedGyms()[1].id, gymname: seedGyms()[1].name, areaTotalPrice: (roomPrice * 10).toFixed(2) })
  })

  // The arranging step is a function, so the shared fixtures change when the test runs and not
  // while the table is being built. A missing city is explained by a toast, while a denied
  // position is expected to show none.
  it.each([
    ['no city in the settings', () => (orderSetDb.setting.cityCode = ''), ['请设置接单设置']],
    ['no position', () => locationSim().fail('denied'), []],
  ])('should load no gym with %s', async (_, arrange, toasts) => {
    arrange()
    const w = await openForm('')
    await fill(w, { hours: '10', price: '100' })
    await openGym()
    await later()
    expect(toastTexts()).toEqual(toasts)
    expect(traffic.to('/ulvo-gym/api/gym/lessonsGym/list')).toHaveLength(0)
  })
})
