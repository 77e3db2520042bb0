/*
 * Opens the course detail page and the course picker on seeded mock data and checks which requests
 * go out and what is drawn from the answers. Signing in through storage comes before each page is
 * opened. The helpers wait for the drawn content, and the expectations then read the page and the
 * recorded traffic. Seeded course types are addressed by index, so the tests rely on the order of
 * the seed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { db } from '../../../../mock/db'
import { seedCourseTypes, sid } from '../../../../mock/fixtures/common'
import { openPage, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { pageOf, recordTraffic } from '../../../../tests/traffic'
import { $p } from '@/common/public'
import { globalData } from '@/app/instance'
import { currentPage, firePageHook } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'

const DETAIL = '/subPackages/orderSet/detail'
const traffic = recordTraffic()
const types = seedCourseTypes()

beforeEach(() => {
  setStorageSync('token', db.token)
  setStorageSync('userInfo', db.coach)
})
afterEach(unmountApp)

/**
 * Waiting for the pictures block shows that the course has arrived, but not the price, which the
 * tests wait for on their own where they read it.
 */
async function openDetail(query: Record<string, string>): Promise<VueWrapper> {
  const w = await openPage(`${DETAIL}?${new URLSearchParams(query)}`)
  await until(() => pageOf(w, DETAIL).find('[data-test="pictures"]').exists())
  return w
}

/**
 * Only the file name of each address is kept, so a change of host or folder goes unnoticed while
 * the order of the pictures is still compared.
 */
const pictures = (p: ReturnType<typeof pageOf>) => p.findAll('[data-test="pictures"] img').map((i) => i.attributes('src')!.split('/').pop())

describe('course detail', () => {
  it('should load a booked site lesson by the order number, in the course colour, with the pictures in order', async () => {
    const w = await openDetail({ courseType: '7', orderSearchType: '1', skOrderNumber: sid(111), orderNumber: sid(112), cityCode: '330106', id: types[0].id, price: '299.00' })
    // An exact match: the number sent is `orderNumber`, sid(112), while `skOrderNumber`, sid(111),
    // and the price stay out of the request.
    expect(traffic.to('/common/course/info')[0].query).toEqual({ cityCode: '330106', orderNumber: sid(112) })
    const p = pageOf(w, DETAIL)
    expect(p.find('[data-test="type-tag"]').text()).toBe('自由教练')
    expect(pictures(p)).toEqual(['promises.png', 'intro.png', 'crowd.png', 'precautions.png', 'notes.png', 'process.png'])
    // #35C952 written in decimal is 53, 201, 82; the glow has an opacity of 0.64.
    expect(p.find('[data-test="pictures"]').attributes('style')).toContain('rgba(53, 201, 82, 0.64)')
    await until(() => p.find('.my-price').exists())
    expect(p.find('[data-test="price"]').text()).toBe('¥299.00')
  })

  it('should send the whole query to the course type endpoint and show a package price per lesson count', async () => {
    const w = await openDetail({ courseType: '7', orderSearchType: '2', id: types[3].id, price: '2880.00', courseCount: '12', userName: '李思雨' })
    // The course type is "7" as in the test before, yet another endpoint is asked, so the rest of
    // the query takes part in the choice. The match is partial: further parameters would pass.
    expect(traffic.to('/door-course-type/detail')[0].query).toMatchObject({ id: types[3].id, courseType: '7', userName: '李思雨' })
    const p = pageOf(w, DETAIL)
    // This course type has no crowd nor purchase-notes picture: their places are left out.
    expect(pictures(p)).toEqual(['promises.png', 'intro.png', 'precautions.png', 'process.png'])
    await until(() => p.find('.my-price').exists())
    expect(p.find('[data-test="type-tag"]').text()).toBe('私课课包')
    // The price is the total of the package: 2880.00 stays as it is and is not divided into 240
    // per lesson.
    expect(p.find('[data-test="price"]').text()).toBe('¥2880.00/12节')
  })

  it('should draw no glow for a colour without its "#", and turn the bar white from 100 px', async () => {
    const w = await openDetail({ courseType: '2', id: types[2].id, price: '199.00' })
    expect(traffic.to('/api/courseType/detail')).toHaveLength(1)
    const p = pageOf(w, DETAIL)
    expect(p.find('[data-test="pictures"]').attributes('style') ?? '').not.toContain('rgba')
    expect(p.find('[data-test="type-tag"]').text()).toBe('线上私教')
    // A function, since the style has to be read afresh after each scroll.
    const bar = () => p.find('[data-test="bar"]').attributes('style')
    // 99 and 100 sit on both sides of the limit, so a shift by one pixel fails. Vue redraws
    // asynchronously, hence the tick before each look.
    firePageHook(currentPage(), 'pageScroll', { scrollTop: 99 })
    await w.vm.$nextTick()
    expect(bar()).toContain('transparent')
    firePageHook(currentPage(), 'pageScroll', { scrollTop: 100 })
    await w.vm.$nextTick()
    expect(bar()).toContain('#fff')
  })
})

