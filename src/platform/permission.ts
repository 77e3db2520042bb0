import { onTestReset } from './resets'

/**
 * Device permissions: the runtime's permission state of a named permission,
 * Android permission requests (one name answering 1, 0 or -1, or a list
 * answering granted / deniedPresent / deniedAlways), the iOS authorisation
 * statuses, the location service switch, and the request listener that tells
 * when a system permission dialog is up.
 */
export type PermissionState = 'authorized' | 'denied' | 'undetermined'

export interface PermissionRequestResult {
  granted: string[]
  /** Refused this time. */
  deniedPresent: string[]
  /** Refused for good: only the system settings can change it. */
  deniedAlways: string[]
}

/** How a request that could not be made fails. */
export interface PermissionFailure {
  code: number | string
  message: string
}

export type IosPermissionName = 'location' | 'camera' | 'photoLibrary' | 'record' | 'contact' | 'calendar' | 'memo'

/** The audio session's record permission values (four-character codes). */
export const IOS_RECORD = { undetermined: 1970168948, denied: 1684369017, granted: 1735552628 } as const

/** 0 not asked yet, 1 granted, 2 refused or restricted. */
export type IosPermissionLevel = 0 | 1 | 2

/** What the iOS frameworks' status values mean for each permission. */
export function iosPermissionLevel(name: IosPermissionName, raw: number): IosPermissionLevel {
  if (name === 'record') return raw === IOS_RECORD.undetermined ? 0 : raw === IOS_RECORD.denied ? 2 : 1
  if (raw === 0) return 0
  if (raw === 3) return 1
  if (name === 'location' && raw === 4) return 1
  return 2
}

export interface PermissionBackend {
  state(name: string): Promise<PermissionState>
  /** Calls `prompting` just before the system dialog appears (not at all when none is needed). */
  request(names: string[], prompting: () => void): Promise<PermissionRequestResult>
  /** One permission: 1 granted, 0 refused this time, -1 refused for good. */
  requestOne(name: string, prompting: () => void): Promise<number>
  iosStatus(name: IosPermissionName): number
  /** Raise the iOS system request; settles once the coach has answered (the answer is read through iosStatus). */
  iosRequest(name: 'camera' | 'record' | 'location'): Promise<void>
  pushEnabled(): boolean
  locationServiceEnabled(): boolean
  /** The app's location authorisation, read at once. */
  locationAuthorization(): PermissionState
}

// ---- request listener ----

export interface PermissionRequestListener {
  onConfirm(fn: (e: { permissions: string[] }) => void): void
  onComplete(fn: () => void): void
  stop(): void
}

interface ListenerFns {
  confirm: Array<(e: { permissions: string[] }) => void>
  complete: Array<() => void>
}
const listeners = new Set<ListenerFns>()
// The requests whose system dialog is up now.
const prompting = new Set<string[]>()

/**
 * A listener that starts while a system dialog is up hears that request's
 * confirm at once (a service whose code loaded after the request began).
 */
export function createRequestPermissionListener(): PermissionRequestListener {
  const fns: ListenerFns = { confirm: [], complete: [] }
  listeners.add(fns)
  return {
    onConfirm: (fn) => {
      fns.confirm.push(fn)
      for (const names of prompting) {
        try {
          fn({ permissions: [...names] })
        } catch (e) {
          console.error('[permission] listener failed', e)
        }
      }
    },
    onComplete: (fn) => void fns.complete.push(fn),
    stop: () => void listeners.delete(fns),
  }
}

function emit(kind: 'confirm' | 'complete', permissions: string[]): void {
  for (const l of [...listeners]) {
    for (const fn of kind === 'confirm' ? [...l.confirm] : [...l.complete]) {
      try {
        if (kind === 'confirm') (fn as ListenerFns['confirm'][number])({ permissions: [...permissions] })
        else (fn as () => void)()
      } catch (e) {
        console.error('[permission] listener failed', e)
      }
    }
  }
}

/**
 * Run a system permission request so that the request listener hears it:
 * confirm when the dialog comes up, complete when the request is over.
 * Other platform services that make the browser ask (camera, album,
 * location) wrap their request in this too.
 */
