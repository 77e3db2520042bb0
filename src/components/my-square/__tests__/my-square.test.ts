/*
 * Mounts the post cards over a page with seeded posts and checks what each card draws and what its
 * buttons do to the list, the backend and the parent. Cards change the post objects they are
 * given, so several tests hold a reactive list and read the result from it. Some actions are
 * answered by the mock backend, some are raised as events, and the `source` and `listType` props
 * decide between such paths. Placeholders come before cards, so tests wait for the cards before
 * touching them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { until, waitForPage } from '../../../../tests/helpers'
import { callsTo, mountOverPage, seedPost, watchCalls } from '../../../../tests/community'
import { currentPage } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { toastTexts, uiState } from '@/platform/ui'
import { shareSim } from '@/platform/share'
import type { Diary } from '@/config/types/community'
import { server } from '../../../../mock/node'
import { db } from '../../../../mock/db'
import { BUSY_POST, QUIET_POST, HIDDEN_OWN_POST, community } from '../../../../mock/fixtures/community'
import { postDetailLink } from '@/common/community/share'
import MySquare from '../my-square.vue'

const FOUR_PICTURES = '1869755102938472449'
const TREADMILL = '1875660192837465089'
const HIKE = '1875700918273645569'
const HAORAN_VIDEO = '1875930211846893570'
const ZIXUAN_VIDEO = '1872493018265309185'
const OWN_PINNED = '1875811047265320961'
const MENGQI = '1745102938475610113'

// Signs in the coach whose id marks the "own" row and goes out as followersId.
beforeEach(() => setStorageSync('userInfo', db.coach))
// Listeners left on the shared mock server would carry over into the next test.
afterEach(() => server.events.removeAllListeners())

/**
 * Resolves once there are as many cards as posts, so a caller can index them straight away with
 * card().
 */
async function cards(list: Diary[], props: Record<string, unknown> = {}, listeners: Record<string, (...a: any[]) => void> = {}) {
  const w = await mountOverPage(MySquare, { dataList: list, ...props }, listeners)
  await until(() => w.findAll('[data-test=card]').length === list.length, 3000)
  return w
}
const card = (w: VueWrapper, i: number) => w.findAll('[data-test=card]')[i]

