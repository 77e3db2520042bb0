/*
 * Drives the student profile page as a coach would, with the request layer answered by the mock
 * server, and checks both what the page shows and what lands in studentDb. A test opens a student
 * by index, edits through helpers that find controls by their visible label, and taps 提交. It then
 * reads the toasts, the list of sent requests and the fixture record. The upload is replaced by a
 * stub, so a picked picture gets a known address. Fake clocks are installed before the page opens
 * and undone after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { DatePicker } from 'vant'
import { later, openPage, unmountApp, until } from '../../../../tests/helpers'
import { recordRequests } from '../../../../tests/requests'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { TARGETS, studentDb } from '../../../../mock/fixtures/studentApi'
import { buildUrl } from '@/platform/query'
import { toastTexts } from '@/platform/ui'
import { queuePickedImages } from '@/platform/imagePicker'
import { OBSUploadFile } from '@/OBS/OBSUploadFile'

// Whatever image is passed in, the upload succeeds with this one address, so the tests can tell
// the new picture from the stored one by its src.
vi.mock('@/OBS/OBSUploadFile', () => ({ OBSUploadFile: vi.fn(async () => ({ res: { statusCode: 204, data: '' }, fileNames: 'https://obs.example/avatar-new.jpg' })) }))

afterEach(() => {
  vi.useRealTimers()
  unmountApp()
})
/**
 * Holds "METHOD path" strings in sending order. The exact counts below need it to start empty in
 * each test.
 */
const sent = recordRequests()
const UPDATE = 'POST /ulvo-coach/api/student/update'
const DETAIL = 'GET /ulvo-coach/api/student/detail'

type W = Awaited<ReturnType<typeof openPage>>
const field = (w: W, label: string) => w.findAll('.van-field').find((f) => f.text().includes(label))!.find('input')
const cell = (w: W, title: string) => w.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)!
const chip = (w: W, name: string) => w.findAll('.profile__chip').find((c) => c.text() === name)!
const submit = (w: W) => w.find('.profile__bar button').trigger('click')

/**
 * The query carries the name "stale" on purpose. The wait ends when the field shows the stored
 * name and the chips are all drawn, so edits start after the detail and target answers have
 * reached the form.
 */
async function openProfile(index: number): Promise<W> {
  const s = studentDb.students[index]
  const w = await openPage(buildUrl('/subPackages/student/studentDetail', { userId: s.userId, name: 'stale' }))
  await until(() => field(w, '昵称').element.value === s.name && w.findAll('.profile__chip').length === TARGETS.length)
  return w
}

/**
 * Emits the picker's confirm event directly instead of scrolling its wheels. The page reads
 * selectedValues as year, month and day strings.
 */
async function pickBirthday(w: W, values: string[]) {
  await cell(w, '生日').trigger('click')
  w.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: values, selectedOptions: [], selectedIndexes: [] })
  await later()
}

describe('student profile', () => {
  // Months and days are left out of the count. With the clock at 1 January 2027, 5 March 2027
  // gives 2027 - 2027 = 0 although it is still to come, and 31 December 2026 gives 1 after a
  // single day.
  it.each([
    ['a day of this year', ['2027', '03', '05'], '0'],
    ['31 December of last year', ['2026', '12', '31'], '1'],
    ['a day of 1990', ['1990', '01', '01'], '37'],
  ])('should count the age from %s on 1 January', async (_, values, age) => {
    // Replaces Date alone, so the timers behind the page and the waits keep running.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 0, 1, 9, 0) })
    const w = await openProfile(1)
    // A typed age that matches none of the expected ones shows that picking the birthday
    // overwrites the field.
    await field(w, '年龄').setValue('55')
    await pickBirthday(w, values)
    expect(field(w, '年龄').element.value).toBe(age)
    expect(cell(w, '生日').text()).toContain(values.join('-'))
  })

  it('should read a student without birthday or targets, and save the targets as tapped, once for a double tap', async () => {
    // The clock follows real time, so waits still finish, yet it can be pushed forward by hand for
    // the second save.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    const s = studentDb.students[6]
    const w = await openProfile(6)
    expect(w.findAll('.profile__chip.is-on')).toHaveLength(0)
    expect(cell(w, '生日').find('.van-cell__value').text()).toBe('')
    const [fat, muscle] = TARGETS
    // Tapped in the reverse of the display order. The chips still read fat, muscle, while the
    // saved string is muscle, fat, because a newly chosen id goes to the end.
    await chip(w, muscle.name).trigger('click')
    await chip(w, fat.name).trigger('click')
    expect(w.findAll('.profile__chip.is-on').map((c) => c.text())).toEqual([fat.name, muscle.name])
    await submit(w)
    await submit(w)
    await until(() => toastTexts().includes('保存成功'))
    expect(sent.filter((r) => r === UPDATE)).toHaveLength(1)
    expect(s.fitnessTarget).toBe(`${muscle.id},${fat.id}`)
    // The first detail request came from opening the page and the second follows the save. The
    // next taps wait for it so that they start after the page has asked for the saved record.
    await until(() => sent.filter((r) => r.startsWith(DETAIL)).length === 2)

    // Both ids are chosen by now, so these taps take them out again and the save must store an
    // empty string, not leave the old targets in place.
    await chip(w, muscle.name).trigger('click')
    await chip(w, fat.name).trigger('click')
    vi.advanceTimersByTime(1000) // past the tap window of the first 提交
    await submit(w)
    await until(() => toastTexts().filter((t) => t === '保存成功').length === 2)
    expect(s.fitnessTarget).toBe('')
  })

  it('should show an uploaded picture at once, store it only with 提交, and keep the edits after a refused save', async () => {
    const s = studentDb.students[0]
    const before = s.avatar
    const w = await openProfile(0)
    // One picture is queued for one pick, which leaves nothing for the second tap on 头像 further
    // down.
    queuePickedImages([new Blob(['jpg'], { type: 'image/jpeg' })])
    await cell(w, '头像').trigger('click')
    await until(() => w.find('.profile__avatar').attributes('src') === 'https://obs.example/avatar-new.jpg')
    expect(vi.mocked(OBSUploadFile).mock.calls[0][1]).toBe('修改头像')
    // The page already shows the new address while the record keeps the old one, since uploading
    // and saving are separate steps.
    expect(s.avatar).toBe(before)

    // A cancelled pick changes nothing.
    await cell(w, '头像').trigger('click')
    await later()
    expect(vi.mocked(OBSUploadFile)).toHaveBeenCalledTimes(1)

    // The refusal is a body code of 500 in an ordinary HTTP 200 answer. This handler takes
    // precedence over the default one, so the fixture is never written.
    server.use(http.post(api('/ulvo-coach/api/student/update'), () => HttpResponse.json({ code: 500, msg: '昵称最多10个字' })))
    await field(w, '昵称').setValue('小雨')
    await submit(w)
    await until(() => toastTexts().includes('昵称最多10个字'))
    expect(toastTexts()).not.toContain('保存成功')
    expect(field(w, '昵称').element.value).toBe('小雨')
    expect(w.find('.profile__avatar').attributes('src')).toBe('https://obs.example/avatar-new.jpg')
    expect(s.avatar).toBe(before)
  })
})
