/*
 * Runs the permission backend that createBrowserPermissions builds on a Navigator against a fake
 * one whose state table the tests set. A request reaches the fake's getUserMedia or
 * getCurrentPosition, which may rewrite that table, so a later query sees what an earlier prompt
 * left behind. The answers are checked in two forms: the Android permission names with their
 * results, and the iOS status numbers. Each test builds its own fake, so no state passes from one
 * to the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserPermissions, IOS_RECORD } from '../permission'

type WebState = 'granted' | 'denied' | 'prompt'

/** A browser whose permission states and prompt answers the test sets. */
function fakeBrowser(states: Partial<Record<string, WebState>>, answers: { media?: 'allow' | 'deny' | 'no-device'; geo?: 'allow' | 'deny' | 'unavailable'; denyForGood?: boolean } = {}) {
  const st: Record<string, WebState> = { camera: 'prompt', microphone: 'prompt', geolocation: 'prompt', notifications: 'prompt', ...states }
  const stop = vi.fn()
  // A refusal changes the table only under denyForGood; otherwise the state stays 'prompt'. The
  // thrown error is the same in both cases, so this state is all that tells a refusal for now (0)
  // from a lasting one (-1).
  const refuse = (p: string) => {
    if (answers.denyForGood) st[p] = 'denied'
  }
  // Holds each status object handed out, so a test can see which ones got an onchange handler and
  // fire it by hand.
  const statuses: { name: string; state: WebState; onchange: null | (() => void) }[] = []
  const nav = {
    permissions: {
      query: async ({ name }: { name: string }) => {
        // The state is copied when the query is made. Later writes to st neither reach this object
        // nor fire its handler, so a test that wants a change must set the object's state and call
        // onchange itself.
        statuses.push({ name, state: st[name], onchange: null })
        return statuses.at(-1)
      },
    },
    mediaDevices: {
      getUserMedia: async (c: { video?: boolean; audio?: boolean }) => {
        const p = c.video ? 'camera' : 'microphone'
        // Thrown before st is touched: a missing device says nothing about the permission. The
        // error's name is what the request is expected to pass on as its code.
        if (answers.media === 'no-device') throw Object.assign(new Error('Requested device not found'), { name: 'NotFoundError' })
        if (answers.media === 'deny') {
          refuse(p)
          throw Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' })
        }
        st[p] = 'granted'
        // The one track shares the stop spy, which shows whether the backend let go of the camera
        // it opened merely to prompt.
        return { getTracks: () => [{ stop }] }
      },
    },
    geolocation: {
      getCurrentPosition: (ok: () => void, err: (e: { code: number }) => void) => {
        if (answers.geo === 'deny') {
          refuse('geolocation')
          err({ code: 1 })
        } else if (answers.geo === 'unavailable') {
          // Code 2 means the position is unavailable, which can only come after the user allowed
          // it, so the state is granted even though the error callback runs. Code 1 above is the
          // refusal.
          st.geolocation = 'granted'
          err({ code: 2 })
        } else {
          st.geolocation = 'granted'
          ok()
        }
      },
    },
  }
  return { backend: createBrowserPermissions(nav as unknown as Navigator), stop, st, statuses }
}

const CAMERA = 'android.permission.CAMERA'
const IMAGES = 'android.permission.READ_MEDIA_IMAGES'
const FINE = 'android.permission.ACCESS_FINE_LOCATION'

describe('browser permissions', () => {
  it.each([
    ['allowed', { media: 'allow' }, 1],
    ['refused this time', { media: 'deny' }, 0],
    ['refused for good', { media: 'deny', denyForGood: true }, -1],
  ] as const)('a camera prompt %s should answer %s', async (_n, answers, expected) => {
    const { backend, stop } = fakeBrowser({}, answers)
    const prompting = vi.fn()
    await expect(backend.requestOne(CAMERA, prompting)).resolves.toBe(expected)
    expect(prompting).toHaveBeenCalledTimes(1)
    // Only the allowed case yields a stream, so only there is a track to stop.
    if (expected === 1) expect(stop).toHaveBeenCalled()
  })

  it('should fail the request when there is no camera at all', async () => {
    const { backend } = fakeBrowser({}, { media: 'no-device' })
    await expect(backend.requestOne(CAMERA, () => {})).rejects.toMatchObject({ code: 'NotFoundError' })
  })

  it('should grant the album without a prompt and ask only for what the browser guards', async () => {
    const { backend } = fakeBrowser({ camera: 'granted' }, { geo: 'unavailable' })
    const prompting = vi.fn()
    // IMAGES has no entry in the fake's state table, yet it is expected among the granted, in the
    // order asked.
    await expect(backend.request([CAMERA, IMAGES], prompting)).resolves.toEqual({ granted: [CAMERA, IMAGES], deniedPresent: [], deniedAlways: [] })
    expect(prompting).not.toHaveBeenCalled()
    // A position the browser could not find still means the coach allowed it.
    await expect(backend.request([FINE], prompting)).resolves.toEqual({ granted: [FINE], deniedPresent: [], deniedAlways: [] })
    // The spy is shared with the request above, which left it at zero, so this one call belongs to
    // the location prompt.
    expect(prompting).toHaveBeenCalledTimes(1)
  })

  it('should map the browser states onto the runtime and the iOS statuses', async () => {
    const { backend } = fakeBrowser({ camera: 'granted', microphone: 'denied' }, { geo: 'deny' })
    expect(await backend.state(CAMERA)).toBe('authorized')
    expect(await backend.state('android.permission.RECORD_AUDIO')).toBe('denied')
    expect(await backend.state(FINE)).toBe('undetermined')
    expect(await backend.state('android.permission.READ_CONTACTS')).toBe('denied')
    // iosStatus returns a plain value while the fake's query is async, so it can only report
    // states learned earlier; the awaited calls above give them time to arrive. Granted reads as 3
    // for the camera, and a location still at 'prompt' as 0.
    expect(backend.iosStatus('camera')).toBe(3)
    expect(backend.iosStatus('record')).toBe(IOS_RECORD.denied)
    expect(backend.iosStatus('location')).toBe(0)
    expect(backend.locationAuthorization()).toBe('undetermined')
  })

  it('should watch one status per permission however often pages ask, and still follow its changes', async () => {
    const { backend, statuses } = fakeBrowser({})
    for (let i = 0; i < 5; i++) await backend.state(FINE)
    // Repeated asks may add statuses to the list; what must not grow is the number that carry a
    // handler. Asking for FINE alone is still expected to leave all four names watched.
    const handled = statuses.filter((s) => s.onchange)
    expect(handled.map((s) => s.name).sort()).toEqual(['camera', 'geolocation', 'microphone', 'notifications'])
    const geo = handled.find((s) => s.name === 'geolocation')!
    geo.state = 'granted'
    geo.onchange!()
    // st.geolocation is still 'prompt' here, so the 4 can only come from the watched status
    // object. Granted location reads as 4, not the 3 the camera gives.
    expect(backend.iosStatus('location')).toBe(4)
  })
})
