/**
 * The app's local key-value storage. Values keep their type (text, number,
 * boolean, record) across a restart; a missing key reads as ''.
 */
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

function defaultBackend(): KeyValueBackend {
  try {
    if (typeof localStorage !== 'undefined') return webBackend(localStorage)
  } catch {
    /* storage blocked: keep it in memory */
  }
  return memoryBackend()
}

let backend: KeyValueBackend = defaultBackend()

/** Tests and the simulated runtime may swap the backend (e.g. to make a clear fail). */
export function setStorageBackend(b: KeyValueBackend): void {
  backend = b
}
export function createMemoryBackend(): KeyValueBackend {
  return memoryBackend()
}

export function getStorageSync<T = any>(key: string): T | '' {
  const raw = backend.getItem(key)
  if (raw === null) return ''
  try {
    return (JSON.parse(raw) as { v: T }).v
  } catch {
    return ''
  }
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
