/*
 * Checks the visitor list from loading and paging to the taps on a row's button and avatar. Visits
 * are messages of category 6000 in the mock backend, and some tests replace that list with a
 * single visit to fix the role and follow state. `openVisitors` waits for the first list request,
 * and `bottom` fires the hook that loads the next page. Requests are counted through `traffic`,
 * since several tests depend on something being sent exactly once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage, unmountApp, until } from '../../../../tests/helpers'
import { recordTraffic } from '../../../../tests/traffic'
import { db } from '../../../../mock/db'
import { message } from '../../../../mock/fixtures/message'
import { currentPage, firePageHook } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'

afterEach(unmountApp)
const traffic = recordTraffic()
type W = Awaited<ReturnType<typeof openPage>>

beforeEach(() => {
  setStorageSync('token', db.token)
  setStorageSync('userInfo', { ...db.coach, name: db.coach.nickName })
})

const rows = (w: W) => w.findAll('[data-test="visitor"]')
const lists = () => traffic.to('/categoryMessagelist')
/**
 * `q` is a query string with its question mark, such as `?type=1`, which changes the page's title.
 */
async function openVisitors(q = '') {
  const w = await openPage(`/subPackages/mine/visitor${q}`)
  await until(() => lists().length === 1)
  await flushPromises()
  return w
}
const bottom = async () => {
  firePageHook(currentPage(), 'reachBottom')
  await flushPromises()
}

describe('visitors', () => {
  it('should page 45 visits by twenty in place, read them once and then ask nothing', async () => {
    const w = await openVisitors()
    await until(() => rows(w).length === 20)
    expect(w.find('.nav-bar__title').text()).toBe('我的访客')
    expect(lists()[0].query).toMatchObject({ category: '6000', current: '1', size: '20' })
    expect(lists()[0].headers.get('os')).toBe('Android')
    expect(lists()[0].headers.get('wxMini')).toBe('')
    for (const n of [20, 5]) {
      await bottom()
      // A new page replaces the rows instead of adding to them, so 45 visits show as 20, 20 and 5.
      // The row count is 20 both before and after the second page, which is why the number of
      // requests is waited for too.
      await until(() => rows(w).length === n && lists().length === (n === 20 ? 2 : 3))
    }
    await bottom()
    expect(lists().map((s) => s.query.current)).toEqual(['1', '2', '3'])
    // Three pages were loaded, but the category is marked as read just once.
    expect(traffic.to('/batch/read')).toHaveLength(1)
    expect(traffic.to('/batch/read')[0].body).toEqual({ category: 6000 })
  })

  it('should show the button of each state, read text contents, and follow back into 发消息', async () => {
    const w = await openVisitors('?type=1')
    await until(() => rows(w).length === 20)
    expect(w.find('.nav-bar__title').text()).toBe('近期访客')
    // A row without a button gives an empty string. The labels follow the pair of flags: 0/1 is
    // `已关注`, 1/0 is `回关`, 1/1 is `发消息` and 0/0 is `关注`.
    const buttons = rows(w).map((r) => r.find('[data-test="visitor-btn"]').exists() ? r.find('[data-test="visitor-btn"]').text() : '')
    // two seeded visits (0/1, 1/0), then the crowd cycling 1/0, 1/1, 0/0, 0/1
    expect(buttons.slice(0, 6)).toEqual(['已关注', '回关', '回关', '发消息', '关注', '已关注'])
    expect(rows(w)[3].find('.vis__name').text()).not.toBe('')
    // Row 2 has the pair 1/0. Two quick taps may send one follow request; the list is then loaded
    // again and the pair has become 1/1, hence the new label.
    const follow = rows(w)[2].find('[data-test="visitor-btn"]')
    await follow.trigger('click')
    await follow.trigger('click')
    await until(() => lists().length === 2)
    await flushPromises()
    expect(traffic.to('/follower/save')).toHaveLength(1)
    expect(rows(w)[2].find('[data-test="visitor-btn"]').text()).toBe('发消息')
  })

  // Role 1 is opened with an avatar and a type, role 2 with a phone number instead. Role 3 has no
  // chat, so the page stays where it is.
  it.each([
    [1, { type: '10', name: '阿杰', avatar: 'a.png', userId: 'u1', conversationType: '1' }],
    [2, { name: '阿杰', phone: '13900000000', userId: 'u1', conversationType: '1' }],
    [3, undefined],
  ])('should open the chat of role %i with its query', async (appRole, query) => {
    // Both follow flags are 1, which is the state whose button opens the chat.
    message.messages = [{ id: 'm1', category: 6000, createTime: '', isRead: false, appRole, content: JSON.stringify({ lookUid: 'u1', appRole, name: '阿杰', avatar: 'a.png', phone: '13900000000', beFollower: 1, follower: 1 }) } as any]
    const w = await openVisitors()
    await until(() => rows(w).length === 1)
    await rows(w)[0].find('[data-test="visitor-btn"]').trigger('click')
    await flushPromises()
    if (query) expect(currentPage()?.query).toEqual(query)
    else expect(currentPage()?.route).toBe('/subPackages/mine/visitor')
  })

  it.each([
    [1, '/subPackages/coachOrUser/userInfo', { id: 'u1' }],
    [2, '/subPackages/coachOrUser/detail', { id: 'u1', cityCode: '' }],
  ])('should open the home page of role %i from the avatar', async (appRole, route, query) => {
    // The content is an object here and JSON text in the chat test above, so the page has to
    // accept both forms. The expected pages and queries are the same as those of `openHome`.
    message.messages = [{ id: 'm1', category: 6000, createTime: '', isRead: false, appRole, content: { lookUid: 'u1', appRole, name: '阿杰', avatar: 'a.png', beFollower: 0, follower: 0 } } as any]
    const w = await openVisitors()
    await until(() => rows(w).length === 1)
    await rows(w)[0].find('[data-test="visitor-avatar"]').trigger('click')
    await until(() => currentPage()?.route === route)
    expect(currentPage()?.query).toEqual(query)
  })

  it('should show 暂无数据 without visits and still read them', async () => {
    // Only the visits are removed; messages of other categories stay. The read request must go out
    // even though there is nothing to show.
    message.messages = message.messages.filter((m) => m.category !== 6000)
    const w = await openVisitors()
    expect(w.text()).toContain('暂无数据')
    await until(() => traffic.to('/batch/read').length === 1)
  })
})
