/**
 * The two native notices that chat events open. Their views are drawn by
 * their own modules, which register here; until then a call shows nothing.
 */
import type { PlatformName } from '@/platform/system'

export interface TaskBonusPopupArgs {
  /** The bonus in yuan, as decimal text. */
  price: string
  /** Orders completed in total. */
  nums: number | string
}

export interface LoginElsewhereArgs {
  platform: PlatformName
  force: boolean
}

/** Returns false when a bonus popup is already showing. */
export type TaskBonusOpener = (args: TaskBonusPopupArgs) => false | void
export type LoginElsewhereOpener = (args: LoginElsewhereArgs) => void

const none = () => undefined
let bonusOpener: TaskBonusOpener = none
let elsewhereOpener: LoginElsewhereOpener = none

export function setTaskBonusPopup(fn: TaskBonusOpener): void {
  bonusOpener = fn
}

export function setLoginElsewherePopup(fn: LoginElsewhereOpener): void {
  elsewhereOpener = fn
}

export function taskBonusPopup(args: TaskBonusPopupArgs): false | void {
  return bonusOpener(args)
}

export function loginElsewherePopup(args: LoginElsewhereArgs): void {
  elsewhereOpener(args)
}
