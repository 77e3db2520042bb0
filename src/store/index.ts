/*
 * Builds the app's store from the root state, its mutations and the permission module, and creates
 * the one instance that importers share. Separate calls to the factory share no state.
 */
import { createStore, type Store } from './store'
import permissionToast, { type PermissionToastState } from './modules/permissionToast'

export interface RootState {
  hasLogin: boolean
  userInfo: Record<string, any>
  orderIndex: number | null
  msgAdd: Record<string, any>
  totalUnreadCount: number | string
}

/**
 * The factory's return type covers RootState alone, so reading the module's state takes a cast to
 * this type.
 */
export interface AppState extends RootState {
  permissionToast: PermissionToastState
}

export function createAppStore(): Store<RootState> {
  return createStore<RootState>({
    state: () => ({
      hasLogin: false,
      userInfo: {},
      orderIndex: 0,
      msgAdd: {},
      totalUnreadCount: 0,
    }),
    mutations: {
      login(state, userInfo: Record<string, any>) {
        state.hasLogin = true
        // A login without a payload still leaves an object, so readers of its fields need no null
        // check.
        state.userInfo = userInfo ?? {}
      },
      logout(state) {
        state.hasLogin = false
        state.userInfo = {}
      },
      SET_ORDER_INDEX(state, index: number | null) {
        state.orderIndex = index
      },
      // A new record every time, so that watchers see each message in turn.
      addMsg(state, event: { message?: Record<string, any> }) {
        state.msgAdd = { ...(event?.message ?? {}) }
        state.totalUnreadCount = '-100'
      },
    },
    modules: { permissionToast },
  })
}

export { useStore } from './store'

export const store = createAppStore()
export default store
