/*
 * Tests the plan editor and the course picker that writes into it. Many tests push stages straight
 * into the form of the page on top, call later so the page renders them, and then work through
 * taps on buttons and menu rows. Saving is judged by the request body that watch records, and by
 * the form, which must stay as the user left it. The picker is opened over an editor or a student
 * page and changes the data of that page, so those tests hold on to the lower page's vm before
 * they navigate.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { later, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { selfCourse } from '../../../../mock/fixtures/selfCourse'
import { $p } from '@/common/public'
import { currentPage, firePageHook } from '@/platform/router'
import { toastTexts } from '@/platform/ui'
import { queuePickedImages } from '@/platform/imagePicker'
import { openOver, refuse, top, watch } from './steps'

const ADD_PLAN = '/subPackages/selfCourse/addPlan'
const PICKER = '/subPackages/selfCourse/addCourse'
const PLAN_COURSE = '/subPackages/student/planCourse'
const ADD = '/ulvo-basic-resource/v2/api/action/plan/dataset'
const UPD = '/ulvo-basic-resource/v2/api/action/plan/dataset/upd'
const GROWTH = '1934000000000000002'

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  unmountApp()
  vi.useRealTimers()
})

/**
 * Read at each call, so the result changes once another page is on top. A test that opens the
 * picker and still needs the editor must store this value first.
 */
const vm = () => currentPage()!.vm
const course = (i: number) => selfCourse.courses[i]
/**
 * The shape in which the editor holds a course within a day: id as a string and the cover under
 * imgs. The picker tests expect a picked row to arrive in exactly this shape.
 */
const dayCourse = (i: number) => ({ id: String(course(i).id), name: course(i).name, imgs: course(i).coverUrl, count: course(i).count })
/**
 * The index counts matches on the top page in document order. A button that some days lack
 * therefore shifts the index, as happens with rest.
 */
const click = async (w: VueWrapper, sel: string, at = 0) => {
  await top(w).findAll(`[data-test="${sel}"]`)[at].trigger('click')
  await later()
}
/**
 * The menu must have been opened by a tap before, and the text of the row must match as a whole.
 */
const menuRow = async (w: VueWrapper, text: string) => {
  await top(w).findAll('.menu__row').find((r) => r.text() === text)!.trigger('click')
  await later()
}

/**
 * Saving is refused without a name, so tests that are about something else in a save start from
 * here.
 */
async function named(name = '减脂八周') {
  const w = await openOver(ADD_PLAN)
  await top(w).find('[data-test="name"] input').setValue(name)
  return w
}

