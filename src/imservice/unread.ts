// The chat engine's unread count of private and group conversations, as the
// tab bar's badge needs it. The engine counts only once it has connected (at a
// start it is created late, after a sign-in it connects anew), so a count asked
// before that waits for the connection; until then the badge keeps its value.
import { onTestReset } from '@/platform/resets'
import { getUnreadCountByConversationTypes } from './connect'
import { whenChatConnected } from './ready'

export type UnreadCounter = () => Promise<number>

const fromEngine: UnreadCounter = () =>
  whenChatConnected().then(
    () => new Promise((resolve, reject) => getUnreadCountByConversationTypes({ conversationTypes: '1,2', contain: false }, (r) => resolve(Number(r.t) || 0), reject)),
  )
let counter: UnreadCounter = fromEngine

/** Unread messages of conversation types "1,2", once the engine has connected; rejects when the engine reports an error. */
export function getTotalUnreadCount(): Promise<number> {
  return counter()
}

export function setUnreadCounter(fn: UnreadCounter): void {
  counter = fn
}

onTestReset(() => (counter = fromEngine))
