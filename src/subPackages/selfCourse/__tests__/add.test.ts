/*
 * Exercises the course editor from mount to request body: the checks before saving, the editing of
 * groups and items, the cover upload, and the loading and updating of an existing course. Tests
 * fill the form through the DOM but often push groups straight into the page's course object,
 * which spares a trip through the action picker. Requests are recorded by watch and failures set
 * up by refuse, both before the tap that triggers them. Saving shows a toast first and leaves the
 * page about half a second later, so checks for staying or leaving have to wait that long.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { later, unmountApp, until } from '../../../../tests/helpers'
import { selfCourse } from '../../../../mock/fixtures/selfCourse'
import { currentPage } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { toastTexts } from '@/platform/ui'
import { queuePickedImages } from '@/platform/imagePicker'
import { openOver, refuse, top, watch } from './steps'

const ADD = '/subPackages/selfCourse/add'
const HIIT = '1933000000000000004'

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  unmountApp()
  vi.useRealTimers()
})

/**
 * Reads whichever page is on top, so it gives the editor only while no other page covers it and
 * the save has not yet left it.
 */
const editor = () => currentPage()!.vm

/**
 * Fills the two text fields that a save insists on. Tests of other rules call it first, or the
 * save would stop at these fields.
 */
async function fill(w: VueWrapper, name = '晨练', shortName = '晨练') {
  await top(w).find('[data-test="name"] input').setValue(name)
  await top(w).find('[data-test="shortName"] input').setValue(shortName)
}

function withItem(actionCount = 10) {
  return { actionId: 'a1', name: '开合跳', imgs: 'x.png', countUnit: '计时', actionCount }
}

/** Confirm the time picker at `min` minutes and `sec` seconds. */
async function pickTime(w: VueWrapper, min: number, sec: number) {
  // The event is emitted on the picker component itself, so no wheel has to be scrolled. The
  // values are minutes, then seconds.
  picker(w, '选择时间').vm.$emit('confirm', { selectedValues: [min, sec] })
  await later()
}

/**
 * The page holds several pickers, and the title tells them apart.
 */
const picker = (w: VueWrapper, title: string) => w.findAllComponents({ name: 'van-picker' }).find((p) => p.props('title') === title)!

