// The auth service's sessions: tokens are never issued twice, sessions kept on
// a shelf (the browser's storage) outlive a restart of the backend, and every
// call that needs a session is answered 401 without a live one.
import { beforeEach, describe, expect, it } from 'vitest'
import { api, ORIGIN } from '../paths'
import { db, resetDb } from '../db'
import { keepSessionsOn, SESSIONS_KEY, type SessionShelf } from '../sessions'
import { PROTOCOLS } from '../fixtures/userApi'

async function signIn(): Promise<string> {
  // Signs in with the one-tap grant. Each call opens a new session, so a test can hold several
  // tokens at once.
  const q = new URLSearchParams({ grant_type: 'verify', code: 'aliyun', token: 'carrier-1', platform: 'app', scope: 'all' })
  const res = await fetch(`${api('/ulvo-auth/oauth/token')}?${q}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
  return ((await res.json()) as { access_token: string }).access_token
}

/** The HTTP status and the body's code of a call sent with `token` (none when undefined). */
async function call(url: string, token?: string): Promise<[number, unknown]> {
  // An undefined token sends no header at all, while an empty one still sends a bearer header with
  // nothing after it. Both cases are tested below.
  const res = await fetch(url, { headers: token === undefined ? {} : { 'qd-Auth': `bearer ${token}` } })
  const type = res.headers.get('Content-Type') ?? ''
  // For an answer that is not JSON the first half of its media type stands in for the code, so a
  // PNG gives [200, 'image'].
  return [res.status, type.includes('json') ? ((await res.json()) as { code?: unknown }).code : type.split('/')[0]]
}

/**
 * Serves as the probe for a live session: 200 if the token is accepted, 401 if not.
 */
const signatureStatus = async (token: string) => (await call(`${api('/ulvo-live/userSig/genSig')}?userid=${db.coach.id}`, token))[0]
const logOut = (token: string) => call(api('/ulvo-auth/oauth/logout'), token)

/**
 * Behaves like browser storage, with null for a missing key. The map is exposed so that a test can
 * edit or delete what the backend stored.
 */
function shelf(): SessionShelf & { items: Map<string, string> } {
  const items = new Map<string, string>()
  return { items, getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v) }
}

describe('local backend sessions', () => {
  it('should keep the sessions it opened and issue no token twice across a restart', async () => {
    const kept = shelf()
    keepSessionsOn(kept)
    const first = await signIn()
    expect(await signatureStatus(first)).toBe(200)

    // A reload of the page: the seed is built again and the backend takes up its shelf.
    resetDb()
    // Must follow resetDb and be given the same shelf: together the two calls play the restart,
    // and the shelf is what carries the first token over it.
    keepSessionsOn(kept)
    expect(await signatureStatus(first)).toBe(200)
    const second = await signIn()
    expect(second).not.toBe(first)
    // The second sign-in must not have pushed out the first session.
    expect([await signatureStatus(first), await signatureStatus(second)]).toEqual([200, 200])
    expect(await signatureStatus('made-up')).toBe(401)

    // A shelf emptied meanwhile starts a run of tokens of its own.
    kept.items.delete(SESSIONS_KEY)
    resetDb()
    keepSessionsOn(kept)
    // Without its record the backend cannot know which numbers it gave out, yet it still must not
    // repeat a token from before.
    expect([first, second]).not.toContain(await signIn())
  })

  it('should keep a logged-out token ended across a restart, the seed session too, and leave the others open', async () => {
    const kept = shelf()
    keepSessionsOn(kept)
    // Kept in a variable because the reset builds the seed again. The seed brings back the very
    // same token, as checked below, so the end of that session has to be remembered on the shelf.
    const seeded = db.token
    const other = await signIn()
    expect(await logOut(seeded)).toEqual([200, 200])
    expect(await signatureStatus(seeded)).toBe(401)

    resetDb()
    keepSessionsOn(kept)
    expect(db.token).toBe(seeded)
    expect(await signatureStatus(seeded)).toBe(401)
    // Ending one session leaves the others on the shelf open.
    expect(await signatureStatus(other)).toBe(200)
    // Logging out again with the ended token is a call without a session.
    expect(await logOut(seeded)).toEqual([401, 401])
  })

  it("should hold what another tab's backend issued and ended on the shelf they share, and issue none of its tokens", async () => {
    const kept = shelf()
    keepSessionsOn(kept)
    const mine = await signIn()
    // The other tab's backend, on the same shelf: it logs this session out and signs a coach in.
    const record = JSON.parse(kept.items.get(SESSIONS_KEY)!) as { issued: number; ended: string[] }
    // A token ends in its running number, so the other tab's next token is this one with the
    // number raised: with issued at 1 it ends in 2.
    const theirs = mine.replace(/\d+$/, String(record.issued + 1))
    // Written without a restart or another keepSessionsOn call, so the checks below pass only if
    // the running backend looks at the shelf again.
    kept.items.set(SESSIONS_KEY, JSON.stringify({ ...record, issued: record.issued + 1, ended: [...record.ended, mine] }))
    expect([await signatureStatus(mine), await signatureStatus(theirs)]).toEqual([401, 200])
    // The next sign-in must step past the number the other tab has used, or two tabs would share a
    // token.
    expect([mine, theirs]).not.toContain(await signIn())
  })

  it('should accept no token written onto its shelf from outside', async () => {
    const kept = shelf()
    keepSessionsOn(kept)
    const issued = await signIn()
    // The right prefix with the next number, 2, which has not been issued. Knowing the pattern of
    // a token must not be enough.
    const forged = `${issued.replace(/\d+$/, '')}2`
    const record = JSON.parse(kept.items.get(SESSIONS_KEY)!) as Record<string, unknown>
    // The record gets two extra lists of tokens while its own fields stay as they were. After the
    // restart these lists must count for nothing and the issued token must still work.
    kept.items.set(SESSIONS_KEY, JSON.stringify({ ...record, tokens: ['written-in'], sessions: ['written-in'] }))
    resetDb()
    keepSessionsOn(kept)
    expect([await signatureStatus('written-in'), await signatureStatus(forged), await signatureStatus(issued)]).toEqual([401, 401, 200])
  })
})

describe("the backend's session check", () => {
  const info = api('/ulvo-user/user/userInfoByAuth')
  // A fresh shelf for each test keeps a session that one test ended from being ended in the next.
  beforeEach(() => keepSessionsOn(shelf()))

  // The tokens are functions because this table is built before the tests run; db.token has to be
  // read when its case does.
  it.each([
    ['the seed session', () => db.token, 200, 200],
    ['a token it never issued', () => 'dev-access-token-never-issued', 401, 401],
    ['an empty token', () => '', 401, 401],
    ['no session header', () => undefined, 401, 401],
  ])('should answer a call that needs a session, sent with %s, with HTTP %s', async (_t, token, status, code) => {
    expect(await call(info, token())).toEqual([status, code])
  })

  it('should answer 401 to every call of a token once it has logged out', async () => {
    const token = await signIn()
    expect(await call(info, token)).toEqual([200, 200])
    // The logout itself still answers 200, since the session is live when the call arrives; the
    // calls after it get 401.
    expect(await logOut(token)).toEqual([200, 200])
    expect(await call(info, token)).toEqual([401, 401])
    expect(await call(`${api('/ulvo-user/api/wallet/balance/transactions/page')}?current=1&size=10`, token)).toEqual([401, 401])
  })

  it.each([
    ['the version check', api('/ulvo-basic-resource/api/basicResourceVersions/updating'), [200, 200]],
    ['an agreement', `${api('/ulvo-system/protocol/detail')}?id=${PROTOCOLS[0].id}`, [200, 200]],
    ['the agreements', `${api('/ulvo-system/protocol/list')}?port=2`, [200, 200]],
    ['the server time', api('/ulvo-basic-resource/v2/app/system/time'), [200, 200]],
    ['a picture', `${ORIGIN}/img/avatar/coach-1.png`, [200, 'image']],
  ])('should serve %s without a session', async (_t, url, answer) => {
    expect(await call(url)).toEqual(answer)
    // A dead token must not turn an open address into a 401, so the answer has to equal the one
    // without a token.
    expect(await call(url, 'dev-access-token-never-issued')).toEqual(answer)
  })

  it('should serve an SMS code and both sign-ins without a session', async () => {
    const code = await fetch(api('/ulvo-resource/sms/endpoint/send-validate'), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone: '13812345678' }) })
    expect(((await code.json()) as { code: number }).code).toBe(200)
    const sms = new URLSearchParams({ grant_type: 'sms', phone: '13812345678', value: '123456', id: '1', scope: 'all' })
    // The old token in the header must not block the sign-in, as someone whose session has ended
    // needs this call to get a new one.
    const grant = await fetch(`${api('/ulvo-auth/oauth/token')}?${sms}`, { method: 'POST', headers: { 'qd-Auth': 'bearer ended-or-never' }, body: '{}' })
    expect(((await grant.json()) as { access_token?: string }).access_token).toMatch(/^dev-access-token-/)
    expect(await signIn()).toMatch(/^dev-access-token-/)
  })
})
