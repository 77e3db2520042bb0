/*
 * Checks the text the student profile page renders: a case plants a record on one page, opens the
 * profile over it and compares units, labels and fallbacks.
 */
import { describe, expect, it } from 'vitest'
import { openPage, waitForPage } from '../../../../tests/helpers'
import { $p } from '@/common/public'
import { currentPage } from '@/platform/router'

// The profile page reads the record of the page below it.
async function openOver(personalInfo: Record<string, unknown> | undefined) {
  const w = await openPage('/subPackages/mine/setup/about/index')
  // Has to come before navTo, because the profile looks at the page below it and must find the
  // record there when it opens.
  currentPage()!.vm = { info: { personalInfo } }
  $p.navTo('/subPackages/order/getPersonInfo')
  await waitForPage()
  return w
}

describe('student profile', () => {
  it('should show the figures with their units and one chip per part', async () => {
    const w = await openOver({ id: 'p1', name: '陈思雨', sex: 2, age: 26, height: '163', weight: '', frequency: '每周2-3次', bodyPart: '腰腹,臀部' })
    expect(w.find('[data-test="sex"]').text()).toBe('女')
    expect(w.find('[data-test="height"]').text()).toBe('163cm')
    expect(w.find('[data-test="weight"]').text()).toBe('-kg')
    expect(w.findAll('[data-test="part"]').map((c) => c.text())).toEqual(['腰腹', '臀部'])
  })

  it.each([
    [{ sex: 0, age: '', frequency: '', bodyPart: '' }],
    [{}],
  ])('should show "-" and 暂无 for what was not filled in (%o)', async (p) => {
    // Sex 0 and a missing sex both give "-", while a blank age stays empty; height keeps its unit
    // even without a figure.
    const w = await openOver(p)
    expect(w.find('[data-test="sex"]').text()).toBe('-')
    expect(w.find('[data-test="age"]').text()).toBe('')
    expect(w.find('[data-test="height"]').text()).toBe('-cm')
    expect(w.find('[data-test="frequency"]').text()).toBe('暂无')
    expect(w.find('[data-test="parts-empty"]').text()).toBe('暂无')
  })
})
