/*
 * Drives the student list, the two phone lookups and the coach QR page against the mock server.
 * Cases type into the search field through `search`, wait for the page to settle with `until`, and
 * then compare the rendered rows, the toasts and the recorded requests. Where timing matters, an
 * answer or a canvas callback is held on a promise that the case resolves itself, so the state in
 * between can be tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { later, openPage, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { recordRequests } from '../../../../tests/requests'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { db } from '../../../../mock/db'
import { studentDb } from '../../../../mock/fixtures/studentApi'
import { currentPage, navigateBack, navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { toastTexts } from '@/platform/ui'
import { deviceSim } from '@/platform/device'

afterEach(unmountApp)
/**
 * Entries are method and path, as in ADD, without the query, so a case can count how often an
 * endpoint was called.
 */
const sent = recordRequests()
const ADD = 'POST /ulvo-coach/api/student/save'
const STRANGER = '13588224601'

type W = Awaited<ReturnType<typeof openPage>>
/**
 * Looked up again on each call, because the current route changes while `w` stays the same wrapper
 * of the whole app.
 */
const top = (w: W) => w.find(`[data-route="${currentPage()!.route}"]`)
const groups = (w: W) => top(w).findAll('.student-index__letter').map((a) => a.text())
const names = (w: W) => top(w).findAll('.student-index__name').map((n) => n.text())

async function search(w: W, text: string) {
  const input = top(w).find('.van-search input')
  await input.setValue(text)
  // Key code 13 is Enter; setting the value only fills the field, the key press submits it.
  await input.trigger('keypress', { keyCode: 13 })
}

describe('student list', () => {
  it('should group the students by initial, search by name or phone, and load the whole book again on return', async () => {
    const w = await openPage('/subPackages/student/index')
    await until(() => names(w).length === studentDb.students.length)
    // Seven students make six groups: 李 and 刘 share L, and the name that begins with a digit falls
    // under #, which comes last.
    expect(groups(w)).toEqual(['A', 'C', 'L', 'S', 'Z', '#'])
    expect(names(w)).toEqual(['Amy', '陈思雨', '李梦琪', '刘子轩', '孙悦', '周子涵', '7号会员'])

    await search(w, '1515802')
    await until(() => names(w).length === 1)
    expect(names(w)).toEqual(['李梦琪'])
    // Leaving and coming back must drop the phone filter: one row before, the full book
    // afterwards.
    await navigateTo({ url: '/subPackages/student/label' })
    await waitForPage()
    await navigateBack()
    await until(() => names(w).length === studentDb.students.length)

    // Emptying the fixture proves that the return asks the server again; a list kept in memory
    // would still show the old rows.
    studentDb.students = []
    await navigateTo({ url: '/subPackages/student/label' })
    await waitForPage()
    await navigateBack()
    await until(() => top(w).text().includes('您还没有学员，快去添加吧！'))
  })
})

