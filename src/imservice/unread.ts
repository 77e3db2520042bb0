// The chat engine's unread count of private and group conversations, as the
// tab bar's badge needs it. Before the engine exists there is no count.
import { onTestReset } from '@/platform/resets'
import { engineHolder } from './engineHolder'
import { getUnreadCountByConversationTypes } from './connect'

export type UnreadCounter = () => Promise<number>

const fromEngine: UnreadCounter = () =>
  engineHolder.engineInited()
    ? new Promise((resolve, reject) => getUnreadCountByConversationTypes({ conversationTypes: '1,2', contain: false }, (r) => resolve(Number(r.t) || 0), reject))
    : // No engine: no answer, so the badge and the app icon keep their values.
      Promise.reject({ code: -1 })
let counter: UnreadCounter = fromEngine

/** Unread messages of conversation types "1,2"; rejects when the engine reports an error. */
export function getTotalUnreadCount(): Promise<number> {
  return counter()
}

export function setUnreadCounter(fn: UnreadCounter): void {
  counter = fn
}

onTestReset(() => (counter = fromEngine))
