/**
 * The app's local key-value storage. Values keep their type (text, number,
 * boolean, record) across a restart; a missing key reads as ''. Another tab of
 * the app shares it: onStorageChange hears what that tab changes.
 */
import { onTestReset } from './resets'

export interface KeyValueBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
}

const PREFIX = 'tovira:'

function memoryBackend(): KeyValueBackend {
  const m = new Map<string, string>()
  return {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
    keys: () => [...m.keys()],
  }
}

function webBackend(ls: Storage): KeyValueBackend {
  return {
    getItem: (k) => ls.getItem(PREFIX + k),
    setItem: (k, v) => ls.setItem(PREFIX + k, v),
    removeItem: (k) => ls.removeItem(PREFIX + k),
    keys: () => {
      const out: string[] = []
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i)
        if (k && k.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
      }
      return out
    },
  }
}

// The browser's storage the backend reads, whose changes by other tabs are heard; null for any other backend.
let webStorage: Storage | null = null

let backend: KeyValueBackend = memoryBackend()

/** The browser's storage as the backend, as the app runs where it has one; what other tabs change in it is heard. */
export function useBrowserStorage(ls: Storage): void {
  backend = webBackend(ls)
  webStorage = ls
}

try {
  if (typeof localStorage !== 'undefined') useBrowserStorage(localStorage)
} catch {
  /* storage blocked: keep it in memory */
}

/** Tests and the simulated runtime may swap the backend (e.g. to make a clear fail). */
export function setStorageBackend(b: KeyValueBackend): void {
  backend = b
  webStorage = null
}
export function createMemoryBackend(): KeyValueBackend {
  return memoryBackend()
}

function decode<T>(raw: string | null): T | '' {
  if (raw === null) return ''
  try {
    return (JSON.parse(raw) as { v: T }).v
  } catch {
    return ''
  }
}

export function getStorageSync<T = any>(key: string): T | '' {
  return decode<T>(backend.getItem(key))
}

export function setStorageSync(key: string, value: unknown): void {
  backend.setItem(key, JSON.stringify({ v: value === undefined ? '' : value }))
}

export function removeStorageSync(key: string): void {
  backend.removeItem(key)
}

export function getStorageKeys(): string[] {
  return backend.keys()
}

export function clearStorageSync(): void {
  for (const k of backend.keys()) backend.removeItem(k)
}

export interface ClearOptions {
  success?: () => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

/** Clear everything; the callbacks tell whether it worked. */
export function clearStorage(opts: ClearOptions = {}): void {
  try {
    clearStorageSync()
    opts.success?.()
  } catch (e) {
    opts.fail?.({ errMsg: `clearStorage:fail ${(e as Error)?.message ?? ''}` })
  }
  opts.complete?.()
}

export const storage = {
  get: getStorageSync,
  set: setStorageSync,
  remove: removeStorageSync,
  clear: clearStorageSync,
  keys: getStorageKeys,
}

/** A change another tab made: `key` is null when it cleared the whole storage; `value` is '' for a removed or unreadable one. */
export interface StorageChange {
  key: string | null
  value: unknown
}

type ChangeListener = (change: StorageChange) => void

const changeListeners = new Set<ChangeListener>()
let heard = false

function emitChange(change: StorageChange): void {
  for (const fn of [...changeListeners]) fn(change)
}

// The browser tells a tab only of the other tabs' writes, never of its own.
function hearOtherTabs(): void {
  if (heard || typeof window === 'undefined') return
  heard = true
  window.addEventListener('storage', (e) => {
    if (!webStorage || e.storageArea !== webStorage) return
    if (e.key === null) return emitChange({ key: null, value: '' })
    if (e.key.startsWith(PREFIX)) emitChange({ key: e.key.slice(PREFIX.length), value: decode(e.newValue) })
  })
}

/** Hears the changes other tabs of the app make to its storage until the returned function is called. */
export function onStorageChange(fn: ChangeListener): () => void {
  hearOtherTabs()
  changeListeners.add(fn)
  return () => void changeListeners.delete(fn)
}

/** Tests play another tab: its write lands in the storage and is heard as the browser would tell it. */
export const simOtherTab = {
  set(key: string, value: unknown): void {
    setStorageSync(key, value)
    emitChange({ key, value: getStorageSync(key) })
  },
  /** A value as it lies in storage, which need not be one the app wrote. */
  setRaw(key: string, raw: string): void {
    backend.setItem(key, raw)
    emitChange({ key, value: decode(raw) })
  },
  remove(key: string): void {
    removeStorageSync(key)
    emitChange({ key, value: '' })
  },
  clear(): void {
    clearStorageSync()
    emitChange({ key: null, value: '' })
  },
  get listeners(): number {
    return changeListeners.size
  },
}

onTestReset(() => changeListeners.clear())