describe('course editor: save', () => {
  it('should refuse without a name and send nothing', async () => {
    const sent = watch('post', '/ulvo-basic-resource/v2/api/action/dataset')
    const w = await openOver(ADD)
    await top(w).find('[data-test="save"]').trigger('click')
    await later()
    // One toast covers the whole form, while each empty field also gets its own message in the
    // page.
    expect(toastTexts()).toContain('请输入必填项')
    expect(top(w).text()).toContain('请输入课程名称')
    expect(top(w).text()).toContain('请输入简易名称')
    expect(sent).toEqual([])
  })

  it('should stop at an empty second group, and save no groups at all as an empty list', async () => {
    const sent = watch('post', '/ulvo-basic-resource/v2/api/action/dataset')
    const w = await openOver(ADD)
    await fill(w)
    // The first group is valid, so the refusal proves that the check goes on past it to the empty
    // one.
    editor().course.group.push({ name: '', loopCount: 1, items: [withItem()] }, { name: '', loopCount: 1, items: [] })
    await top(w).find('[data-test="save"]').trigger('click')
    await later()
    expect(toastTexts()).toContain('组中动作不可为空')
    expect(sent).toEqual([])

    // Removing both groups lifts the refusal: a group without items is an error, a course without
    // groups is not.
    editor().course.group.splice(0)
    await later(600)
    await top(w).find('[data-test="publish"]').trigger('click')
    await until(() => sent.length === 1)
    // Publishing sends status 1, where the plain save further down sends 0. Untouched fields go
    // out as empty text, but music and id are left out altogether.
    expect(sent[0]).toMatchObject({ name: '晨练', shortName: '晨练', status: 1, group: [], coverUrl: '', actionType: '' })
    expect(sent[0]).not.toHaveProperty('music')
    expect(sent[0]).not.toHaveProperty('id')
    await later()
    expect(toastTexts()).toContain('发布成功')
    // The success toast is visible while the editor is still open. The move to the home page
    // follows after this wait.
    await later(500)
    expect(currentPage()?.route).toBe('/pages/index/index')
    expect(selfCourse.courses[0]).toMatchObject({ name: '晨练', group: [] })
  })

  it('should send one course for quick taps and a slow answer, and stay on a refusal', async () => {
    // The refusal takes 1500 ms, which leaves room for a further tap while the request is under
    // way.
    refuse('post', '/ulvo-basic-resource/v2/api/action/dataset', '课程名称重复', 1500)
    const sent = watch('post', '/ulvo-basic-resource/v2/api/action/dataset')
    const w = await openOver(ADD)
    await fill(w)
    const save = top(w).find('[data-test="save"]')
    await save.trigger('click')
    await save.trigger('click')
    await later(700)
    // This tap comes 700 ms after the first, so it is no quick double tap, but the answer is still
    // outstanding. All three taps together must give one request.
    await top(w).find('[data-test="publish"]').trigger('click')
    await later(1500)
    expect(sent).toHaveLength(1)
    expect(toastTexts()).toContain('课程名称重复')
    expect(toastTexts()).not.toContain('保存成功')
    // A successful save would have left the page within this time, so the route check afterwards
    // means something.
    await later(600)
    expect(currentPage()?.route).toBe(ADD)
  })

  it('should name the groups by place and send the chosen types in order as comma text', async () => {
    const sent = watch('post', '/ulvo-basic-resource/v2/api/action/dataset')
    const w = await openOver(ADD)
    await fill(w)
    await later()
    // The third, first and second types are tapped in that order, then the second again, which
    // takes it off. The text therefore holds the third and then the first: order of choice, not
    // order on screen.
    const types = top(w).findAll('[data-test="type"]')
    await types[2].trigger('click')
    await types[0].trigger('click')
    await types[1].trigger('click')
    await types[1].trigger('click')
    await top(w).findAll('[data-test="level"]')[1].trigger('click')
    for (let i = 0; i < 11; i++) await top(w).find('[data-test="add-group"]').trigger('click')
    // Each of the 11 groups needs an item, or the save would stop at the first empty one.
    editor().course.group.forEach((g: any) => g.items.push(withItem()))
    // Index 10 is the eleventh group. Ten loops and the eleventh place together check the Chinese
    // numerals from ten upwards.
    editor().course.group[10].loopCount = 10
    await later()
    expect(top(w).findAll('.group__title').at(-1)!.text()).toBe('第十一组')
    expect(top(w).findAll('[data-test="loop"]').at(-1)!.text()).toBe('组循环十次')
    await top(w).find('[data-test="save"]').trigger('click')
    await until(() => sent.length === 1)
    expect(sent[0].actionType).toBe('1929823702938475523,1929823702938475521')
    expect(sent[0].actionLevel).toBe('1929821102938475522')
    // The groups were created without typing a name, so the names sent come from their place in
    // the list. slice(9) keeps the tenth and eleventh.
    expect(sent[0].group.map((g: any) => g.name).slice(9)).toEqual(['第十组', '第十一组'])
  })
})

