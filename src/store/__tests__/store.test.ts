/*
 * Checks the store's root mutations, its handling of undeclared names and the scoping of module
 * mutations. A new store per case keeps state from leaking between them. Commits act at once, so
 * the checks can read the state straight after.
 */
import { describe, expect, it } from 'vitest'
import { watch, nextTick } from 'vue'
import { createAppStore } from '..'

describe('store', () => {
  it('should let watchers see two quick messages once each, in order', async () => {
    const store = createAppStore()
    const seen: string[] = []
    // With the default flush both commits would be batched and the watcher would run once, seeing
    // only M2; sync runs it inside each commit.
    watch(() => store.state.msgAdd, (m) => seen.push(m.messageUId), { flush: 'sync' })
    store.commit('addMsg', { message: { messageUId: 'M1', content: { content: '在吗' } } })
    store.commit('addMsg', { message: { messageUId: 'M2', content: { content: '在吗' } } })
    await nextTick()
    expect(seen).toEqual(['M1', 'M2'])
    expect(store.state.totalUnreadCount).toBe('-100')
  })

  it('should hand orderIndex to one reader, who then clears it', () => {
    const store = createAppStore()
    store.commit('SET_ORDER_INDEX', 4)
    const read = () => {
      const i = store.state.orderIndex
      // Compared with null because 0 is a number the store can hold, even its initial value, and a
      // truthiness test would leave it uncleared.
      if (i !== null) store.commit('SET_ORDER_INDEX', null)
      return i
    }
    expect(read()).toBe(4)
    expect(read()).toBeNull()
  })

  it('should sign in and out', () => {
    const store = createAppStore()
    store.commit('login', { id: '1', nickName: '林晓教练' })
    expect(store.state.hasLogin).toBe(true)
    store.commit('logout')
    expect(store.state).toMatchObject({ hasLogin: false, userInfo: {} })
  })
})

describe('store names', () => {
  it.each([
    ['a mutation', (s: ReturnType<typeof createAppStore>) => s.commit('noSuchMutation', 1)],
    ["a module's mutation without its namespace", (s: ReturnType<typeof createAppStore>) => s.commit('setDialogView', {})],
    ['an action', (s: ReturnType<typeof createAppStore>) => s.dispatch('noSuchAction')],
  ])('should change nothing for %s the store does not declare', async (_, call) => {
    const store = createAppStore()
    // Mutations change the state in place, so a kept reference would equal itself; the string
    // freezes the earlier contents.
    const before = JSON.stringify(store.state)
    await expect(Promise.resolve(call(store))).resolves.toBeUndefined()
    expect(JSON.stringify(store.state)).toBe(before)
  })

  it("should run a module's mutation on the module's own state", () => {
    const store = createAppStore()
    store.commit('permissionToast/setPermissionListener', 'L1')
    expect(store.state).toMatchObject({ permissionToast: { permissionListener: 'L1' }, hasLogin: false })
  })
})
