// The chat engine's unread count of private and group conversations, as the
// tab bar's badge needs it. The chat layer installs the real counter; until
// then there is nothing unread.
import { onTestReset } from '@/platform/resets'

export type UnreadCounter = () => Promise<number>

const none: UnreadCounter = async () => 0
let counter: UnreadCounter = none

/** Unread messages of conversation types "1,2"; rejects when the engine reports an error. */
export function getTotalUnreadCount(): Promise<number> {
  return counter()
}

export function setUnreadCounter(fn: UnreadCounter): void {
  counter = fn
}

onTestReset(() => (counter = none))
