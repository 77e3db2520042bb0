// First: the DOM fixes must be in place before any module captures the DOM's functions.
import './domFixes'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { server } from '../mock/node'
import { resetDb } from '../mock/db'
import { createMemoryBackend, setStorageBackend } from '@/platform/storage'
import { resetRouter } from '@/platform/router'
import { resetOverlays } from '@/platform/overlay'
import { resetAppRuntime } from '@/platform/app'
import { setPlatform } from '@/platform/system'
import { uiLog } from '@/platform/ui'
import { runTestResets } from '@/platform/resets'
// Simulated services that register their resets when loaded.
import '@/platform/socketSim'
import '@/platform/liveRoom'
import '@/platform/svga'
import '@/platform/keyboard'
import '@/platform/screen'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// The shared client with its rules, as start-up configures it; loaded after
// the test file so that its module mocks reach the client's imports too.
beforeAll(async () => (await import('@/config/request')).setupRequest())
afterAll(() => server.close())

beforeEach(() => {
  setStorageBackend(createMemoryBackend())
  resetRouter()
  resetOverlays()
  resetAppRuntime()
  setPlatform('android')
  uiLog.length = 0
  resetDb()
  runTestResets()
})

afterEach(() => server.resetHandlers())
