/*
 * Checks the chat settings page against the simulated chat engine: which rows a chat gets, and
 * whether the switches and the block row follow the engine's real state. The coach is stored as
 * the user and signed in to the chat before each test. Failures are set on the engine just before
 * the tap that should meet them. The tests then compare the page, the log of shown messages and
 * the engine's own records.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage, until, waitForPage } from '../../../../tests/helpers'
import { db } from '../../../../mock/db'
import { chatSim } from '@/platform/chatEngine'
import { setStorageSync } from '@/platform/storage'
import { currentPage } from '@/platform/router'
import { uiLog } from '@/platform/ui'
import { signInChat } from '@/imservice/__tests__/chat'

const SIYU = '1742519087364825089'
const MENGQI = '1745102938475610113'

beforeEach(async () => {
  setStorageSync('userInfo', { ...db.coach, name: db.coach.nickName })
  await signInChat(db.coach.userId)
})

type W = Awaited<ReturnType<typeof openPage>>
/**
 * Parameters travel in the address, so numbers such as the conversation type are given as text.
 */
const open = (q: Record<string, string>) => openPage(`/subPackages/im/getSet?${new URLSearchParams(q)}`)
const cellTitles = (w: W) => w.findAll('.van-cell__title').map((c) => c.text())
const isOn = (w: W, cls: string) => w.find(`${cls}`).classes().includes('van-switch--on')
/**
 * A closed dialog may remain in the document with `display: none`, so only a visible one counts.
 */
const dialog = () => [...document.querySelectorAll<HTMLElement>('.get-set__dialog')].find((d) => d.style.display !== 'none')

describe('chat settings', () => {
  // Blocking and reporting are offered for type "10" only; an empty type and "20" leave the two
  // switches.
  it.each([
    ['a user account', '10', ['置顶', '消息免打扰', '拉黑', '举报']],
    ['a chat opened from the student hub', '', ['置顶', '消息免打扰']],
    ['a circle', '20', ['置顶', '消息免打扰']],
  ])('should show the rows of %s', async (_, type, rows) => {
    const w = await open({ conversationType: type === '20' ? '2' : '1', targetId: SIYU, type })
    expect(cellTitles(w)).toEqual(rows)
  })

  it('should show the engine state and put a switch back when the change is refused', async () => {
    // Pinned and level 5 are seeded for 李梦琪's chat.
    const w = await open({ conversationType: '1', targetId: MENGQI, type: '10' })
    // The switches are tapped only after the engine's state has arrived, otherwise a tap would
    // start from the wrong position.
    await until(() => isOn(w, '.get-set__pin') && isOn(w, '.get-set__mute'))
    chatSim.failNext('changeConversationTopStatus', 9001)
    await w.find('.get-set__pin').trigger('click')
    await flushPromises()
    // After the refusal the switch has to be on again, matching the engine, where the chat is
    // still pinned.
    await until(() => isOn(w, '.get-set__pin'))
    expect(chatSim.conversations().find((c) => c.targetId === MENGQI)!.top).toBe(true)
    await w.find('.get-set__mute').trigger('click')
    // Switching mute off takes the chat from level 5 to level 1 in the engine.
    await until(() => chatSim.conversations().find((c) => c.targetId === MENGQI)!.notificationLevel === 1)
    expect(isOn(w, '.get-set__mute')).toBe(false)
  })

  it('should block only on success, then show the true state and offer to undo', async () => {
    const w = await open({ conversationType: '1', targetId: SIYU, type: '10' })
    await w.find('.get-set__block').trigger('click')
    await until(() => !!dialog())
    expect(dialog()!.textContent).toContain('拉黑该用户')
    expect(dialog()!.textContent).toContain('拉黑后他不能私信你，你可以私信他')

    // The first attempt is refused: no success message, the dialog stays open and the row does not
    // claim a block.
    chatSim.failNext('addToBlacklist', 9001)
    dialog()!.querySelector<HTMLElement>('.get-set__confirm')!.click()
    await until(() => chatSim.blacklist().length === 0)
    await flushPromises()
    expect(uiLog.some((r) => r.text === '拉黑成功')).toBe(false)
    expect(dialog()).toBeTruthy()
    expect(w.find('.get-set__block').text()).not.toContain('已拉黑')

    // The same dialog is confirmed again, this time without a failure set, so the block goes
    // through.
    dialog()!.querySelector<HTMLElement>('.get-set__confirm')!.click()
    await until(() => uiLog.some((r) => r.text === '拉黑成功'))
    await until(() => w.find('.get-set__block').text().includes('已拉黑'))
    // Exactly one entry: the refused attempt left nothing behind.
    expect(chatSim.blacklist()).toEqual([SIYU])

    await w.find('.get-set__block').trigger('click')
    // With the user blocked, the same row now asks whether to undo it. The wait checks the
    // wording, because the first dialog uses the same element class.
    await until(() => !!dialog()?.textContent?.includes('是否取消拉黑该用户'))
    dialog()!.querySelector<HTMLElement>('.get-set__confirm')!.click()
    await until(() => uiLog.some((r) => r.text === '移除黑名单成功'))
    await until(() => !w.find('.get-set__block').text().includes('已拉黑'))
  })

  it('should open the report of the chat', async () => {
    const w = await open({ conversationType: '1', targetId: SIYU, type: '10' })
    await w.find('.get-set__report').trigger('click')
    await waitForPage()
    // The report is opened with type "7", not with the chat's own type "10".
    expect(currentPage()).toMatchObject({ route: '/subPackages/community/reportSq', query: { id: SIYU, type: '7' } })
  })
})
