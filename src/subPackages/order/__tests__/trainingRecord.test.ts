/*
 * Tests how a coach files and views the record of a lesson: the door and venue forms, the
 * read-only viewer, the page for action notes and the functions that build the time texts. A
 * listener on the mock server collects the requests, so tests can compare exact bodies, endpoints
 * and counts. Forms are opened over another page with the order spread into the query, filled
 * through DOM events and submitted. On success a form saves, then sends the chat notice, then
 * shows its closing popup. Fake time makes the tap guard and the popup delays controllable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import { openPage, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { server } from '../../../../mock/node'
import { db } from '../../../../mock/db'
import { INTENSITY_LABELS, orderDb } from '../../../../mock/fixtures/orderApi'
import { $p } from '@/common/public'
import { currentPage } from '@/platform/router'
import { audioSim, type SimAudioPlayer } from '@/platform/audio'
import { classEndCalls } from '@/platform/classEndHook'
import { setStorageSync } from '@/platform/storage'
import { toastTexts } from '@/platform/ui'
import type { QueryRecord } from '@/platform/query'
import { lessonTimeText, viewerTimeText } from '../components/trainingRecord'

/**
 * Counts from 1, so order(4) is orders[3].
 */
const order = (n: number) => orderDb.orders[n - 1]
const DOOR_IN_CLASS = 4
const VENUE_IN_CLASS = 14 // without the venue (type 2)
const FORM = '/subPackages/order/suggestIndex'
const VENUE_FORM = '/subPackages/order/suggestSite'

/**
 * Refilled by the listener and emptied before each test, so counts never include requests of an
 * earlier one.
 */
let sent: { path: string; body: any }[] = []
async function listen({ request }: { request: Request }) {
  const url = new URL(request.url)
  // A request body can be read only once, so a clone is read and the handler keeps the original.
  // An empty or invalid JSON body is recorded as {}, and other methods record their query. The
  // entry is added after the body has been read, which is why tests wait for it.
  sent.push({ path: url.pathname, body: request.method === 'POST' ? await request.clone().json().catch(() => ({})) : Object.fromEntries(url.searchParams) })
}
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  sent = []
  server.events.on('request:start', listen)
  // The two ids differ on purpose: a record that took its coachId from user_id would carry the
  // wrong value and fail the comparison.
  setStorageSync('userInfo', { ...db.coach, id: db.coach.id, user_id: 'not-this-one' })
})
afterEach(() => {
  unmountApp()
  // The server is shared by the tests, so a listener left behind would record each later request
  // twice.
  server.events.removeListener('request:start', listen)
  vi.useRealTimers()
})

const calls = (end: string) => sent.filter((s) => s.path.endsWith(end))
/**
 * Collects requests to the three saving endpoints, grouped by endpoint and not by time; tests use
 * it to prove that exactly one of them was called, and once.
 */
const saves = () => [...calls('/door-course/coach/finish'), ...calls('/gym-area-order/coach/end'), ...calls('/saveTrainingRecord')]

/** The order handed over as the order pages hand it: every field one query value. */
function orderQuery(n: number, extra: QueryRecord = {}): QueryRecord {
  const o = order(n)
  const q: QueryRecord = {}
  // Nested objects and missing values have no form as a single query value, so they are left out
  // instead of arriving as "[object Object]" or "null".
  for (const [k, v] of Object.entries(o)) if (v !== undefined && v !== null && typeof v !== 'object') q[k] = v as string | number | boolean
  return { ...q, ...extra }
}

/** Opened over another page, as the order pages open it. */
async function open(url: string, query: QueryRecord): Promise<VueWrapper> {
  const w = await openPage('/subPackages/mine/setup/about/index')
  $p.navTo(url, query)
  await waitForPage()
  // Gives the page time for its first requests, such as the saved notes, before a test starts to
  // fill it in.
  await vi.advanceTimersByTimeAsync(50)
  return w
}

/**
 * The opened page lies over another one, so lookups are limited to the element of the current
 * route; the body serves when no element carries that route.
 */
