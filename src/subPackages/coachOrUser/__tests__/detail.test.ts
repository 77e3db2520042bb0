/*
 * Checks the coach home page in both its forms, one's own and another coach's, along with the
 * helpers that prepare its record. Each test starts from a stored token, coach and city, opens a
 * page and then compares what is shown with the requests recorded in `traffic`. Many of the checks
 * are about what must not happen: no second request, no doubled posts, no success message after a
 * refusal. The mock community data is changed in place to set up a follow state or a refusal.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerModal, openPage, pastBounce, unmountApp, until } from '../../../../tests/helpers'
import { recordTraffic } from '../../../../tests/traffic'
import { db } from '../../../../mock/db'
import { community } from '../../../../mock/fixtures/community'
import { currentPage, firePageHook } from '@/platform/router'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { deviceSim } from '@/platform/device'
import { uiLog, uiState } from '@/platform/ui'
import { normaliseHome, signLine } from '@/components/coach-home/homeRecord'

afterEach(unmountApp)
/**
 * Shared by the tests below, which wait for exact counts such as one request and so rely on the
 * record starting empty for each test.
 */
const traffic = recordTraffic()
type W = Awaited<ReturnType<typeof openPage>>

const HAORAN = '1739921048573620225'
const YIMING = '1740388261937152001'

beforeEach(() => {
  setStorageSync('token', db.token)
  setStorageSync('userInfo', { ...db.coach, name: db.coach.nickName })
  setStorageSync('cityCode', '330106')
})

/**
 * Gives the number of post cards on the page, not their ids.
 */
const postIds = (w: W) => w.findAll('[data-test="card"]').length
/**
 * Reaches the bottom of the current page. With `w` it also waits until the loading mark has gone;
 * the calls without it are those where no further page may be asked for.
 */
const bottom = async (w?: W) => {
  firePageHook(currentPage(), 'reachBottom')
  await flushPromises()
  // the loading mark stays half a second after each page
  if (w) await until(() => !w.find('.ch__more').exists())
}
/**
 * Waits for the name, which is empty until the record has arrived, and then lets the work that
 * follows it settle. `extra` is added to the query as it is, so it has to start with an ampersand.
 */
async function openOther(id: string, extra = '') {
  const w = await openPage(`/subPackages/coachOrUser/detail?id=${id}&cityCode=330106${extra}`)
  await until(() => w.find('[data-test="name"]').text() !== '')
  await flushPromises()
  return w
}
/**
 * Returns the recorded list requests, so tests can count them or read the page number in their
 * query.
 */
const seenPostIds = () => traffic.to('/ulvo-community/api/diary/list')

describe('home record', () => {
  it('should cut a signature after 58 characters only', () => {
    // Exactly at the limit: 58 characters stay whole, while 59 are cut to the first 58 with three
    // dots added.
    const s58 = 'a'.repeat(58)
    expect(signLine(s58)).toEqual({ text: s58, more: false })
    expect(signLine(`${s58}b`)).toEqual({ text: `${s58}...`, more: true })
    expect(signLine('')).toEqual({ text: '这个人很懒哦，什么都没写~', more: false })
  })

  it('should split lists, join names, round the score and drop videos on request', () => {
    // An empty text must give an empty list, whereas splitting it would give a list holding one
    // empty text; the absent `caseInfo` gives an empty list too. The score comes out as text with
    // one decimal, 4.75 as 4.8.
    const rec = normaliseHome({ scoreStars: 4.75, areasExpertiseName: '减脂,增肌', certificationUrl: '', honorInfo: 'a.png,b.png', coachPhoto: ['1.png', 'v.mp4', '2.png'] }, true)
    expect(rec).toMatchObject({ scoreStars: '4.8', areasExpertiseNames: '减脂、增肌', certificationUrls: [], honorInfo: ['a.png', 'b.png'], caseInfo: [], coachPhoto: ['1.png', '2.png'] })
    // Without the second argument the video stays in the list.
    expect(normaliseHome({ coachPhoto: ['v.mp4'] }).coachPhoto).toEqual(['v.mp4'])
  })
})

