/*
 * Opens the message pages on a mock backend and follows taps through to requests, toasts, stored
 * values and the current route. The fans, likes and comments tests wait for a full first page
 * before they tap, because rows exist only once the list has answered. Refusals are put in over
 * single paths in mid-test, and a tap on the same button again needs `pastBounce` first or it may
 * count as a repeat. Signed-in state comes from the stored `userInfo`, which is written before
 * each test and overwritten where a test needs another coach.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { answerModal, openPage, pastBounce, until, waitForPage } from '../../../../tests/helpers'
import { pageOf, recordTraffic } from '../../../../tests/traffic'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { db } from '../../../../mock/db'
import { crowd, haoran, mengqi } from '../../../../mock/fixtures/people'
import { currentPage } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setKeyboardHeight } from '@/platform/keyboard'
import { uiLog } from '@/platform/ui'
import { setPlatform } from '@/platform/system'

type W = Awaited<ReturnType<typeof openPage>>
const traffic = recordTraffic()
/**
 * The HTTP status stays 200 and the refusal sits in the body's `code`, so this exercises the
 * backend's own refusal and not a network failure. The new handler goes ahead of the existing ones
 * and stays in force for later calls in the test until the handlers are reset.
 */
const refuse = (method: 'get' | 'post', path: string) => server.use(http[method](api(path), () => HttpResponse.json({ code: 500, msg: '操作失败' })))
const toasts = () => uiLog.filter((r) => r.kind === 'toast').map((r) => r.text)

beforeEach(() => setStorageSync('userInfo', { ...db.coach, name: db.coach.nickName }))

describe('new followers', () => {
  const names = (w: W) => w.findAll('.fans__row .interaction__name').map((n) => n.text())
  // Runs the page's bottom hooks directly. The short real wait afterwards gives an unwanted
  // request time to appear, which matters where a test asserts that none was sent.
  const reachBottom = async () => {
    currentPage()!.hooks.reachBottom.forEach((fn) => fn())
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
  }

  it('should show each page in place of the one before and stop after the last', async () => {
    const w = await openPage('/subPackages/message/fans')
    // The 45 followers come as pages of 20, 20 and 5.
    await until(() => names(w).length === 20)
    expect(traffic.to('/read-fans')).toHaveLength(1)
    await reachBottom()
    // The length is 20 on both the first and the second page, so the wait has to look at a name.
    // The second page starts at index 20 with `crowd[17]`, and the last row, index 44, is
    // `crowd[41]`: both are three apart.
    await until(() => names(w)[0] === crowd[17].name)
    expect(names(w)).toHaveLength(20)
    await reachBottom()
    await until(() => names(w).length === 5)
    expect(names(w).at(-1)).toBe(crowd[41].name)
    // Counted before the extra bottom reach, so that an unchanged count shows the page knows it is
    // at the end.
    const asked = traffic.to('/userMessage/list').length
    await reachBottom()
    expect(traffic.to('/userMessage/list')).toHaveLength(asked)
  })

  it('should follow back once and show the state the backend then reports', async () => {
    const w = await openPage('/subPackages/message/fans')
    await until(() => names(w).length === 20)
    // Looks the row up anew on each use, so that the text read is that of the current render.
    const first = () => w.findAll('.fans__row')[0]
    expect(first().find('.fans__button').text()).toBe('回关')
    await first().find('.fans__button').trigger('click')
    // The second tap comes before the new state is shown and must not lead to a second save.
    await first().find('.fans__button').trigger('click')
    await until(() => first().find('.fans__button').text() === '聊天')
    expect(traffic.to('/follower/save')).toHaveLength(1)
    expect(traffic.to('/follower/save')[0].body).toEqual({ beFollowersId: '1748120934856273921', followersId: db.coach.id })
  })

  it('should send nothing and go to the sign-in without a stored coach', async () => {
    const w = await openPage('/subPackages/message/fans')
    await until(() => names(w).length === 20)
    // Cleared only after the list has loaded, so the page opens as usual and just the tap meets
    // the missing coach.
    setStorageSync('userInfo', {})
    setStorageSync('ulvoOpen', true)
    await w.findAll('.fans__button')[0].trigger('click')
    await waitForPage()
    expect(traffic.to('/follower/save')).toHaveLength(0)
    expect(currentPage()?.route).toBe('/subPackages/login/other')
  })

  it('should unfollow only after the dialog and keep the state on a refusal', async () => {
    const w = await openPage('/subPackages/message/fans')
    await until(() => names(w).length === 20)
    const yiming = () => w.findAll('.fans__row').find((r) => r.text().includes('赵一鸣'))!
    expect(yiming().find('.fans__button').text()).toBe('已关注')
    await yiming().find('.fans__button').trigger('click')
    // Dismissing the dialog must leave the backend untouched; the request belongs to the confirmed
    // answer alone.
    await answerModal('不再关注该用户？', false)
    expect(traffic.to('/follower/save')).toHaveLength(0)
    refuse('post', '/ulvo-community/api/follower/save')
    // Without this wait the second tap could be dropped as a repeat of the first, and no dialog
    // would open.
    await pastBounce()
    await yiming().find('.fans__button').trigger('click')
    await answerModal('不再关注该用户？', true)
    await until(() => toasts().includes('操作失败'))
    // Read after the toast, when the refusal has been handled, so a state changed too early would
    // be caught here.
    expect(yiming().find('.fans__button').text()).toBe('已关注')
  })

  it('should open a chat by role', async () => {
    const w = await openPage('/subPackages/message/fans')
    await until(() => names(w).length === 20)
    const siyu = w.findAll('.fans__row').find((r) => r.text().includes('陈思雨'))!
    await siyu.find('.fans__button').trigger('click')
    await waitForPage()
    // Query values arrive as text, hence '10' and '1' in quotes.
    expect(currentPage()).toMatchObject({ route: '/subPackages/im/imContent', query: { type: '10', userId: '1742519087364825089', name: '陈思雨', conversationType: '1' } })
  })
})

