// The sessions the auth service has opened. A token is never issued twice,
// and in the browser the sessions outlive a reload of the page (which
// restarts the in-page backend), as a real backend keeps them across an app
// restart: they are kept in the page's storage under a key of the backend's
// own, apart from the app's keys, which an end of session clears.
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
  tokens: string[]
}

export const SESSIONS_KEY = 'toviraLocalBackend:sessions'

let shelf: SessionShelf | null = null
let kept: Kept = fresh()

function fresh(): Kept {
  return { tag: Math.random().toString(16).slice(2, 8), issued: 0, tokens: [] }
}

function read(s: SessionShelf): Kept {
  try {
    const k = JSON.parse(s.getItem(SESSIONS_KEY) ?? '') as Kept
    if (typeof k.tag === 'string' && Number.isInteger(k.issued) && Array.isArray(k.tokens)) return k
  } catch {
    /* nothing kept yet */
  }
  return fresh()
}

function save(): void {
  shelf?.setItem(SESSIONS_KEY, JSON.stringify(kept))
}

/** The browser's backend keeps its sessions on `s` from now on, and takes up those kept there. */
export function keepSessionsOn(s: SessionShelf): void {
  shelf = s
  kept = read(s)
  save()
}

onResetDb(() => {
  if (!shelf) kept = fresh()
})

/** A new session's token, never issued before by this backend. */
export function openSession(): string {
  kept.issued += 1
  const token = `${db.token.replace(/-\w+-s\d+$/, '')}-${kept.tag}-s${kept.issued}`
  kept.tokens.push(token)
  save()
  return token
}

/** A token of a session this backend opened (the seed's coach token counts while the seed holds it). */
export function isSessionToken(token: string): boolean {
  return token === db.token || kept.tokens.includes(token)
}
