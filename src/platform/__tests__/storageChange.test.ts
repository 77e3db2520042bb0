/*
 * Plays writes by another tab as synthetic storage events on the window and checks what
 * onStorageChange passes to its listeners. A storage backend is chosen first, then a listener is
 * added, then the event is dispatched, and the heard changes are compared at once because dispatch
 * is synchronous.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryBackend, onStorageChange, setStorageBackend, useBrowserStorage, type StorageChange } from '../storage'

/** What the browser tells this tab when another tab of the origin writes `key` of `area`. */
function otherTabWrites(area: Storage, key: string | null, newValue: string | null): void {
  // A browser does not send a tab the storage events of its own writes, so calling
  // localStorage.setItem here would trigger nothing.
  window.dispatchEvent(new StorageEvent('storage', { key, newValue, storageArea: area } as StorageEventInit))
}

function hear(): StorageChange[] {
  const heard: StorageChange[] = []
  onStorageChange((c) => heard.push(c))
  return heard
}

describe("another tab's changes to the browser's storage", () => {
  // The prefix goes and the "v" wrapper is opened: "tovira:token" holding {"v":"t-2"} is heard as
  // key "token", value "t-2". A removed or unparsable value is heard as '', and a null key means
  // the whole area was cleared. "toviraLocalBackend:sessions" shares the first letters but not the
  // colon, so it is ignored.
  it.each([
    ['a value it wrote', 'tovira:token', '{"v":"t-2"}', [{ key: 'token', value: 't-2' }]],
    ['a record it wrote', 'tovira:userInfo', '{"v":{"id":"9"}}', [{ key: 'userInfo', value: { id: '9' } }]],
    ['a value it removed', 'tovira:token', null, [{ key: 'token', value: '' }]],
    ['a value that is not JSON', 'tovira:token', 'abc', [{ key: 'token', value: '' }]],
    ['a clear of the whole storage', null, null, [{ key: null, value: '' }]],
    ['a key of the local backend', 'toviraLocalBackend:sessions', '{"issued":2}', []],
    ['a key without the prefix', 'token', '{"v":"t-2"}', []],
  ])('should hear %s decoded, and only the app\'s keys', (_what, key, raw, expected) => {
    useBrowserStorage(localStorage)
    const heard = hear()
    otherTabWrites(localStorage, key, raw)
    expect(heard).toEqual(expected)
  })

  it('should hear nothing of the session storage, of a storage the app does not read, or once it has stopped listening', () => {
    useBrowserStorage(localStorage)
    const heard: StorageChange[] = []
    const off = onStorageChange((c) => heard.push(c))
    otherTabWrites(sessionStorage, 'tovira:token', '{"v":"t-2"}')
    off()
    otherTabWrites(localStorage, 'tovira:token', '{"v":"t-3"}')
    // Listens anew, since off() removed the first listener; otherwise the last write would go
    // unheard whatever the backend.
    onStorageChange((c) => heard.push(c))
    setStorageBackend(createMemoryBackend())
    otherTabWrites(localStorage, 'tovira:token', '{"v":"t-4"}')
    expect(heard).toEqual([])
  })
})
