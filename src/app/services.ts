// The services the launch starts that the first page does not need: the chat
// engines, the order sounds and recorder, the status polls. They load in
// their own chunk once the first page is on screen.
export { create } from '@/imservice/common'
export { getTTS } from '@/imservice/tts'
export { loginTim } from '@/subPackages/im/globalTimLogin'
export { getUserStatusMethods } from '@/common/userStatus'
export { listenOrderMethods, goOut } from '@/common/mp3'
export { loadLazyModules } from '@/common/lazy'
