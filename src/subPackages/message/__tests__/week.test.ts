/*
 * Checks the weekly report from its ring arithmetic up to the message a coach sends from it. Page
 * tests either replace the report through `answer` or read the mock backend's own week, then look
 * at the plan state, the difference line and the query that was asked. Each test needs a stored
 * coach and a signed-in chat before the page opens, because the report is asked for with the
 * coach's id and the send goes out under the coach's chat user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { ok } from '../../../../mock/envelope'
import { openPage, until } from '../../../../tests/helpers'
import { server } from '../../../../mock/node'
import { db } from '../../../../mock/db'
import { chatSim } from '@/platform/chatEngine'
import { setStorageSync } from '@/platform/storage'
import { uiLog } from '@/platform/ui'
import { settings } from '@/config/settings'
import { signInChat } from '@/imservice/__tests__/chat'
import { intakeRing } from '../components/intake'

const SIYU = '1742519087364825089'
const REPORT = `${settings.baseURL}/ulvo-health/v2/api/health/student/sport/weekly/report`

/**
 * Puts a report in place of the mock's own, with `fields` overriding the defaults. The returned
 * array is empty at first and fills as the page asks, so read it only after the page has loaded.
 */
function answer(fields: Record<string, unknown>) {
  const asked: URLSearchParams[] = []
  server.use(
    http.get(REPORT, ({ request }) => {
      asked.push(new URL(request.url).searchParams)
      return ok({ userId: SIYU, userName: '陈思雨', userAvatar: 'https://img/s.png', days: 36, sportCount: 4, intakeKcal: 1500.7, recommendKcal: 2000, differenceKcal: -120, ...fields })
    }),
  )
  return asked
}

beforeEach(async () => {
  setStorageSync('userInfo', { ...db.coach, name: db.coach.nickName })
  await signInChat(db.coach.userId)
})
afterEach(() => vi.useRealTimers())

describe('intake ring', () => {
  // 1500.7 is cut to 1500, and 1500 of 2000 is 75%. Going over the goal is not capped, so 2400
  // reads 120%. A goal of 0, an empty text or a non-number gives '0%' whatever the intake.
  it.each([
    [1500.7, 2000, '75%'],
    [2400, 2000, '120%'],
    [1500, 0, '0%'],
    [1500, '', '0%'],
    [1500, 'x', '0%'],
  ])('should show %s of %s as %s', (intake, recommend, text) => {
    expect(intakeRing(intake, recommend).text).toBe(text)
  })
})

describe('weekly report page', () => {
  // A negative difference counts as done and keeps its minus sign in the line; a positive one is
  // what is still to go.
  it.each([
    [-120, '已完成', '超出-120千卡'],
    [300, '未完成', '还差300千卡'],
  ])('should read a difference of %s as the plan %s', async (differenceKcal, state, line) => {
    const asked = answer({ differenceKcal })
    const w = await openPage(`/subPackages/message/week?id=${SIYU}&time=2027-01-04&date=2026-12-28`)
    await until(() => w.text().includes('陈思雨的周报'))
    expect(w.find('.week__state').text()).toBe(state)
    expect(w.find('.week__diff').text()).toBe(line)
    expect(w.find('.week__ring-text').text()).toBe('75%')
    // The URL carries both `time` and `date`, and the request shows that `time` wins.
    expect(Object.fromEntries(asked[0])).toEqual({ coachUid: db.coach.id, uid: SIYU, date: '2027-01-04' })
  })

  it.each([
    ['1742519087364825089', '未完成', '还差'],
    ['1748120934856273921', '已完成', '超出'],
  ])('should read the local backend week of %s', async (uid, state, label) => {
    const today = new Date()
    // Built from the local date parts, because `toISOString` works in UTC and can name the
    // neighbouring day.
    const date = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    const w = await openPage(`/subPackages/message/week?id=${uid}&date=${date}`)
    await until(() => w.find('.week__state').exists())
    expect(w.find('.week__state').text()).toBe(state)
    expect(w.find('.week__diff').text()).toContain(label)
  })

  it('should send the week message once per busy send and say so only on success', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    answer({})
    const w = await openPage(`/subPackages/message/week?id=${SIYU}&date=2027-01-04`)
    await until(() => w.text().includes('陈思雨的周报'))
    const button = w.find('.week__send')
    await button.trigger('click')
    // Tapped again while the first send is under way; only one message may reach the chat.
    await button.trigger('click')
    await until(() => uiLog.some((r) => r.text === '发送成功'))
    const sent = chatSim.messages(1, SIYU).filter((m) => m.messageType === 1 && m.senderUserId === db.coach.userId && m.fields?.week === '2027-01-04')
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ policy: 1, messageIdentifier: 'week', pushOptions: { pushContent: '[自定义消息]' }, userInfo: { userId: SIYU, name: '陈思雨' } })

    // Moves the clock on by a second, so that the third tap counts as a new send and not as a
    // repeat.
    await vi.advanceTimersByTimeAsync(1000)
    chatSim.failNext('send', 9001)
    await button.trigger('click')
    await until(() => uiLog.some((r) => r.text === '发送失败'))
    // The log still holds the first success, so exactly one entry means the failed send did not
    // report another.
    expect(uiLog.filter((r) => r.text === '发送成功')).toHaveLength(1)
  })
})
