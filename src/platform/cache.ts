/**
 * The app's cache: its size in bytes and its clearing. iOS clears it in one
 * call; Android lists the cache directory and removes its entries one by one
 * (a directory with all it holds). The browser's cache is the Cache Storage
 * of this origin, each named cache an entry of the directory; local storage
 * and the app files awaiting upload (photos, recordings) are no cache and are
 * never touched. The simulated cache holds files and directories with sizes
 * and fails on demand.
 */
import { onTestReset } from './resets'

export interface CacheEntry {
  name: string
  isDirectory: boolean
}

export interface AppCache {
  size(): Promise<number>
  /** Everything at once (iOS). */
  clear(): Promise<void>
  /** The names in the cache directory (Android). */
  list(): Promise<string[]>
  /** Resolves a listed name as a file-system entry; rejects when it cannot. */
  resolve(name: string): Promise<CacheEntry>
  /** Removes an entry, a directory recursively. */
  remove(entry: CacheEntry): Promise<void>
}

async function cacheBytes(cache: Cache): Promise<number> {
  let n = 0
  for (const req of await cache.keys()) {
    const res = await cache.match(req)
    if (res) n += (await res.clone().blob()).size
  }
  return n
}

export function createBrowserCache(store: CacheStorage | undefined = globalThis.caches): AppCache {
  const need = () => {
    if (!store) throw new Error('Cache Storage is not available')
    return store
  }
  return {
    async size() {
      if (!store) return 0
      let n = 0
      for (const name of await store.keys()) n += await cacheBytes(await store.open(name))
      return n
    },
    async clear() {
      const s = need()
      for (const name of await s.keys()) await s.delete(name)
    },
    async list() {
      return store ? store.keys() : []
    },
    async resolve(name) {
      if (!(await need().has(name))) throw new Error(`no cache ${name}`)
      return { name, isDirectory: true }
    },
    async remove(entry) {
      if (!(await need().delete(entry.name))) throw new Error(`could not remove ${entry.name}`)
    },
  }
}

export interface SimEntry {
  name: string
  isDirectory: boolean
  size: number
  /** Listed but not resolvable as an entry. */
  unresolvable?: boolean
  /** Its removal fails. */
  stuck?: boolean
}

export interface CacheSim extends AppCache {
  entries: SimEntry[]
  /** Makes the next size count fail. */
  failSize: boolean
  /** Makes the iOS clear fail. */
  failClear: boolean
}

export function createCacheSim(entries: SimEntry[] = []): CacheSim {
  const find = (name: string) => sim.entries.find((e) => e.name === name)
  const sim: CacheSim = {
    entries,
    failSize: false,
    failClear: false,
    async size() {
      if (sim.failSize) throw new Error('size count failed')
      return sim.entries.reduce((n, e) => n + e.size, 0)
    },
    async clear() {
      if (sim.failClear) throw new Error('clear failed')
      sim.entries = []
    },
    async list() {
      return sim.entries.map((e) => e.name)
    },
    async resolve(name) {
      const e = find(name)
      if (!e || e.unresolvable) throw new Error(`cannot resolve ${name}`)
      return { name, isDirectory: e.isDirectory }
    },
    async remove(entry) {
      const e = find(entry.name)
      if (!e) throw new Error(`no entry ${entry.name}`)
      if (e.stuck) throw new Error(`${entry.name} is in use`)
      sim.entries = sim.entries.filter((x) => x !== e)
    },
  }
  return sim
}

let cache: AppCache = createBrowserCache()
let sim: CacheSim | null = null

export function setAppCache(c: AppCache): void {
  cache = c
}

/** The simulated cache that tests and the dev console drive; installing it replaces the browser's. */
export function cacheSim(entries?: SimEntry[]): CacheSim {
  if (!sim || entries) sim = createCacheSim(entries ?? [])
  cache = sim
  return sim
}

onTestReset(() => {
  sim = createCacheSim()
  cache = sim
})

export function appCache(): AppCache {
  return cache
}