describe('received likes', () => {
  it('should open a coach home page and posts, and mark a vanished video read before reloading', async () => {
    const w = await openPage('/subPackages/message/like')
    // The newest of the 45 likes: the first page of 20.
    await until(() => w.findAll('.likes__row').length === 20)
    const byName = (n: string) => w.findAll('.likes__row').find((r) => r.text().includes(n))!
    // The avatar leads to the person's home page, while a tap elsewhere on the same row opens the
    // liked post.
    await byName(haoran.name).find('.likes__avatar').trigger('click')
    await waitForPage()
    expect(currentPage()).toMatchObject({ route: '/subPackages/coachOrUser/detail', query: { id: haoran.userId, cityCode: '' } })

    // The earlier tap left the list, so the page is opened again and rows must be looked up in the
    // new wrapper.
    const again = await openPage('/subPackages/message/like')
    await until(() => again.findAll('.likes__row').length === 20)
    const row = (n: string) => again.findAll('.likes__row').find((r) => r.text().includes(n))!
    await row(haoran.name).trigger('click')
    await waitForPage()
    expect(currentPage()).toMatchObject({ route: '/subPackages/community/videoLook', query: { id: '1870318274650112001', type: '0', current: '0', source: '3', msgId: '1875998102938475521' } })
    // The video page gets its clip through storage as a list of one, which is why `current` is '0'
    // in the query.
    expect(getStorageSync<any[]>('videolist')).toHaveLength(1)

    const third = await openPage('/subPackages/message/like')
    await until(() => third.findAll('.likes__row').length === 20)
    refuse('get', '/ulvo-community/api/diary/detail')
    // The number of list requests so far; one more after the tap is the reload.
    const lists = traffic.to('/userMessage/list').length
    await third.findAll('.likes__row').find((r) => r.text().includes(haoran.name))!.trigger('click')
    await until(() => traffic.to('/userMessage/list').length === lists + 1)
    // The vanished post's message is still marked read, with the same id that went along as
    // `msgId` when the video could be opened.
    expect(traffic.to('/userMessage/read').at(-1)!.body).toEqual({ id: '1875998102938475521' })
    expect(currentPage()?.route).toBe('/subPackages/message/like')
    // The entry stored by the earlier video is gone too, so nothing stale is left for the video
    // page.
    expect(getStorageSync('videolist')).toBe('')

    // The refusal of the post detail still stands, yet a picture post opens its own page.
    await third.findAll('.likes__row').find((r) => r.text().includes(mengqi.name))!.trigger('click')
    await waitForPage()
    expect(currentPage()).toMatchObject({ route: '/subPackages/community/trends_img', query: { id: '1875811047265320961', msgId: '1876022938475610113' } })
  })
})

