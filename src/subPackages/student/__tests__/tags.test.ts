/*
 * Covers the tag list and the tag editor as one flow over a real page stack: student index, then
 * list, then editor. Helpers look inside the page that is on top at the moment of the call, so the
 * same helper works before and after a navigation. The editor is handed members as user ids in its
 * query but saves them as record ids, and several tests rest on that difference. Outcomes are read
 * from the toasts, the sent requests, the current route and studentDb.tags.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { openPage, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { recordRequests } from '../../../../tests/requests'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { studentDb } from '../../../../mock/fixtures/studentApi'
import { currentPage, navigateBack, navigateTo } from '@/platform/router'
import { buildUrl } from '@/platform/query'
import { toastTexts } from '@/platform/ui'

afterEach(() => {
  vi.useRealTimers()
  unmountApp()
})
/**
 * Refused requests are recorded as well as accepted ones, so a count here is the number of
 * attempts. The exact counts need the list to start empty in each test.
 */
const sent = recordRequests()
const SAVE = 'POST /ulvo-coach/api/studentTag/saveStudentTag'
const UPDATE = 'POST /ulvo-coach/api/studentTag/updateStudentTag'
const REMOVE = 'POST /ulvo-coach/api/studentTag/remove'

type W = Awaited<ReturnType<typeof openPage>>
/**
 * Reads the route anew on every call. A page must be open, and an element kept from before a
 * navigation belongs to the earlier page.
 */
const top = (w: W) => w.find(`[data-route="${currentPage()!.route}"]`)
const row = (w: W, name: string) => top(w).findAll('.student-index__row').find((r) => r.text() === name)!
const button = (w: W, text: string) => top(w).findAll('button').find((b) => b.text() === text)!
/** The bottom button, found by its place: it shows no text while busy. */
const submitButton = (w: W) => top(w).find('.tag-editor__bar button')
/**
 * Answers with a body code of 500 for this one path until server.resetHandlers() brings the
 * default handlers back.
 */
const refuse = (path: string, msg: string) => server.use(http.post(api(path), () => HttpResponse.json({ code: 500, msg })))

/** The tag list with the editor of `tagName` opened from it (the new-tag editor without a name). */
async function openEditor(tagName?: string): Promise<W> {
  // The index page goes under the list, so the stack is three deep in the editor. One step back
  // lands on the list and a second one would be visible as the index.
  const w = await openPage('/subPackages/student/index')
  await navigateTo({ url: '/subPackages/student/label' })
  await waitForPage()
  // The rows come from a request, so the tag to tap may not exist before the count matches the
  // fixture.
  await until(() => top(w).findAll('.van-collapse-item').length === studentDb.tags.length)
  if (tagName) await top(w).findAll('.tags__name').find((n) => n.text() === tagName)!.trigger('click')
  else await button(w, '添加标签').trigger('click')
  await waitForPage()
  // Members can be ticked once the student rows are drawn. Reading the length inside the wait
  // compares with the current students.
  await until(() => top(w).findAll('.student-index__row').length === studentDb.students.length)
  return w
}

describe('tag list', () => {
  it('should show each tag with its member count and open the editor with its members', async () => {
    const w = await openPage('/subPackages/student/label')
    await until(() => w.findAll('.van-collapse-item').length === 3)
    // The whitespace between name and count depends on the markup, so it is stripped before
    // comparing.
    expect(w.findAll('.van-collapse-item').map((t) => t.find('.van-cell').text().replace(/\s/g, ''))).toEqual(['减脂班2人', '周末私教1人', '待跟进0人'])
    await w.findAll('.tags__name')[0].trigger('click')
    await waitForPage()
    // The second student is skipped because he is not in this tag. The query lists the members'
    // user ids joined by a comma, in contrast to the record ids that the tag itself stores.
    const [a, , c] = studentDb.students
    expect(currentPage()).toMatchObject({ route: '/subPackages/student/add', query: { labelId: studentDb.tags[0].id, name: '减脂班', check: `${a.userId},${c.userId}` } })
  })
})