describe('course editor: items and groups', () => {
  it('should take 10 s and 3599 s in the time picker and refuse 9 s', async () => {
    const w = await openOver(ADD)
    editor().course.group.push({ name: '', loopCount: 1, items: [withItem(30)] })
    await later()
    await top(w).find('[data-test="amount"]').trigger('click')
    await pickTime(w, 0, 9)
    expect(toastTexts()).toContain('选择时间最少为10秒')
    // A refused time leaves the former 30 in place.
    expect(editor().course.group[0].items[0].actionCount).toBe(30)
    // The picker is confirmed again without a new tap on the amount. 10 is the lowest value
    // accepted.
    await pickTime(w, 0, 10)
    expect(top(w).find('[data-test="amount"]').text()).toBe('10s')
    await top(w).find('[data-test="amount"]').trigger('click')
    // 59 minutes and 59 seconds are 59 × 60 + 59 = 3599 seconds, and the amount is shown in
    // seconds, not as minutes.
    await pickTime(w, 59, 59)
    expect(top(w).find('[data-test="amount"]').text()).toBe('3599s')
  })

  it('should reset the amount on every unit change and show +负重 for a weight of 0', async () => {
    const w = await openOver(ADD)
    editor().course.group.push({ name: '', loopCount: 1, items: [withItem(45)] })
    await later()
    const unitPicker = () => picker(w, '单位')
    await top(w).find('[data-test="unit"]').trigger('click')
    // The unit already was 计时, yet confirming it still turns 45 into 10. The reset depends on the
    // confirm, not on a different unit.
    unitPicker().vm.$emit('confirm', { selectedValues: ['计时'] })
    await later()
    expect(top(w).find('[data-test="amount"]').text()).toBe('10s')
    await top(w).find('[data-test="unit"]').trigger('click')
    unitPicker().vm.$emit('confirm', { selectedValues: ['计数'] })
    await later()
    // Counted items start from 5, timed ones from 10.
    expect(top(w).find('[data-test="amount"]').text()).toBe('5次')

    await top(w).find('[data-test="weight"]').trigger('click')
    await later()
    // The popup is looked up in the document body rather than inside the page.
    expect(document.body.querySelector('[data-test="slide-popup"]')!.textContent).toContain('1kg')
    editor().course.group[0].items[0].weights = 0
    await later()
    expect(top(w).find('[data-test="weight"]').text()).toBe('+负重')
  })

  it('should copy, move and delete groups, and keep the rest of a group that became the last', async () => {
    const w = await openOver(ADD)
    editor().course.group.push({ name: '', loopCount: 2, items: [withItem()] }, { name: '', loopCount: 1, items: [{ ...withItem(), name: '深蹲' }] })
    await later()
    // Opens the menu of one group and taps the entry with exactly this text. It returns false when
    // the entry is absent, and the menu then stays open for the caller to close.
    const menuOf = async (gi: number, entry: string) => {
      await top(w).findAll('[data-test="group-more"]')[gi].trigger('click')
      const row = top(w).findAll('.menu__row').find((r) => r.text() === entry)
      if (!row) return false
      await row.trigger('click')
      return true
    }
    // The last group offers no rest after it, so the entry is missing there.
    expect(await menuOf(1, '添加组后休息')).toBe(false)
    // The lookup above tapped no entry, so the open menu is closed here before the next one is
    // used.
    await top(w).find('.layer').trigger('click')
    expect(await menuOf(0, '添加组后休息')).toBe(true)
    expect(await menuOf(0, '复制组')).toBe(true)
    const g = () => editor().course.group.map((x: any) => [x.items[0].name, x.loopCount, x.restDuration ?? ''])
    // The rest starts at 10, and the copy lands right behind its source with the loops and the
    // rest included. 深蹲 moves from place 1 to 2.
    expect(g()).toEqual([['开合跳', 2, 10], ['开合跳', 2, 10], ['深蹲', 1, '']])
    // Deleting 深蹲 makes the copy the last group, a place where no rest could be added through the
    // menu.
    expect(await menuOf(2, '删除组')).toBe(true)
    await later()
    // The last group keeps its rest row, which can still be removed.
    expect(top(w).findAll('[data-test="rest"]')).toHaveLength(2)
    await top(w).findAll('[data-test="rest-del"]')[1].trigger('click')
    expect(g()).toEqual([['开合跳', 2, 10], ['开合跳', 2, '']])
  })

  it('should upload a cover under 2 MB and refuse a larger one', async () => {
    const asked = watch('get', '/ulvo-resource/oss/security/credential')
    const w = await openOver(ADD)
    // Images must be queued before the tap, since the tap is what picks them up. This one is a
    // single byte over 2 MB.
    queuePickedImages([new File([new Uint8Array(2 * 1024 * 1024 + 1)], 'big.jpg', { type: 'image/jpeg' })])
    await top(w).find('[data-test="cover"]').trigger('click')
    await later()
    expect(toastTexts()).toContain('文件大小不能超过2M')
    // Exactly 2097152 bytes pass, so the limit itself is still allowed.
    queuePickedImages([new File([new Uint8Array(2 * 1024 * 1024)], 'cover.jpg', { type: 'image/jpeg' })])
    await top(w).find('[data-test="cover"]').trigger('click')
    await until(() => !!editor().course.coverUrl)
    // One entry for two taps: the oversized file was turned away before a credential was asked
    // for.
    expect(asked.map((q) => q.objectname)).toEqual(['课程封面'])
    await later()
    expect(top(w).find('.cover__img').attributes('src')).toBe(editor().course.coverUrl)
    await later()
    await top(w).find('[data-test="cover-del"]').trigger('click')
    expect(editor().course.coverUrl).toBe('')
  })
})

