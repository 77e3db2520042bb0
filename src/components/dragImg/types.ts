/** One shown picture of the grid, kept in the order the pictures were added. */
export interface DragImageItem {
  src: string
  /** Display position, 0 first, row by row. */
  index: number
  /** Column and row of the home cell. */
  absX: number
  absY: number
  /** Bound position of the cell, px. */
  x: number
  y: number
  /** Last position the cell reported while moving, px. */
  oldX: number
  oldY: number
  scale: number
  opacity: number
  zIndex: number
  /** Distance of the last reported position from the home cell during a press, px. */
  offset: number
  /** The cell is being pressed. */
  moveEnd: boolean
  disable: boolean
  id: string
}

/** An entry of the bound list: the address itself, or a record holding it under `keyName`. */
export type DragImageEntry = string | Record<string, unknown>

/** A release that moved less than this (px) within the press time is a tap. */
export const TAP_DISTANCE = 28.28
/** After this long (ms) a pressed picture lifts and a release is no longer a tap. */
export const PRESS_TIME = 200
/** After a preview has opened, taps are ignored for this long (ms). */
export const PREVIEW_GATE = 600

const KEY_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'

export function newItemId(): string {
  let id = 'u'
  for (let i = 0; i < 15; i++) id += KEY_CHARS[Math.floor(Math.random() * KEY_CHARS.length)]
  return id
}