describe('tag editor', () => {
  it('should send the ticked students by record id in tick order, once for a double tap, and go back', async () => {
    const w = await openEditor()
    const [siyu, mengqi] = studentDb.students
    await top(w).find('input').setValue('晨练')
    // 李梦琪 is second in the book but ticked first, so the saved ids must read mengqi, siyu. A list
    // built by walking the rows would come out the other way round.
    await row(w, '李梦琪').trigger('click')
    await row(w, '陈思雨').trigger('click')
    await submitButton(w).trigger('click')
    await submitButton(w).trigger('click')
    await until(() => toastTexts().includes('提交成功'))
    expect(sent.filter((r) => r === SAVE)).toHaveLength(1)
    expect(studentDb.tags.at(-1)).toMatchObject({ tagName: '晨练', studentIds: [mengqi.id, siyu.id] })
    // The editor stays for a pause after the success toast before it goes back, hence the longer
    // limit for this wait.
    await until(() => currentPage()?.route === '/subPackages/student/label', 3000)
    // The list was opened before the tag existed, so finding the name there shows that it was read
    // again on return.
    await until(() => top(w).text().includes('晨练'))
  })

  it('should take no second step back when the coach has gone back before the pause after a success', async () => {
    const w = await openEditor()
    await top(w).find('input').setValue('晨练')
    await row(w, '李梦琪').trigger('click')
    // Installed after the editor has opened, and without following real time. The pause after the
    // success therefore cannot run out before the manual step back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submitButton(w).trigger('click')
    await until(() => toastTexts().includes('提交成功'))
    await navigateBack()
    expect(currentPage()?.route).toBe('/subPackages/student/label')
    // Runs the clock past the pause. Had the editor's own step back still fired, the route would
    // now be the student index instead of the list.
    await vi.advanceTimersByTimeAsync(2000)
    expect(currentPage()?.route).toBe('/subPackages/student/label')
  })

  it('should refuse to empty a tag and leave out a member who left the book', async () => {
    const w = await openEditor('减脂班')
    const [siyu, , zihan] = studentDb.students
    expect(top(w).find('input').element.value).toBe('减脂班')
    expect(top(w).findAll('.van-checkbox__icon--checked')).toHaveLength(2)
    // These two are the tag's whole membership, so unticking both leaves an empty selection. The
    // editor answers with a toast and sends no update.
    await row(w, '陈思雨').trigger('click')
    await row(w, '周子涵').trigger('click')
    await submitButton(w).trigger('click')
    expect(toastTexts()).toEqual(['请选择学员'])
    expect(sent.filter((r) => r === UPDATE)).toEqual([])

    // 周子涵 is ticked again, then leaves the book before the save.
    await row(w, '周子涵').trigger('click')
    await row(w, 'Amy').trigger('click')
    // Replaces the array without 周子涵, while the destructured zihan still supplies his user id for
    // the query below.
    studentDb.students = studentDb.students.filter((s) => s.id !== zihan.id)
    unmountApp()
    // The query still names both members, with the departed one first. He has no row to match his
    // user id to a record id, so the save holds siyu.id alone.
    const again = await openPage(buildUrl('/subPackages/student/add', { labelId: studentDb.tags[0].id, name: '减脂班', check: `${zihan.userId},${siyu.userId}` }))
    await until(() => top(again).findAll('.student-index__row').length === studentDb.students.length)
    await submitButton(again).trigger('click')
    await until(() => toastTexts().includes('提交成功'))
    expect(studentDb.tags[0].studentIds).toEqual([siyu.id])
  })

  it('should keep the form after a refused save so that 提交 sends again', async () => {
    // Registered before the editor opens, which does no harm since opening sends no save.
    refuse('/ulvo-coach/api/studentTag/saveStudentTag', '标签名称已存在')
    const w = await openEditor()
    await top(w).find('input').setValue('减脂班')
    await row(w, 'Amy').trigger('click')
    // Starts after the page has loaded and keeps pace with real time, so the waits go on while the
    // tap window can be skipped later.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    await submitButton(w).trigger('click')
    await until(() => toastTexts().includes('标签名称已存在'))
    expect(currentPage()?.route).toBe('/subPackages/student/add')
    expect(top(w).findAll('.van-checkbox__icon--checked')).toHaveLength(1)
    // Lifts the refusal. The second attempt reaches the default handler, and its success shows
    // that the ticked student was still in the form.
    server.resetHandlers()
    await top(w).find('input').setValue('新标签')
    // Past the tap window of the first 提交.
    vi.advanceTimersByTime(1000)
    await submitButton(w).trigger('click')
    await until(() => toastTexts().includes('提交成功'))
    expect(sent.filter((r) => r === SAVE)).toHaveLength(2)
  })

  it('should delete a tag after the question, and keep the question open after a refusal', async () => {
    const w = await openEditor('待跟进')
    expect(top(w).findAll('.van-checkbox__icon--checked')).toHaveLength(0)
    // Searches the whole document on each call and passes over dialogs hidden by display: none,
    // since a closed one can remain in the DOM.
    const dialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none' && d.textContent?.includes('确定要删除标签?'))
    refuse('/ulvo-coach/api/studentTag/remove', '标签使用中')
    await top(w).find('.tag-editor__remove').trigger('click')
    await until(() => !!dialog())
    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await until(() => toastTexts().includes('标签使用中'))
    // Lets the handling of the refusal finish first. Checked any earlier, a dialog about to close
    // would still pass as open.
    await flushPromises()
    expect(dialog()).toBeTruthy()
    server.resetHandlers()
    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await until(() => toastTexts().includes('删除成功'))
    // One refused and one accepted request, both sent from the same open question.
    expect(sent.filter((r) => r === REMOVE)).toHaveLength(2)
    expect(studentDb.tags.map((t) => t.tagName)).toEqual(['减脂班', '周末私教'])
    await until(() => currentPage()?.route === '/subPackages/student/label', 3000)
  })
})
