/*
 * Runs real `http` calls against msw handlers and checks how they settle, then reads the side
 * effects back from storage, the UI log and the router. The first two groups mostly judge a call
 * by its result, toasts and headers. The last group uses fake timers because ending a session is
 * spread over time: sound and disconnect come with the refusal, the clear and relaunch follow 500
 * ms later, and a 1000 ms guard absorbs repeats. Handlers, storage backend and platform are shared
 * state, so a test must set them before it sends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { api, hang, unauthorized } from '../../../mock'
import { http, joinURL, type RequestCustom } from '../http'
import { TAKE_ORDER_PATHS } from '../request'
import { $p } from '@/common/public'
import * as connect from '@/imservice/connect'
import { store } from '@/store'
import { createMemoryBackend, getStorageKeys, getStorageSync, removeStorageSync, setStorageBackend, setStorageSync } from '@/platform/storage'
import { followSessions } from '@/common/session'
import { restartCount } from '@/platform/app'
import { setPlatform } from '@/platform/system'
import { currentRoute, onNavigate, startRouter } from '@/platform/router'
import { uiLog } from '@/platform/ui'
import { later, signedOut } from '../../../tests/helpers'

// vitest hoists this mock above the imports, so every importer of the module gets the same
// `disconnect` spy. The 401 group clears it before each test in order to count from zero.
vi.mock('@/imservice/connect', () => ({ disconnect: vi.fn() }))

/**
 * Position matters: the first path must be the door take and the second the online take, because
 * the table below pairs 20002 with the one and 20003 with the other.
 */
const [DOOR_TAKE, ONLINE_TAKE] = TAKE_ORDER_PATHS
const toasts = () => uiLog.filter((r) => r.kind === 'toast').map((r) => r.text)

/** Answers `body` on `path` and reports how the call settled. */
async function settle(path: string, body: unknown, custom?: RequestCustom) {
  server.use(mock.all(api(path), () => HttpResponse.json(body as any)))
  // Stands until one of the two handlers runs, so a promise that never settles can be told from
  // one that resolved with undefined.
  let outcome: { resolved?: unknown; rejected?: unknown } | 'pending' = 'pending'
  http.post(path, {}, { custom }).then(
    (v) => (outcome = { resolved: v }),
    (e) => (outcome = { rejected: e }),
  )
  // Gives the call up to 300 ms. Running out makes `waitFor` reject, and that is swallowed because
  // 'pending' is the expected outcome of one row; without the catch that row would throw instead
  // of being compared.
  await vi.waitFor(() => expect(outcome).not.toBe('pending'), { timeout: 300 }).catch(() => {})
  return outcome
}

