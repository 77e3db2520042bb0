import { createApp } from 'vue'
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import App from './App.vue'
import { $p } from '@/common/public'
import { store } from '@/store'
import { currentPage, prePage } from '@/platform/router'
import { loadFirstPage } from '@/pageRegistry'
import { getLaunchApp } from '@/app'
import { setupRequest } from '@/config/request'
import { bindBrowser, startRuntime } from '@/platform/runtime'
import { settings } from '@/config/settings'
import { loadRouteTable } from '@/routes'
import { installComponents } from '@/components'

async function main() {
  let backend: unknown = null
  if (import.meta.env.VITE_MOCK === '1' && settings.mock) {
    const { startWorker } = await import('../mock/browser')
    backend = await startWorker()
  }
  dayjs.locale('zh-cn')
  const vueApp = createApp(App)
  vueApp.config.globalProperties.$prePage = prePage
  vueApp.config.globalProperties.$p = $p
  vueApp.config.globalProperties.$dayjs = dayjs
  vueApp.use(store)
  installComponents(vueApp)
  const app = getLaunchApp()
  setupRequest(vueApp)
  // A start on an address of its own (a reload) may name any page: the whole route table first.
  if ((globalThis.location?.hash ?? '').length > 2) await loadRouteTable().catch(() => {})
  // The launch settles its first page before the shell is drawn, so the shell and
  // that page render in one pass.
  const initial = bindBrowser(app)
  startRuntime(app, initial)
  // Its files come beside the entry's, so this waits for the code to run, not for the network.
  const first = currentPage()
  if (first) await loadFirstPage(first.route)
  vueApp.mount('#app')
  // The browser tests drive the router and the simulated chat, payment and Alipay services through
  // this handle; builds leave it out.
  if (import.meta.env.DEV) {
    const router = await import('@/platform/router')
    const { simTim } = await import('@/platform/tim')
    const { paymentSim } = await import('@/platform/payment')
    const { alipayAuthSim } = await import('@/platform/alipayAuth')
    // A browser without GPS or camera plays them: __tovira.location().setPoint(…), __tovira.camera().queue(blob).
    const { locationSim } = await import('@/platform/location')
    const { cameraSim } = await import('@/platform/camera')
    const { queuePickedPlace } = await import('@/platform/map')
    const { classEndCalls } = await import('@/platform/classEndHook')
    // A browser without a camera scans through __tovira.scanner().queue('ulvo:7:…'); __tovira.cache() plays the app's cache.
    const { scannerSim } = await import('@/platform/scanner')
    const { cacheSim } = await import('@/platform/cache')
    const classroom = await import('../mock/classroomDriver')
    // The live pages: what the browser's live component was asked, and the app-wide live settings.
    const { browserLiveLog } = await import('@/platform/liveRoom')
    const { globalData } = await import('@/app/instance')
    const liveDriver = await import('../mock/liveDriver')
    // Device permissions and the voice recorder played: __tovira.permissions() installs the simulated answers.
    const { permissionSim } = await import('@/platform/permission')
    const { useSimulatedVoiceDevice } = await import('@/platform/voiceRecorder')
    const imagePicker = await import('@/platform/imagePicker')
    const picker = {
      /** The next pick answers these pictures, without the browser's file dialog. */
      queue(files: Blob[]) {
        imagePicker.setImagePicker(imagePicker.simulatedPicker)
        imagePicker.queuePickedImages(files)
      },
    }
    ;(globalThis as any).__tovira = {
      router, store, tim: simTim, backend, payment: paymentSim, alipayAuth: alipayAuthSim,
      location: locationSim, camera: cameraSim, map: { queuePickedPlace }, classEndCalls, classroom,
      live: { calls: browserLiveLog, globalData, ...liveDriver },
      permissions: permissionSim, voice: { simulate: useSimulatedVoiceDevice }, picker,
      scanner: scannerSim, cache: cacheSim,
      viewer: { player: (await import('@/platform/livePlayer')).livePlayerLog, reports: (await import('@/platform/livePlayer')).livePlayerReports },
    }
  }
}

void main()