const page = () => document.querySelector(`[data-route="${currentPage()!.route}"]`) ?? document.body
async function type(selector: string, text: string) {
  // The selector names the field's wrapper, and the control inside may be a textarea or an input.
  const el = page().querySelector<HTMLInputElement | HTMLTextAreaElement>(`${selector} textarea, ${selector} input`)!
  el.value = text
  // Assigning value does not notify the page; the input event is what carries the text into its
  // state.
  el.dispatchEvent(new Event('input'))
  await vi.advanceTimersByTimeAsync(0)
}
async function pickLevel(index: number) {
  page().querySelector<HTMLElement>('[data-test="intensity"]')!.click()
  // The tiles appear after the tap and outside page(), so the wait covers the document and lasts
  // until the wanted index exists.
  await until(() => document.querySelectorAll('.record__tile').length > index)
  document.querySelectorAll<HTMLElement>('.record__tile')[index].click()
  await vi.advanceTimersByTimeAsync(0)
}
function tapSubmit() {
  page().querySelector<HTMLElement>('.record__submit')!.click()
}
/**
 * Supplies the three required answers; the exercises field is not needed for submitting.
 */
async function fill(kcal = '420') {
  await pickLevel(1)
  await type('[data-test="kcal"]', kcal)
  await type('[data-test="evaluation"]', '深蹲膝盖内扣，需加强臀中肌')
}
/**
 * The dialog may be in the document while hidden, so its display style decides and not its
 * presence.
 */
const doneShown = () => [...document.querySelectorAll<HTMLElement>('.record__done')].some((d) => d.style.display !== 'none')

