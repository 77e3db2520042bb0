/*
 * Feeds simulated messages, commands, recalls and status changes to a signed-in engine and checks
 * where each one ends: spoken aloud, committed to the store as `addMsg`, shown in a popup, or
 * dropped. The setup before each test installs mock popups, stores the user record and signs in
 * under the same id. Most tests then pass a delivery to `outcome`, which gathers speech, commits
 * and bonus popups in one result, so a test can also assert what did not happen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { chatSim, type IncomingMessage } from '@/platform/chatEngine'
import { speechSim } from '@/platform/speech'
import { setPlatform } from '@/platform/system'
import { setStorageSync } from '@/platform/storage'
import { store } from '@/store'
import { destroyTTS } from '../tts'
import { setLoginElsewherePopup, setTaskBonusPopup } from '../popups'
import { signInChat } from './chat'

/**
 * Kept as text because a number of this size exceeds JavaScript's safe integer range and would
 * lose its last digits, breaking comparisons with a sender id.
 */
const OWN = '1738204519263481857'
const bonusPopup = vi.fn()
const elsewherePopup = vi.fn()

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  destroyTTS()
  // The popup mocks live for the whole file, so calls left from an earlier test would otherwise
  // show up in `bonus`.
  bonusPopup.mockReset()
  elsewherePopup.mockReset()
  setTaskBonusPopup(bonusPopup)
  setLoginElsewherePopup(elsewherePopup)
  // The id is stored both at the top and inside `userInfo`; a later test removes the inner object
  // to show that the own-message check depends on it.
  setStorageSync('userInfo', { user_id: OWN, userInfo: { userId: OWN } })
  await signInChat(OWN)
})

/** What one delivery led to. */
async function outcome(deliver: () => void) {
  // The spy starts here, so commits made before `outcome` are not counted. The real commit still
  // runs, which lets tests read `store.state.msgAdd` afterwards.
  const commit = vi.spyOn(store, 'commit')
  deliver()
  await flushPromises()
  return {
    spoken: speechSim.spoken.map((s) => s.text),
    committed: commit.mock.calls.filter((c) => (c[0] as unknown) === 'addMsg').map((c) => (c[1] as { message: IncomingMessage }).message),
    bonus: bonusPopup.mock.calls.map((c) => c[0]),
  }
}

const NEW_ORDER = '您有一个新的上门订单，请及时查看'

describe('new-order announcement', () => {
  // Builds 2 × 3 × 3 = 18 cases. Just one speaks: live, Record '结束录音' and `voiceSwitch` true. The
  // nine offline cases are committed instead and stay silent, even with the combination that
  // speaks when live.
  const rows = [false, true].flatMap((offline) =>
    ['结束录音', '录音中', null].flatMap((record) =>
      [true, false, undefined].map((voiceSwitch) => ({
        offline,
        record,
        voiceSwitch,
        spoken: !offline && record === '结束录音' && voiceSwitch === true,
        committed: offline,
      })),
    ),
  )

  it.each(rows)('offline $offline, Record $record, voiceSwitch $voiceSwitch: spoken $spoken, committed $committed', async (row) => {
    // For null the key is left unset, which covers a device where nothing was ever recorded under
    // it.
    if (row.record !== null) setStorageSync('Record', row.record)
    const r = await outcome(() => chatSim.command('CoachHasNewOrderMsg', { msg: NEW_ORDER, voiceSwitch: row.voiceSwitch }, { offline: row.offline }))
    expect(r.spoken).toEqual(row.spoken ? [NEW_ORDER] : [])
    expect(r.committed.map((m) => m.name)).toEqual(row.committed ? ['CoachHasNewOrderMsg'] : [])
    expect(r.bonus).toEqual([])
    // Checked only for committed rows, as a row without a commit has no new value to find in the
    // store.
    if (row.committed) expect(store.state.msgAdd.name).toBe('CoachHasNewOrderMsg')
  })

  it('should drop a live announcement whose data is not JSON', async () => {
    // With this record a valid announcement could be spoken, so the silence below comes from the
    // unparsable text.
    setStorageSync('Record', '结束录音')
    const r = await outcome(() => chatSim.command('CoachHasNewOrderMsg', '{voiceSwitch: true'))
    expect(r).toEqual({ spoken: [], committed: [], bonus: [] })
  })
})