describe('received comments', () => {
  const open = async () => {
    const w = await openPage('/subPackages/message/comment')
    // The first page of 10 of the 25 comments.
    await until(() => w.findAll('.comments__row').length === 10)
    return w
  }

  it('should label comments and replies and like a comment twice back to not liked', async () => {
    const w = await open()
    // The label and its date share one element. The first row's date is cut out as a whole, then a
    // trailing run of digits, colons and dashes, so a tail such as 10:30 disappears and only the
    // wording is compared.
    expect(w.findAll('.comments__what').map((x) => x.text().replace(w.findAll('.comments__date')[0].text(), '').replace(/[\d:-]+$/, '')).slice(0, 3)).toEqual(['评论了你', '评论了你', '回复了你的评论'])
    expect(traffic.to('/be-comment/read')).toHaveLength(1)
    const like = () => w.findAll('.comments__like')[0]
    await like().trigger('click')
    await until(() => like().attributes('aria-pressed') === 'true')
    // The heart turns without the busy mark; a tap past the like's bounce takes it back.
    expect(like().attributes('aria-busy')).toBeUndefined()
    await pastBounce()
    await like().trigger('click')
    await until(() => like().attributes('aria-pressed') === 'false')
    // Type 1 sets the like and type 2 takes it back, so the order shows that the second tap was
    // not sent as another like.
    expect(traffic.to('/like/insert').map((s) => s.query.type)).toEqual(['1', '2'])
    refuse('get', '/ulvo-community/api/like/insert')
    await pastBounce()
    await like().trigger('click')
    await until(() => toasts().includes('操作失败'))
    // After the refused third tap the heart must stand at the last state the backend accepted.
    expect(like().attributes('aria-pressed')).toBe('false')
  })

  it('should still show a like when the page opens again and take it back from there', async () => {
    const w = await openPage('/pages/message/message')
    // The message page and the comments page are mounted in the same wrapper here, so lookups are
    // narrowed to the comments page by its route.
    const comments = () => pageOf(w, '/subPackages/message/comment')
    const like = () => comments().findAll('.comments__like')[0]
    const openComments = async () => {
      await w.findAll('.message__entry').find((e) => e.text().includes('评论'))!.trigger('click')
      await until(() => comments().exists() && comments().findAll('.comments__row').length === 10)
    }
    await openComments()
    expect(like().attributes('aria-pressed')).toBe('false')
    await like().trigger('click')
    await until(() => like().attributes('aria-pressed') === 'true')
    await comments().find('.nav-bar__back').trigger('click')
    // Waits for the old page to be unmounted as well as for the route. Otherwise the next
    // `openComments` could be satisfied by the ten rows still on screen.
    await until(() => currentPage()?.route === '/pages/message/message' && !comments().exists())

    await openComments()
    // Shows that the first row is the same comment as before, so the pressed heart below belongs
    // to the one that was liked.
    expect(comments().find('.comments__name').text()).toBe(mengqi.name)
    expect(like().attributes('aria-pressed')).toBe('true')
    await like().trigger('click')
    await until(() => like().attributes('aria-pressed') === 'false')
    // Both requests name the same comment, so the reopened page took back the earlier like instead
    // of starting from its own state.
    expect(traffic.to('/like/insert').map((s) => [s.query.diaryId, s.query.type])).toEqual([['1876035520193847297', '1'], ['1876035520193847297', '2']])
  })

  it('should reply once, refuse an empty text and keep the text on a refusal', async () => {
    setPlatform('ios')
    const w = await open()
    await w.findAll('.comments__reply')[0].trigger('click')
    const box = () => w.find('.comments__box')
    await until(() => box().exists())
    expect(w.find('textarea').attributes('placeholder')).toBe('回复：李梦琪')
    expect(w.find('textarea').attributes('maxlength')).toBe('200')
    // Sent with the box still empty: the page answers with a toast, and the count of saves further
    // down shows that no request went out.
    await w.find('.comments__send').trigger('click')
    expect(toasts()).toContain('请输入内容！')
    setKeyboardHeight(300)
    await flushPromises()
    // The box has to sit on top of the keyboard, so its bottom offset equals the keyboard height.
    expect(box().attributes('style')).toContain('bottom: 300px')

    refuse('post', '/ulvo-community/api/comment/save')
    await w.find('textarea').setValue('谢谢')
    await w.find('.comments__send').trigger('click')
    await until(() => toasts().includes('操作失败'))
    // A refused reply keeps the typed text, so the coach can send it again without retyping.
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('谢谢')

    // Drops the refusal, so the same text can now go through.
    server.resetHandlers()
    await w.find('.comments__send').trigger('click')
    await w.find('.comments__send').trigger('click')
    await until(() => toasts().includes('回复成功'))
    expect(w.find('.comments__box').exists()).toBe(false)
    const saves = traffic.to('/comment/save')
    // One save is the refused attempt and one comes from the double tap; the empty text added
    // none.
    expect(saves).toHaveLength(2)
    // The entry can be listed before its body has been read, so the content is awaited before the
    // comparison.
    await until(() => !!saves[1].body.content)
    // For a reply to a top-level comment, the commented item and the main comment carry the same
    // id.
    expect(saves[1].body).toEqual({ diaryId: '1875811047265320961', isParent: 1, commentedItemId: '1876035520193847297', content: '谢谢', mainCommentId: '1876035520193847297' })
  })

  it('should open nothing for a coach without real-name verification', async () => {
    // Must come before the page opens, and replaces the verified coach stored by `beforeEach`.
    setStorageSync('userInfo', { ...db.coach, isRealName: 0 })
    const w = await open()
    await w.findAll('.comments__reply')[0].trigger('click')
    // Lets pending updates finish first; a box that was about to open would otherwise be missed.
    await flushPromises()
    expect(w.find('.comments__box').exists()).toBe(false)
  })
})

