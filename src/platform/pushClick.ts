/**
 * Push clicks: the chat push plug-in's click listener (one at a time), the
 * runtime's own push click event, and clearing the app's notifications from
 * the tray. A browser receives no such pushes, so the simulated service is
 * the only one here; tests and the development shell play clicks through it.
 */
import { onTestReset } from './resets'

/** What the chat push plug-in hands to its click listener. */
export interface PushClickEvent {
  /** Set for a chat push, absent for a system notice. */
  senderId?: string
  /** JSON text of the chat's push data. */
  pushData?: string
  /** JSON text of a system notice's fields; read before `appData`. */
  extra?: string | Record<string, unknown>
  appData?: string | Record<string, unknown>
  [k: string]: unknown
}

/** What the runtime's push click event carries. */
export interface RuntimePushClick {
  title?: string
  content?: string
  payload?: unknown
}

export interface PushClickService {
  /** The plug-in's click listener; a new one replaces the one before. */
  setPluginClickListener(fn: ((e: PushClickEvent) => void) | null): void
  /** Adds a listener of the runtime's push click event; answers its removal. */
  addRuntimeClickListener(fn: (click: RuntimePushClick) => void): () => void
  /** Removes all of the app's notifications from the tray. */
  clearNotifications(): void
}

const sim = {
  plugin: null as ((e: PushClickEvent) => void) | null,
  runtime: new Set<(click: RuntimePushClick) => void>(),
  /** Notifications in the tray. */
  tray: 0,
  // The tap that launched the app comes before any listener: the services keep
  // the last click and hand it to the first listener set.
  pendingPlugin: null as PushClickEvent | null,
  pendingRuntime: null as RuntimePushClick | null,
}

export const simulatedPushClick: PushClickService = {
  setPluginClickListener(fn) {
    sim.plugin = fn
    const pending = sim.pendingPlugin
    if (fn && pending) {
      sim.pendingPlugin = null
      fn(pending)
    }
  },
  addRuntimeClickListener(fn) {
    // Each registration is its own listener, as the runtime keeps them.
    const own = (click: RuntimePushClick) => fn(click)
    sim.runtime.add(own)
    const pending = sim.pendingRuntime
    if (pending) {
      sim.pendingRuntime = null
      own(pending)
    }
    return () => sim.runtime.delete(own)
  },
  clearNotifications() {
    sim.tray = 0
  },
}

/** Plays pushes and their clicks on the simulated service (tests, the development shell). */
export const pushSim = {
  /** A notification arrives in the tray. */
  notify(): void {
    sim.tray++
  },
  tray: (): number => sim.tray,
  /** The coach taps a notification that the plug-in delivers. */
  clickPlugin(e: PushClickEvent): void {
    if (sim.plugin) sim.plugin(e)
    else sim.pendingPlugin = e
  },
  /** The coach taps a notification that the runtime delivers. */
  clickRuntime(click: RuntimePushClick): void {
    if (!sim.runtime.size) sim.pendingRuntime = click
    for (const fn of [...sim.runtime]) fn(click)
  },
  runtimeListeners: (): number => sim.runtime.size,
  reset(): void {
    sim.plugin = null
    sim.runtime.clear()
    sim.tray = 0
    sim.pendingPlugin = null
    sim.pendingRuntime = null
  },
}

let service: PushClickService = simulatedPushClick

export function setPluginClickListener(fn: ((e: PushClickEvent) => void) | null): void {
  service.setPluginClickListener(fn)
}

export function addRuntimeClickListener(fn: (click: RuntimePushClick) => void): () => void {
  return service.addRuntimeClickListener(fn)
}

export function clearNotifications(): void {
  service.clearNotifications()
}

export function setPushClickService(s: PushClickService): void {
  service = s
}

onTestReset(() => {
  service = simulatedPushClick
  pushSim.reset()
})
