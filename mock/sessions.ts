// The sessions the auth service has opened. A token is never issued twice,
// and in the browser the sessions outlive a reload of the page (which
// restarts the in-page backend), as a real backend keeps them across an app
// restart: they are kept in the page's storage under a key of the backend's
// own, apart from the app's keys, which an end of session clears.
//
// A token is a session only when this backend issued it and has not ended it:
// the seed's coach token (the session the seed begins with) and the tokens of
// its own run, which name the run and their number in it. What the shelf keeps
// is how many it issued and which it ended, not a list of accepted tokens, so a
// token written onto the shelf or into the app's storage from outside opens nothing.
// Two tabs of the app run a backend each on one shelf, as one backend: each reads
// the shelf afresh, so what one issued or ended holds in the other.
import { db, onResetDb } from './db'

/** Where the browser keeps them; Vitest keeps them in memory for one seed. */
export interface SessionShelf {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
}

interface Kept {
  /** Picked when the shelf was first filled: a shelf emptied since starts a new run of tokens. */
  tag: string
  issued: number
  /** Tokens logged out; they stay ended across a reload, like the sessions. */
  ended: string[]
}

export const SESSIONS_KEY = 'toviraLocalBackend:sessions'

let shelf: SessionShelf | null = null
let kept: Kept = fresh()
/** The session the seed begins with: its coach is signed in with it. */
let seeded = db.token

function fresh(): Kept {
  return { tag: Math.random().toString(16).slice(2, 8), issued: 0, ended: [] }
}

function read(s: SessionShelf): Kept | null {
  try {
    const k = JSON.parse(s.getItem(SESSIONS_KEY) ?? '') as Partial<Kept>
    if (typeof k.tag === 'string' && Number.isInteger(k.issued)) {
      const ended = Array.isArray(k.ended) ? k.ended.filter((t): t is string => typeof t === 'string') : []
      return { tag: k.tag, issued: k.issued as number, ended }
    }
  } catch {
    /* nothing kept yet */
  }
  return null
}

/** The sessions as the shelf has them now (another tab's backend may have changed them), else as this one kept them. */
function current(): Kept {
  const k = shelf && read(shelf)
  if (k) kept = k
  return kept
}

function save(): void {
  shelf?.setItem(SESSIONS_KEY, JSON.stringify(kept))
}

/** The browser's backend keeps its sessions on `s` from now on, and takes up those kept there. */
export function keepSessionsOn(s: SessionShelf): void {
  shelf = s
  kept = read(s) ?? fresh()
  save()
}

onResetDb(() => {
  seeded = db.token
  if (!shelf) kept = fresh()
})

/** A new session's token, never issued before by this backend. */
export function openSession(): string {
  current().issued += 1
  save()
  return `${seeded}-${kept.tag}-s${kept.issued}`
}

function issued(token: string): boolean {
  if (token === seeded) return true
  const prefix = `${seeded}-${kept.tag}-s`
  if (!token.startsWith(prefix)) return false
  const n = token.slice(prefix.length)
  return /^[1-9]\d*$/.test(n) && Number(n) <= kept.issued
}

/** A token of a session this backend opened and has not ended. */
export function isSessionToken(token: string): boolean {
  if (token === '') return false
  current()
  return issued(token) && !kept.ended.includes(token)
}

/** The logout: the token opens nothing from now on. */
export function endSession(token: string): void {
  if (!isSessionToken(token)) return
  kept.ended.push(token)
  save()
}

/** The token of the session header a call carries ("bearer " + token), or "" without one. */
export function sessionTokenOf(request: Request): string {
  const auth = request.headers.get('qd-Auth') ?? ''
  return auth.startsWith('bearer ') ? auth.slice('bearer '.length).trim() : ''
}
