/*
 * Tests the list of a coach's courses and the view of a single one, including the step from list
 * to view and from view to editor. The list loads by mode, and lists() records the mode of each
 * load in order, so a tab change and a return to the page both appear as a further entry. Element
 * lookups go through pageOf, since several pages can be mounted at once. The mock's course array
 * supplies the expected rows and is altered to prove a reload.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { db } from '../../../../mock/db'
import { sid } from '../../../../mock/fixtures/common'
import { orderSetDb } from '../../../../mock/fixtures/orderSetApi'
import { openPage, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { pageOf, recordTraffic } from '../../../../tests/traffic'
import { currentPage, firePageHook, navigateBack } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { toastTexts } from '@/platform/ui'

const LIST = '/subPackages/publishCourse/myCourses'
const VIEW = '/subPackages/publishCourse/message'
const traffic = recordTraffic()
const lists = () => traffic.to('/lesson/setting/list/v3.4.0').map((r) => r.query.type)

beforeEach(() => {
  setStorageSync('token', db.token)
  setStorageSync('userInfo', db.coach)
})
afterEach(unmountApp)

/**
 * Limited to the list page, so content of a course view lying over it is not counted.
 */
const cards = (w: VueWrapper) => pageOf(w, LIST).findAll('[data-test="course"]')

describe('my courses', () => {
  it('should open on 自由教练 and show each card with its prices and a duration of 0 when absent', async () => {
    const w = await openPage(LIST)
    await until(() => cards(w).length === 2)
    expect(lists()).toEqual(['3'])
    // Relies on the mock's order: the first course lacks a duration and a price without venue, the
    // second has both venue prices.
    const [noDuration, withVenue] = cards(w).map((c) => c.text())
    expect(noDuration).toContain('0分钟')
    expect(noDuration).not.toContain('不包场地')
    expect(withVenue).toContain('¥260.00')
    expect(withVenue).toContain('不包场地 ¥200.00')
  })

  it('should reload at a tab change and on every show, and show the empty view for a mode without courses', async () => {
    const w = await openPage(LIST)
    await until(() => cards(w).length === 2)
    await pageOf(w, LIST).findAll('.van-tab').find((t) => t.text() === '教练到家')!.trigger('click')
    await until(() => pageOf(w, LIST).text().includes('暂无数据'))
    expect(lists()).toEqual(['3', '1'])
    await pageOf(w, LIST).findAll('.van-tab').find((t) => t.text() === '私课课包')!.trigger('click')
    await until(() => cards(w).length === 1)
    await cards(w)[0].trigger('click')
    await waitForPage()
    expect(currentPage()).toMatchObject({ route: VIEW, query: { id: sid(32) } })
    // Removes the packages while the view covers the list, so the empty view after going back can
    // come only from a fresh load.
    orderSetDb.courses = orderSetDb.courses.filter((c) => c.type !== 4)
    await navigateBack()
    await until(() => pageOf(w, LIST).text().includes('暂无数据'))
    // The last '4' is the load on return; it repeats the chosen tab instead of falling back to the
    // opening mode '3'.
    expect(lists()).toEqual(['3', '1', '4', '4'])
  })

  it('should say there is nothing more at the bottom of any list', async () => {
    const w = await openPage(LIST)
    await until(() => cards(w).length === 2)
    firePageHook(currentPage(), 'reachBottom')
    firePageHook(currentPage(), 'reachBottom')
    // The hook is fired twice and gives two messages, so the notice is not limited to the first
    // time.
    expect(toastTexts()).toEqual(['没有更多数据了', '没有更多数据了'])
  })
})

describe('course view', () => {
  const rows = (w: VueWrapper) => pageOf(w, VIEW).findAll('[data-test="row"]').map((r) => r.text())

  it('should show a package with its three package rows and no price row', async () => {
    const w = await openPage(`${VIEW}?id=${sid(32)}`)
    await until(() => rows(w).length === 6)
    // Label and value run together in a row's text. The total agrees with the rows above it: 10
    // lessons at 240 are 2400.00.
    expect(rows(w)).toEqual(['选择课程模式私课课包', `选择课程类型${orderSetDb.courses.find((c) => c.id === sid(32))!.courseName}`, '选择课程时长45分钟', '课时节数10节', '课时单价¥240', '总价¥2400.00'])
  })

  it('should show both venue prices and open the editing with the mode and the id', async () => {
    const w = await openPage(`${VIEW}?id=${sid(31)}`)
    await until(() => rows(w).length === 5)
    // Skips mode, type and duration, leaving the two price rows with the venue price first.
    expect(rows(w).slice(3)).toEqual(['价格（包场地）¥260.00', '价格（不包场地）¥200.00'])
    await pageOf(w, VIEW).find('.course-view__edit').trigger('click')
    await waitForPage()
    // The editor needs both values: the id to fetch the course and the mode, which arrives as the
    // string '3' because queries carry text.
    expect(currentPage()).toMatchObject({ route: '/subPackages/publishCourse/addCourse', query: { type: '3', itemId: sid(31) } })
  })
})
