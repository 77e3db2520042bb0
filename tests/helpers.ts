import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import AppShell from '@/platform/shell/AppShell.vue'
import { installComponents } from '@/components'
import { store } from '@/store'
import { $p } from '@/common/public'
import { prePage, currentPage, reLaunch, startRouter, switchTab } from '@/platform/router'
import { findRoute } from '@/routes'
import { parseUrl } from '@/platform/query'
import { removeStorageSync } from '@/platform/storage'
import { BOUNCE } from '@/common/useToggle'

/** Let pending promises and timers up to `ms` run under fake timers. */
export async function later(ms = 0): Promise<void> {
  await flushPromises()
  if (ms > 0) await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

// The clock as it was before any test faked it: waiting on a condition takes real time,
// whatever a test does to the page's timers.
const realSetTimeout = globalThis.setTimeout
const realNow = Date.now

/** Wait on real time for a condition; roomy, for a busy machine. Works under fake timers too. */
export async function until(cond: () => boolean, ms = 10000): Promise<void> {
  const end = realNow() + ms
  while (!cond()) {
    if (realNow() > end) throw new Error('condition not met in time')
    await new Promise((r) => realSetTimeout(r, 5))
  }
}

/**
 * Past the bounce window of a toggle's last tap, so that the next tap on it is a press of its own:
 * moves a faked clock, else waits that long on real time (and a little more, for the clocks' rounding).
 */
export async function pastBounce(): Promise<void> {
  if (vi.isFakeTimers()) return later(BOUNCE)
  await new Promise((r) => realSetTimeout(r, BOUNCE + 5))
}

/**
 * Move a faked clock to `at` (a time on that clock) in one step, so that no real time slips in
 * between: a window measured from a moment the test read (an answer, a navigation) holds on a busy machine.
 */
export function advanceTo(at: number): void {
  vi.advanceTimersByTime(Math.max(0, at - Date.now()))
}

/** A phone with no session: the test starts with no token stored (the set-up stores the seed's). */
export function signedOut(): void {
  removeStorageSync('token')
}

let mounted: VueWrapper | undefined

/**
 * Mount the app shell as main.ts does and open `url`; resolves once the page
 * has loaded. Call unmountApp() in afterEach.
 */
export async function openPage(url: string): Promise<VueWrapper> {
  mounted?.unmount()
  mounted = mount(AppShell, {
    global: {
      plugins: [{ install: installComponents }, store],
      config: { globalProperties: { $p, $prePage: prePage } as any },
    },
    attachTo: document.body,
  })
  startRouter(url)
  const tab = findRoute(parseUrl(url).path)?.tab !== undefined
  await (tab ? switchTab({ url }) : reLaunch({ url })).catch(() => {})
  await waitForPage()
  return mounted
}

/** Wait until the top page has loaded (after a navigation in a test). */
export async function waitForPage(): Promise<void> {
  await until(() => !!currentPage()?.mounted)
  await flushPromises()
}

/** The app shell that openPage mounted. */
export function mountedApp(): VueWrapper | undefined {
  return mounted
}

export function unmountApp(): void {
  mounted?.unmount()
  mounted = undefined
}

/**
 * Answer the modal dialog whose title or text holds `text`, once the page
 * has opened it (Vant keeps one dialog, so a closed one may still be in the DOM).
 */
export async function answerModal(text: string, confirm: boolean): Promise<void> {
  const { uiLog } = await import('@/platform/ui')
  await until(() => uiLog.some((r) => r.kind === 'modal' && r.text.includes(text)))
  const dialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none' && d.textContent?.includes(text))
  await until(() => !!dialog())
  dialog()!.querySelector<HTMLElement>(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel')!.click()
  await flushPromises()
}

/** One event of one finger at height `y` on `target`, as a phone's browser sends it. */
export function touch(target: EventTarget, type: 'touchstart' | 'touchmove' | 'touchend', y: number): void {
  const e = new Event(type, { bubbles: true, cancelable: true }) as Event & Record<string, unknown>
  const t = { identifier: 1, clientX: 100, clientY: y }
  e.touches = type === 'touchend' ? [] : [t]
  e.changedTouches = [t]
  target.dispatchEvent(e)
}

/** The scroll report of `box` standing at `top` px (the browser's, for the scroll it made). */
export function scrollReport(box: HTMLElement, top: number): void {
  box.scrollTop = top
  box.dispatchEvent(new Event('scroll'))
}

/** The coach's finger dragging `box` down its content to `top` px, one scroll report on the way. */
export function coachScroll(box: HTMLElement, top: number): void {
  const from = box.scrollTop
  touch(box, 'touchstart', 600)
  touch(box, 'touchmove', 600 - (top - from))
  scrollReport(box, top)
  touch(box, 'touchend', 600 - (top - from))
}

/** One event of a mouse wheel over `target`, `deltaY` px down, the browser's clock reading `at` ms. */
export function wheel(target: EventTarget, deltaY: number, at: number, init: WheelEventInit = {}): boolean {
  const e = new WheelEvent('wheel', { bubbles: true, cancelable: true, deltaY, ...init })
  // happy-dom's wheel event has no keys of its own.
  Object.defineProperties(e, { timeStamp: { value: at }, ctrlKey: { value: !!init.ctrlKey }, shiftKey: { value: !!init.shiftKey } })
  return target.dispatchEvent(e)
}

/** A key going down on `target` (the focused element), and up again unless `held` (its repeats then follow with `repeat`). */
export function press(target: EventTarget, key: string, init: KeyboardEventInit & { held?: boolean } = {}): void {
  const { held, ...rest } = init
  target.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, cancelable: true, key, ...rest }))
  if (!held) target.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true, cancelable: true, key, ...rest }))
}

/** The coach's finger moving up `dy` px on `box` without scrolling it (it has nothing further below). */
export function swipeUp(box: HTMLElement, dy = 200): void {
  touch(box, 'touchstart', 600)
  touch(box, 'touchmove', 600 - dy)
  touch(box, 'touchend', 600 - dy)
}