describe('course editor: music and edit', () => {
  it('should start a new course with no music even when an older choice is stored', async () => {
    // The choice is stored before the editor opens, as one left from an earlier course would be.
    setStorageSync('SportsMusic', { img: '', type: '燃脂节拍', introduction: '', audio: '', musicId: '1932000000000000001' })
    const w = await openOver(ADD)
    expect(top(w).find('[data-test="music"]').text()).toContain('无')
    // Opening a new course clears the stored choice itself, so it cannot come back at a later show
    // of the page.
    expect(getStorageSync('SportsMusic')).toBe('')
  })

  it('should load a course for edit with its own music and update it with its id', async () => {
    const sent = watch('post', '/ulvo-basic-resource/v2/api/action/dataset/upd')
    const w = await openOver(ADD, { type: 'edit', id: HIIT })
    // The id appears in the course only once the answer has been taken over. Reading the form
    // earlier would see the blank course.
    await until(() => editor().course.id === HIIT)
    await later()
    expect(top(w).find('[data-test="music"]').text()).toContain('燃脂节拍')
    expect(top(w).findAll('[data-test="item"]')).toHaveLength(4)
    setStorageSync('SportsMusic', { img: '', type: '力量时刻', introduction: '', audio: '', musicId: '1932000000000000002' })
    // Stands for coming back from choosing music: the editor reads the stored choice when it is
    // shown again, and this replaces the music loaded with the course.
    currentPage()!.hooks.show.forEach((f) => f())
    await later()
    expect(top(w).find('[data-test="music"]').text()).toContain('力量时刻')
    await top(w).find('[data-test="save"]').trigger('click')
    await until(() => sent.length === 1)
    // An update goes to its own path and carries the id. The type names loaded with the course are
    // sent along, though nobody touched them.
    expect(sent[0]).toMatchObject({ id: HIIT, music: '1932000000000000002', status: 0, actionTypeNames: ['减脂'] })
    expect(sent[0].group.map((g: any) => g.name)).toEqual(['第一组', '第二组'])
  })

  it('should keep the page as it was when an update is refused', async () => {
    refuse('post', '/ulvo-basic-resource/v2/api/action/dataset/upd', '课程已下架')
    // No type is passed here, and the course is loaded all the same: the id alone is enough.
    const w = await openOver(ADD, { id: HIIT })
    await until(() => editor().course.id === HIIT)
    await top(w).find('[data-test="name"] input').setValue('HIIT循环进阶')
    await top(w).find('[data-test="save"]').trigger('click')
    await until(() => toastTexts().includes('课程已下架'))
    // Waits longer than the delay before a successful save leaves, so that staying is really
    // proven.
    await later(600)
    expect(currentPage()?.route).toBe(ADD)
    // The typed name survives, so the user can correct it and save again.
    expect(editor().course.name).toBe('HIIT循环进阶')
    expect(toastTexts()).not.toContain('保存成功')
  })
})
