/*
 * Makes more calls to a service than LOG_LIMIT allows records, then reads its log back and checks
 * that exactly LOG_LIMIT records remain, ending with the newest. Each table row supplies a factory
 * for the subject, an action that puts the call's index into the arguments where the call takes
 * any, and a reader that pulls that index out of the log again. One test body serves all the rows.
 */
import { describe, expect, it } from 'vitest'
import { LOG_LIMIT } from '../recordLog'
import { createLivePlayer, livePlayerLog } from '../livePlayer'
import { createTim, simTim } from '../tim'
import { playerCalls, videoContext } from '../videoPlayer'
import { hapticLog, simulatedHaptics } from '../haptics'
import { classEndCalls, classEndHook } from '../classEndHook'
import { openNotificationSettings, notificationSettingsRequests } from '../notificationSettings'
import { chooseLocation, pickerOpenedAt } from '../map'
import { pickerRequests, simulatedPicker } from '../imagePicker'

// A live class plays for hours: what a service notes of each call must not pile up meanwhile.
describe('the logs the services keep', () => {
  const player = () => createLivePlayer()
  const tim = () => createTim()
  // The chat, place and image actions start a promise and drop it; the empty catch keeps a
  // rejection from surfacing as unhandled and failing the run.
  it.each([
    ['live player calls', player, (p: ReturnType<typeof player>, i: number) => p.startPlay({ flvUrl: `u${i}`, rect: { x: 0, y: 0, w: i, h: 1 } }), () => livePlayerLog.map((c) => (c.options as { flvUrl: string }).flvUrl)],
    ['chat client calls', tim, (t: ReturnType<typeof tim>, i: number) => void t.getGroupProfile({ groupID: `g${i}` }).catch(() => {}), () => simTim.calls.map((c) => (c.args as { groupID: string }).groupID)],
    ['video player calls', () => videoContext('v'), (v: ReturnType<typeof videoContext>, i: number) => v.seek(i), () => playerCalls().map((c) => c.seconds)],
    ['haptic ticks', () => simulatedHaptics, (h: typeof simulatedHaptics, i: number) => h.vibrate(i), () => hapticLog().map((r) => r.ms)],
    ['class-over notices', () => null, (_: null, i: number) => classEndHook(`t${i}`), () => classEndCalls()],
    ['notification settings opened', () => null, () => openNotificationSettings(), () => notificationSettingsRequests()],
    ['place picker opened', () => null, (_: null, i: number) => void chooseLocation({ latitude: i, longitude: 0 }).catch(() => {}), () => pickerOpenedAt().map((p) => p.latitude)],
    ['image picks asked', () => null, (_: null, i: number) => void simulatedPicker.pick({ count: i }).catch(() => {}), () => pickerRequests().map((o) => o.count)],
  ] as Array<[string, () => unknown, (s: any, i: number) => void, () => unknown[]]>)('should keep only the latest %s', (_, make, act, read) => {
    const subject = make()
    const n = LOG_LIMIT + 30
    for (let i = 0; i < n; i++) act(subject, i)
    // Nothing is awaited between the calls and this read, so a service has to note a call
    // synchronously, before its promise settles.
    const log = read()
    expect(log).toHaveLength(LOG_LIMIT)
    const last = log.at(-1)
    // the newest record is kept, the oldest are dropped
    if (typeof last === 'number') expect(last).toBe(n - 1)
    // With a limit of 100, n is 130 and the last live player record has to end in 129, as "u129"
    // does. A record that is neither a number nor a string gets the length check alone.
    if (typeof last === 'string') expect(last).toMatch(new RegExp(`${n - 1}$`))
  })
})