describe('adding a student by phone', () => {
  it('should add the stranger once for a double tap, without a toast, and keep the typed text', async () => {
    let answer!: () => void
    const held = new Promise<void>((r) => (answer = r))
    // Keeps the save unanswered so that the second tap lands while the first is in flight. The
    // resolver returns nothing, so msw passes the released request on to the regular save handler,
    // which gives the real answer.
    server.use(http.post(api('/ulvo-coach/api/student/save'), async () => void (await held)))
    const w = await openPage('/subPackages/student/addStudent')
    expect(top(w).text()).toContain('暂无数据')
    await search(w, STRANGER)
    await until(() => top(w).find('.lookup-card').exists())
    expect(top(w).find('.lookup-card').text()).toContain('吴同学')
    const add = top(w).find('.lookup-card button')
    await add.trigger('click')
    await add.trigger('click')
    answer()
    server.resetHandlers()
    await until(() => !top(w).find('.lookup-card').exists())
    expect(sent.filter((r) => r === ADD)).toHaveLength(1)
    expect(toastTexts()).toEqual([])
    // After a successful add the text stays; the next case shows that it is cleared when the
    // student was already in the book.
    expect(top(w).find<HTMLInputElement>('.van-search input').element.value).toBe(STRANGER)
  })

  it('should clear the card and the text when the phone is already in the book', async () => {
    const w = await openPage('/subPackages/student/addStudent')
    await search(w, studentDb.students[0].phone)
    await until(() => top(w).find('.lookup-card').exists())
    await top(w).find('.lookup-card button').trigger('click')
    await until(() => toastTexts().includes('该学员已在您的学员列表中'))
    await until(() => !top(w).find('.lookup-card').exists())
    expect(top(w).find<HTMLInputElement>('.van-search input').element.value).toBe('')
    // The refused add must leave the book at its seven seeded students, without a duplicate.
    expect(studentDb.students).toHaveLength(7)
  })

  it('should show nothing found for an answer without phone and clear the old card before a lookup', async () => {
    const w = await openPage('/subPackages/student/addStudent')
    await search(w, STRANGER)
    await until(() => top(w).find('.lookup-card').exists())
    // The answer succeeds and carries a name but no phone, and the page must treat that as nothing
    // found.
    server.use(http.get(api('/ulvo-coach/api/student/phone'), () => HttpResponse.json({ code: 200, msg: '', data: { name: '无号码', avatar: 'x' } })))
    await search(w, '13000000000')
    // Waits for the second lookup and not for the card to go, so a card left over from the first
    // lookup would fail the next check.
    await until(() => sent.filter((r) => r.endsWith('/student/phone')).length === 2)
    expect(top(w).find('.lookup-card').exists()).toBe(false)
    expect(top(w).text()).toContain('暂无数据')
  })
})

describe('search and add', () => {
  it('should list the book, put the card in its place and say the request is sent', async () => {
    const w = await openPage('/subPackages/student/search')
    await until(() => names(w).length === studentDb.students.length)
    await search(w, STRANGER)
    await until(() => top(w).find('.lookup-card').exists())
    // The same phone gives another name here than on the add page, so the expected texts of the
    // two pages are not interchangeable.
    expect(top(w).find('.lookup-card').text()).toContain('吴思琪')
    // The card replaces the list, so no student rows may remain beside it.
    expect(names(w)).toEqual([])
    await top(w).find('.lookup-card button').trigger('click')
    await until(() => toastTexts().includes('发送成功'))
    expect(top(w).find('.lookup-card').exists()).toBe(false)
  })
})

describe('the coach QR code', () => {
  beforeEach(() => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => ({
      createImageData: (width: number, height: number) => ({ data: new Uint8ClampedArray(width * height * 4), width, height }),
      putImageData: () => {},
      drawImage: () => {},
    })) as any)
  })
  // The spies sit on the canvas prototype and would otherwise reach later cases.
  afterEach(() => vi.restoreAllMocks())

  it('should say the save failed before the code is drawn, and save the drawn code', async () => {
    let finish!: () => void
    const held = new Promise<void>((r) => (finish = r))
    // The blob is handed over only after `finish()`, which keeps the code undrawn for as long as
    // the case needs.
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, cb: BlobCallback) {
      void held.then(() => cb(new Blob(['png'], { type: 'image/png' })))
    })
    setStorageSync('userInfo', { ...db.coach, avatar: '' })
    const w = await openPage('/subPackages/student/code')
    expect(top(w).text()).toContain('扫一扫二维码图片，添加我为你的教练')
    await top(w).find('.code-page__save').trigger('click')
    // The first tap comes while the blob is held, so the failure toast must be the only one so
    // far.
    expect(toastTexts()).toEqual(['保存失败，请稍后重试'])
    finish()
    // Gives the page time to take the released blob before the second tap; tapping at once could
    // meet the undrawn state again.
    await later()
    await top(w).find('.code-page__save').trigger('click')
    await until(() => toastTexts().includes('保存下载成功'))
    expect(deviceSim().saved).toEqual([expect.stringMatching(/coach-code/)])
  })
})