describe('plan editor: save', () => {
  it('should name stages and days by place and send course ids, categories joined and status 0', async () => {
    const sent = watch('post', ADD)
    const w = await named()
    // 21 stages of two days each give the 42 days expected as count at the end. Only the first
    // stage holds courses, in the order 2, 0, so a sorted list would be noticed.
    for (let s = 0; s < 21; s++) vm().form.group.push({ name: '', days: [{ name: '', restDay: false, items: s === 0 ? [dayCourse(2), dayCourse(0)] : [] }, { name: '', restDay: true, items: [] }] })
    await later()
    const types = top(w).findAll('[data-test="type"]')
    // The fourth type is tapped before the second, and the joined ids are expected in the order of
    // the taps.
    await types[3].trigger('click')
    await types[1].trigger('click')
    expect(top(w).findAll('.stage__title').map((t) => t.text()).slice(9, 11)).toEqual(['第十阶段', '第十一阶段'])
    await click(w, 'save')
    await until(() => sent.length === 1)
    const body = sent[0]
    // Checks the places where the Chinese numeral changes its form: index 9 is 十, index 10 is 十一
    // and index 20 is 二十一.
    expect(body.group.map((s: any) => s.name).filter((_: unknown, i: number) => [0, 9, 10, 20].includes(i))).toEqual(['第一阶段', '第十阶段', '第十一阶段', '第二十一阶段'])
    // Courses go out as bare ids, and the empty names are filled from the place of the day,
    // counted from 1.
    expect(body.group[0].days).toEqual([
      { name: '第1天', restDay: false, items: [course(2).id, course(0).id] },
      { name: '第2天', restDay: true, items: [] },
    ])
    expect(body).toMatchObject({ name: '减脂八周', status: 0, actionType: '1929823702938475524,1929823702938475522', coverUrl: '', about: '', actionLevel: '' })
    expect(body).not.toHaveProperty('id')
    await later()
    expect(toastTexts()).toContain('保存成功')
    await later(500)
    expect(currentPage()?.route).toBe('/pages/index/index')
    expect(selfCourse.plans[0]).toMatchObject({ name: '减脂八周', count: 42 })
  })

  it('should refuse without a name, and a stage without days, sending nothing', async () => {
    const sent = watch('post', ADD)
    const w = await openOver(ADD_PLAN)
    await click(w, 'save')
    expect(toastTexts()).toContain('请输入必填项')
    expect(top(w).text()).toContain('请输入计划名称')
    await top(w).find('[data-test="name"] input').setValue('空阶段')
    await click(w, 'add-stage')
    await click(w, 'add-stage')
    await click(w, 'add-day')
    // Lets the throttle of the first attempt run out, otherwise the next tap on save would not be
    // handled.
    await later(600)
    await click(w, 'save')
    expect(toastTexts()).toContain('阶段中天数不可为空')
    expect(sent).toEqual([])
    // the form itself was not renamed by the attempt
    expect(vm().form.group.map((s: any) => s.name)).toEqual(['', ''])
  })

  it('should keep a rest day a rest day when it moves to the first place', async () => {
    const sent = watch('post', ADD)
    const w = await named()
    await click(w, 'add-stage')
    await click(w, 'add-day')
    await click(w, 'add-day')
    // the first day offers no rest
    expect(top(w).findAll('[data-test="rest"]')).toHaveLength(1)
    // Index 0 is the second day here, since the first day has no such button.
    await click(w, 'rest')
    await click(w, 'day-more', 1)
    expect(top(w).find('[data-test="overlay"]').exists()).toBe(true)
    await menuRow(w, '向上移动')
    expect(top(w).find('[data-test="overlay"]').exists()).toBe(false)
    expect(top(w).findAll('[data-test="day"]')[0].text()).toContain('休息日')
    await click(w, 'save')
    await until(() => sent.length === 1)
    // Names follow the new places while restDay travels with the day, so the moved rest day
    // becomes 第1天 although a first day cannot be set to rest by its button.
    expect(sent[0].group[0].days.map((d: any) => [d.name, d.restDay])).toEqual([['第1天', true], ['第2天', false]])
  })

  it('should leave the editor as it was after a refusal and send the same body again', async () => {
    // The refusal comes after 1000 ms. The first tap is at 0, the second at 600 and the count at
    // 1100, so the second tap falls into the wait and the count is taken after the answer.
    refuse('post', ADD, '计划名称重复', 1000)
    const sent = watch('post', ADD)
    const w = await named()
    vm().form.group.push({ name: '', days: [{ name: '', restDay: false, items: [dayCourse(1)] }] })
    await later()
    const save = top(w).find('[data-test="save"]')
    await save.trigger('click')
    // busy until the answer, past the throttle
    await later(600)
    await save.trigger('click')
    await later(500)
    expect(sent).toHaveLength(1)
    expect(toastTexts()).toContain('计划名称重复')
    expect(toastTexts()).not.toContain('保存成功')
    // Names are still empty and courses are still whole objects, so the names and ids of the
    // request were made on the side and not written into the form.
    expect(vm().form.group[0]).toEqual({ name: '', days: [{ name: '', restDay: false, items: [dayCourse(1)] }] })
    await save.trigger('click')
    await until(() => sent.length === 2)
    expect(sent[1]).toEqual(sent[0])
    await later(600)
    expect(currentPage()?.route).toBe(ADD_PLAN)
  })

  it('should load a plan for editing and save it through updPlan with course ids', async () => {
    const sent = watch('post', UPD)
    const w = await openOver(ADD_PLAN, { type: 'edit', id: GROWTH })
    await until(() => vm().form.name === '十二周增肌计划')
    await later()
    expect(top(w).findAll('[data-test="stage"]')).toHaveLength(3)
    expect(top(w).findAll('[data-test="type"].is-on').map((t) => t.text())).toEqual(['增肌', '塑形'])
    // A loaded course has its id under actionId. The editor needs it under id as well, because
    // that is what a save sends for courses picked by hand.
    expect(vm().form.group[0].days[0].items[0].id).toBe(vm().form.group[0].days[0].items[0].actionId)
    await click(w, 'save')
    await until(() => sent.length === 1)
    expect(sent[0]).toMatchObject({ id: GROWTH, actionTypeNames: ['增肌', '塑形'] })
    // The third day of the loaded plan goes out as three ids in stored order, not as the objects
    // it was loaded with.
    expect(sent[0].group[0].days[2].items).toEqual([course(1).id, course(9).id, course(2).id])
  })
})

