// A room's place in its chat group, as every room holds it: signed in on the
// shared client with the stored signature, joined once, let go with the page.
import { settings } from '@/config/settings'
import { joinLiveGroup, timSignIn, type LiveGroupHandle } from '@/imservice/liveGroup'
import type { GroupItem } from '@/common/live/roomEvents'
import { globalData } from '@/app/instance'
import { getStorageSync } from '@/platform/storage'

export interface RoomChat {
  /** Signs in as `userId`; false when that fails. */
  signIn(userId: string): Promise<boolean>
  /** Joins the group; a join answered after the page has gone lets go at once. */
  join(groupId: string, onItems: (items: GroupItem[]) => void, onGroupListUpdated?: () => void): Promise<void>
  readonly joined: boolean
  leave(): void
}

export function createRoomChat(gone: () => boolean): RoomChat {
  let handle: LiveGroupHandle | null = null
  return {
    signIn: (userId) => timSignIn(globalData()._tim, userId, String(getStorageSync('userSig') ?? '')),
    async join(groupId, onItems, onGroupListUpdated = () => {}) {
      const h = await joinLiveGroup({ tim: globalData()._tim, groupId, adminSender: settings.timAdminAccount, onItems, onGroupListUpdated })
      if (gone()) h?.leave()
      else handle = h
    },
    get joined() {
      return handle !== null
    },
    leave() {
      handle?.leave()
      handle = null
    },
  }
}