describe('response rules', () => {
  const list = [{ id: 1 }, { id: 2 }]
  // `extra` is spread last and adds keys only when given: env(200) has no `data` key at all, while
  // env(200, { data: false }) has a falsy one. The rows below rely on that difference, as the
  // first gives {} and the second gives false.
  const env = (code: unknown, extra: Record<string, unknown> = {}) => ({ code, msg: '余额不足', ...extra })

  // Columns are name, path, body, custom options, expected outcome and expected toasts. Codes are
  // compared by type as well as value: the number 200 succeeds and the text "200" fails, yet the
  // two take paths accept their own code in either form. A `record` caller turns missing, null or
  // empty data into a rejection with the whole envelope and no toast, so { data: {} } rejects
  // while { data: { id: 7 } } resolves to { id: 7 }.
  it.each([
    ['200 with data gives data', '/ulvo-x/a', env(200, { data: { n: 1 } }), undefined, { resolved: { n: 1 } }, []],
    ['200 without data gives {}', '/ulvo-x/a', env(200), undefined, { resolved: {} }, []],
    ['200 with false data gives false', '/ulvo-x/a', env(200, { data: false }), undefined, { resolved: false }, []],
    ['10004 with data gives the envelope', '/ulvo-x/a', env(10004, { data: { n: 2 } }), undefined, { resolved: env(10004, { data: { n: 2 } }) }, []],
    ['10004 without data gives {}', '/ulvo-x/a', env(10004), undefined, { resolved: {} }, []],
    ['10004 without data gives the envelope to a caller asking for it', '/ulvo-x/a', env(10004), { envelope: true }, { resolved: env(10004) }, []],
    ['200 to a caller asking for the envelope still gives data', '/ulvo-x/a', env(200, { data: { n: 3 } }), { envelope: true }, { resolved: { n: 3 } }, []],
    ['no code passes the body', '/ulvo-x/a', list, undefined, { resolved: list }, []],
    ['code 0 passes the body', '/ulvo-x/a', { code: 0, rows: 3 }, undefined, { resolved: { code: 0, rows: 3 } }, []],
    ['a page of text is a failure', '/ulvo-x/a', '<html><body>Bad Gateway</body></html>', undefined, { rejected: expect.objectContaining({ statusCode: 200 }) }, []],
    ['an envelope without its code is a failure', '/ulvo-x/a', { msg: 'ok', data: {} }, undefined, { rejected: expect.objectContaining({ data: { msg: 'ok', data: {} } }) }, []],
    ['the text "200" is a failure', '/ulvo-x/a', env('200', { data: 1 }), undefined, { rejected: env('200', { data: 1 }) }, ['余额不足']],
    ['"20002" on the door take', DOOR_TAKE, env('20002'), undefined, { resolved: env('20002') }, []],
    ['20002 on the door take', DOOR_TAKE, env(20002), undefined, { resolved: env(20002) }, []],
    ['"20003" on the online take', ONLINE_TAKE, env('20003'), undefined, { resolved: env('20003') }, []],
    ['20003 on the online take', ONLINE_TAKE, env(20003), undefined, { resolved: env(20003) }, []],
    ['"20002" elsewhere is a failure', '/ulvo-coach/api/doorLessons/Order/coachRefuseOrder', env('20002'), undefined, { rejected: env('20002') }, ['余额不足']],
    ['20003 elsewhere is a failure', '/ulvo-x/a', env(20003), undefined, { rejected: env(20003) }, ['余额不足']],
    ['401 in a 200 answer is a failure', '/ulvo-x/a', env(401), undefined, { rejected: env(401) }, ['余额不足']],
    ['toast false without catch stays pending', '/ulvo-x/a', env(500), { toast: false }, 'pending', []],
    ['toast false with catch rejects quietly', '/ulvo-x/a', env(500), { toast: false, catch: true }, { rejected: env(500) }, []],
    ['catch with the toast on changes nothing', '/ulvo-x/a', env(500), { catch: true }, { rejected: env(500) }, ['余额不足']],
    ['200 without data to a caller of a record is a quiet failure', '/ulvo-x/a', env(200), { record: true }, { rejected: env(200) }, []],
    ['200 with null data to a caller of a record is a quiet failure', '/ulvo-x/a', env(200, { data: null }), { record: true }, { rejected: env(200, { data: null }) }, []],
    ['200 with an empty record to a caller of a record is a quiet failure', '/ulvo-x/a', env(200, { data: {} }), { record: true }, { rejected: env(200, { data: {} }) }, []],
    ['200 with a record to a caller of a record gives it', '/ulvo-x/a', env(200, { data: { id: 7 } }), { record: true }, { resolved: { id: 7 } }, []],
  ] as const)('%s', async (_name, path, body, custom, expected, shown) => {
    expect(await settle(path, body, custom)).toEqual(expected)
    // Comparing the whole list also catches a toast shown twice, or one shown for a call that
    // stays pending.
    expect(toasts()).toEqual(shown)
  })
})