describe('other received messages', () => {
  const text = (senderUserId: string): IncomingMessage => ({ messageType: 2, conversationType: 1, senderUserId, text: '教练，明天几点上课？' })
  const raw: IncomingMessage = { messageType: 0, conversationType: 2, targetId: 'g-1', senderUserId: 'stu-1', rawData: '{"message":"新成员加入"}' }
  // The sender is a parameter because the own id and a foreign id are treated differently when the
  // message is live.
  const native = (senderUserId: string): IncomingMessage => ({ messageType: 14, conversationType: 1, targetId: 'stu-1', senderUserId, messageIdentifier: 'tovira' })

  it.each([
    { label: 'a live text message is committed', message: text('stu-1'), offline: false, committed: true },
    { label: 'a live message of kind 0 is dropped', message: raw, offline: false, committed: false },
    { label: 'an offline message of kind 0 is committed', message: raw, offline: true, committed: true },
    { label: 'a live native custom message under the own id is dropped', message: native(OWN), offline: false, committed: false },
    { label: 'an offline native custom message under the own id is committed', message: native(OWN), offline: true, committed: true },
    { label: 'a live native custom message under another id is committed', message: native('stu-1'), offline: false, committed: true },
  ])('$label', async ({ message, offline, committed }) => {
    const r = await outcome(() => (offline ? chatSim.receiveOffline([message]) : chatSim.receive(message)))
    // Comparing the list of types also fixes the count: a committed message must appear once, not
    // twice.
    expect(r.committed.map((m) => m.messageType)).toEqual(committed ? [message.messageType] : [])
    expect(r.spoken).toEqual([])
  })

  it('should commit an own native custom message when the stored record has no inner userInfo', async () => {
    // Both top-level ids still equal the sender, yet the message is committed: without the inner
    // `userInfo` it is not recognised as the user's own.
    setStorageSync('userInfo', { user_id: OWN, userId: OWN })
    const r = await outcome(() => chatSim.receive(native(OWN)))
    expect(r.committed).toHaveLength(1)
  })

  it.each([false, true])('should open the bonus popup for CoachIntoPopupWindows (offline %s) and commit nothing', async (offline) => {
    const r = await outcome(() => chatSim.command('CoachIntoPopupWindows', { bonus: 88.5, ordersNumber: 3 }, { offline }))
    // The number 88.5 becomes the text '88.5' as `price`, while the order count stays a number as
    // `nums`. Unlike a new-order command, an offline bonus notice is not committed either.
    expect(r.bonus).toEqual([{ price: '88.5', nums: 3 }])
    expect(r.committed).toEqual([])
  })

  // The first text fails to parse; the second is valid JSON but lacks `bonus`.
  it.each(['not json', '{"ordersNumber":3}'])('should drop a bonus notice %s', async (data) => {
    const r = await outcome(() => chatSim.command('CoachIntoPopupWindows', data))
    expect(r).toEqual({ spoken: [], committed: [], bonus: [] })
  })

  it('should commit a recall as the recalled message', async () => {
    const m = chatSim.receive(text('stu-1'))!
    // Lets the original message's commit finish before `outcome` starts spying; otherwise it would
    // be counted beside the recall.
    await flushPromises()
    const r = await outcome(() => chatSim.recall(m.messageId!))
    expect(r.committed).toEqual([expect.objectContaining({ messageId: m.messageId, messageType: 8 })])
    expect(store.state.msgAdd).toMatchObject({ messageId: m.messageId, messageType: 8 })
  })

  it('should ignore read receipts', async () => {
    const r = await outcome(() => chatSim.readReceipt('stu-1'))
    expect(r.committed).toEqual([])
  })
})

describe('connection status', () => {
  it('should ask for the signed-in-elsewhere notice on each status 4 and on no other status', async () => {
    setPlatform('ios')
    chatSim.setConnectionStatus(1)
    chatSim.setConnectionStatus(4)
    chatSim.setConnectionStatus(4)
    chatSim.setConnectionStatus(9)
    // There is no flush, so the popup request must be made within the status call. The repeated 4
    // asks again rather than being merged with the first.
    expect(elsewherePopup.mock.calls).toEqual([[{ platform: 'ios', force: false }], [{ platform: 'ios', force: false }]])
  })
})