describe('notice pages', () => {
  it('should render an article with its text and picture but no script or handler', async () => {
    const w = await openPage('/subPackages/message/content?id=1876069901928374273')
    await until(() => w.text().includes('冬季训练安全须知'))
    const body = w.find('.article__body')
    expect(w.text()).toContain('发布人：tovira安全中心')
    expect(body.text()).toContain('户外课程请提醒学员注意保暖。')
    expect(body.find('img').exists()).toBe(true)
    // Checks the rendered markup and not just the visible text, since a script or handler would
    // not show up in the text.
    expect(body.html()).not.toMatch(/script|onerror|javascript:/)
    expect((globalThis as any).__hacked).toBeUndefined()
  })

  it('should show an empty body for content that is no Base64', async () => {
    // A percent sign is outside the Base64 alphabet, so decoding cannot succeed, while the title
    // beside it is still shown.
    server.use(http.get(api('/ulvo-message/api/notice/details'), () => HttpResponse.json({ code: 200, data: { title: '标题', createUserName: '运营', createTime: '2027-01-01 10:00:00', content: '%%%不是' } })))
    const w = await openPage('/subPackages/message/content?id=1')
    await until(() => w.text().includes('标题'))
    expect(w.find('.article__body').text()).toBe('')
  })

  it('should list every audit reason in order', async () => {
    const w = await openPage('/subPackages/message/auditing?id=1875099982736451585')
    await until(() => w.findAll('.audit__reason').length === 3)
    expect(w.findAll('.audit__reason').map((r) => r.text())).toEqual(['广告营销', '站外引流', '含联系方式'])
  })

  it.each([
    ['确认绑定', '教练绑定成功', '已绑定'],
    ['拒绝', '教练绑定已拒绝', '已拒绝'],
  ])('should %s an open binding and ask the state again', async (button, toast, state) => {
    // The notice is handed over as JSON within the URL; `URLSearchParams` escapes its quotes and
    // braces so that it arrives whole.
    const info = JSON.stringify({ id: '1875500192837465089', serviceTag: db.coach.id, time: '2027-01-08 10:00', content: { text: '学员申请绑定你为教练', content: { title: '陈思雨', description: '申请绑定' } } })
    const w = await openPage(`/subPackages/message/coach?${new URLSearchParams({ coachId: db.coach.id, messageId: '1875500192837465089', info })}`)
    await until(() => w.findAll('.binding__buttons button').length === 2)
    await w.findAll('.binding__buttons button').find((b) => b.text() === button)!.trigger('click')
    // The state text replaces the two buttons, so a binding that has been answered cannot be
    // answered again from this page.
    await until(() => w.find('.binding__state').text() === state)
    expect(toasts()).toContain(toast)
    expect(w.find('.binding__buttons').exists()).toBe(false)
  })
})
