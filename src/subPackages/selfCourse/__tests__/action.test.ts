/*
 * Drives the action picker on top of the course editor and checks both ends: the rows and counter
 * on the picker, and the group items the editor holds after 确定. openPicker mounts the editor,
 * seeds one group with one item and opens the picker on it, so each test starts from the same
 * course. Lists arrive asynchronously from the mock service, so a test waits for a row count
 * before it taps. The second suite covers the tab with self-made actions, where creating, refusing
 * and listing must leave the picks alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { later, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { selfCourse } from '../../../../mock/fixtures/selfCourse'
import { $p } from '@/common/public'
import { currentPage, getCurrentPages } from '@/platform/router'
import { setKeyboardHeight } from '@/platform/keyboard'
import { toastTexts } from '@/platform/ui'
import { openOver, refuse, top, watch } from './steps'

const ADD = '/subPackages/selfCourse/add'
const PICK = '/subPackages/selfCourse/action'
/**
 * The name must exist in the fixture. The assertion hides a missing one, which then fails at the
 * first property read.
 */
const byName = (name: string) => selfCourse.actions.find((a) => a.name === name)!

// The fake clock also moves with real time, so waits that poll can finish without every test
// advancing the timers by hand.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
// Unmount comes first, so that timers the pages started on the fake clock are also cleared on it.
afterEach(() => {
  unmountApp()
  vi.useRealTimers()
})

/** The editor with one group holding 标准俯卧撑, and the picker opened on it. */
async function openPicker(query: Record<string, number> = { index: 0 }): Promise<VueWrapper> {
  const w = await openOver(ADD)
  const a = byName('标准俯卧撑')
  // The seeded item uses 计数, 12 and 3, all different from what a fresh pick gets, so a test can
  // tell a kept item from a rebuilt one.
  currentPage()!.vm.course.group.push({ name: '', loopCount: 1, items: [{ actionId: a.id, name: a.name, imgs: a.manTitlePicFile, countUnit: '计数', actionCount: 12, weights: 3 }] })
  $p.navTo(PICK, query)
  await waitForPage()
  // Arriving on the page is not enough. The rows come with a later answer, and a tap before that
  // would find nothing.
  await until(() => top(w).findAll('[data-test="action"]').length > 0)
  return w
}

const rows = (w: VueWrapper) => top(w).findAll('[data-test="action"]')
const row = (w: VueWrapper, name: string) => rows(w).find((r) => r.text().includes(name))!
/**
 * The editor is second in the page stack, so this reads the same group while the picker lies above
 * it and after the picker has closed.
 */
const editorItems = () => getCurrentPages()[1].vm.course.group[0].items

