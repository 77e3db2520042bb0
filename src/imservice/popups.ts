/**
 * The two native notices that chat events open, drawn by their own modules;
 * tests may put their own openers in their place.
 */
import type { PlatformName } from '@/platform/system'
import { onTestReset } from '@/platform/resets'
import { parseRecord } from '@/common/json'
import { taskBonusPopup as drawTaskBonus } from '@/components/task-bonus/taskBonusPopup'
import { openLoginElsewherePopup } from '@/components/login-elsewhere/loginElsewherePopup'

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

/**
 * The bonus notice that both chat services carry, as the popup's arguments;
 * undefined unless `bonus` is a finite number (or numeric text).
 */
export function taskBonusArgs(data: unknown): TaskBonusPopupArgs | undefined {
  const notice = parseRecord<{ bonus?: unknown; ordersNumber?: number | string }>(data)
  const b = notice.bonus
  const numeric = (typeof b === 'number' && Number.isFinite(b)) || (typeof b === 'string' && b.trim() !== '' && Number.isFinite(Number(b)))
  return numeric ? { price: String(b), nums: notice.ordersNumber ?? '' } : undefined
}

/** Returns false when a bonus popup is already showing. */
export type TaskBonusOpener = (args: TaskBonusPopupArgs) => false | void
export type LoginElsewhereOpener = (args: LoginElsewhereArgs) => void

const drawElsewhere: LoginElsewhereOpener = (args) => openLoginElsewherePopup(args)
let bonusOpener: TaskBonusOpener = drawTaskBonus
let elsewhereOpener: LoginElsewhereOpener = drawElsewhere
onTestReset(() => {
  bonusOpener = drawTaskBonus
  elsewhereOpener = drawElsewhere
})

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
