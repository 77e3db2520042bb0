import { reactive, markRaw } from 'vue'

/**
 * Native overlay views: full-screen masks and panels drawn from image, text
 * and rectangle items, above every page and across navigation and relaunch.
 * Texts stay DOM text so screen readers and tests can read them.
 */
export interface OverlayPosition {
  top?: string | number
  left?: string | number
  width?: string | number
  height?: string | number
  bottom?: string | number
  right?: string | number
}

export interface OverlayItem {
  tag: 'img' | 'font' | 'rect'
  id?: string
  src?: string
  text?: string
  position?: OverlayPosition
  textStyles?: { size?: string | number; color?: string; align?: 'left' | 'center' | 'right'; weight?: string | number; lineSpacing?: string; whiteSpace?: 'normal' | 'nowrap' }
  rectStyles?: { color?: string; radius?: string | number; borderColor?: string; borderWidth?: string | number }
}

export interface OverlayViewStyles extends OverlayPosition {
  backgroundColor?: string
  /** Corner radius of the view; its items are clipped to it. */
  radius?: string | number
}

export interface OverlayTap {
  /** Coordinates of the tap inside the view, in px. */
  clientX: number
  clientY: number
}

export interface OverlayView {
  readonly name: string
  readonly id: number
  styles: OverlayViewStyles
  items: OverlayItem[]
  visible: boolean
  show(): void
  hide(): void
  close(): void
  isVisible(): boolean
  draw(items: OverlayItem[]): void
  reset(): void
  setStyle(styles: OverlayViewStyles): void
  addEventListener(event: 'click', fn: (e: OverlayTap) => void): void
}

interface ViewState {
  views: OverlayView[]
}

export const overlayState: ViewState = reactive({ views: [] }) as ViewState

let seq = 0

export function createOverlayView(name: string, styles: OverlayViewStyles = {}, items: OverlayItem[] = []): OverlayView {
  const handlers: Array<(e: OverlayTap) => void> = []
  const view = reactive({
    name,
    id: ++seq,
    styles: { ...styles },
    items: [...items],
    visible: false,
    show() {
      view.visible = true
      if (!overlayState.views.includes(view)) overlayState.views.push(view)
    },
    hide() {
      view.visible = false
    },
    close() {
      view.visible = false
      const i = overlayState.views.indexOf(view)
      if (i >= 0) overlayState.views.splice(i, 1)
    },
    isVisible() {
      return view.visible
    },
    draw(next: OverlayItem[]) {
      view.items = [...view.items, ...next]
    },
    reset() {
      view.items = []
    },
    setStyle(s: OverlayViewStyles) {
      view.styles = { ...view.styles, ...s }
    },
    addEventListener(_e: 'click', fn: (e: OverlayTap) => void) {
      handlers.push(fn)
    },
    _handlers: markRaw(handlers),
  }) as unknown as OverlayView
  return view
}

/** Deliver a tap at view coordinates (the layer, and tests). */
export function tapOverlay(view: OverlayView, x: number, y: number): void {
  const hs = (view as unknown as { _handlers: Array<(e: OverlayTap) => void> })._handlers
  for (const h of [...hs]) h({ clientX: x, clientY: y })
}

/** A tap zone in panel coordinates. */
export interface TapZone {
  left: number
  top: number
  width: number
  height: number
}

export function inZone(e: OverlayTap, z: TapZone): boolean {
  return e.clientX >= z.left && e.clientX <= z.left + z.width && e.clientY >= z.top && e.clientY <= z.top + z.height
}

/** Visible views with this name, for tests and for pages that stay out of their way. */
export function visibleOverlays(name?: string): OverlayView[] {
  return overlayState.views.filter((v) => v.visible && (!name || v.name === name))
}

export function resetOverlays(): void {
  overlayState.views.splice(0)
}