export async function announcePermissionRequest<T>(names: string[], run: (prompting: () => void) => Promise<T>): Promise<T> {
  let shown = false
  const up = () => {
    if (shown) return
    shown = true
    prompting.add(names)
    emit('confirm', names)
  }
  try {
    return await run(up)
  } finally {
    prompting.delete(names)
    // Complete even without a dialog, so every listener of this request is let go.
    emit('complete', names)
  }
}

// ---- browser ----

type WebPermission = 'camera' | 'microphone' | 'geolocation' | 'notifications'

const WEB_NAME: Record<string, WebPermission> = {
  'android.permission.CAMERA': 'camera',
  'android.permission.RECORD_AUDIO': 'microphone',
  'android.permission.ACCESS_FINE_LOCATION': 'geolocation',
  'android.permission.ACCESS_COARSE_LOCATION': 'geolocation',
  'android.permission.POST_NOTIFICATIONS': 'notifications',
  camera: 'camera',
  record: 'microphone',
  location: 'geolocation',
  push: 'notifications',
}

// A web page picks files, downloads and opens tel: links without asking.
const NEEDS_NOTHING = new Set([
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.CALL_PHONE',
  // Playing a stream needs no phone-state permission in a page.
  'android.permission.READ_PHONE_STATE',
  'photoLibrary',
])

type Asked = 'granted' | 'refused'

export function createBrowserPermissions(nav: Navigator | undefined = globalThis.navigator): PermissionBackend {
  const cache = new Map<WebPermission, PermissionState>()
  const toState = (s: string): PermissionState => (s === 'granted' ? 'authorized' : s === 'denied' ? 'denied' : 'undetermined')

  async function query(p: WebPermission): Promise<PermissionState> {
    try {
      const status = await nav!.permissions.query({ name: p as PermissionName })
      const st = toState(status.state)
      cache.set(p, st)
      status.onchange = () => cache.set(p, toState(status.state))
      return st
    } catch {
      if (p === 'notifications' && typeof Notification !== 'undefined') return toState(Notification.permission)
      return cache.get(p) ?? 'undetermined'
    }
  }
  for (const p of ['camera', 'microphone', 'geolocation', 'notifications'] as WebPermission[]) void query(p)

  const fail = (e: unknown): PermissionFailure => ({ code: (e as Error)?.name || 'Error', message: (e as Error)?.message || String(e) })

  async function media(kind: 'video' | 'audio'): Promise<Asked> {
    if (!nav?.mediaDevices?.getUserMedia) throw { code: 'NotSupportedError', message: 'getUserMedia is not available' } as PermissionFailure
    try {
      const stream = await nav.mediaDevices.getUserMedia({ [kind]: true })
      stream.getTracks?.().forEach((t) => t.stop())
      return 'granted'
    } catch (e) {
      const name = (e as Error)?.name
      if (name === 'NotAllowedError' || name === 'SecurityError') return 'refused'
      throw fail(e)
    }
  }

  function position(): Promise<Asked> {
    if (!nav?.geolocation) return Promise.reject({ code: 'NotSupportedError', message: 'geolocation is not available' } as PermissionFailure)
    // No time-out: the system dialog waits for the coach.
    return new Promise((resolve) => {
      nav.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (err) => resolve(err.code === 1 ? 'refused' : 'granted'),
      )
    })
  }

  async function notify(): Promise<Asked> {
    if (typeof Notification === 'undefined') throw { code: 'NotSupportedError', message: 'notifications are not available' } as PermissionFailure
    return (await Notification.requestPermission()) === 'granted' ? 'granted' : 'refused'
  }

  function ask(p: WebPermission): Promise<Asked> {
    if (p === 'camera') return media('video')
    if (p === 'microphone') return media('audio')
    if (p === 'geolocation') return position()
    return notify()
  }

  const backend: PermissionBackend = {
    async state(name) {
      if (NEEDS_NOTHING.has(name)) return 'authorized'
      const p = WEB_NAME[name]
      // The browser offers nothing like contacts.
      return p ? query(p) : 'denied'
    },

    async request(names, prompting) {
      const result: PermissionRequestResult = { granted: [], deniedPresent: [], deniedAlways: [] }
      const web = [...new Set(names.map((n) => WEB_NAME[n]).filter(Boolean))]
      const before = new Map<WebPermission, PermissionState>()
      for (const p of web) before.set(p, await query(p))
      if (web.some((p) => before.get(p) !== 'authorized')) prompting()
      const outcome = new Map<WebPermission, 'granted' | 'present' | 'always'>()
      for (const p of web) {
        if (before.get(p) === 'authorized') {
          outcome.set(p, 'granted')
          continue
        }
        const asked = await ask(p)
        const after = await query(p)
        outcome.set(p, asked === 'granted' ? 'granted' : after === 'denied' ? 'always' : 'present')
      }
      for (const n of names) {
        const p = WEB_NAME[n]
        const o = NEEDS_NOTHING.has(n) ? 'granted' : p ? outcome.get(p)! : 'present'
        if (o === 'granted') result.granted.push(n)
        else if (o === 'always') result.deniedAlways.push(n)
        else result.deniedPresent.push(n)
      }
      return result
    },

    async requestOne(name, prompting) {
      const r = await backend.request([name], prompting)
      return r.granted.length ? 1 : r.deniedAlways.length ? -1 : 0
    },

    iosStatus(name) {
      const st = (p: WebPermission) => cache.get(p) ?? 'undetermined'
      switch (name) {
        case 'location':
          return { authorized: 4, denied: 2, undetermined: 0 }[st('geolocation')]
        case 'camera':
          return { authorized: 3, denied: 2, undetermined: 0 }[st('camera')]
        case 'record':
          return { authorized: IOS_RECORD.granted, denied: IOS_RECORD.denied, undetermined: IOS_RECORD.undetermined }[st('microphone')]
        case 'photoLibrary':
          return 3
        default:
          // Restricted: a web page has no contacts, calendar or reminders.
          return 1
      }
    },

    async iosRequest(name) {
      const p = WEB_NAME[name]
      if (p) await ask(p).then(() => query(p), () => query(p))
    },

    pushEnabled: () => typeof Notification !== 'undefined' && Notification.permission === 'granted',
    locationServiceEnabled: () => !!nav?.geolocation,
    locationAuthorization: () => cache.get('geolocation') ?? 'undetermined',
  }
  return backend
}

