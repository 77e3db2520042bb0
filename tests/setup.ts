// First: the DOM fixes must be in place before any module captures the DOM's functions.
import './domFixes'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { server } from '../mock/node'
import { db, resetDb } from '../mock/db'
import { createMemoryBackend, setStorageBackend, setStorageSync } from '@/platform/storage'
import { resetRouter } from '@/platform/router'
import { resetOverlays } from '@/platform/overlay'
import { resetAppRuntime } from '@/platform/app'
import { setPlatform } from '@/platform/system'
import { uiLog } from '@/platform/ui'
import { runTestResets } from '@/platform/resets'
// Device services that lazily loaded pages reach: loaded here so that each test starts on their simulations.
import '@/platform/location'
import '@/platform/camera'
import '@/platform/map'
import '@/platform/mapSearch'
import '@/platform/mapView'
import '@/platform/videoPlayer'
import '@/platform/pagedList'
import '@/platform/download'
import '@/platform/classEndHook'
import '@/platform/haptics'
import '@/platform/scanner'
import '@/platform/cache'
// Simulated services that register their resets when loaded.
import '@/platform/socketSim'
import '@/platform/liveRoom'
import '@/platform/svga'
import '@/platform/vectorAnimation'
import '@/platform/keyboard'
import '@/platform/screen'
import '@/platform/voiceRecorder'
import '@/platform/videoChooser'
import '@/platform/notifications'
import '@/platform/livePlayer'
import '@/platform/network'
import '@/platform/notificationSettings'
import { loadRouteTable } from '@/routes'

// The tests know every route from the start; the app loads the table's rest after its first page.
await loadRouteTable()

// Real timers that the code under test starts (the kit measures its
// placeholders a moment after mounting, for one) are tracked, so that none
// outlives its test file and fires after the page's window is gone.
const pending = new Set<ReturnType<typeof setTimeout>>()
const realSetTimeout = globalThis.setTimeout
const realClearTimeout = globalThis.clearTimeout
const realSetInterval = globalThis.setInterval
const realClearInterval = globalThis.clearInterval
globalThis.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const h = realSetTimeout(() => {
    pending.delete(h)
    if (typeof fn === 'function') fn(...args)
  }, ms)
  pending.add(h)
  return h
}) as typeof setTimeout
globalThis.clearTimeout = ((h: ReturnType<typeof setTimeout>) => {
  pending.delete(h)
  realClearTimeout(h)
}) as typeof clearTimeout
const intervals = new Set<ReturnType<typeof setInterval>>()
globalThis.setInterval = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const h = realSetInterval(fn, ms, ...args)
  intervals.add(h)
  return h
}) as typeof setInterval
globalThis.clearInterval = ((h: ReturnType<typeof setInterval>) => {
  intervals.delete(h)
  realClearInterval(h)
}) as typeof clearInterval

// Animation frames too: a transition that ends as the file ends asks for a frame from
// inside a frame, and the second must not come once the page's window is gone.
const frames = new Set<number>()
const realFrame = globalThis.requestAnimationFrame
const realCancelFrame = globalThis.cancelAnimationFrame
if (realFrame) {
  globalThis.requestAnimationFrame = ((fn: FrameRequestCallback) => {
    const h = realFrame((t) => {
      frames.delete(h)
      fn(t)
    })
    frames.add(h)
    return h
  }) as typeof requestAnimationFrame
  globalThis.cancelAnimationFrame = ((h: number) => {
    frames.delete(h)
    realCancelFrame(h)
  }) as typeof cancelAnimationFrame
}

// Every mounted component is unmounted after its test.
enableAutoUnmount(afterEach)
// The app shell of openPage() too; loaded after the test file, like the client below, so its module mocks hold.
afterEach(async () => (await import('./helpers')).unmountApp())
// Calls in flight: a page's chain of calls (an answer that asks for the next
// page) can outlast its test, and the local backend waits for it to end
// before closing, so that no late call reaches the network.
let inFlight = 0
server.events.on('request:start', () => void inFlight++)
server.events.on('request:end', () => void inFlight--)
async function settled(): Promise<void> {
  for (let quiet = 0, turns = 0; quiet < 3 && turns < 100; turns++) {
    await new Promise((r) => realSetTimeout(r, 10))
    quiet = inFlight === 0 ? quiet + 1 : 0
  }
}
// After hooks run last-registered first: the file's timers stop, then the calls settle, then the
// backend closes, then the frames still asked for are dropped.
afterAll(() => {
  for (const h of frames) realCancelFrame(h)
  frames.clear()
})
afterAll(async () => {
  await settled()
  server.close()
})
afterAll(() => {
  for (const h of pending) realClearTimeout(h)
  for (const h of intervals) realClearInterval(h)
  pending.clear()
  intervals.clear()
})

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// The shared client with its rules, as start-up configures it; loaded after
// the test file so that its module mocks reach the client's imports too.
beforeAll(async () => (await import('@/config/request')).setupRequest())
// The services that a built app loads after its first page are there from the start of a test.
beforeAll(async () => {
  await import('@/common/public')
  await import('@/common/lazyRichText')
  await (await import('@/common/lazy')).loadLazyModules()
})

beforeEach(() => {
  setStorageBackend(createMemoryBackend())
  resetRouter()
  resetOverlays()
  resetAppRuntime()
  setPlatform('android')
  uiLog.length = 0
  resetDb()
  // Every test starts signed in with the session the local backend's seed issued to its coach, as
  // the phone of a coach who signed in earlier does; a test of a signed-out phone starts with signedOut().
  setStorageSync('token', db.token)
  runTestResets()
})

afterEach(() => server.resetHandlers())
