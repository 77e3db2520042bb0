/**
 * Turns the chat engine's events into app effects: the spoken new-order
 * announcement, the settle-in bonus popup, the signed-in-elsewhere notice and
 * store commits that the tab bar, the message tab and open chats watch.
 */
import type { Store } from '@/store/store'
import { RCIMIWConnectionStatus, RCIMIWMessageType, type ChatEngineEvents } from '@/platform/chatEngine'
import { getStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { parseRecord } from '@/common/json'
import { storedUser } from '@/common/user'
import { store as appStore } from '@/store'
import { engineHolder } from './engineHolder'
import { speak } from './tts'
import { noteConnectionStatus } from './ready'
import { loginElsewherePopup, taskBonusArgs, taskBonusPopup } from './popups'

/** The app object; its store is the central one unless it carries its own. */
export interface ListenerApp {
  $store?: Store<any>
  [k: string]: any
}

const NEW_ORDER = 'CoachHasNewOrderMsg'
const BONUS = 'CoachIntoPopupWindows'

/** The coach's chat id: `userId` of the record inside the stored `userInfo`. */
function ownChatId(): string {
  const inner = storedUser().userInfo
  const id = inner && typeof inner === 'object' ? (inner as Record<string, unknown>).userId : undefined
  return id === undefined || id === null ? '' : String(id)
}

function onReceived(storeOf: () => Store<any>, event: ChatEngineEvents['messageReceived']): void {
  const message = event?.message
  if (!message) return
  const record = getStorageSync('Record')
  if (message.name === NEW_ORDER && !event.offline) {
    // Spoken only while no order recording runs; never given to the store.
    const body = parseRecord(message.data)
    if (record === '结束录音' && body.voiceSwitch === true && typeof body.msg === 'string' && body.msg) speak(body.msg)
    return
  }
  if (message.name === BONUS) {
    const args = taskBonusArgs(message.data)
    if (args) taskBonusPopup(args)
    return
  }
  if (!event.offline) {
    if (message.messageType === RCIMIWMessageType.unknown) return
    const own = ownChatId()
    if (message.messageType === RCIMIWMessageType.nativeCustom && own && String(message.senderUserId) === own) return
  }
  storeOf().commit('addMsg', event)
}

/** Installs the handlers once the engine exists; without one it does nothing. */
export default function installListener(app?: ListenerApp): void {
  const engine = engineHolder.RCIMIWEngineInstance
  if (!engine) return
  const storeOf = () => app?.$store ?? appStore
  engine.on('messageReceived', (e) => onReceived(storeOf, e))
  engine.on('connectionStatusChanged', (e) => {
    console.log('[im] connection status', e?.status)
    noteConnectionStatus(e?.status)
    if (e?.status === RCIMIWConnectionStatus.kickedOfflineByOtherClient) {
      loginElsewherePopup({ platform: getSystemInfoSync().platform, force: false })
    }
  })
  engine.on('remoteMessageRecalled', (e) => storeOf().commit('addMsg', e))
}
