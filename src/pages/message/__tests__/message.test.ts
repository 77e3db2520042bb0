/*
 * Opens the message tab on a mocked backend and a simulated chat engine, then checks the rendered
 * rows, the engine's state and the requests sent. Most cases sign in to chat first and open the
 * tab afterwards, because opening starts the paged load of conversations. That load runs on after
 * the page is mounted, so the tests poll with `until` for a row count, a call count or a changed
 * state instead of asserting at once. Overrides of the engine or the server are set before the
 * action they are meant to affect.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { openPage, until, waitForPage } from '../../../../tests/helpers'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { db } from '../../../../mock/db'
import { timDb } from '../../../../mock/fixtures/tim07'
import { chatGroups, chatStudents, COACH_CHAT_TOKEN, crowdChats, oddChats } from '../../../../mock/fixtures/chat'
import { chatSim } from '@/platform/chatEngine'
import { currentPage } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { setPlatform } from '@/platform/system'
import { deviceSim } from '@/platform/device'
import { uiLog } from '@/platform/ui'
import { store } from '@/store'
import { signInChat, startEngine } from '@/imservice/__tests__/chat'

type W = Awaited<ReturnType<typeof openPage>>
const TAB = '/pages/message/message'
const coach = () => ({ ...db.coach, name: db.coach.nickName })
const chatRows = (w: W) => w.findAll('.message__chat')
/**
 * Conversation rows match `.message__row` too, so the `:not` keeps the two helpers from returning
 * the same element.
 */
const summaryRows = (w: W) => w.findAll('.message__row:not(.message__chat)')
/**
 * Matches the whole text of a row, so a name, a member count or a preview can find it. It gives
 * undefined when nothing matches, which the deletion test uses as its sign that the row has gone.
 */
const row = (w: W, text: string) => chatRows(w).find((r) => r.text().includes(text))
/**
 * Rows on screen once all pages are in. Conversations that are filtered out, such as 动动 groups and
 * peers without a card, are not part of this number.
 */
const LISTED = 7 + crowdChats.length

beforeEach(() => setStorageSync('userInfo', coach()))

/**
 * Waits for the exact count, so a conversation listed wrongly makes this time out just as a
 * missing one does. The last, empty page may still be on its way when it returns.
 */
async function openTab(): Promise<W> {
  const w = await openPage(TAB)
  await until(() => chatRows(w).length === LISTED)
  return w
}