describe('own home page', () => {
  it('should show the stored coach and list courses for 140109 without a stored city', async () => {
    // Undoes the city stored in `beforeEach`, so the request has to fall back to 140109.
    removeStorageSync('cityCode')
    const w = await openPage('/subPackages/coach/detail')
    await until(() => traffic.to('/coachHomePageList').length === 1)
    expect(traffic.to('/coach/home-page')[0].query).toMatchObject({ coachId: db.coach.id, readAll: '1' })
    expect(traffic.to('/coachHomePageList')[0].query).toMatchObject({ cityCode: '140109', courseType: '3', coachId: db.coach.id })
    await until(() => w.findAll('[data-test="course"]').length > 0)
    expect(w.find('[data-test="course-count"]').text()).toBe('1节')
  })

  it('should page 25 posts ten at a time in place, then say there are no more', async () => {
    const w = await openPage('/subPackages/coach/detail')
    await until(() => w.findAll('.van-tab').length === 4)
    await w.findAll('.van-tab')[3].trigger('click')
    await until(() => postIds(w) === 10)
    const first = () => w.find('[data-test="card"]').text()
    const seen = [first()]
    // The 25 posts come as 10, 10 and 5, and each page replaces the one before. The second page
    // has as many cards as the first, so only a first card not seen before proves that the page
    // has changed.
    for (const n of [10, 5]) {
      await bottom(w)
      await until(() => postIds(w) === n && !seen.includes(first()))
      seen.push(first())
    }
    const asked = seenPostIds().length
    await bottom()
    // The last page was short, so reaching the bottom again shows the message and sends nothing.
    expect(seenPostIds()).toHaveLength(asked)
    expect(uiLog.some((r) => r.text === '没有更多数据了')).toBe(true)
    expect(seenPostIds().map((s) => s.query.current).slice(-3)).toEqual(['1', '2', '3'])
  })

  it('should take a post deleted from its menu off the page', async () => {
    const w = await openPage('/subPackages/coach/detail')
    await until(() => w.findAll('.van-tab').length === 4)
    await w.findAll('.van-tab')[3].trigger('click')
    await until(() => postIds(w) === 10)
    const texts = () => w.findAll('[data-test="card-text"]').map((c) => c.text())
    const before = texts()
    await w.findAll('[data-test="card"]')[1].find('[data-test="card-menu"]').trigger('click')
    await until(() => !!uiState.sheet)
    // The test answers the menu itself; 2 is the choice that leads to the deletion.
    uiState.sheet!.resolve(2)
    await until(() => postIds(w) === 9)
    // Only the second card may go, and the remaining nine keep their order.
    expect(texts()).toEqual(before.filter((_, i) => i !== 1))
  })
})

