/*
 * Checks the home page of an ordinary user: badges, labels, posts, following and the chat. It uses
 * the same stored login and request record as the coach tests, and compares both the page and the
 * number of requests after each action.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerModal, openPage, pastBounce, unmountApp, until } from '../../../../tests/helpers'
import { recordTraffic } from '../../../../tests/traffic'
import { db } from '../../../../mock/db'
import { community } from '../../../../mock/fixtures/community'
import { currentPage, firePageHook } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { uiLog } from '@/platform/ui'

afterEach(unmountApp)
const traffic = recordTraffic()

const SIYU = '1742519087364825089'
const ZIHAN = '1746650123987452929'

beforeEach(() => {
  setStorageSync('token', db.token)
  setStorageSync('userInfo', { ...db.coach, name: db.coach.nickName })
})

/**
 * Waits for the name, which stays empty until the record has come, and then lets the follow-up
 * requests settle.
 */
async function openUser(id: string) {
  const w = await openPage(`/subPackages/coachOrUser/userInfo?id=${id}`)
  await until(() => w.find('[data-test="name"]').text() !== '')
  await flushPromises()
  return w
}

describe('user home page', () => {
  it('should show both badges membership first, the labels and the posts once', async () => {
    const w = await openUser(SIYU)
    const badges = w.findAll('[data-test="badge"]').map((b) => b.attributes('src'))
    expect(badges[0]).toMatch(/3\.6\.6\/vip2\.png$/)
    expect(badges[1]).toMatch(/3\.6\.6\/vip1\.png$/)
    // The age depends on the current date, so only its form is checked; the other labels and their
    // order are fixed.
    expect(w.findAll('[data-test="label"]').map((l) => l.text())).toEqual(['Lv.6', expect.stringMatching(/^\d+岁$/), '浙江省杭州市', '双鱼座'])
    expect(traffic.to('/personal-homepage')[0].query).toEqual({ personId: SIYU, readAll: '1' })
    expect(traffic.to('/diary/list')).toHaveLength(1)
  })

  it('should leave out the place without a city and say there are no more posts without asking', async () => {
    const w = await openUser(ZIHAN)
    // On an array `toContain` compares whole entries, so this rules out a label made of the
    // province alone.
    expect(w.findAll('[data-test="label"]').map((l) => l.text())).not.toContain('浙江省')
    expect(w.find('[data-test="intro"]').text()).toBe('这个人很懒哦，什么都没写~')
    await until(() => traffic.to('/diary/list').length === 1)
    await flushPromises()
    firePageHook(currentPage(), 'reachBottom')
    // Checked right after the hook without waiting, so the message must come at once and not after
    // an answer from the server.
    expect(uiLog.some((r) => r.text === '没有更多数据了')).toBe(true)
    expect(traffic.to('/diary/list')).toHaveLength(1)
  })

  it('should unfollow after the modal, keep the record on a refused follow and chat with type 10', async () => {
    const w = await openUser(SIYU)
    await w.find('[data-test="unfollow"]').trigger('click')
    await answerModal('不再关注该用户？', true)
    await until(() => w.find('[data-test="follow"]').exists())
    // Set only after the unfollow has gone through, so it hits just the follow that comes next.
    community.refuse.followerSave = '操作太频繁'
    await pastBounce()
    await w.find('[data-test="follow"]').trigger('click')
    await until(() => traffic.to('/follower/save').length === 2)
    await flushPromises()
    expect(w.find('[data-test="follow"]').exists()).toBe(true)
    // One request for opening the page and one more after the successful unfollow; the refused
    // follow must not add a third.
    expect(traffic.to('/personal-homepage')).toHaveLength(2)
    await w.find('[data-test="chat"]').trigger('click')
    await until(() => currentPage()?.route === '/subPackages/im/imContent')
    // Compares the whole query, so this chat has to carry type 10 and no phone number.
    expect(currentPage()?.query).toEqual({ name: '陈思雨', userId: SIYU, conversationType: '1', type: '10' })
  })
})
