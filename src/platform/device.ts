import { readFile, fileName } from './files'
import { record } from './recordLog'
import { onTestReset } from './resets'
import { afterFirstPage } from './router'
import type { PressGuard } from './pressGuard'

/**
 * Device services that the runtime offers to pages: opening outside
 * addresses, image preview, saving to the photo album, phone calls, the
 * clipboard, the system share menu and Android system activities. Each is
 * behind an interface with a browser and a simulated implementation.
 */
export interface ExternalOpener {
  open(url: string): void
}

const opened: string[] = []

let opener: ExternalOpener = {
  open(url) {
    record(opened, url)
    try {
      globalThis.open?.(url, '_blank', 'noopener')
    } catch {
      /* no window in this runtime */
    }
  },
}

/** Open an address outside the app (app market, system browser). */
export function openURL(url: string): void {
  opener.open(url)
}

export function setExternalOpener(o: ExternalOpener): void {
  opener = o
}

/** Addresses opened so far (tests). */
export function openedURLs(): string[] {
  return opened
}

/** The Android package of this app, which its system settings page is found by. */
export const APP_PACKAGE = 'com.tovira.coach'

export const ACTION_APPLICATION_DETAILS_SETTINGS = 'android.settings.APPLICATION_DETAILS_SETTINGS'
export const ACTION_LOCATION_SOURCE_SETTINGS = 'android.settings.LOCATION_SOURCE_SETTINGS'

export interface AndroidIntent {
  action: string
  /** A data URI, e.g. "package:" + the package name. */
  data?: string
  extras?: Record<string, string | number>
}

export interface PreviewOptions {
  urls: string[]
  /** Index of the first picture shown, or its address. */
  current?: number | string
  /** "none" hides the page indicator. */
  indicator?: 'none' | 'default' | 'number'
}

export interface DeviceServices {
  previewImage(o: PreviewOptions): void
  saveImageToPhotosAlbum(filePath: string): Promise<void>
  saveVideoToPhotosAlbum(filePath: string): Promise<void>
  makePhoneCall(phoneNumber: string): void
  setClipboardData(text: string): Promise<void>
  shareImage(filePath: string): Promise<void>
  startActivity(intent: AndroidIntent): void
}

function startIndex(o: PreviewOptions): number {
  if (typeof o.current === 'number') return Math.max(0, Math.min(o.current, o.urls.length - 1))
  const i = o.current === undefined ? -1 : o.urls.indexOf(o.current)
  return i >= 0 ? i : 0
}

type Guards = typeof import('./pressGuard')

/** What the browser can do of each service. */
export function createBrowserDevice(): DeviceServices {
  function clickLink(href: string, download?: string): void {
    const a = document.createElement('a')
    a.href = href
    if (download) a.download = download
    a.rel = 'noopener'
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
  }
  // The grid opens the preview on the release of a press, the chat on its click: no tap begun
  // before the preview stood open is one of the preview's. One preview shows at a time.
  // The guard's code comes once the first page is on screen, before a coach can press a picture
  // there; a preview asked before it has come raises its guard as it opens, with the same result.
  let guards: Guards | undefined
  let guardsLoad: Promise<Guards> | undefined
  const loadGuards = (): Promise<Guards> =>
    (guardsLoad ??= import('./pressGuard').then(
      (m) => (guards = m),
      (e: unknown) => {
        guardsLoad = undefined
        throw e
      },
    ))
  afterFirstPage(() => void loadGuards().catch(() => {}))
  let previewing: { guard?: PressGuard } | null = null
  const endPreview = (p: { guard?: PressGuard }) => {
    p.guard?.close()
    if (previewing === p) previewing = null
  }
  return {
    previewImage(o) {
      const start = startIndex(o)
      previewing?.guard?.close()
      const p: { guard?: PressGuard } = (previewing = { guard: guards?.pressGuard() })
      Promise.all([import('./imagePreview'), guards ?? loadGuards()]).then(
        ([m, { pressGuard }]) => {
          if (previewing !== p) return
          p.guard ??= pressGuard()
          m.showImagePreview({ images: o.urls, startPosition: start, showIndex: o.indicator !== 'none', teleport: 'body', onClose: () => endPreview(p) })
          p.guard.stood()
        },
        (e) => {
          endPreview(p)
          console.warn('image preview did not load', e)
        },
      )
    },
    async saveImageToPhotosAlbum(filePath) {
      // A browser has no album: the picture is downloaded.
      const blob = await readFile(filePath)
      if (!blob) throw { errMsg: 'saveImageToPhotosAlbum:fail file not found' }
      const href = URL.createObjectURL(blob)
      clickLink(href, fileName(filePath) || 'image.png')
      setTimeout(() => URL.revokeObjectURL(href), 1000)
    },
    async saveVideoToPhotosAlbum(filePath) {
      // A browser has no album: the video is downloaded.
      const blob = await readFile(filePath)
      if (!blob) throw { errMsg: 'saveVideoToPhotosAlbum:fail file not found' }
      const href = URL.createObjectURL(blob)
      clickLink(href, fileName(filePath) || 'video.mp4')
      setTimeout(() => URL.revokeObjectURL(href), 1000)
    },
    makePhoneCall(phoneNumber) {
      clickLink(`tel:${encodeURIComponent(phoneNumber)}`)
    },
    async setClipboardData(text) {
      const nav = globalThis.navigator
      if (nav?.clipboard?.writeText) {
        try {
          await nav.clipboard.writeText(text)
          return
        } catch {
          /* try the older way below */
        }
      }
      const ta = document.createElement('textarea')
      ta.value = text
      ta.setAttribute('readonly', '')
      ta.style.position = 'fixed'
      ta.style.opacity = '0'
      document.body.appendChild(ta)
      ta.select()
      const done = document.execCommand?.('copy')
      ta.remove()
      if (!done) throw { errMsg: 'setClipboardData:fail' }
    },
    async shareImage(filePath) {
      const nav = globalThis.navigator as Navigator & { canShare?: (d: ShareData) => boolean }
      const blob = await readFile(filePath)
      if (!blob || !nav?.share) throw { errMsg: 'shareWithSystem:fail' }
      const file = new File([blob], fileName(filePath) || 'image.png', { type: blob.type || 'image/png' })
      if (nav.canShare && !nav.canShare({ files: [file] })) throw { errMsg: 'shareWithSystem:fail' }
      await nav.share({ files: [file] })
    },
    startActivity(intent) {
      // A browser has no system settings to open; the intent is only noted.
      record(activities, { ...intent })
    },
  }
}