describe('course picker', () => {
  const PICKER = '/subPackages/orderSet/course'
  // The route is opened above another page, so that going back after a confirmation has a page to
  // return to. All seeded courses must be listed before a test clicks by index.
  async function openPicker(route: string, ids: string[]): Promise<VueWrapper> {
    const w = await openPage('/subPackages/mine/setup/about/index')
    $p.navTo(route, { courseType: '1', cityCode: '330106', ids: ids.join(',') })
    await waitForPage()
    await until(() => pageOf(w, route).findAll('[data-test="course"]').length === types.length)
    return w
  }
  const ticked = (w: VueWrapper, route: string) => pageOf(w, route).findAll('[data-test="course"] .van-checkbox[aria-checked="true"]').length
  const allBox = (w: VueWrapper, route: string) => pageOf(w, route).find('[data-test="all"]')

  it('should start with 全选 ticked when every course is named', async () => {
    const w = await openPicker(PICKER, types.map((t) => t.id))
    expect(ticked(w, PICKER)).toBe(types.length)
    expect(allBox(w, PICKER).attributes('aria-checked')).toBe('true')
    expect(traffic.to('/receiveOrderCourseList')[0].query).toEqual({ courseType: '1', cityCode: '330106', ids: types.map((t) => t.id).join(',') })
  })

  it('should hand back the ticked courses in the order of the selection, then go back', async () => {
    const w = await openPicker(PICKER, [types[2].id])
    expect(allBox(w, PICKER).attributes('aria-checked')).toBe('false')
    await pageOf(w, PICKER).findAll('[data-test="course"] .van-checkbox')[0].trigger('click')
    await pageOf(w, PICKER).findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    // Course 2 was ticked on opening and course 0 by the click, which gives 2, 0 and not the order
    // of the list, 0, 2.
    expect(globalData().courseList.map((c: { name: string }) => c.name)).toEqual([types[2].name, types[0].name])
    expect(Object.keys(globalData().courseList[0])).toEqual(['id', 'name', 'price'])
    expect(globalData().courseType).toBe('1')
    await waitForPage()
    expect(currentPage()?.route).toBe('/subPackages/mine/setup/about/index')
  })

  it('should untick everything with 全选, and tick nothing at the student QR route', async () => {
    const w = await openPicker(PICKER, types.map((t) => t.id))
    await allBox(w, PICKER).trigger('click')
    expect(ticked(w, PICKER)).toBe(0)
    const q = await openPicker('/subPackages/student/qr', types.map((t) => t.id))
    expect(ticked(q, '/subPackages/student/qr')).toBe(0)
    expect(pageOf(q, '/subPackages/student/qr').find('.my-price').exists()).toBe(true)
  })

  it('should open a course detail with the course type, the city and the course id', async () => {
    const w = await openPicker(PICKER, [])
    await pageOf(w, PICKER).findAll('[data-test="course"] img')[1].trigger('click')
    await waitForPage()
    expect(currentPage()).toMatchObject({ route: DETAIL, query: { courseType: '1', cityCode: '330106', id: types[1].id } })
  })
})