describe('action picker', () => {
  it('should append only the new picks, in pick order, timed at 10 s', async () => {
    const w = await openPicker()
    await row(w, '跪姿俯卧撑').trigger('click')
    // This action is already in the group. It counts among the 3 picks on screen, yet confirming
    // adds only the other two.
    await row(w, '标准俯卧撑').trigger('click')
    await row(w, '宽距俯卧撑').trigger('click')
    expect(top(w).text()).toContain('已添加 3 个动作')
    expect(row(w, '跪姿俯卧撑').classes()).toContain('is-picked')
    await top(w).find('[data-test="confirm"]').trigger('click')
    await waitForPage()
    expect(currentPage()?.route).toBe(ADD)
    // The first item keeps its 12 and 3, which proves it was not written again. The new ones
    // follow in tap order with 计时, 10 and no weight.
    expect(editorItems().map((i: any) => [i.name, i.countUnit, i.actionCount, i.weights])).toEqual([
      ['标准俯卧撑', '计数', 12, 3],
      ['跪姿俯卧撑', '计时', 10, undefined],
      ['宽距俯卧撑', '计时', 10, undefined],
    ])
  })

  it('should keep one pick in replace mode and replace the item, an action already in the group included', async () => {
    // The extra actIndex names the item to replace and limits the picker to one pick.
    const w = await openPicker({ index: 0, actIndex: 0 })
    await row(w, '跪姿俯卧撑').trigger('click')
    await row(w, '标准俯卧撑').trigger('click')
    // A second tap on the picked row does not clear it in this mode: the counter still says 1
    // afterwards.
    await row(w, '标准俯卧撑').trigger('click')
    expect(top(w).text()).toContain('已添加 1 个动作')
    expect(row(w, '跪姿俯卧撑').classes()).not.toContain('is-picked')
    await top(w).find('[data-test="confirm"]').trigger('click')
    await waitForPage()
    // The old 12 and weight of 3 are gone although the action is the same, so replacing builds a
    // fresh item. toEqual lets a weights key holding undefined pass.
    expect(editorItems()).toEqual([{ actionCount: 10, actionId: byName('标准俯卧撑').id, countUnit: '计时', imgs: byName('标准俯卧撑').manTitlePicFile, name: '标准俯卧撑' }])
  })

  it('should take the default picture for an action without one and do nothing on 确定 without picks', async () => {
    const w = await openPicker()
    await top(w).find('[data-test="confirm"]').trigger('click')
    await later()
    expect(currentPage()?.route).toBe(PICK)
    // The last chest action at home has no course picture; it is on page 2.
    expect(rows(w)).toHaveLength(15)
    // The hooks registered for reaching the bottom are called directly, in place of scrolling.
    // Page 1 holds 15 rows and page 2 the last 2, hence 17.
    currentPage()!.hooks.reachBottom.forEach((f) => f())
    await until(() => rows(w).length === 17)
    // With all 17 rows loaded, one more call must add nothing.
    currentPage()!.hooks.reachBottom.forEach((f) => f())
    await later()
    expect(rows(w)).toHaveLength(17)
    await row(w, '俯卧撑触肩').trigger('click')
    await top(w).find('[data-test="confirm"]').trigger('click')
    await waitForPage()
    // Index 1, because the seeded item stays at 0 and the pick is appended behind it.
    expect(editorItems()[1].imgs).toBe('http://127.0.0.1:5173/img/3.6.5/act.png')
    await later()
    expect(top(w).findAll('.item__pic')[1].attributes('src')).toBe('http://127.0.0.1:5173/img/3.6.5/act.png')
  })

  it('should keep the picks across body parts and tabs, and show only page 1 of a new tab', async () => {
    const asked = watch('get', '/ulvo-basic-resource/v2/api/action/action/page')
    const w = await openPicker()
    await row(w, '跪姿俯卧撑').trigger('click')
    currentPage()!.hooks.reachBottom.forEach((f) => f())
    await until(() => rows(w).length === 17)
    await top(w).findAll('[data-test="tab"]')[1].trigger('click')
    // Falling from 17 rows to 2 shows that a new tab replaces the list instead of adding to it.
    await until(() => rows(w).length === 2)
    expect(rows(w).map((r) => r.text())).toEqual([expect.stringContaining('杠铃卧推'), expect.stringContaining('哑铃飞鸟')])
    await top(w).findAll('[data-test="part"]')[2].trigger('click')
    await until(() => rows(w).some((r) => r.text().includes('杠铃深蹲')))
    await row(w, '杠铃深蹲').trigger('click')
    // Going back to the first part and tab must start over: 15 rows, not the 17 loaded earlier.
    // The two picks come from different parts and both still count.
    await top(w).findAll('[data-test="part"]')[0].trigger('click')
    await top(w).findAll('[data-test="tab"]')[0].trigger('click')
    await until(() => rows(w).length === 15)
    expect(row(w, '跪姿俯卧撑').classes()).toContain('is-picked')
    expect(top(w).text()).toContain('已添加 2 个动作')
    expect(asked.at(-1)).toMatchObject({ typeId: '1930001000000000001', current: '1', size: '15', groupTag: '居家' })
  })

  it('should answer the search page: selectAct picks, getList appends no page twice', async () => {
    const asked = watch('get', '/ulvo-basic-resource/v2/api/action/action/page')
    const w = await openPicker()
    currentPage()!.hooks.reachBottom.forEach((f) => f())
    await until(() => rows(w).length === 17)
    const picker = currentPage()!.vm
    picker.selectAct({ ...byName('宽距俯卧撑'), checked: true })
    // Everything is loaded by now, so this call sends no request. The two recorded ones are page 1
    // and page 2.
    await picker.getList()
    await later()
    expect(rows(w)).toHaveLength(17)
    expect(asked).toHaveLength(2)
    expect(row(w, '宽距俯卧撑').classes()).toContain('is-picked')
    // The same action handed in a second time is taken out again, which brings the counter from 1
    // to 0.
    picker.selectAct(byName('宽距俯卧撑'))
    await later()
    expect(top(w).text()).toContain('已添加 0 个动作')
  })
})

describe('own actions', () => {
  it('should ask for a name, create once while busy and list the new action unpicked', async () => {
    const sent = watch('post', '/ulvo-basic-resource/v2/api/action/self-build')
    const w = await openPicker()
    await top(w).findAll('[data-test="tab"]')[2].trigger('click')
    await until(() => top(w).findAll('[data-test="own"]').length === 2)
    // The name is still empty, so this tap only raises the toast. The list of sent bodies below
    // shows that no request went out for it.
    await top(w).find('[data-test="create"]').trigger('click')
    expect(toastTexts()).toContain('请输入动作名称')
    await top(w).find('[data-test="own-name"]').setValue('壶铃摇摆')
    await top(w).find('[data-test="create"]').trigger('click')
    // The second tap comes before the first answer and must not create a duplicate. One body in
    // sent and three rows, up from two, prove it.
    await top(w).find('[data-test="create"]').trigger('click')
    await until(() => top(w).findAll('[data-test="own"]').length === 3)
    expect(sent).toEqual([{ name: '壶铃摇摆' }])
    expect(toastTexts()).toContain('创建成功')
    expect((top(w).find('[data-test="own-name"]').element as HTMLInputElement).value).toBe('')
    expect(top(w).findAll('[data-test="own"]')[0].classes()).not.toContain('is-picked')
    expect(top(w).text()).toContain('已添加 0 个动作')

    // A refusal keeps the typed name; the panel rides on the keyboard.
    await top(w).find('[data-test="own-name"]').setValue('开合跳')
    await top(w).find('[data-test="create"]').trigger('click')
    await until(() => toastTexts().includes('该动作已存在'))
    expect((top(w).find('[data-test="own-name"]').element as HTMLInputElement).value).toBe('开合跳')
    // A keyboard height of 300 must show up in the inline style of the panel.
    setKeyboardHeight(300)
    await later()
    expect(top(w).find('[data-test="own-panel"]').attributes('style')).toContain('300px')
  })

  it('should keep the picks after a refused list', async () => {
    // Only the list of self-made actions is refused. The ordinary list uses another path, so a
    // pick can be made before the failing tab is opened.
    refuse('get', '/ulvo-basic-resource/v2/api/action/self-build', '服务繁忙')
    const w = await openPicker()
    await row(w, '跪姿俯卧撑').trigger('click')
    await top(w).findAll('[data-test="tab"]')[2].trigger('click')
    await until(() => toastTexts().includes('服务繁忙'))
    expect(top(w).text()).toContain('已添加 1 个动作')
  })
})
