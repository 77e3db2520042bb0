// The auth service's sessions: tokens are never issued twice, and sessions
// kept on a shelf (the browser's storage) outlive a restart of the backend.
import { describe, expect, it } from 'vitest'
import { api } from '../paths'
import { db, resetDb } from '../db'
import { keepSessionsOn, SESSIONS_KEY, type SessionShelf } from '../sessions'

async function signIn(): Promise<string> {
  const q = new URLSearchParams({ grant_type: 'verify', code: 'aliyun', token: 'carrier-1', platform: 'app', scope: 'all' })
  const res = await fetch(`${api('/ulvo-auth/oauth/token')}?${q}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
  return ((await res.json()) as { access_token: string }).access_token
}

async function signatureStatus(token: string): Promise<number> {
  const res = await fetch(`${api('/ulvo-live/userSig/genSig')}?userid=${db.coach.id}`, { headers: { 'qd-Auth': `bearer ${token}` } })
  return res.status
}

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
    keepSessionsOn(kept)
    expect(await signatureStatus(first)).toBe(200)
    const second = await signIn()
    expect(second).not.toBe(first)
    expect([await signatureStatus(first), await signatureStatus(second)]).toEqual([200, 200])
    expect(await signatureStatus('made-up')).toBe(401)

    // A shelf emptied meanwhile starts a run of tokens of its own.
    kept.items.delete(SESSIONS_KEY)
    resetDb()
    keepSessionsOn(kept)
    expect([first, second]).not.toContain(await signIn())
  })
})
