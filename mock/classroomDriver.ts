// What the browser tests drive in the class room through `__tovira.classroom`.
export { postLine, postRoomEvent, postGift, roomGroupId, classroomDb, ROOM_NOT_STARTED, ROOM_PAUSED, ROOM_IN_CLASS, ROOM_FINISHED } from './fixtures/classroom'
export { presenceLog } from './presenceSocket'
export { setKeyboardHeight } from '@/platform/keyboard'
export { openPresenceSockets } from './presenceSocket'
