import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PullPage from '../PullPage.vue'
import PushPage from '../PushPage.vue'
import { playableSrc, streamTestSettings, testPushUrl } from '../testSettings'

type StandIn = { players: Array<{ elementId: string; sources: Array<{ src: string }> }>; pushers: Array<{ calls: unknown[][] }> }
const standIn = () => (globalThis as unknown as { __streamStandIn: StandIn }).__streamStandIn
/**
 * A copy taken before any test changes the settings; a plain reference would change along with
 * them and leave nothing to restore.
 */
const saved = { ...streamTestSettings }

beforeAll(async () => {
  // The local stand-ins, as the development settings load them.
  await import('../../../mock/sdk/tcplayer.js' as string)
  // The cast turns the literal path into a plain `string`, so TypeScript does not try to resolve
  // the script and its types.
  await import('../../../mock/sdk/txlivepusher.js' as string)
})
beforeEach(() => {
  // The stand-in's style sheet is not needed here.
  streamTestSettings.playerStyle = ''
  standIn().players.length = 0
  standIn().pushers.length = 0
})
// Writes the fields back onto the same object, because the helpers and pages hold a reference to
// it.
afterEach(() => Object.assign(streamTestSettings, saved))

describe('streaming test pages', () => {
  it('should build the test push address from the settings and refuse missing or malformed parts', () => {
    expect(testPushUrl()).toBe(`webrtc://${saved.pushHost}/tovira/test1?txSecret=${saved.txSecret}&txTime=${saved.txTime}`)
    // Lower case only, which is narrower than the pattern in `testPushUrl`, so the configured test
    // value must be lower case too.
    expect(saved.txSecret).toMatch(/^[0-9a-f]{32}$/)
    // Each case spoils one part and keeps the rest valid. The `txTime` "123" is hexadecimal but
    // has three digits where eight are required, and "a/b?c" holds characters the host pattern
    // does not admit.
    for (const bad of [{ pushHost: '' }, { txSecret: '' }, { txSecret: 'xyz' }, { txTime: '123' }, { pushHost: 'a/b?c' }]) {
      expect(testPushUrl({ ...saved, ...bad })).toBeNull()
    }
  })

  it.each([
    ['http://127.0.0.1:5173/img/live/play-1.flv', true],
    ['https://play.example.com/live/a.m3u8', true],
    ['webrtc://play.example.com/live/a', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['/relative.flv', false],
    ['', false],
  ])('should play %s: %s', (src, ok) => {
    // An accepted address comes back unchanged. "/relative.flv" has no base, so `new URL` throws
    // and the catch gives null; "data:text/html,x" parses, but its scheme is not in the list.
    expect(playableSrc(src)).toBe(ok ? src : null)
  })

  it('should create one player with the stream of the query, and none with a source that is not a stream', async () => {
    const src = 'http://127.0.0.1:5173/img/live/play-1877100000000000002.flv'
    mount(PullPage, { props: { query: new URLSearchParams({ src }) } })
    await flushPromises()
    expect(standIn().players).toEqual([{ elementId: 'player-container-id', sources: [{ src }] }])
    mount(PullPage, { props: { query: new URLSearchParams({ src: 'javascript:alert(1)' }) } })
    await flushPromises()
    // The second page still creates a player, found at index 1 because the list is not emptied
    // between the two mounts, but it gets no source.
    expect(standIn().players[1].sources).toEqual([])
  })

  it('should start camera and microphone at once, then push to the settings address; bbbaa twice makes three pushers', async () => {
    const w = mount(PushPage, { attachTo: document.body })
    await flushPromises()
    const [first] = standIn().pushers
    // Compares the whole call list, so the order counts: the view is set first and the push starts
    // last.
    expect(first.calls).toEqual([['setRenderView', 'local_video'], ['startCamera'], ['startMicrophone'], ['startPush', testPushUrl()]])
    await w.find('button').trigger('click')
    await w.find('button').trigger('click')
    await flushPromises()
    // One pusher comes from mounting and one from each of the two clicks.
    expect(standIn().pushers).toHaveLength(3)
    expect(standIn().pushers.every((p) => p.calls.some((c) => c[0] === 'startPush' && c[1] === testPushUrl()))).toBe(true)
    w.unmount()
  })

  it('should push nothing without the test push settings', async () => {
    // Set before mounting, because the page starts by itself. Without a valid `txSecret`,
    // `testPushUrl` gives null, so the camera and microphone start but `startPush` is not called.
    streamTestSettings.txSecret = ''
    const w = mount(PushPage, { attachTo: document.body })
    await flushPromises()
    expect(standIn().pushers[0].calls.map((c) => c[0])).toEqual(['setRenderView', 'startCamera', 'startMicrophone'])
    w.unmount()
  })
})
