// A page's membership of a live chat room on the shared chat client: sign in
// with the stored signature, join the group, and listen for what the group
// delivers until the page lets go. The listeners belong to the page.
import { TimEvent, GROUP_AV_CHAT_ROOM, type TimClient, type TimHandler } from '@/platform/tim'
import { readGroupDelivery, type GroupItem } from '@/common/live/roomEvents'

export interface LiveGroupHandle {
  /** Removes the page's listeners. */
  leave(): void
}

export interface LiveGroupOptions {
  tim: TimClient
  groupId: string
  /** The account whose custom messages are room events. */
  adminSender: string
  /** What a delivery brings for this room, in order. */
  onItems(items: GroupItem[]): void
  onGroupListUpdated(): void
}

/** Sign in on the shared client; false when it fails. */
export async function timSignIn(tim: TimClient, userID: string, userSig: string): Promise<boolean> {
  try {
    await tim.login({ userID, userSig })
    return true
  } catch {
    return false
  }
}

/** Joins the room's group and listens; null when the join fails (no listeners then). */
export async function joinLiveGroup(o: LiveGroupOptions): Promise<LiveGroupHandle | null> {
  try {
    await o.tim.joinGroup({ groupID: o.groupId, type: GROUP_AV_CHAT_ROOM })
  } catch {
    return null
  }
  const onMessage: TimHandler = (e) => {
    const items = readGroupDelivery(e.data, { groupId: o.groupId, adminSender: o.adminSender })
    if (items.length) o.onItems(items)
  }
  const onGroups: TimHandler = () => o.onGroupListUpdated()
  o.tim.on(TimEvent.MESSAGE_RECEIVED, onMessage)
  o.tim.on(TimEvent.GROUP_LIST_UPDATED, onGroups)
  return {
    leave() {
      o.tim.off(TimEvent.MESSAGE_RECEIVED, onMessage)
      o.tim.off(TimEvent.GROUP_LIST_UPDATED, onGroups)
    },
  }
}