describe('plan editor: stages, days and courses', () => {
  it('should copy deeply, clear and rest days, and move, copy and delete courses', async () => {
    const w = await openOver(ADD_PLAN)
    // A live reference to the page's form: pushes through it change the page, and later assertions
    // see what the taps did to it.
    const form = vm().form
    form.group.push({ name: '', days: [{ name: '', restDay: false, items: [dayCourse(0), dayCourse(1), dayCourse(2)] }, { name: '', restDay: false, items: [dayCourse(3)] }] })
    await later()
    await click(w, 'stage-more')
    // A single stage has nothing above it, so its menu lacks 向上移动. The copy at index 1 offers it
    // further down.
    expect(top(w).findAll('.menu__row').map((r) => r.text())).toEqual(['复制阶段', '删除阶段'])
    await menuRow(w, '复制阶段')
    // Emptying the copy must leave the three courses of the original, which fails if both stages
    // share one items array.
    form.group[1].days[0].items.splice(0)
    expect(form.group[0].days[0].items).toHaveLength(3)

    // 设为休息日 drops the courses; 清空今日内容 on a rest day leaves an empty training day
    await click(w, 'rest', 0)
    expect(form.group[0].days[1]).toEqual({ name: '', restDay: true, items: [] })
    await click(w, 'day-more', 1)
    await menuRow(w, '清空今日内容')
    expect(form.group[0].days[1]).toEqual({ name: '', restDay: false, items: [] })

    const names = () => form.group[0].days[0].items.map((c: any) => c.name)
    // Traced by course index: 0, 1, 2 becomes 1, 0, 2 after moving the first one down, then 1, 0,
    // 2, 2 after copying the last, and 0, 2, 2 after deleting the first.
    await click(w, 'course-down', 0)
    expect(names()).toEqual([course(1).name, course(0).name, course(2).name])
    await click(w, 'course-more', 2)
    await menuRow(w, '复制课程')
    await click(w, 'course-more', 0)
    await menuRow(w, '删除课程')
    expect(names()).toEqual([course(0).name, course(2).name, course(2).name])
    await click(w, 'course-more', 1)
    await menuRow(w, '替换课程')
    await waitForPage()
    // index is the stage, dayIndex the day and actIndex the course to replace. They arrive as
    // strings.
    expect(currentPage()).toMatchObject({ route: PICKER, query: { index: '0', actIndex: '1', dayIndex: '0' } })
    $p.back()
    await waitForPage()

    await click(w, 'stage-more', 1)
    expect(top(w).findAll('.menu__row').map((r) => r.text())).toEqual(['复制阶段', '向上移动', '删除阶段'])
    await menuRow(w, '删除阶段')
    expect(form.group).toHaveLength(1)
  })

  it('should upload a cover under 2 MB as 计划封面 and refuse a larger one', async () => {
    const asked = watch('get', '/ulvo-resource/oss/security/credential')
    const w = await openOver(ADD_PLAN)
    // One byte over the limit, so the edge itself is tested. The file has to be queued before the
    // tap that asks for it.
    queuePickedImages([new File([new Uint8Array(2 * 1024 * 1024 + 1)], 'big.jpg', { type: 'image/jpeg' })])
    await click(w, 'cover')
    expect(toastTexts()).toContain('文件大小不能超过2M')
    expect(top(w).find('.cover__img').exists()).toBe(false)
    queuePickedImages([new File([new Uint8Array(1024)], 'cover.jpg', { type: 'image/jpeg' })])
    await click(w, 'cover')
    await until(() => !!vm().form.coverUrl)
    // A single credential request shows that the large file was turned down before any upload
    // began.
    expect(asked.map((q) => q.objectname)).toEqual(['计划封面'])
    await later()
    await click(w, 'cover-del')
    expect(vm().form.coverUrl).toBe('')
  })

  it('should stay in the editor when updPlan is refused', async () => {
    refuse('post', UPD, '计划已被删除')
    const w = await openOver(ADD_PLAN, { type: 'edit', id: GROWTH })
    await until(() => vm().form.name === '十二周增肌计划')
    await click(w, 'save')
    await later(600)
    expect(toastTexts()).toContain('计划已被删除')
    expect(toastTexts()).not.toContain('保存成功')
    expect(currentPage()?.route).toBe(ADD_PLAN)
  })
})

