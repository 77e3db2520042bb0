/*
 * Exercises the post detail page against fixture posts: one by another author, one owned by the
 * signed-in coach, and two with sport records. The detail helper opens the page and waits for the
 * author's avatar, which shows that the post has loaded; each test then clicks marked elements and
 * checks the requests, the route or the fixture data. Refusals are switched on in community.refuse
 * and must be deleted again before the retry. Tests that go back need another page in the history
 * first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { answerModal, openPage, pastBounce, until, waitForPage } from '../../../../tests/helpers'
import { callsTo, shows, watchCalls } from '../../../../tests/community'
import { currentPage, navigateBack, navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { toastTexts } from '@/platform/ui'
import { shareSim } from '@/platform/share'
import { server } from '../../../../mock/node'
import { db } from '../../../../mock/db'
import { BUSY_POST, community } from '../../../../mock/fixtures/community'
import { postDetailLink } from '@/common/community/share'

const TREADMILL = '1875660192837465089'
const HIKE = '1875700918273645569'
const OWN = '1875811047265320961'
const MENGQI = '1745102938475610113'

beforeEach(() => setStorageSync('userInfo', db.coach))
afterEach(() => server.events.removeAllListeners())

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
async function detail(id: string, extra = '') {
  const w = await openPage(`/subPackages/community/trends_img?id=${id}${extra}`)
  await until(() => !!$('[data-test=detail-avatar]'))
  return w
}

describe('post detail', () => {
  it('should show the pictures, the likers and follow by the backend\'s answer', async () => {
    const seen = watchCalls()
    await detail(BUSY_POST)
    await until(() => !!$('[data-test=detail-likes]'))
    expect($('[data-test=detail-counter]')!.textContent).toBe('1/3')
    expect($('[data-test=detail-likes]')!.textContent).toContain('7人点赞')
    // The count and the avatars differ on purpose: seven people like the post, but only five
    // likers are drawn.
    expect(document.querySelectorAll('[data-test=liker]')).toHaveLength(5)
    $('[data-test=detail-follow]')!.click()
    // The button gives way to the followed mark after the request, so waiting for that mark also
    // ensures the request can be found in the recording below.
    await until(() => !!$('[data-test=detail-followed]'))
    expect(callsTo(seen, '/follower/save')[0].body).toEqual({ beFollowersId: MENGQI, followersId: db.coach.id })
    // 已关注 loses the busy mark as it shows; a tap past the follow's bounce asks.
    expect($('[data-test=detail-followed]')!.hasAttribute('aria-busy')).toBe(false)
    await pastBounce()
    $('[data-test=detail-followed]')!.click()
    await answerModal('不再关注该用户？', true)
    await until(() => !!$('[data-test=detail-follow]'))
    expect(community.follows).not.toContain(MENGQI)
  })

  it('should mark the message read once and reload on every show', async () => {
    const seen = watchCalls()
    await detail(BUSY_POST, '&msgId=1876050293847561729')
    await navigateTo({ url: '/subPackages/mine/setup/about/index' })
    await waitForPage()
    await navigateBack()
    // Coming back shows the page a second time, so the detail and the comments have each been
    // asked for twice. The read mark is checked after that, when a repeated one would already have
    // been sent.
    await until(() => callsTo(seen, '/diary/detail').length === 2 && callsTo(seen, '/queryByDiaryId').length === 2)
    const read = callsTo(seen, '/userMessage/read')
    expect(read).toHaveLength(1)
    expect(read[0].body).toEqual({ id: '1876050293847561729' })
    expect(read[0].header('wxMini')).toBe('')
  })

  it('should load nothing for an id that is not digits', async () => {
    const seen = watchCalls()
    // Encoding keeps the ampersand inside the id. Unencoded, it would split the query and leave an
    // id of 1, which is digits and would not test the check.
    await openPage(`/subPackages/community/trends_img?id=${encodeURIComponent('1&type=9')}`)
    // The absence of a request cannot be waited for, so a fixed 50 ms gives a wrong one time to
    // appear.
    await new Promise((r) => setTimeout(r, 50))
    expect(callsTo(seen, '/diary/detail')).toEqual([])
  })

  // Each row gives the post, whether a route is drawn, the figure with its label, and the type
  // handed to the record page. The hike shows steps and a route; the treadmill run shows its pace
  // and no route.
  it.each([
    [HIKE, true, ['16820', '步数'], 2],
    [TREADMILL, false, ["6'02\"", '平均配速'], 4],
  ])('should draw the sport card of %s and open its record', async (id, route, [figure, label], type) => {
    await detail(id)
    await until(() => !!$('[data-test=detail-sport]'))
    expect(!!$('[data-test=detail-route]')).toBe(route)
    expect($('[data-test=detail-sport]')!.textContent).toContain(figure)
    expect($('[data-test=detail-sport]')!.textContent).toContain(label)
    $('[data-test=detail-sport]')!.click()
    await waitForPage()
    const post = community.diaries.find((d) => d.id === id)!
    // Route queries hold strings, so the record id and the type are converted before the
    // comparison.
    expect(currentPage()).toMatchObject({ route: '/subPackages/sport/endInfo', query: { fromType: '1', id: String(post.motionData!.recordId), type: String(type) } })
  })

  it('should share with the detail link and report another\'s post', async () => {
    await detail(BUSY_POST)
    $('[data-test=detail-more]')!.click()
    await until(() => !!$('[data-test=WXSceneSession]'))
    $('[data-test=WXSceneSession]')!.click()
    await until(() => shareSim().shared.length === 1)
    const content = community.diaries.find((d) => d.id === BUSY_POST)!.content
    // The title carries the first ten characters of the post's text followed by three dots.
    expect(shareSim().shared[0]).toMatchObject({ scene: 'WXSceneSession', href: postDetailLink(BUSY_POST), title: `李梦琪发布了动态：${content.slice(0, 10)}...` })
    expect($('[data-test=detail-delete]')).toBeNull()
    $('[data-test=detail-report]')!.click()
    await waitForPage()
    expect(currentPage()).toMatchObject({ route: '/subPackages/community/reportSq', query: { id: BUSY_POST, type: '5' } })
  })

  it('should delete an own post and go back, and stay on a refusal', async () => {
    // This page lies beneath the post, and it is where the successful deletion must lead back to.
    await openPage('/subPackages/mine/setup/about/index')
    await navigateTo({ url: `/subPackages/community/trends_img?id=${OWN}` })
    await until(() => !!$('[data-test=detail-avatar]'))
    // The second lookup runs only when the first finds nothing, so null here means that neither
    // the follow button nor the followed mark is shown on an own post.
    expect($('[data-test=detail-follow]') ?? $('[data-test=detail-followed]')).toBeNull()
    $('[data-test=detail-more]')!.click()
    await until(() => !!$('[data-test=detail-delete]'))
    expect($('[data-test=detail-report]')).toBeNull()
    community.refuse.diaryRemove = '系统繁忙'
    $('[data-test=detail-delete]')!.click()
    await until(() => toastTexts().includes('系统繁忙'))
    // The refusal stays in force until it is removed; the second click then goes through with the
    // page and its menu still open.
    delete community.refuse.diaryRemove
    $('[data-test=detail-delete]')!.click()
    await shows('删除成功')
    await until(() => currentPage()?.route === '/subPackages/mine/setup/about/index', 2000)
    expect(community.diaries.some((d) => d.id === OWN)).toBe(false)
  })

  it('should open the own home from the own post\'s avatar', async () => {
    await detail(OWN)
    $('[data-test=detail-avatar]')!.click()
    await waitForPage()
    expect(currentPage()?.route).toBe('/subPackages/coach/detail')
  })
})
