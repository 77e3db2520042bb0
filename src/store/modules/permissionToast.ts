import type { Module } from '../store'
import type { OverlayView } from '@/platform/overlay'
import { isAndroid } from '@/platform/system'
import { showModal } from '@/platform/ui'

/** A permission asked through the store, with the page's own explanation. */
export interface PermissionEntry {
  /** The name without "android.permission.". */
  name: string
  title: string
  content: string
}

export interface PermissionToastState {
  dialogView: OverlayView | null
  permissionListener: unknown
}

const PREFIX = 'android.permission.'

// The panel and the permission calls load with the first request: a start asks for none.
// A listener that starts while the dialog is already up still hears it.
const loadCalls = () =>
  Promise.all([import('@/common/permissionToast'), import('@/common/permission'), import('@/platform/permission')]).then(
    ([panel, common, platform]) => ({ drawPanel: panel.drawPanel, ...common, ...platform }),
  )
let loaded: Awaited<ReturnType<typeof loadCalls>> | undefined
// Once loaded, the actions run at once, as before they loaded lazily.
const calls = async () => (loaded ??= await loadCalls())

// The same explanation panel as the launch's listener, offered as actions.
const permissionToast: Module<PermissionToastState, any> = {
  namespaced: true,
  state: () => ({ dialogView: null, permissionListener: null }),
  mutations: {
    setDialogView(state, v: OverlayView | null) {
      state.dialogView = v
    },
    setPermissionListener(state, v: unknown) {
      state.permissionListener = v
    },
  },
  actions: {
    async requstPermission({ dispatch }, entries: PermissionEntry[]): Promise<boolean> {
      if (!isAndroid()) return true
      const { checkAndroidPermission, requestPermissions } = await calls()
      const check = await checkAndroidPermission(entries.map((e) => PREFIX + e.name))
      const missing = entries.filter((e) => !check.authorized.includes(PREFIX + e.name))
      if (!missing.length) return true
      void dispatch('requstPermissionDialog', missing)
      let r
      try {
        r = await requestPermissions(missing.map((e) => PREFIX + e.name))
      } catch {
        throw false
      }
      if (r.deniedAlways.length) {
        const res = await showModal({ title: '提示', content: '操作权限已被拒绝，请手动前往设置', confirmText: '立即设置' })
        if (!res.confirm) return false
        void dispatch('gotoAppPermissionSetting')
        // The coach is in the settings now; the answer comes with the next try.
        return new Promise<boolean>(() => {})
      }
      if (r.deniedPresent.length) return false
      return r.granted.length > 0
    },
    async requstPermissionDialog({ dispatch }, entries: PermissionEntry[]): Promise<void> {
      const { createRequestPermissionListener } = loaded ?? (await calls())
      const listener = createRequestPermissionListener()
      listener.onConfirm(() => void dispatch('dialogStyle', { dialogData: entries, status: true }))
      listener.onComplete(() => {
        listener.stop()
        void dispatch('dialogStyle', { dialogData: entries, status: false })
      })
    },
    async dialogStyle({ state, commit }, { dialogData, status }: { dialogData: PermissionEntry[]; status: boolean }): Promise<void> {
      const { drawPanel } = loaded ?? (await calls())
      state.dialogView?.close()
      commit('setDialogView', null)
      if (!status) return
      const rows = dialogData.map((e) => ({ title: e.title, content: e.content }))
      commit('setDialogView', drawPanel(rows, isAndroid() ? 48 : 44, 35))
    },
    async gotoAppPermissionSetting(): Promise<void> {
      ;(await calls()).gotoAppPermissionSetting()
    },
  },
}

export default permissionToast