describe('course picker', () => {
  // Navigates on top of the page that is already open, since the picker needs that page below it
  // to write the result into.
  async function pickerOver(query: Record<string, string | number>) {
    $p.navTo(PICKER, query)
    await waitForPage()
  }
  const w0 = () => currentPage()!
  const rowsOf = (w: VueWrapper) => top(w).findAll('[data-test="pick-row"]')

  it('should append picks in list order into a day, skip one it holds, and make a rest day a training day', async () => {
    const w = await openOver(ADD_PLAN)
    const editor = vm()
    // Two stages, so that index 1 in the query has to lead to the second one. Its day already
    // holds course 3.
    editor.form.group.push({ name: '', days: [{ name: '', restDay: false, items: [] }, { name: '', restDay: true, items: [] }] }, { name: '', days: [{ name: '', restDay: false, items: [dayCourse(3)] }] })
    await pickerOver({ index: 1, dayIndex: 0 })
    await until(() => rowsOf(w).length === 10)
    // Rows 5, 3 and 1 are tapped, and the second tap on row 1 takes it back. Course 3 is in the
    // day already, so only course 5 is added.
    await rowsOf(w)[5].trigger('click')
    await rowsOf(w)[3].trigger('click')
    await rowsOf(w)[1].trigger('click')
    await rowsOf(w)[1].trigger('click')
    await click(w, 'sure')
    await waitForPage()
    expect(w0().route).toBe(ADD_PLAN)
    expect(editor.form.group[1].days[0].items.map((c: any) => c.name)).toEqual([course(3).name, course(5).name])
    await later()
    expect(top(w).findAll('.course__count').map((c) => c.text())).toEqual([`${course(3).count}个动作`, `${course(5).count}个动作`])

    await pickerOver({ index: 0, dayIndex: 1 })
    await until(() => rowsOf(w).length === 10)
    await rowsOf(w)[0].trigger('click')
    await click(w, 'sure')
    await waitForPage()
    expect(editor.form.group[0].days[1]).toMatchObject({ restDay: false, items: [dayCourse(0)] })
  })

  it('should replace one course in single choice, even with one the day already holds', async () => {
    const w = await openOver(ADD_PLAN)
    const editor = vm()
    editor.form.group.push({ name: '', days: [{ name: '', restDay: false, items: [dayCourse(0), dayCourse(1)] }] })
    // Having actIndex in the query is what turns the picker to single choice.
    await pickerOver({ index: 0, actIndex: 1, dayIndex: 0 })
    await until(() => rowsOf(w).length === 10)
    await click(w, 'sure')
    expect(toastTexts()).toContain('请选择课程')
    expect(w0().route).toBe(PICKER)
    // The second tap replaces the first, so row 0 wins. It overwrites the course at index 1 and
    // the day then holds course 0 twice, which is allowed when replacing.
    await rowsOf(w)[2].trigger('click')
    await rowsOf(w)[0].trigger('click')
    await click(w, 'sure')
    await waitForPage()
    expect(editor.form.group[0].days[0].items).toEqual([dayCourse(0), dayCourse(0)])
  })

  it('should write rows of the student page: appended without repeats, a replaced row without its time', async () => {
    const w = await openOver(PLAN_COURSE, { userId: '1742519087364825089' })
    const student = vm()
    // Rows on the student page are flat and keyed by datasetId, with an optional time, unlike the
    // days of a plan.
    student.list.push({ datasetId: String(course(1).id), name: course(1).name, time: '09:30' }, { datasetId: String(course(2).id), name: course(2).name, time: '10:00' })
    await pickerOver({ type: 'plan' })
    await until(() => rowsOf(w).length === 10)
    // Course 1 is already listed under its datasetId, so of the two picks just course 4 is
    // appended.
    await rowsOf(w)[4].trigger('click')
    await rowsOf(w)[1].trigger('click')
    await click(w, 'sure')
    await waitForPage()
    expect(student.list.map((r: any) => r.name)).toEqual([course(1).name, course(2).name, course(4).name])

    await pickerOver({ type: 'plan', actIndex: 0 })
    await until(() => rowsOf(w).length === 10)
    await rowsOf(w)[2].trigger('click')
    await click(w, 'sure')
    await waitForPage()
    // The old 09:30 belonged to the replaced course and must not pass to the new one. Here too a
    // course that is already in the list may be chosen.
    expect(student.list[0]).toEqual({ datasetId: String(course(2).id), name: course(2).name })
    await later()
    expect(top(w).findAll('[data-test="row-time"]').map((t) => t.text())).toEqual(['选择时间', '10:00', '选择时间'])
  })

  it('should stop asking for pages after an empty one', async () => {
    const asked = watch('get', '/ulvo-basic-resource/v2/api/action/dataset/self/query/page')
    const w = await openOver(PLAN_COURSE)
    await pickerOver({ type: 'plan' })
    await until(() => rowsOf(w).length === 10)
    const page = w0()
    // Five events but three more requests, because the empty page 4 ends the paging.
    for (let i = 0; i < 5; i++) {
      firePageHook(page, 'reachBottom')
      await later()
    }
    expect(rowsOf(w)).toHaveLength(selfCourse.courses.length)
    expect(asked.map((q) => q.current)).toEqual(['1', '2', '3', '4'])
  })
})