// ---- simulated ----

interface AndroidEntry {
  state: PermissionState
  /** What the coach answers: 1, 0, -1, anything else, or a request that fails. */
  answer: number | 'fail'
}

const IOS_DEFAULT: Record<IosPermissionName, number> = {
  location: 0,
  camera: 0,
  photoLibrary: 0,
  record: IOS_RECORD.undetermined,
  contact: 0,
  calendar: 0,
  memo: 0,
}

export interface PermissionSim extends PermissionBackend {
  setAndroid(name: string, e: Partial<AndroidEntry>): void
  setIos(name: IosPermissionName, raw: number): void
  setLocationService(on: boolean): void
  setPush(on: boolean): void
  /** Keep Android requests open (the dialog stays up) until release(). */
  hold(on?: boolean): void
  release(): void
  /** Android requests still waiting for the coach. */
  pending(): string[][]
  /** iOS system requests shown and not yet answered. */
  iosPrompts: string[]
  answerIos(allow: boolean): void
  androidRequests: string[][]
}

export function createPermissionSim(): PermissionSim {
  const android = new Map<string, AndroidEntry>()
  const ios = new Map<IosPermissionName, number>()
  let holding = false
  let waiting: Array<{ names: string[]; go: () => void }> = []
  let locationService = true
  let push = false
  const iosWaiting: Array<() => void> = []
  const entry = (n: string): AndroidEntry => android.get(n) ?? { state: 'undetermined', answer: 1 }
  const statusOf = (n: IosPermissionName) => ios.get(n) ?? IOS_DEFAULT[n]

  function answered(n: string, answer: number): void {
    const e = entry(n)
    android.set(n, { ...e, state: answer === 1 ? 'authorized' : answer === 0 || answer === -1 ? 'denied' : e.state })
  }
  function turn(names: string[]): Promise<void> {
    if (!holding) return Promise.resolve()
    return new Promise((go) => waiting.push({ names, go }))
  }
  function failure(n: string): PermissionFailure {
    return { code: -1, message: `request ${n} failed` }
  }

  const sim: PermissionSim = {
    async state(name) {
      if (name.startsWith('android.permission.')) return entry(name).state
      if (name in IOS_DEFAULT) {
        const level = iosPermissionLevel(name as IosPermissionName, statusOf(name as IosPermissionName))
        return level === 1 ? 'authorized' : level === 2 ? 'denied' : 'undetermined'
      }
      return 'undetermined'
    },
    async request(names, prompting) {
      sim.androidRequests.push([...names])
      if (names.some((n) => entry(n).state !== 'authorized')) prompting()
      await turn(names)
      const r: PermissionRequestResult = { granted: [], deniedPresent: [], deniedAlways: [] }
      const failed = names.find((n) => entry(n).state !== 'authorized' && entry(n).answer === 'fail')
      if (failed) throw failure(failed)
      for (const n of names) {
        const a = entry(n).state === 'authorized' ? 1 : (entry(n).answer as number)
        answered(n, a)
        if (a === 1) r.granted.push(n)
        else if (a === -1) r.deniedAlways.push(n)
        else r.deniedPresent.push(n)
      }
      return r
    },
    async requestOne(name, prompting) {
      sim.androidRequests.push([name])
      if (entry(name).state === 'authorized') return 1
      prompting()
      await turn([name])
      const a = entry(name).answer
      if (a === 'fail') throw failure(name)
      answered(name, a)
      return a
    },
    iosStatus: (name) => statusOf(name),
    iosRequest(name) {
      if (iosPermissionLevel(name, statusOf(name)) !== 0) return Promise.resolve()
      if (!sim.iosPrompts.includes(name)) sim.iosPrompts.push(name)
      return new Promise<void>((go) => iosWaiting.push(go))
    },
    pushEnabled: () => push,
    locationServiceEnabled: () => locationService,
    locationAuthorization() {
      const fine = entry('android.permission.ACCESS_FINE_LOCATION').state
      const coarse = entry('android.permission.ACCESS_COARSE_LOCATION').state
      return fine === 'authorized' || coarse === 'authorized' ? 'authorized' : fine
    },

    setAndroid: (name, e) => void android.set(name, { ...entry(name), ...e }),
    setIos: (name, raw) => void ios.set(name, raw),
    setLocationService: (on) => void (locationService = on),
    setPush: (on) => void (push = on),
    hold(on = true) {
      holding = on
    },
    release() {
      const w = waiting
      waiting = []
      for (const r of w) r.go()
    },
    pending: () => waiting.map((w) => w.names),
    iosPrompts: [],
    answerIos(allow) {
      for (const n of sim.iosPrompts.splice(0) as IosPermissionName[]) {
        if (n === 'record') ios.set(n, allow ? IOS_RECORD.granted : IOS_RECORD.denied)
        else ios.set(n, allow ? (n === 'location' ? 4 : 3) : 2)
      }
      iosWaiting.splice(0).forEach((go) => go())
    },
    androidRequests: [],
  }
  return sim
}