describe('training-record form', () => {
  it('should end a door lesson with the whole record, tell the student, play the class-over sound and offer a package', async () => {
    await open(FORM, orderQuery(DOOR_IN_CLASS))
    const o = order(DOOR_IN_CLASS)
    // The notes arrive by their own request after the form is shown; submitting earlier would send
    // an empty exercises field.
    await until(() => page().querySelector<HTMLTextAreaElement>('[data-test="exercises"] textarea')!.value !== '')
    expect(page().textContent).toContain(o.serviceName)
    // Seconds are cut and the date is written once: 2027-01-01 08:00:00 to 09:00:00 reads
    // "2027-01-01 08:00 - 09:00".
    expect(page().textContent).toContain(`${o.startTime.slice(0, 16)} - ${o.endTime.slice(11, 16)}`)
    expect(page().querySelector<HTMLTextAreaElement>('[data-test="exercises"] textarea')!.value).toBe(orderDb.notes[o.orderNumber])
    expect(page().querySelector('.record__submit')!.textContent).toContain('确定下课')

    // The seventh level and later ones carry white text.
    page().querySelector<HTMLElement>('[data-test="intensity"]')!.click()
    await until(() => document.querySelectorAll('.record__tile').length === INTENSITY_LABELS.length)
    const tiles = [...document.querySelectorAll('.record__tile')]
    // Index 6 is the seventh level, the first one that must carry the light class.
    expect(tiles.map((t) => t.classList.contains('record__tile--light'))).toEqual(INTENSITY_LABELS.map((_, i) => i >= 6))
    ;(tiles[6] as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(0)
    expect(page().querySelector('[data-test="intensity"]')!.textContent).toContain(INTENSITY_LABELS[6].labelName)
    // A zero typed in is the text "0", which counts as filled in; a check that treated it as
    // missing would refuse this record.
    await type('[data-test="kcal"]', '0')
    await type('[data-test="evaluation"]', '核心发力有进步')
    tapSubmit()
    await until(() => toastTexts().includes('录入成功！'))

    // The whole body is compared, so the fields the form has no input for must still be sent, as
    // empty strings or 0. It also proves that there was one request only.
    expect(calls('/door-course/coach/finish').map((s) => s.body)).toEqual([
      {
        orderNo: o.orderNumber, orderNumber: o.orderNumber, courseName: o.serviceName, courseTime: `${o.startTime.slice(0, 16)} - ${o.endTime.slice(11, 16)}`,
        coachId: db.coach.id, userId: o.userId, type: 1, trainingTarget: '', trainingContent: '', trainingIntensity: INTENSITY_LABELS[6].id, dissipations: '0',
        trainingExercises: orderDb.notes[o.orderNumber], afterClassDesc: '核心发力有进步', exerciseGrade: 0, exercisePerformance: '',
      },
    ])
    expect(calls('/to-user/send/im').map((s) => s.body)).toEqual([{ orderNo: o.orderNumber }])
    await vi.advanceTimersByTimeAsync(10)
    const player = audioSim.players.at(-1) as SimAudioPlayer
    expect(player.played).toEqual(['http://127.0.0.1:5173/img-app/mp3/calssOver.mp3'])
    // After 10 ms the sound has started but the popup is not up yet; it follows within the further
    // 300 ms or shortly after.
    expect(doneShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    await until(doneShown)
    // The popup does not wait for the sound; the class-end module hears its end.
    expect(classEndCalls()).toEqual([])
    // Ends the simulated sound by hand, and only then may the class-end module be notified.
    player.finish()
    expect(classEndCalls()).toEqual(['classEnd'])

    // Declining the package offer closes the form and returns to the page beneath it.
    document.querySelector<HTMLElement>('.record__done .van-dialog__cancel')!.click()
    await until(() => currentPage()?.route === '/subPackages/mine/setup/about/index')
  })

  it('should check level, kilocalories and evaluation in that order and send nothing until all are there', async () => {
    await open(FORM, { orderNumber: order(DOOR_IN_CLASS).orderNumber })
    tapSubmit()
    // The submit button ignores taps that follow within 700 ms, so 800 ms have to pass or the next
    // check would never run.
    await vi.advanceTimersByTimeAsync(800)
    await pickLevel(0)
    tapSubmit()
    await vi.advanceTimersByTimeAsync(800)
    await type('[data-test="kcal"]', '0')
    tapSubmit()
    await vi.advanceTimersByTimeAsync(800)
    // One toast per tap, each for the first field still missing: level, then kilocalories, then
    // evaluation.
    expect(toastTexts()).toEqual(['请选择主观运动强度', '请填写运动消耗(千卡）', '请填写课后评价'])
    expect(saves()).toEqual([])
    // Only the order number: the name and time rows stay empty, and the record has no time.
    await type('[data-test="evaluation"]', '好')
    tapSubmit()
    await until(() => saves().length === 1)
    // Without start and end the key is left out altogether, while the course name is sent as an
    // empty string.
    expect(saves()[0].body).not.toHaveProperty('courseTime')
    expect(saves()[0].body.courseName).toBe('')
  })

  // The rule appears once a typed value is emptied again. For the venue form the expected message
  // is undefined, meaning that no error element is there.
  it.each([
    { url: FORM, n: DOOR_IN_CLASS, rule: '请填写' },
    { url: VENUE_FORM, n: VENUE_IN_CLASS, rule: undefined },
  ])('should show the inline kilocalorie rule in the door form only ($url)', async ({ url, n, rule }) => {
    await open(url, orderQuery(n))
    const message = () => page().querySelector('[data-test="kcal"] .van-field__error-message')?.textContent
    await type('[data-test="kcal"]', '12')
    expect(message()).toBeUndefined()
    await type('[data-test="kcal"]', '')
    expect(message()).toBe(rule)
  })

  it('should save once for two taps within 700 ms', async () => {
    await open(FORM, orderQuery(DOOR_IN_CLASS))
    await fill()
    tapSubmit()
    tapSubmit()
    // The third tap comes about 300 ms after the first two, still inside the 700 ms window, so all
    // three must give a single save.
    await vi.advanceTimersByTimeAsync(300)
    tapSubmit()
    await until(() => toastTexts().includes('录入成功！'))
    await vi.advanceTimersByTimeAsync(400)
    expect(saves().length).toBe(1)
  })

  it('should ask only for the chat notice again when it failed after a successful save', async () => {
    // Makes the mock refuse the first chat notice and accept the second.
    orderDb.sendImFailures = 1
    await open(FORM, orderQuery(DOOR_IN_CLASS))
    await fill()
    tapSubmit()
    await until(() => toastTexts().includes('消息发送失败，请重试'))
    // Waits out the tap guard before the second try. Until then the popup must stay away and the
    // loading sign must be gone, so that the coach can tap again.
    await vi.advanceTimersByTimeAsync(800)
    expect(doneShown()).toBe(false)
    expect(page().querySelector('.my-loading')).toBeNull()
    tapSubmit()
    await until(() => toastTexts().includes('录入成功！'))
    await vi.advanceTimersByTimeAsync(400)
    await until(doneShown)
    // The record was saved in the first round, so the second tap must skip that step: one save,
    // two notices.
    expect(saves().length).toBe(1)
    expect(calls('/to-user/send/im').length).toBe(2)
  })

  // With isCom "true" a record is filed for a finished lesson, with its own label, toast and
  // endpoint; without it the lesson is ended. None of these rows plays the sound, which the door
  // form does when it ends a lesson.
  it.each([
    { name: 'door, record only', url: FORM, n: 5, isCom: 'true', endpoint: '/saveTrainingRecord', button: '提交', toast: '提交成功！', sound: false },
    { name: 'venue, ending', url: VENUE_FORM, n: VENUE_IN_CLASS, isCom: undefined, endpoint: '/gym-area-order/coach/end', button: '确定下课', toast: '录入成功！', sound: false },
    { name: 'venue, record only', url: VENUE_FORM, n: 12, isCom: 'true', endpoint: '/saveTrainingRecord', button: '提交', toast: '提交成功！', sound: false },
  ])('should send the $name record to its endpoint', async ({ url, n, isCom, endpoint, button, toast, sound }) => {
    await open(url, orderQuery(n, isCom ? { isCom } : {}))
    expect(page().querySelector('.record__submit')!.textContent).toContain(button)
    await fill()
    tapSubmit()
    await until(() => toastTexts().includes(toast))
    // Only the last path segment is compared, for example "/end" for the venue ending; the
    // single-element list also rules out a second save.
    expect(saves().map((s) => s.path.slice(s.path.lastIndexOf('/')))).toEqual([endpoint.slice(endpoint.lastIndexOf('/'))])
    const body = saves()[0].body
    expect(body.type).toBe(url === FORM ? 1 : 2)
    // orderType reached the form through the query, so it is sent on as text and not as a number.
    if (url === VENUE_FORM) expect(body).toMatchObject({ orderType: String(order(n).orderType) })
    await vi.advanceTimersByTimeAsync(50)
    expect(audioSim.players.length > 0).toBe(sound)
  })

  it('should refuse to end a lesson that has already ended and keep the form', async () => {
    // Order 5 is over, and without isCom the form tries to end it again, which the backend
    // refuses.
    await open(FORM, orderQuery(5))
    await fill()
    tapSubmit()
    await until(() => toastTexts().includes('课程已结束，请勿重复提交'))
    await vi.advanceTimersByTimeAsync(400)
    // The notice depends on a successful save, so a refusal must leave it unsent, show no popup
    // and keep what the coach typed.
    expect(calls('/to-user/send/im')).toEqual([])
    expect(doneShown()).toBe(false)
    expect(page().querySelector<HTMLTextAreaElement>('[data-test="evaluation"] textarea')!.value).not.toBe('')
  })

  it('should replace the form by the student list from 创建私课', async () => {
    await open(FORM, orderQuery(DOOR_IN_CLASS, { isCom: 'true' }))
    await fill()
    tapSubmit()
    await until(doneShown)
    document.querySelector<HTMLElement>('.record__done .van-dialog__confirm')!.click()
    // The confirm button of the closing popup leads on to the students, whereas the cancel button
    // returns to the page beneath.
    await until(() => currentPage()?.route === '/subPackages/student/index')
  })
})

describe('lesson time texts', () => {
  // A fixed "now" makes the venue rows predictable: an order of type 2 ends at the moment of
  // filing, here 09:05.
  const now = dayjs('2027-01-01 09:05:00')
  // The door form uses the planned times whatever the orderType. The venue form does so for type
  // 1, but for type 2 joins the actual start, seconds included, with the present minute. Other
  // types and missing times give undefined, so no time is sent.
  it.each([
    { form: 'door', q: { startTime: '2027-01-01 08:00:00', endTime: '2027-01-01 09:00:00', orderType: '2' }, want: '2027-01-01 08:00 - 09:00' },
    { form: 'venue', q: { startTime: '2027-01-01 08:00:00', endTime: '2027-01-01 09:00:00', orderType: '1' }, want: '2027-01-01 08:00 - 09:00' },
    { form: 'venue', q: { startTime: '2027-01-01 08:00:00', endTime: '2027-01-01 09:00:00', orderType: '2', realityStartTime: '2027-01-01 08:03:20' }, want: '2027-01-01 08:03:20 - 09:05' },
    { form: 'venue', q: { startTime: '2027-01-01 08:00:00', endTime: '2027-01-01 09:00:00', orderType: '3' }, want: undefined },
    { form: 'venue', q: { orderType: '2' }, want: undefined },
    { form: 'door', q: { startTime: '2027-01-01 08:00:00' }, want: undefined },
  ] as const)('form $form with $q gives $want', ({ form, q, want }) => {
    expect(lessonTimeText(form, q, now)).toBe(want)
  })

  // The actual clock times are shown only for type 2 with both ends known. If one is missing or
  // the type differs, the text stored in the record is used.
  it.each([
    { q: { orderType: '2', realityStartTime: '2027-01-01 08:03:20', realityEndTime: '2027-01-01 09:01:05' }, want: '08:03 - 09:01' },
    { q: { orderType: '2', realityStartTime: '2027-01-01 08:03:20' }, want: '2027-01-01 08:00 - 09:00' },
    { q: { orderType: '1', realityStartTime: '2027-01-01 08:03:20', realityEndTime: '2027-01-01 09:01:05' }, want: '2027-01-01 08:00 - 09:00' },
    { q: {}, want: '2027-01-01 08:00 - 09:00' },
  ])('viewer with $q shows $want', ({ q, want }) => {
    expect(viewerTimeText(q, { courseTime: '2027-01-01 08:00 - 09:00' })).toBe(want)
  })
})

describe('training-record viewer', () => {
  it('should show the actual clock times of a venue order of type 2 and the record as filed', async () => {
    const o = order(15)
    await open('/subPackages/order/suggestIndexsee', orderQuery(15))
    await until(() => page().textContent!.includes('改善圆肩驼背'))
    // Characters 11 to 16 of a full timestamp are its hours and minutes, so the viewer shows clock
    // times without a date.
    expect(page().querySelector('[data-test="time"]')!.textContent).toBe(`${o.realityStartTime!.slice(11, 16)} - ${o.realityEndTime!.slice(11, 16)}`)
    // With each part filled in, all six blocks appear, and this list fixes their order.
    expect([...page().querySelectorAll('.viewer__block')].map((b) => b.getAttribute('data-label'))).toEqual(['训练目标', '训练内容', '主观运动强度', '运动消耗(千卡）', '训练动作', '教练评价'])
  })

  it('should leave out the empty optional blocks and show the record time from the student hub', async () => {
    const rec = orderDb.trainingRecords[order(12).orderNumber]
    // Only the order number is passed, as there is no order to spread into the query; the time
    // must then come from the record itself.
    await open('/subPackages/order/suggestIndexsee', { orderNumber: order(12).orderNumber })
    await until(() => page().textContent!.includes(rec.afterClassDesc))
    // Target, content and exercises are empty in this record, so their blocks are dropped instead
    // of being shown blank.
    expect([...page().querySelectorAll('.viewer__block')].map((b) => b.getAttribute('data-label'))).toEqual(['主观运动强度', '运动消耗(千卡）', '教练评价'])
    expect(page().querySelector('[data-test="time"]')!.textContent).toBe(rec.courseTime)
    expect(page().textContent).toContain('吃力')
  })
})

describe('action notes', () => {
  it('should open with the saved notes, refuse an empty text and save then go back', async () => {
    const o = order(DOOR_IN_CLASS)
    await open('/subPackages/order/suggestSet', { orderNumber: o.orderNumber })
    const area = () => page().querySelector<HTMLTextAreaElement>('[data-test="notes"] textarea')!
    await until(() => area().value === orderDb.notes[o.orderNumber])
    await type('[data-test="notes"]', '练'.repeat(210))
    // Text beyond 200 characters is cut off: of the 210 entered, 200 remain.
    expect(area().value.length).toBe(200)
    await type('[data-test="notes"]', '')
    page().querySelector<HTMLElement>('.notes__save')!.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(toastTexts()).toEqual(['请描述学员此次训练练习的动作'])
    // Loading and saving share this path, so a request counts as a save only if it carries
    // actionNotes.
    expect(calls('/action/notes').filter((c) => c.body.actionNotes !== undefined)).toEqual([])

    // Three spaces are not an empty text; they pass the check and are stored untrimmed.
    await type('[data-test="notes"]', '   ')
    page().querySelector<HTMLElement>('.notes__save')!.click()
    // A second tap right after the first must not save again, which the count of one below
    // confirms.
    page().querySelector<HTMLElement>('.notes__save')!.click()
    await until(() => toastTexts().includes('保存成功'))
    expect(orderDb.notes[o.orderNumber]).toBe('   ')
    expect(calls('/action/notes').filter((c) => c.body.actionNotes !== undefined).length).toBe(1)
    // The page stays for a moment so that the success toast can be read, and goes back about 300
    // ms later.
    expect(currentPage()?.route).toBe('/subPackages/order/suggestSet')
    await vi.advanceTimersByTimeAsync(310)
    await until(() => currentPage()?.route === '/subPackages/mine/setup/about/index')
  })

  it('should show the placeholder for an order without notes', async () => {
    await open('/subPackages/order/suggestSet', { orderNumber: order(3).orderNumber })
    // Leaves the notes request time to answer, so the empty field is the loaded result and not
    // just the state before loading.
    await vi.advanceTimersByTimeAsync(50)
    const area = page().querySelector<HTMLTextAreaElement>('[data-test="notes"] textarea')!
    expect(area.value).toBe('')
    expect(area.placeholder).toBe('请描述学员此次训练练习的动作')
  })
})
