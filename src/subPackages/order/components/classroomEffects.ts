// What a room event does in the class room.
import { sameUser, type LiveRoomEvent, type LiveRoomEventData } from '@/common/live/roomEvents'

export interface RoomDialog {
  title: string
  content: string
  /** The grey button closes the dialog; shown when not empty. */
  grey: string
  /** The red button leaves the room; shown when not empty. */
  red: string
}

export type RoomEffect =
  | { kind: 'dialog'; dialog: RoomDialog; closeRoom: boolean }
  | { kind: 'gift'; gift: LiveRoomEventData }
  | null

const GOT_IT = '我知道了'
const CLOSED = new Set(['WebCloseLive', 'OfficialCloseLive', 'webCloseOnlineLive'])

export function classroomEffect(event: LiveRoomEvent, coachId: string): RoomEffect {
  const { kind, data } = event
  const content = data.content === undefined || data.content === null ? '' : String(data.content)
  const mine = sameUser(data.userId, coachId)
  if ((kind === 'AddAdmin' || kind === 'LiveUserBanned') && mine) {
    return { kind: 'dialog', closeRoom: false, dialog: { title: '', content, grey: GOT_IT, red: '' } }
  }
  if ((kind === 'AddBlack' || kind === 'Kickout') && mine) {
    return { kind: 'dialog', closeRoom: false, dialog: { title: '', content, grey: '', red: GOT_IT } }
  }
  if (CLOSED.has(kind)) {
    return { kind: 'dialog', closeRoom: true, dialog: { title: '直播间已被关闭', content: content ? `关闭原因：${content}` : '', grey: '', red: GOT_IT } }
  }
  if (kind === 'Gift') return { kind: 'gift', gift: data }
  return null
}