describe('another coach', () => {
  it('should show pictures only, the earliest time, the signature arrow and no expertise where none', async () => {
    const w = await openOther(HAORAN, '&tabsValue=4')
    expect(w.findAll('[data-test="photo"]')).toHaveLength(2)
    expect(w.find('[data-test="earliest"]').text()).toBe('最早可约今14:00')
    expect(w.find('[data-test="sign-more"]').exists()).toBe(false)
    expect(w.find('[data-test="expertise"]').text()).toBe('增肌、体态矫正')
    await w.findAll('[data-test="photo"]')[1].trigger('click')
    // The preview counts from zero, so the second photo is 1, and it receives both pictures for
    // swiping.
    expect(deviceSim().previews.at(-1)).toMatchObject({ current: 1 })
    expect(deviceSim().previews.at(-1)!.urls).toHaveLength(2)
    await until(() => w.findAll('[data-test="course"]').length > 0)
    expect(w.find('[data-test="course-count"]').text()).toBe('10节')

    const y = await openOther(YIMING)
    expect(y.find('[data-test="expertise"]').exists()).toBe(false)
    expect(y.find('[data-test="sign-more"]').exists()).toBe(true)
  })

  it('should keep the stored city and ask courses in the coach\'s price city, or none', async () => {
    await openOther(HAORAN, '&tabsValue=3')
    await until(() => traffic.to('/coachHomePageList').length === 1)
    // The link and the storage both say 330106, yet the courses are asked for in 330100, the city
    // that belongs to this coach.
    expect(traffic.to('/coachHomePageList')[0].query.cityCode).toBe('330100')
    await openOther(YIMING)
    await until(() => traffic.to('/coachHomePageList').length === 2)
    // A coach without such a city sends an empty code, not the stored one.
    expect(traffic.to('/coachHomePageList')[1].query).toMatchObject({ cityCode: '', courseType: '3' })
    expect(getStorageSync('cityCode')).toBe('330106')
  })

  it('should follow and unfollow without doubling posts, busy until the answer', async () => {
    // Makes sure the page starts out unfollowed, whatever the mock data held before.
    community.follows = community.follows.filter((x) => x !== YIMING)
    const w = await openOther(YIMING)
    await until(() => postIds(w) > 0)
    const before = postIds(w)
    await w.find('[data-test="follow"]').trigger('click')
    expect(w.find('[data-test="follow"]').attributes('aria-busy')).toBe('true')
    // Tapped while the first follow is still unanswered; the single request counted below shows
    // that it was ignored.
    await w.find('[data-test="follow"]').trigger('click')
    await until(() => w.find('[data-test="unfollow"]').exists())
    expect(traffic.to('/follower/save')).toHaveLength(1)
    expect(traffic.to('/follower/save')[0].body).toEqual({ beFollowersId: YIMING, followersId: db.coach.id })
    await flushPromises()
    expect(postIds(w)).toBe(before)

    // 已关注 comes without the busy mark; a tap past the follow's bounce asks.
    expect(w.find('[data-test="unfollow"]').attributes('aria-busy')).toBeUndefined()
    await pastBounce()
    await w.find('[data-test="unfollow"]').trigger('click')
    await answerModal('不再关注该用户？', false)
    // Declining the question sends nothing, so the follow is still the only save.
    expect(traffic.to('/follower/save')).toHaveLength(1)
    await pastBounce()
    await w.find('[data-test="unfollow"]').trigger('click')
    await answerModal('不再关注该用户？', true)
    await until(() => w.find('[data-test="follow"]').exists())
    expect(postIds(w)).toBe(before)
  })

  it('should block and unblock, showing posts again once', async () => {
    const w = await openOther(HAORAN)
    await until(() => postIds(w) > 0)
    const before = postIds(w)
    await w.find('[data-test="more"]').trigger('click')
    await w.find('[data-test="block"]').trigger('click')
    await until(() => !!document.querySelector('[data-test="block-notice"]'))
    // The dialogs are looked up in the whole document, not inside the page wrapper.
    document.querySelector<HTMLElement>('[data-test="block-ok"]')!.click()
    await until(() => w.find('[data-test="blocked"]').exists())
    expect(w.text()).toContain('已屏蔽，无法查看对方动态')
    expect(traffic.to('/blocking/save')[0].body).toEqual({ blockUser: HAORAN })
    const asked = seenPostIds().length
    // While the coach is blocked, reaching the bottom must not load further posts.
    await bottom()
    expect(seenPostIds()).toHaveLength(asked)

    // Makes the server refuse the unblocking: the page has to stay blocked and must not report
    // success.
    community.refuse.blockingDel = '系统繁忙'
    await w.find('[data-test="more"]').trigger('click')
    document.querySelector<HTMLElement>('[data-test="unblock"]')!.click()
    await until(() => traffic.to('/blocking/del').length === 1)
    await flushPromises()
    expect(w.find('[data-test="blocked"]').exists()).toBe(true)
    expect(uiLog.some((r) => r.text === '已取消屏蔽')).toBe(false)

    delete community.refuse.blockingDel
    // The menu is still open after the refusal, so the entry can be tapped again without opening
    // it first.
    document.querySelector<HTMLElement>('[data-test="unblock"]')!.click()
    await until(() => uiLog.some((r) => r.text === '已取消屏蔽'))
    // Equal to the count before the block: the posts are back, and not twice.
    await until(() => postIds(w) === before)
  })

  it('should open the chat and the report with the coach\'s ids', async () => {
    const w = await openOther(HAORAN)
    await w.find('[data-test="chat"]').trigger('click')
    await until(() => currentPage()?.route === '/subPackages/im/imContent')
    expect(currentPage()?.query).toEqual({ name: '王浩然', phone: '13967120385', userId: HAORAN, conversationType: '1' })

    // The chat now lies on top, so the coach is opened anew for the report.
    const r = await openOther(HAORAN)
    await r.find('[data-test="more"]').trigger('click')
    document.querySelector<HTMLElement>('[data-test="report"]')!.click()
    await until(() => currentPage()?.route === '/subPackages/community/reportSq')
    expect(currentPage()?.query).toEqual({ id: HAORAN, type: '9' })
  })
})
