/*
 * Covers the list of followed people and the list of collected posts, both of which ask for a
 * single page of 1000. The setup stores the account and a city before each test, and `openFollows`
 * waits until rows are there. Rows are picked by the name they contain, then tapped, and the
 * results are read from the recorded requests, the current page and the storage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerModal, openPage, pastBounce, unmountApp, until } from '../../../../tests/helpers'
import { recordTraffic } from '../../../../tests/traffic'
import { db } from '../../../../mock/db'
import { mineDb } from '../../../../mock/fixtures/mineApi'
import { currentPage } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'

afterEach(unmountApp)
const traffic = recordTraffic()
type W = Awaited<ReturnType<typeof openPage>>

const HAORAN = '1739921048573620225'
beforeEach(() => {
  setStorageSync('token', db.token)
  setStorageSync('userInfo', { ...db.coach, name: db.coach.nickName })
  // Deliberately different from the city of the coach opened below, `330108`, so that overwriting
  // it would show.
  setStorageSync('cityCode', '330106')
})

const rows = (w: W) => w.findAll('[data-test="follow-row"]')
const row = (w: W, name: string) => rows(w).find((r) => r.text().includes(name))!
async function openFollows() {
  const w = await openPage('/subPackages/mine/info/gzList')
  await until(() => rows(w).length > 0)
  return w
}

describe('follow list', () => {
  it('should show the empty picture without avatar and unfollow only after 不再关注', async () => {
    const w = await openFollows()
    expect(traffic.to('/follower/followers')[0].query).toEqual({ size: '1000', current: '1' })
    expect(row(w, '陈思雨').find('[data-test="follow-avatar"]').attributes('src')).toMatch(/live\/emptyImg\.png$/)
    await row(w, '王浩然').find('[data-test="follow-btn"]').trigger('click')
    await answerModal('不再关注该用户？', false)
    // Declining the question must send nothing. The second round accepts it, so the total of one
    // request later belongs to that round alone.
    expect(traffic.to('/follower/save')).toHaveLength(0)
    await pastBounce()
    await row(w, '王浩然').find('[data-test="follow-btn"]').trigger('click')
    await answerModal('不再关注该用户？', true)
    // The list is requested again after unfollowing. The person is still in it, now with the
    // button that offers to follow.
    await until(() => traffic.to('/follower/followers').length === 2)
    await flushPromises()
    expect(traffic.to('/follower/save')).toHaveLength(1)
    expect(row(w, '王浩然').find('[data-test="follow-btn"]').text()).toBe('关注')
  })

  it('should open a coach with the city in the query and leave the stored city', async () => {
    const w = await openFollows()
    // The row of a closed account does not lead anywhere, so the list must remain the current
    // page.
    await row(w, '已注销用户').trigger('click')
    await flushPromises()
    expect(currentPage()?.route).toBe('/subPackages/mine/info/gzList')
    await row(w, '王浩然').trigger('click')
    await until(() => currentPage()?.route === '/subPackages/coachOrUser/detail')
    expect(currentPage()?.query).toEqual({ id: HAORAN, cityCode: '330108' })
    expect(getStorageSync('cityCode')).toBe('330106')
  })

  it('should show no more than 1000 of a longer answer', async () => {
    const one = mineDb.follows[0]
    // Copies of one entry with their own ids, `p0` to `p1000`, make 1001, one more than the page
    // may show.
    mineDb.follows = Array.from({ length: 1001 }, (_, i) => ({ ...one, userId: `p${i}` }))
    const w = await openPage('/subPackages/mine/info/gzList')
    await until(() => rows(w).length === 1000)
  })
})

describe('collection', () => {
  it('should list the collected posts at every show', async () => {
    const w = await openPage('/subPackages/mine/info/myCollection')
    await until(() => w.findAll('[data-test="card"]').length === 2, 4000)
    expect(traffic.to('/diary-collection/list')[0].query).toEqual({ current: '1', size: '1000' })
  })
})
