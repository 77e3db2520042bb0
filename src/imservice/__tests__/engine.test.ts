/*
 * Checks engine creation, sign-in and sign-out against the simulated chat engine, looking at
 * toasts, callbacks and the calls that reach the engine. A test creates an engine through
 * `common.create` or a helper from `./chat`, issues its calls, waits with `flushPromises` and only
 * then asserts, because the answers arrive later than the calls return. Spies on the engine go in
 * after creation and before the call they watch. `toastTexts()` is compared as a whole list, so an
 * extra toast fails a test just as a missing one does.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { chatSim, setChatEnginePlugin, type ChatEngine } from '@/platform/chatEngine'
import { simulatedChatEngine } from '@/platform/chatEngine/simulated'
import { toastTexts } from '@/platform/ui'
import * as common from '../common'
import * as im from '../connect'
import { engineHolder } from '../engineHolder'
import { launchOptions, signInChat, startEngine } from './chat'

// Silences the log but keeps it a spy; the absent-token test reads the logged arguments back from
// it.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('create', () => {
  it('should refuse an empty app key, and then every chat call does nothing and calls nothing back', async () => {
    common.create(launchOptions(''))
    await flushPromises()
    expect(toastTexts()).toEqual(['appKey为空'])
    expect(chatSim.engine()).toBeUndefined()

    // One mock serves as success, result and error callback alike, so a single assertion at the
    // end covers all the calls below.
    const cb = vi.fn()
    const conv = { type: '1', targetId: 'u2', channelId: '' }
    im.connect({ token: 'tok', timeout: '100' }, cb, cb)
    im.disconnect({ receivePush: false })
    im.getConversations({ conversationTypes: '1,2', channelId: '', startTime: '0', count: '50' }, cb, cb)
    im.removeConversation(conv, cb)
    im.getUnreadCountByConversationTypes({ conversationTypes: '1,2', contain: false }, cb, cb)
    im.clearUnreadCount({ ...conv, timestamp: '1' }, cb)
    im.changeConversationTopStatus({ ...conv, top: true }, cb)
    im.getConversationTopStatus(conv, cb, cb)
    im.getMessages({ ...conv, sentTime: '1', order: '0', policy: '2', count: '20' }, cb, cb)
    im.clearMessages({ ...conv, timestamp: '0', policy: '2' }, cb)
    im.addToBlacklist({ userId: 'u2' }, cb)
    im.removeFromBlacklist({ userId: 'u2' }, cb)
    im.getBlacklistStatus({ userId: 'u2' }, cb, cb)
    im.changeConversationNotificationLevel({ ...conv, level: '5' }, cb)
    im.getConversationNotificationLevel(conv, cb, cb)
    // Apart from `channelId`, the fields are filled in, so an empty-field refusal cannot be what
    // keeps these sends quiet.
    const msg = { conversationType: '1', targetId: 'u2', channelId: '' }
    await common.sendTextMessage({ ...msg, content: 'hi' }, cb, cb)
    await common.sendImageMessage({ ...msg, filePath: '_doc/a.jpg' }, cb, cb)
    await common.sendVoiceMessage({ ...msg, filePath: '_doc/a.amr', duration: '3000' }, cb, cb)
    await common.sendSightMessage({ ...msg, filePath: '_doc/a.mp4', duration: '5' }, cb, cb)
    await common.sendLocationMessage({ ...msg, longitude: '120.1', latitude: '30.2', poiName: '健身房' }, cb, cb)
    await common.sendCustomMessage({ ...msg, policy: '1', messageIdentifier: 'week', keys: 'week', values: '2024-05-06' }, cb, cb)
    await flushPromises()

    expect(cb).not.toHaveBeenCalled()
    // The list still holds just the toast from `create`: the calls made without an engine add none
    // of their own.
    expect(toastTexts()).toEqual(['appKey为空'])
  })

  it('should treat an engine that yields no instance like a missing one, without a toast', async () => {
    // Has to precede `startEngine`, which runs the creation. The `!` in that helper is a
    // compile-time assertion, so it does not throw when there is no instance, and the result is
    // ignored here.
    chatSim.refuseCreation()
    await startEngine()
    const onConnected = vi.fn()
    im.connect({ token: 'tok', timeout: '100' }, undefined, onConnected)
    await flushPromises()
    expect(engineHolder.engineInited()).toBe(false)
    expect(onConnected).not.toHaveBeenCalled()
    expect(toastTexts()).toEqual([])
  })

  it('should hand over only the non-empty compression options, and the server texts unchanged', async () => {
    // Of the two compression options, the empty `originalImageQuality` is left out and
    // `thumbnailMaxSize` stays the text '240', while an empty `naviServer` is still handed over as
    // ''.
    common.create({ ...launchOptions(), originalImageQuality: '', thumbnailMaxSize: '240', naviServer: '' })
    await flushPromises()
    const { appKey, options } = chatSim.engine()!
    expect(appKey).toBe('testappkey001')
    expect(options).toEqual({
      naviServer: '',
      fileServer: '',
      statisticServer: '',
      kickReconnectDevice: false,
      compressOptions: { thumbnailMaxSize: '240' },
      pushOptions: {},
      enablePush: true,
    })
    // The test registers nothing itself, so the entry shows that creation includes the native
    // type's registration.
    expect(chatSim.nativeTypes().get('tovira')).toBe(2)
  })

  it('should register the native type before installing listeners, and install them on an error code too', async () => {
    // Both spies below push into this one array, which makes their relative order visible.
    const order: string[] = []
    // Wraps the simulated plugin so the spies are in place before `create` gets the engine back.
    // Spying after `startEngine` would be too late, since registration and listener setup have
    // already run by then.
    setChatEnginePlugin({
      async create(key, opts) {
        const e = (await simulatedChatEngine.create(key, opts)) as ChatEngine
        // Answers 3, a non-zero code, so the listeners expected below prove that a failed
        // registration does not stop their installation.
        vi.spyOn(e, 'registerNativeCustomMessage').mockImplementation(async () => {
          order.push('register')
          return 3
        })
        // Records the event name instead of installing the listener; `void` drops the number that
        // `push` returns.
        vi.spyOn(e, 'on').mockImplementation((event) => void order.push(event))
        return e
      },
    })
    await startEngine()
    expect(order).toEqual(['register', 'messageReceived', 'connectionStatusChanged', 'remoteMessageRecalled'])
  })
})

describe('connect and disconnect', () => {
  it('should connect with the token and report the opened database and the connection', async () => {
    const engine = await startEngine()
    // Without a mock implementation the spy lets the real `connect` run, so the same call can be
    // checked for its arguments and for its callbacks.
    const spy = vi.spyOn(engine, 'connect')
    chatSim.registerToken('tok-1', 'coach-1')
    const opened = vi.fn()
    const connected = vi.fn()
    im.connect({ token: 'tok-1', timeout: '100' }, opened, connected)
    await flushPromises()
    // The timeout goes in as the text '100' and reaches the engine as the number 100. The two
    // positional callbacks become the named handlers, database first and connection second.
    expect(spy).toHaveBeenCalledWith('tok-1', 100, { onDatabaseOpened: opened, onConnected: connected })
    expect(opened).toHaveBeenCalledWith({ code: 0 })
    expect(connected).toHaveBeenCalledWith({ code: 0, userId: 'coach-1' })
  })

  it('should answer in a task of its own, never within the code that asked', async () => {
    // A page asking from a scroll handler gets its answer after that frame's work, as from a native thread.
    await startEngine()
    chatSim.registerToken('tok-1', 'coach-1')
    const connected = vi.fn()
    im.connect({ token: 'tok-1', timeout: '100' }, undefined, connected)
    // Twenty awaited microtasks would let a callback that hangs on a short promise chain run. It
    // must still be silent here, and arrives only once `flushPromises` gives later tasks a turn.
    for (let i = 0; i < 20; i++) await Promise.resolve()
    expect(connected).not.toHaveBeenCalled()
    await flushPromises()
    expect(connected).toHaveBeenCalledWith({ code: 0, userId: 'coach-1' })
  })

  it('should connect without callbacks, and report a bad token only through onConnected', async () => {
    await startEngine()
    chatSim.registerToken('tok-1', 'coach-1')
    im.connect({ token: 'tok-1', timeout: '100' })
    await flushPromises()
    expect(chatSim.connectedUser()).toBe('coach-1')

    const opened = vi.fn()
    const connected = vi.fn()
    // This token was never registered with the simulator, so the database callback stays silent
    // and only the connection callback carries the error.
    im.connect({ token: 'unknown', timeout: '100' }, opened, connected)
    await flushPromises()
    expect(opened).not.toHaveBeenCalled()
    // Checks only that the code is not 0, leaving the particular error number open.
    expect(connected.mock.calls[0][0].code).not.toBe(0)
  })

  it.each([
    [{ token: '', timeout: '100' }, 'token 为空'],
    [{ token: 'tok', timeout: '' }, 'timeout 为空'],
  ])('should refuse %o with its toast and call nothing back', async (fields, toast) => {
    const engine = await startEngine()
    // Shows that the refusal comes before the engine is reached, not from an error it returned.
    const spy = vi.spyOn(engine, 'connect')
    const cb = vi.fn()
    im.connect(fields, cb, cb)
    await flushPromises()
    expect(toastTexts()).toEqual([toast])
    expect(spy).not.toHaveBeenCalled()
    expect(cb).not.toHaveBeenCalled()
  })

  it('should log an absent token without a toast or a callback', async () => {
    await startEngine()
    const log = vi.mocked(console.log)
    const cb = vi.fn()
    // The cast allows leaving `token` out altogether. An empty token gives a toast, whereas an
    // undefined one ends as a logged `Error` with neither toast nor callback.
    im.connect({ timeout: '100' } as any, cb, cb)
    await flushPromises()
    expect(toastTexts()).toEqual([])
    expect(cb).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledWith('[im]', 'connect', 'failed', expect.any(Error))
  })

  it('should pass receivePush false to the engine and end the connection', async () => {
    const engine = await signInChat('coach-1')
    const spy = vi.spyOn(engine, 'disconnect')
    im.disconnect({ receivePush: false })
    await flushPromises()
    // The boolean must arrive as false itself; a fallback that treated false as absent would fail
    // here.
    expect(spy).toHaveBeenCalledWith(false)
    expect(chatSim.connectedUser()).toBeNull()
  })
})