// ---- the service pages and helpers call ----

let backend: PermissionBackend = createBrowserPermissions()
let sim: PermissionSim | null = null

export function setPermissionBackend(b: PermissionBackend): void {
  backend = b
}

/** The simulated permissions the tests drive (installed before each test). */
export function permissionSim(): PermissionSim {
  if (!sim) {
    sim = createPermissionSim()
    backend = sim
  }
  return sim
}

onTestReset(() => {
  listeners.clear()
  prompting.clear()
  sim = createPermissionSim()
  backend = sim
})

export function permissionState(name: string): Promise<PermissionState> {
  return backend.state(name).catch(() => 'undetermined' as const)
}

export function requestPermissions(names: string[]): Promise<PermissionRequestResult> {
  return announcePermissionRequest(names, (prompting) => backend.request(names, prompting))
}

export function requestPermission(name: string): Promise<number> {
  return announcePermissionRequest([name], (prompting) => backend.requestOne(name, prompting))
}

export function iosAuthorizationStatus(name: IosPermissionName): number {
  return backend.iosStatus(name)
}

/** Settles once the coach has answered the system's question; never rejects. */
export function requestIosAuthorization(name: 'camera' | 'record' | 'location'): Promise<void> {
  return Promise.resolve(backend.iosRequest(name)).catch(() => {})
}

export function iosPushEnabled(): boolean {
  return backend.pushEnabled()
}

export function locationServiceEnabled(): boolean {
  return backend.locationServiceEnabled()
}

export function appLocationAuthorization(): PermissionState {
  return backend.locationAuthorization()
}
