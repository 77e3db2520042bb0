// The services the launch starts that the first page does not need: the chat
// engines, the order sounds and recorder, the status polls. They load in
// their own chunk once the first page is on screen.
import { create } from '@/imservice/common'
import type { ListenerApp } from '@/imservice/listener'
import { settings } from '@/config/settings'

export { getTTS } from '@/imservice/tts'
export { loginTim } from '@/subPackages/im/globalTimLogin'
export { getUserStatusMethods } from '@/common/userStatus'
export { listenOrderMethods, goOut } from '@/common/mp3'
export { loadLazyModules } from '@/common/lazy'

/** The chat engine as the launch makes it: the app's key, the engine's own servers and picture sizes. */
export function createChat(app: ListenerApp): void {
  create(
    {
      appKey: settings.rongAppKey,
      naviServer: '',
      fileServer: '',
      statisticServer: '',
      kickReconnectDevice: false,
      originalImageQuality: '',
      originalImageMaxSize: '',
      originalImageSize: '',
      thumbnailQuality: '',
      thumbnailMaxSize: '',
      thumbnailMinSize: '',
      sightCompressWidth: '',
      sightCompressHeight: '',
      locationThumbnailQuality: '',
      locationThumbnailWidth: '',
      locationThumbnailHeight: '',
    },
    app,
  )
}