describe('requests', () => {
  // The rows cover a slash missing, present on either side, or doubled at the end of the base;
  // each must come out with exactly one at the seam.
  it.each([
    ['http://h/api', '/p/q'],
    ['http://h/api', 'p/q'],
    ['http://h/api/', '/p/q'],
    ['http://h/api//', 'p/q'],
  ])('should join %s and %s with one "/"', (base, path) => {
    expect(joinURL(base, path)).toBe('http://h/api/p/q')
  })

  // Two calls share one handler, and the stored token changes between them, so a token cached at
  // start-up would fail the second check. `qd-auth` follows storage, while the extra `token`
  // header comes from the store and is sent only with `auth: true`. The forged `qd-auth` and the
  // plain content type must lose, but the unrelated `extra` header must survive.
  it('should send the authorisation headers read at each request, over any of the same name', async () => {
    const seen: Headers[] = []
    const bodies: string[] = []
    server.use(
      mock.all(api('/ulvo-x/h'), async ({ request }) => {
        seen.push(request.headers)
        bodies.push(await request.text())
        return HttpResponse.json({ code: 200, data: new URL(request.url).search })
      }),
    )
    setStorageSync('token', 'first')
    store.commit('login', { token: 'store-token' })
    expect(await http.get('ulvo-x/h', { params: { a: 'x&y', b: 2 }, header: { 'qd-auth': 'forged', 'content-type': 'text/plain', extra: 'e' } })).toBe('?a=x%26y&b=2')
    setStorageSync('token', 'second')
    expect(await http.post('/ulvo-x/h', undefined, { params: { userId: '7' }, custom: { auth: true } })).toBe('?userId=7')
    const [get, post] = seen
    expect(get.get('content-type')).toBe('application/json;charset=UTF-8')
    expect(get.get('authorization')).toBe('Basic Y29hY2hfYXBwOmxvY2FsLXNlY3JldA==')
    expect(get.get('qd-auth')).toBe('bearer first')
    expect(get.get('extra')).toBe('e')
    expect(get.get('token')).toBeNull()
    expect([get.get('version'), get.get('os'), get.get('deviceName')]).toEqual(['v3.7.36', 'android', 'xiaomi'])
    expect(post.get('qd-auth')).toBe('bearer second')
    expect(post.get('token')).toBe('store-token')
    // The post was given undefined as its data, and an empty JSON object still has to go out as
    // its body.
    expect(bodies[1]).toBe('{}')
  })

  it('should send "bearer " with no token stored', async () => {
    signedOut()
    let auth: string | null = null
    server.use(mock.get(api('/ulvo-x/h'), ({ request }) => ((auth = request.headers.get('qd-auth')), HttpResponse.json({ code: 200 }))))
    await http.get('/ulvo-x/h')
    expect(auth).toBe('bearer ')
  })

  // The middle column is the raw text in the backend, the last the token expected in the header.
  // Only a non-empty string under `v` gets through, and only if each of its characters can stand
  // in a header: "tök-ñ" passes, while control characters, characters above U+00FF and a trailing
  // space reduce the whole token to nothing. The call is still sent in each case.
  it.each([
    ['a token', '{"v":"dev-access-token-1"}', 'dev-access-token-1'],
    ['a token of Latin-1 letters', '{"v":"tök-ñ"}', 'tök-ñ'],
    ['a token that is not JSON', 'dev-access-token-1', ''],
    ['a token that is JSON without its wrapper', '"dev-access-token-1"', ''],
    ['a number', '{"v":42}', ''],
    ['a record', '{"v":{"token":"t"}}', ''],
    ['an empty text', '{"v":""}', ''],
    ['a newline', '{"v":"dev-access\\ntoken"}', ''],
    ['a carriage return', '{"v":"dev-access\\rtoken"}', ''],
    ['a NUL', '{"v":"dev-access\\u0000token"}', ''],
    ['a tab', '{"v":"dev-access\\ttoken"}', ''],
    ['a character above U+00FF', '{"v":"dev-access-令牌"}', ''],
    ['a space at its end', '{"v":"dev-access-token "}', ''],
  ])('should send the session header of %s stored as %s with %j', async (_what, raw, token) => {
    const inner = createMemoryBackend()
    // Written straight to the backend because `setStorageSync` would add the wrapper itself, and
    // the malformed rows could then not be stored.
    inner.setItem('token', raw)
    setStorageBackend(inner)
    let auth: string | null = null
    server.use(mock.get(api('/ulvo-x/h'), ({ request }) => ((auth = request.headers.get('qd-auth')), HttpResponse.json({ code: 200 }))))
    await http.get('/ulvo-x/h')
    expect(auth).toBe(`bearer ${token}`)
  })

  it('should reject HTTP errors other than 401 with no toast and no end of session', async () => {
    const sound = vi.spyOn($p, 'getSoundList')
    server.use(mock.get(api('/ulvo-x/e'), () => HttpResponse.json({ code: 500, msg: '服务器错误' }, { status: 500 })))
    await expect(http.get('/ulvo-x/e')).rejects.toMatchObject({ statusCode: 500, data: { code: 500 } })
    // msw puts later handlers first, so this one replaces the 500 answer above. It is an HTTP 401
    // whose body has only `msg`, and it too must reject without a toast or a sound.
    server.use(mock.get(api('/ulvo-x/e'), () => HttpResponse.json({ msg: 'no' }, { status: 401 })))
    await expect(http.get('/ulvo-x/e')).rejects.toMatchObject({ statusCode: 401 })
    expect(toasts()).toEqual([])
    expect(sound).not.toHaveBeenCalled()
  })

  it('should fail with the time-out after 60000 ms and no toast', async () => {
    vi.useFakeTimers()
    try {
      server.use(mock.get(api('/ulvo-x/slow'), () => hang()))
      let err: any
      http.get('/ulvo-x/slow').catch((e) => (err = e))
      // 59999 ms must leave the call open and one more must fail it, which fixes the limit at
      // exactly 60000 ms.
      await later(59999)
      expect(err).toBeUndefined()
      await later(1)
      expect(err.errMsg).toContain('timeout')
      expect(toasts()).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('HTTP 401', () => {
  let clears = 0
  let relaunches = 0

  beforeEach(() => {
    vi.useFakeTimers()
    vi.mocked(connect.disconnect).mockClear()
    // Every clear removes versionName before writing it back, so its removals count the clears.
    const inner = createMemoryBackend()
    clears = 0
    // The comma expression counts first and then passes the removal on, so storage behaves as
    // usual while being watched.
    setStorageBackend({ ...inner, removeItem: (k) => ((clears += k === 'versionName' ? 1 : 0), inner.removeItem(k)) })
    server.use(mock.get(api('/ulvo-x/gone'), () => unauthorized()))
  })
  afterEach(() => vi.useRealTimers())

  // The counter is reset and the listener added only after the router has started, so the opening
  // navigation is not taken for a relaunch.
  async function openOn(route: string) {
    startRouter(route)
    await later()
    relaunches = 0
    onNavigate((kind) => (relaunches += kind === 'reLaunch' ? 1 : 0))
  }

  function session(extra: Record<string, unknown>) {
    // `extra` overrides these defaults, so a test can swap the token or add flags and keep the
    // rest of a full session.
    const base = { token: 't', userInfo: { id: '9' }, rongCloudToken: 'rc', versionName: '3.7.30', isLogin: '1', Record: '录音中' }
    for (const [k, v] of Object.entries({ ...base, ...extra })) setStorageSync(k, v)
  }

  /** The status of a call sent with the session stored now and refused once `meanwhile` has run. */
  async function refusedAfter(meanwhile: () => void) {
    // The promise executor runs at once, so `answer` is set before the handler can need it. The
    // first `later()` lets the call leave with the token stored now; `meanwhile` then changes
    // storage, and only after that is the refusal released. In another order the call could carry
    // the new token and prove nothing.
    let answer!: () => void
    const gate = new Promise<void>((r) => (answer = r))
    server.use(mock.get(api('/ulvo-x/slow'), async () => (await gate, unauthorized())))
    const slow = http.get('/ulvo-x/slow').catch((e) => e)
    await later()
    meanwhile()
    answer()
    await later()
    return (await slow).statusCode
  }

  // The calls are started without waiting for one another, so all five are in flight when the
  // first refusal arrives. Each has its own catch, and the returned list shows that none was left
  // unsettled.
  async function fiveAtOnce() {
    const errors: any[] = []
    for (let i = 0; i < 5; i++) http.get('/ulvo-x/gone').catch((e) => errors.push(e))
    await later()
    return errors
  }

  // `kept` is what must survive beside the fixed keys. `isLogin` stays only where `ulvoOpen` was
  // already stored. On android a missing `ulvoOpen` is written as true only if `clickAgree` is
  // true; on ios it is written regardless.
  it.each([
    ['android', { ulvoOpen: true, clickAgree: true }, { clickAgree: true, ulvoOpen: true, isLogin: '1' }],
    ['android', { clickAgree: true }, { clickAgree: true, ulvoOpen: true }],
    ['android', { clickAgree: false }, { clickAgree: false }],
    ['ios', { ulvoOpen: true }, { ulvoOpen: true, isLogin: '1' }],
    ['ios', {}, { ulvoOpen: true }],
  ] as const)('should end the session once for five parallel 401s on %s with %o', async (platform, stored, kept) => {
    setPlatform(platform)
    await openOn('/subPackages/mine/setup/about/index')
    session(stored)
    const sound = vi.spyOn($p, 'getSoundList').mockImplementation(() => {})
    const errors = await fiveAtOnce()
    expect(errors).toHaveLength(5)
    expect(errors.every((e) => e.statusCode === 401)).toBe(true)
    expect(sound.mock.calls).toEqual([[3]])
    expect(connect.disconnect).toHaveBeenCalledTimes(1)
    // The token must still be there at 499 ms and gone 1 ms later, so the clear is delayed rather
    // than run with the sound.
    await later(499)
    expect(getStorageSync('token')).toBe('t')
    await later(1)
    expect(clears).toBe(1)
    const expected = { imgUrl: 'http://127.0.0.1:5173/img/', imgUrlAPP: 'http://127.0.0.1:5173/img-app/', versionName: '3.7.30', Record: '结束录音', ...kept }
    // Compares all of storage, so a leftover `token`, `userInfo` or `rongCloudToken` would fail as
    // surely as a lost key.
    expect(Object.fromEntries(getStorageKeys().map((k) => [k, getStorageSync(k)]))).toEqual(expected)
    expect(relaunches).toBe(1)
    expect(currentRoute()).toBe('subPackages/login/other')
    expect(toasts()).toEqual([])
  })

  it('should start again once the 1000 ms guard is over', async () => {
    await openOn('/pages/order/index')
    session({ ulvoOpen: true })
    await fiveAtOnce()
    // The clear has run by now, so a token is stored again to give the second burst a session it
    // could end. That burst falls inside the guard and must start nothing; 600 ms later the token
    // is still there. The third burst, near 2000 ms, is past the guard and ends the session a
    // second time.
    await later(999)
    session({})
    await fiveAtOnce()
    await later(600)
    expect(clears).toBe(1)
    expect(getStorageSync('token')).toBe('t')
    await later(400)
    await fiveAtOnce()
    await later(500)
    expect(clears).toBe(2)
    expect(getStorageSync('token')).toBe('')
  })

  it('should end the session once for ten 401s 250 ms apart, whose later calls go out with no token', async () => {
    await openOn('/subPackages/mine/setup/about/index')
    session({ ulvoOpen: true })
    const sound = vi.spyOn($p, 'getSoundList').mockImplementation(() => {})
    const errors: any[] = []
    // The calls leave at 0, 250 and so on up to 2250 ms. The clear comes at 500 ms, so the later
    // ones carry no token, and those after 1000 ms are past the guard as well; they must still not
    // end anything again.
    for (let i = 0; i < 10; i++) {
      http.get('/ulvo-x/gone').catch((e) => errors.push(e))
      await later(250)
    }
    await later(1500)
    expect(errors).toHaveLength(10)
    expect(errors.every((e) => e.statusCode === 401)).toBe(true)
    expect(clears).toBe(1)
    expect(relaunches).toBe(1)
    expect(sound.mock.calls).toEqual([[3]])
    expect(connect.disconnect).toHaveBeenCalledTimes(1)
    expect(currentRoute()).toBe('subPackages/login/other')
  })

  it('should only reject a 401 of a call sent with an earlier session token', async () => {
    await openOn('/pages/order/index')
    session({ ulvoOpen: true, token: 'old' })
    expect(await refusedAfter(() => setStorageSync('token', 'new'))).toBe(401)
    // Waits well beyond the 500 ms delay, so a clear wrongly scheduled for the new session would
    // have shown itself.
    await later(1000)
    expect(clears).toBe(0)
    expect(getStorageSync('token')).toBe('new')
    expect(relaunches).toBe(0)
    // The current session's own 401s still end it.
    await fiveAtOnce()
    await later(500)
    expect(clears).toBe(1)
    expect(relaunches).toBe(1)
  })

  it('should end here, without a clear, a session another tab ended unheard, at the first 401 of a call sent with none', async () => {
    await openOn('/pages/mine/index')
    session({ ulvoOpen: true })
    // Called while the token is still stored, so this tab follows a session that then disappears.
    // `versionName` is spared below to keep the removals by hand out of `clears`.
    followSessions()
    // The other tab's clear, unheard here.
    for (const k of getStorageKeys()) if (k !== 'versionName') removeStorageSync(k)
    const sound = vi.spyOn($p, 'getSoundList').mockImplementation(() => {})
    await fiveAtOnce()
    await later(1500)
    // This second burst comes after the guard has run out, so the single relaunch cannot be put
    // down to the guard alone.
    await fiveAtOnce()
    await later(1500)
    expect([relaunches, clears, restartCount()]).toEqual([1, 0, 0])
    expect(sound.mock.calls).toEqual([[3]])
    expect(connect.disconnect).toHaveBeenCalledTimes(1)
    expect(currentRoute()).toBe('subPackages/login/other')
  })

  it('should start again as the session another tab signed in unheard, at a 401 of the old one, and end neither', async () => {
    await openOn('/pages/mine/index')
    session({ ulvoOpen: true, token: 'old' })
    followSessions()
    expect(await refusedAfter(() => setStorageSync('token', 'new'))).toBe(401)
    await later(1000)
    // Unlike the earlier-token test above, this one calls `followSessions()` first, and the same
    // late refusal now leads to one restart instead of nothing.
    expect([relaunches, clears, restartCount()]).toEqual([0, 0, 1])
    expect(getStorageSync('token')).toBe('new')
    expect(connect.disconnect).not.toHaveBeenCalled()
  })

  it('should leave a tab signed out on a page of its own alone at the 401s of calls sent with none', async () => {
    await openOn('/subPackages/login/guide')
    session({ ulvoOpen: true })
    removeStorageSync('token')
    // The token is removed before following starts, so there is no session here to lose and the
    // 401s must change nothing.
    followSessions()
    await fiveAtOnce()
    await later(1500)
    expect([relaunches, clears, restartCount()]).toEqual([0, 0, 0])
    expect(connect.disconnect).not.toHaveBeenCalled()
  })

  // On these two routes the session data still goes, but the page must not be pulled away.
  it.each(['/subPackages/login/code', '/pages/webView/webview'])('should clear but stay on %s', async (route) => {
    await openOn(route)
    session({ ulvoOpen: true })
    await fiveAtOnce()
    await later(500)
    expect(clears).toBe(1)
    expect(getStorageSync('token')).toBe('')
    expect(relaunches).toBe(0)
    expect(currentRoute()).toBe(route.slice(1))
  })

  it('should neither write back nor relaunch when the clear fails', async () => {
    await openOn('/pages/order/index')
    session({ ulvoOpen: true })
    const inner = createMemoryBackend()
    inner.setItem('token', JSON.stringify({ v: 't' }))
    // Swapping the backend leaves behind what `session()` wrote, so `token` is the only key.
    // Finding just that key afterwards proves that nothing was written back once the removal
    // threw.
    setStorageBackend({ ...inner, removeItem: () => { throw new Error('disk') } })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await fiveAtOnce()
    await later(500)
    expect(log).toHaveBeenCalledWith('清除失败')
    expect(getStorageKeys()).toEqual(['token'])
    expect(relaunches).toBe(0)
  })
})
