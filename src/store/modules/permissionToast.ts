import type { Module } from 'vuex'

// The Android permission explanation panel keeps its view and listener here;
// the overlay helpers fill in the actions.
export interface PermissionToastState {
  dialogView: unknown
  permissionListener: unknown
}

const permissionToast: Module<PermissionToastState, any> = {
  namespaced: true,
  state: () => ({ dialogView: null, permissionListener: null }),
  mutations: {
    setDialogView(state, v: unknown) {
      state.dialogView = v
    },
    setPermissionListener(state, v: unknown) {
      state.permissionListener = v
    },
  },
  actions: {},
}

export default permissionToast