describe('post card', () => {
  it('should show placeholders first, then texts, pictures and sport boxes by the post', async () => {
    // Reactive, so that changes made to a post redraw its card.
    const list = reactive([BUSY_POST, QUIET_POST, FOUR_PICTURES, TREADMILL, HIKE].map(seedPost))
    const w = await mountOverPage(MySquare, { dataList: list })
    expect(w.findAll('[data-test=card-placeholder]')).toHaveLength(5)
    await until(() => w.findAll('[data-test=card]').length === 5, 3000)
    const [busy, quiet, four, treadmill, hike] = [0, 1, 2, 3, 4].map((i) => card(w, i))
    // Long text is cut after 48 characters and gets the link to the rest; the shorter text of the
    // next post stays whole.
    expect(busy.find('[data-test=card-text]').text()).toBe(`${list[0].content.slice(0, 48)}...查看更多`)
    expect(quiet.find('[data-test=card-text]').text()).toBe(list[1].content)
    expect(busy.find('[data-test=card-count]').exists()).toBe(false)
    expect(four.find('[data-test=card-count]').text()).toBe('4')
    // A treadmill run has a sport box but no route drawing, while the hike below has both.
    expect(treadmill.find('[data-test=card-route]').exists()).toBe(false)
    expect(treadmill.find('[data-test=card-sport]').text()).toContain('跑步机')
    expect(treadmill.find('[data-test=card-sport]').text()).toContain('平均配速:')
    expect(hike.find('[data-test=card-route]').exists()).toBe(true)
    expect(hike.find('[data-test=card-sport]').text()).toContain('步数:16820')
    // Without likes or comments the buttons show their words in place of a 0.
    expect(quiet.find('[data-test=card-like]').text()).toBe('赞')
    expect(quiet.find('[data-test=card-comment]').text()).toBe('评论')
  })

  it.each([
    ['not followed', { isFollower: 0 }, {}, true],
    ['followed', { isFollower: 1 }, {}, false],
    ['own', { isFollower: 0, issuedId: db.coach.id }, {}, false],
    ['on a home page', { isFollower: 0 }, { isHome: true }, false],
  ])('should offer 关注 for a post %s only when it may', async (_, patch, props, shown) => {
    // The patch is laid over a fresh seed, so the rows do not affect one another.
    const w = await cards([{ ...seedPost(QUIET_POST), ...patch } as Diary], props)
    expect(w.find('[data-test=card-follow]').exists()).toBe(shown)
  })

  it('should count a like once the backend has it', async () => {
    const list = reactive([seedPost(QUIET_POST)])
    const w = await cards(list)
    await card(w, 0).find('[data-test=card-like]').trigger('click')
    // The count replaces the word 赞, going from no number to 1.
    await until(() => card(w, 0).find('[data-test=card-like]').text() === '1')
    expect(list[0].isLike).toBe(1)
  })

  it('should follow by the backend answer and give it to every post of the publisher', async () => {
    const seen = watchCalls()
    // Two posts of one publisher, the second from a stale page that still thinks she is not followed.
    const list = reactive([seedPost(BUSY_POST), { ...seedPost(BUSY_POST), id: 'x' }, seedPost(QUIET_POST)])
    const w = await cards(list, { source: '2' })
    await card(w, 0).find('[data-test=card-follow]').trigger('click')
    await until(() => list[0].isFollower === 1)
    // The match is by publisher, not by post id: the copy with id "x" follows along, and the third
    // post, by someone else, stays at 0.
    expect(list.map((d) => d.isFollower)).toEqual([1, 1, 0])
    expect(callsTo(seen, '/follower/save')[0].body).toEqual({ beFollowersId: MENGQI, followersId: db.coach.id })
    // Her cards say 已关注 while the rest of a burst may land on them, then carry none.
    expect(w.findAll('[data-test=card-follow]').map((b) => b.text())).toEqual(['已关注', '已关注', '关注'])
    // The one button left belongs to the publisher who was not followed.
    await until(() => w.findAll('[data-test=card-follow]').length === 1)

    // Followed meanwhile elsewhere: a tap turns it off, and the card says so.
    community.follows.push(String(list[2].issuedId))
    // Collects copies, so a later change to the post cannot alter what was seen at the moment of
    // the event.
    const updated: Diary[] = []
    const w2 = await cards(reactive([seedPost(QUIET_POST)]).map((d) => ({ ...d, isFollower: 0 })), {}, { onUpdataList: (d: Diary) => updated.push({ ...d }) })
    await w2.find('[data-test=card-follow]').trigger('click')
    await until(() => updated.length === 1)
    // The post said 0 and the backend already had the follow, so the tap removes it. Flipping the
    // local value would have given 1; the 0 shows that the answer is used.
    expect(updated[0].isFollower).toBe(0)
  })

  it('should hand the list\'s videos to the viewer only from the square and city lists', async () => {
    const list = [seedPost(HAORAN_VIDEO), seedPost(QUIET_POST), seedPost(ZIXUAN_VIDEO)]
    // Runs the same tap twice. With listType 2 the two videos are stored in list order and the
    // picture post is left out; with listType 1 the stored list must be empty, although the run
    // before left two in it.
    for (const [listType, videos] of [[2, [HAORAN_VIDEO, ZIXUAN_VIDEO]], [1, []]] as const) {
      const w = await cards(list, { listType })
      await card(w, 2).trigger('click')
      await waitForPage()
      expect(currentPage()).toMatchObject({ route: '/subPackages/community/videoLook', query: { id: ZIXUAN_VIDEO, type: '2', current: '0' } })
      expect((getStorageSync('videolist') as Diary[]).map((d) => d.id)).toEqual(videos)
      expect(getStorageSync('videoindex')).toBe('')
      // Takes the first run's cards away before the next ones are mounted.
      w.unmount()
    }
    const w = await cards([seedPost(QUIET_POST)])
    await card(w, 0).trigger('click')
    await waitForPage()
    // A post without video goes to the picture page instead.
    expect(currentPage()).toMatchObject({ route: '/subPackages/community/trends_img', query: { id: QUIET_POST } })
  })

  it('should raise comment and share to the parent unless it handles them itself', async () => {
    const raised: string[] = []
    // With no `source` given, both taps do nothing but reach the parent's listeners.
    const w = await cards([seedPost(QUIET_POST)], {}, { onAddComment: () => raised.push('comment'), onShareCom: () => raised.push('share') })
    await card(w, 0).find('[data-test=card-comment]').trigger('click')
    await card(w, 0).find('[data-test=card-share]').trigger('click')
    expect(raised).toEqual(['comment', 'share'])

    // With source "2" the card opens its own share panel and comment sheet, so the test looks for
    // them in the document and not in the wrapper.
    const own = await cards([seedPost(QUIET_POST)], { source: '2' })
    await card(own, 0).find('[data-test=card-share]').trigger('click')
    ;(document.querySelector('[data-test=WXSceneSession]') as HTMLElement).click()
    await until(() => shareSim().shared.length === 1)
    expect(shareSim().shared[0]).toMatchObject({ href: postDetailLink(QUIET_POST), title: `刘子轩发布了动态：${seedPost(QUIET_POST).content.slice(0, 10)}...` })
    await card(own, 0).find('[data-test=card-comment]').trigger('click')
    await until(() => !!document.querySelector('[data-test=card-comment-sheet]')?.textContent?.includes('暂无评论，快抢沙发吧'))
    expect(document.querySelector('[data-test=card-comment-sheet]')!.textContent).toContain('正文和评论')
  })

  it('should pin, restrict and delete own posts from the menu, each once', async () => {
    const seen = watchCalls()
    const list = reactive([seedPost(OWN_PINNED), seedPost(HIDDEN_OWN_POST)])
    // The card only reports a removal; the parent owns the list and takes the post out, which this
    // listener does.
    const w = await cards(list, { source: '2', isMy: true }, { onRemoved: (d: Diary) => list.splice(list.indexOf(d), 1) })
    expect(card(w, 0).text()).toContain('置顶')
    // Opens the menu of card i, waits for the action sheet and answers it with an entry index, as
    // a tap would. The labels are returned so a caller can check them.
    const menu = async (i: number, entry: number) => {
      await card(w, i).find('[data-test=card-menu]').trigger('click')
      await until(() => !!uiState.sheet)
      const sheet = uiState.sheet!
      sheet.resolve(entry)
      return sheet.items
    }
    // The first post is pinned, so entry 0 offers to unpin it.
    expect(await menu(0, 0)).toEqual(['取消置顶', '权限设置', '删除'])
    await until(() => !list[0].isPinned)

    await menu(1, 1)
    await until(() => !!document.querySelector('[data-test=visibility-list]'))
    const rows = [...document.querySelectorAll<HTMLElement>('[data-test=visibility-list] .sq-vis__row')]
    expect(rows.map((r) => [r.textContent, r.classList.contains('is-on')])).toEqual([['所有人可见', false], ['我的关注可见', false], ['仅自己可见', true]])
    rows[1].click()
    // The second tap comes before the first request can be answered and must not send another,
    // which the single recorded call proves.
    rows[1].click()
    await until(() => list[1].visibility === 2)
    expect(callsTo(seen, '/diary/visibility')).toHaveLength(1)

    // The refusal stays in force until it is deleted below. Meanwhile the post must remain in the
    // list, and the same menu entry works again afterwards.
    community.refuse.diaryRemove = '系统繁忙'
    await menu(1, 2)
    await until(() => toastTexts().includes('系统繁忙'))
    expect(list).toHaveLength(2)
    delete community.refuse.diaryRemove
    await menu(1, 2)
    await until(() => list.length === 1)
    expect(toastTexts()).toContain('删除成功')
    // Lets the cards redraw after the parent's splice.
    await flushPromises()
    expect(w.findAll('[data-test=card]')).toHaveLength(1)
  })
})