describe('message tab', () => {
  it('should show the counters, the category rows with their marks and the 动动 sum', async () => {
    await signInChat(db.coach.userId)
    // The zero has to leave its entry without a count, and 250 is shown in full, unlike the unread
    // badges, which stop at 99+. The 2 visitors belong to the 谁看过我 row and not to the entries.
    timDb.counters = { totalFavorCount: 250, totalCommentCount: 0, totalFansCount: 3, totalVisitorCount: 2 }
    const w = await openTab()
    // Label and count share one text, so the digits are stripped to get the label: "赞250" becomes
    // ['赞', '250'].
    const counts = w.findAll('.message__entry').map((e) => [e.text().replace(/\d+/g, ''), e.find('.message__count').exists() ? e.find('.message__count').text() : ''])
    // 动动: 2, 0 and 5 unread in three groups.
    expect(counts).toEqual([['赞', '250'], ['评论', ''], ['新增关注', '3'], ['动动消息', '7'], ['联系客服', '']])
    const titles = summaryRows(w).map((r) => r.find('.message__title').text())
    expect(titles).toEqual(['服务通知', '系统通知', '账户通知', '订单通知', '谁看过我'])
    // A category without a latest line is left out, even with unread messages.
    expect(w.text()).not.toContain('活动通知')
    const visitors = summaryRows(w).find((r) => r.text().includes('谁看过我'))!
    expect(visitors.find('.message__badge').text()).toBe('2')
    expect(summaryRows(w).find((r) => r.text().includes('系统通知'))!.find('.message__dot').exists()).toBe(true)
  })

  it('should list conversations without 动动 groups, unknown groups or peers without cards', async () => {
    await signInChat(db.coach.userId)
    const engine = chatSim.engine()!
    // The spy has to be in place before the tab opens, because the first page is asked for on
    // opening.
    const calls = vi.spyOn(engine, 'getConversations')
    const w = await openTab()
    // 50, the 8 older ones, then an empty page ends it.
    await until(() => calls.mock.calls.length === 3)
    expect(calls.mock.calls.map((c) => c[2])[0]).toBe(0)
    const names = chatRows(w).map((r) => r.find('.message__title').text())
    expect(names).not.toContain(chatGroups.gone.name)
    expect(names.some((n) => n.includes(oddChats.bare.name))).toBe(false)
    expect(new Set(names).size).toBe(names.length)
    expect(w.findAll('.message__chat').some((r) => r.text().includes('有人周五一起打球吗'))).toBe(false)
    // Building the rows clears the unread count of a group the backend does not return. Nothing
    // waits for that call, so the result is polled.
    await until(() => chatSim.conversations().find((c) => c.targetId === chatGroups.gone.chatGroup)!.unreadCount === 0)

    expect(row(w, `${chatGroups.circle.name}(4人)`)!.find('.message__badge').text()).toBe('3')
    // The failed state is tested before the message kind, so it replaces whatever text the message
    // holds.
    expect(row(w, oddChats.failed.name)!.find('.message__sub').text()).toBe('[发送失败]')
    const muted = row(w, oddChats.muted.name)!
    expect(muted.find('.message__badge').text()).toBe('99+')
    expect(muted.find('.message__badge--grey').exists()).toBe(true)
    expect(muted.find('.message__mute').exists()).toBe(true)
    expect(row(w, chatStudents.liu.name)!.classes()).toContain('message__chat--top')
  })

  it('should end loading when a page lists nobody', async () => {
    const lonely = 'u-lonely'
    await signInChat(lonely)
    setStorageSync('userInfo', { id: lonely, userId: lonely, name: '某教练' })
    // These messages carry no cards, so no row is built from them. The loader still goes on below
    // the oldest one, gets an empty page and stops: two calls.
    for (const from of ['p1', 'p2', 'p3']) chatSim.receive({ messageType: 2, conversationType: 1, senderUserId: from, text: '你好' })
    const calls = vi.spyOn(chatSim.engine()!, 'getConversations')
    await openPage(TAB)
    await until(() => calls.mock.calls.length >= 2)
    // Leaves time for a third call, which would mean that the paging does not end.
    await new Promise((r) => setTimeout(r, 50))
    expect(calls).toHaveBeenCalledTimes(2)
  })

  it('should take only a card of the conversation peer as the party', async () => {
    await signInChat(db.coach.userId)
    const stranger = { userId: 'someone-else', name: '冒名者', portrait: '' }
    // Neither card is the coach's, so the target card is picked; its id 'someone-else' differs
    // from the conversation's 'peer-x', and the party is dropped. Without a party there is no row,
    // and the count stays at LISTED.
    chatSim.receive({ messageType: 2, conversationType: 1, senderUserId: 'peer-x', text: '嗨', userInfo: { userId: 'peer-x', extra: JSON.stringify({ senderUser: stranger, targetUser: stranger }) } })
    const w = await openPage(TAB)
    await until(() => chatRows(w).length === LISTED)
    expect(w.text()).not.toContain('冒名者')
  })

  it('should open the chat of a private row with its query', async () => {
    await signInChat(db.coach.userId)
    const w = await openTab()
    await row(w, chatStudents.wang.name)!.trigger('click')
    await waitForPage()
    // The phone is passed on for role 2 only; this peer has role 1, hence type '10' and an empty
    // phone.
    expect(currentPage()).toMatchObject({ route: '/subPackages/im/imContent', query: { type: '10', userId: chatStudents.wang.userId, name: chatStudents.wang.name, phone: '', conversationType: '1' } })
  })

  it.each([
    ['done', undefined, false],
    ['clearMessages refused', 'clearMessages', true],
    ['removeConversation refused', 'removeConversation', true],
  ])('should delete a conversation: %s', async (_name, failing, stays) => {
    await signInChat(db.coach.userId)
    const w = await openTab()
    // Removal is asked for only after the messages were cleared with code 0, so a refusal of
    // either step must leave both the row and the engine's conversation.
    if (failing) chatSim.failNext(failing, 3)
    const target = row(w, chatStudents.chen.name)!
    await target.element.closest('.van-swipe-cell')!.querySelector<HTMLElement>('.message__delete')!.click()
    await flushPromises()
    // a row that goes is waited for; one that stays is given 20 ms to go wrongly
    if (stays) await new Promise((r) => setTimeout(r, 20))
    else await until(() => !row(w, chatStudents.chen.name))
    expect(!!row(w, chatStudents.chen.name)).toBe(stays)
    expect(chatSim.conversations().some((c) => c.targetId === chatStudents.chen.userId)).toBe(stays)
  })

  it('should reload conversations when a message arrives', async () => {
    await signInChat(db.coach.userId)
    const w = await openTab()
    // The party is read from the last message alone, so the new one needs cards as well. The
    // target is the coach here, which makes the sender the party.
    chatSim.receive({ messageType: 2, conversationType: 1, senderUserId: chatStudents.zhao.userId, text: '新的一条', userInfo: { userId: chatStudents.zhao.userId, extra: JSON.stringify({ senderUser: chatStudents.zhao, targetUser: { userId: db.coach.userId } }) } })
    await until(() => chatRows(w)[0]?.text().includes('新的一条'))
    expect(store.state.msgAdd.text).toBe('新的一条')
  })

  it('should list the conversations when the engine starts after the tab', async () => {
    setStorageSync('rongCloudToken', COACH_CHAT_TOKEN)
    const w = await openPage(TAB)
    expect(chatRows(w)).toHaveLength(0)
    await startEngine()
    await until(() => chatRows(w).length === LISTED)
  })

  it.each([
    ['deletes the row', 200, false],
    ['keeps it on a refusal', 500, true],
  ])('should clear a category: %s', async (_name, code, stays) => {
    await signInChat(db.coach.userId)
    // The HTTP status stays 200; the refusal is in the `code` of the body.
    if (code !== 200) server.use(http.post(api('/ulvo-message/userMessage/clear'), () => HttpResponse.json({ code, msg: '清除失败' })))
    const w = await openTab()
    const before = summaryRows(w).length
    await summaryRows(w)[0].element.closest('.van-swipe-cell')!.querySelector<HTMLElement>('.message__delete')!.click()
    // Either outcome ends the wait, so a wrong one fails at the assertion below and not by a
    // timeout.
    await until(() => uiLog.some((r) => r.text === '清除失败') || summaryRows(w).length !== before)
    expect(summaryRows(w).length).toBe(stays ? before : before - 1)
    expect(chatRows(w)).toHaveLength(LISTED)
  })

  it('should turn the bar white past 50 px and reload everything on a pull-down', async () => {
    await signInChat(db.coach.userId)
    const w = await openTab()
    const bar = () => (w.find('.message .nav-bar').element as HTMLElement).style.background
    // The scroll hooks are called directly with both sides of the limit: 50 keeps the bar
    // transparent, 51 turns it white.
    currentPage()!.hooks.pageScroll.forEach((fn) => fn({ scrollTop: 50 }))
    await flushPromises()
    expect(bar()).toBe('transparent')
    currentPage()!.hooks.pageScroll.forEach((fn) => fn({ scrollTop: 51 }))
    await flushPromises()
    expect(bar()).toMatch(/#fff|rgb\(255, 255, 255\)/)
    const asked = timDb.counterRequests.length
    currentPage()!.hooks.pullDownRefresh.forEach((fn) => fn())
    await until(() => timDb.counterRequests.length > asked)
    await until(() => chatRows(w).length === LISTED)
  })

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('should reach customer service on %s', async (platform, dialled) => {
    setPlatform(platform)
    const w = await openPage(TAB)
    await w.findAll('.message__entry').at(-1)!.trigger('click')
    await flushPromises()
    // iOS dials on the tap itself. Android must not have dialled yet, and shows a sheet with the
    // number first.
    expect(deviceSim().calls).toEqual(dialled ? ['400-000-0000'] : [])
    if (!dialled) {
      await until(() => !!document.querySelector('.my-phone .van-action-sheet__item'))
      expect(document.querySelector('.my-phone')!.textContent).toContain('拨打 400-000-0000')
    }
  })
})
