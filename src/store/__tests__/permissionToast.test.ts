/*
 * Drives the store's permission actions against the simulated permission dialog, overlays and
 * modals. Each case builds a fresh store, sets up the simulator, dispatches
 * `permissionToast/requstPermission` and checks how the promise settles or what the coach was
 * shown. Where a dialog or modal must be answered first, the promise is left unawaited meanwhile.
 */
import { describe, expect, it } from 'vitest'
import { createAppStore, type AppState } from '..'
import { permissionSim } from '@/platform/permission'
import { visibleOverlays } from '@/platform/overlay'
import { startedActivities } from '@/platform/device'
import { getSystemInfoSync, setPlatform } from '@/platform/system'
import { uiLog } from '@/platform/ui'
import { answerModal, until } from '../../../tests/helpers'

const CAMERA = { name: 'CAMERA', title: '相机权限使用说明', content: '用于扫描学员二维码' }
const AUDIO = { name: 'RECORD_AUDIO', title: '麦克风权限使用说明', content: '用于发送语音消息' }


describe('permissionToast store module', () => {
  it('should answer true at once off Android and when all are authorised', async () => {
    const store = createAppStore()
    setPlatform('ios')
    await expect(store.dispatch('permissionToast/requstPermission', [CAMERA])).resolves.toBe(true)
    setPlatform('android')
    permissionSim().setAndroid('android.permission.CAMERA', { state: 'authorized' })
    await expect(store.dispatch('permissionToast/requstPermission', [CAMERA])).resolves.toBe(true)
    // Covers both dispatches: iOS returns before any permission call, and the authorised CAMERA
    // leaves nothing missing to request.
    expect(permissionSim().androidRequests).toEqual([])
  })

  it("should show the page's own texts for the missing permissions while the dialog is up", async () => {
    const store = createAppStore()
    const sim = permissionSim()
    sim.setAndroid('android.permission.CAMERA', { state: 'authorized' })
    sim.hold()
    const asked = store.dispatch('permissionToast/requstPermission', [CAMERA, AUDIO])
    // The actions import their permission calls lazily and check first, so the request turns up
    // only after several async steps.
    await until(() => sim.pending().length === 1)
    expect(sim.pending()).toEqual([['android.permission.RECORD_AUDIO']])
    const view = visibleOverlays('per-modal')
    expect(view).toHaveLength(1)
    // The store passes 48 to the panel on Android; with a status bar of 20, top is 68, so the
    // title sits at 73 and the content at 103.
    const top = getSystemInfoSync().statusBarHeight + 48
    expect(view[0].items.filter((i) => i.tag === 'font').map((i) => [i.text, i.position?.top])).toEqual([
      [AUDIO.title, top + 5],
      [AUDIO.content, top + 35],
    ])
    sim.release()
    await expect(asked).resolves.toBe(true)
    expect(visibleOverlays('per-modal')).toHaveLength(0)
    expect((store.state as AppState).permissionToast.dialogView).toBeNull()
  })

  it('should answer false when refused this time', async () => {
    permissionSim().setAndroid('android.permission.CAMERA', { answer: 0 })
    await expect(createAppStore().dispatch('permissionToast/requstPermission', [CAMERA])).resolves.toBe(false)
  })

  it('should offer the settings when refused for good, and answer false when the coach declines', async () => {
    permissionSim().setAndroid('android.permission.CAMERA', { answer: -1 })
    const asked = createAppStore().dispatch('permissionToast/requstPermission', [CAMERA])
    await answerModal('操作权限已被拒绝，请手动前往设置', false)
    await expect(asked).resolves.toBe(false)
    expect(uiLog.find((r) => r.kind === 'modal')?.options).toMatchObject({ title: '提示', confirmText: '立即设置' })
    expect(startedActivities()).toEqual([])
  })

  it('should open the settings when the coach agrees', async () => {
    permissionSim().setAndroid('android.permission.CAMERA', { answer: -1 })
    // Once the coach confirms, the action returns a promise that never settles, so awaiting it
    // would hang the test.
    void createAppStore().dispatch('permissionToast/requstPermission', [CAMERA])
    await answerModal('操作权限已被拒绝，请手动前往设置', true)
    await until(() => startedActivities().length === 1)
    expect(startedActivities()[0].action).toBe('android.settings.APPLICATION_DETAILS_SETTINGS')
  })

  it('should reject with false when the request fails', async () => {
    permissionSim().setAndroid('android.permission.CAMERA', { answer: 'fail' })
    // The action throws a bare false here, so the rejection is what tells a failed request from a
    // refusal, which resolves to false.
    await expect(createAppStore().dispatch('permissionToast/requstPermission', [CAMERA])).rejects.toBe(false)
  })
})
