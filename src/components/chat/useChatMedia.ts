// What the chat pages share: the addresses the engine takes for picked files,
// the read mark, and what a chat plays: one voice at a time (a second tap on
// the playing one stops it) and the clip shown over the screen; the player ends with the page.
import { ref, shallowRef } from 'vue'
import type { ChatMessage } from '@/platform/chatEngine'
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio'
import { absolutePath } from '@/platform/files'
import { clearUnreadCount } from '@/imservice/connect'
import { onUnload } from '@/platform/page'

/** A picked file as the chat engine takes it: a file:// address of its absolute path. */
export const fileURL = (path: string): string => (path.includes('file:///') ? path : `file:///${absolutePath(path).replace(/^\/+/, '')}`)

/** A recorded clip as the chat engine takes it: its absolute path, or the file:// address it already has. */
export const sightPath = (path: string): string => (path.includes('file:///') ? path : absolutePath(path))

/** Marks the conversation read up to its newest row. */
export function markReadUpTo(type: string, targetId: string, rows: readonly ChatMessage[]): void {
  const last = rows.at(-1)
  if (!last) return
  clearUnreadCount({ type, targetId, timestamp: (last.sentTime ?? 0) + 100 })
}

/** Call once from a chat page's setup; `start` from its load. */
export function useChatMedia<K>() {
  /** What is playing, by the key its page gives (a message id, a medium): null when nothing is. */
  const playing = shallowRef<K | null>(null)
  /** The clip over the screen, drawn by ChatVideoLayer: null when none is. */
  const video = ref<string | null>(null)
  let player: AudioPlayer | null = null

  function start(): void {
    player = createAudioPlayer({ autoplay: false })
    player.onEnded(() => (playing.value = null))
    player.onError(() => (playing.value = null))
  }

  function play(key: K | null, src: string | undefined): void {
    const was = playing.value
    if (was !== null) {
      player?.stop()
      playing.value = null
      if (was === key) return
    }
    if (!src || !player) return
    playing.value = key
    player.src = src
    player.play()
  }

  const closeVideo = () => (video.value = null)

  onUnload(() => {
    player?.stop()
    player?.destroy()
    player = null
  })

  return { playing, video, start, play, closeVideo }
}