const activities: AndroidIntent[] = []

export interface DeviceSim extends DeviceServices {
  previews: PreviewOptions[]
  saved: string[]
  savedVideos: string[]
  calls: string[]
  clipboard: string
  shared: string[]
  /** Make the next uses of a service fail. */
  fail: { save: boolean; saveVideo: boolean; clipboard: boolean; share: boolean }
}

export function createDeviceSim(): DeviceSim {
  const sim: DeviceSim = {
    previews: [],
    saved: [],
    savedVideos: [],
    calls: [],
    clipboard: '',
    shared: [],
    fail: { save: false, saveVideo: false, clipboard: false, share: false },
    previewImage: (o) => void sim.previews.push({ ...o, urls: [...o.urls] }),
    async saveImageToPhotosAlbum(filePath) {
      if (sim.fail.save) throw { errMsg: 'saveImageToPhotosAlbum:fail' }
      sim.saved.push(filePath)
    },
    async saveVideoToPhotosAlbum(filePath) {
      if (sim.fail.saveVideo) throw { errMsg: 'saveVideoToPhotosAlbum:fail' }
      sim.savedVideos.push(filePath)
    },
    makePhoneCall: (n) => void sim.calls.push(n),
    async setClipboardData(text) {
      if (sim.fail.clipboard) throw { errMsg: 'setClipboardData:fail' }
      sim.clipboard = text
    },
    async shareImage(filePath) {
      if (sim.fail.share) throw { errMsg: 'shareWithSystem:fail' }
      sim.shared.push(filePath)
    },
    startActivity: (intent) => record(activities, { ...intent }),
  }
  return sim
}

let device: DeviceServices = createBrowserDevice()
let sim: DeviceSim | null = null

export function setDeviceServices(d: DeviceServices): void {
  device = d
}

/** The simulated device the tests drive (installed before each test). */
export function deviceSim(): DeviceSim {
  if (!sim) {
    sim = createDeviceSim()
    device = sim
  }
  return sim
}

onTestReset(() => {
  opened.length = 0
  opener = { open: (url) => void opened.push(url) }
  activities.length = 0
  sim = createDeviceSim()
  device = sim
})

export function previewImage(o: PreviewOptions): void {
  device.previewImage(o)
}
export function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  return device.saveImageToPhotosAlbum(filePath)
}
export function saveVideoToPhotosAlbum(filePath: string): Promise<void> {
  return device.saveVideoToPhotosAlbum(filePath)
}
export function makePhoneCall(phoneNumber: string): void {
  device.makePhoneCall(phoneNumber)
}
export function setClipboardData(text: string): Promise<void> {
  return device.setClipboardData(text)
}
export function shareImage(filePath: string): Promise<void> {
  return device.shareImage(filePath)
}
/** Start an Android system activity (settings pages). */
export function startActivity(intent: AndroidIntent): void {
  device.startActivity(intent)
}
/** Activities started so far. */
export function startedActivities(): AndroidIntent[] {
  return activities
}
