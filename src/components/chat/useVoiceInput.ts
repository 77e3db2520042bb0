/**
 * Hold-to-talk: the press starts the app's voice recorder, sliding more than
 * 100 px up arms the cancel, the release stops. The file goes to `send` only
 * when this page started the recording, it was not cancelled and it lasted at
 * least a second. Listeners and the counter are let go with `dispose`.
 */
import { reactive } from 'vue'
import { voiceRecorder } from '@/platform/voiceRecorder'
import { showToast } from '@/platform/ui'

export const VOICE_MAX_MS = 60000
/** Sliding up by more than this cancels the recording. */
export const CANCEL_ZONE_PX = 100
const SHORTEST_MS = 1000

export function useVoiceInput(send: (filePath: string, durationMs: number) => void, options: { format?: string } = {}) {
  const state = reactive({ recording: false, inCancelZone: false, cancelled: false, seconds: 0 })
  let mine = false
  let startY = 0
  let startedAt = 0
  let counter: ReturnType<typeof setInterval> | undefined

  const stopCounter = () => {
    if (counter !== undefined) clearInterval(counter)
    counter = undefined
    state.seconds = 0
  }

  const offs = [
    voiceRecorder.onStart(() => {
      if (!mine) return
      state.recording = true
      startedAt = Date.now()
      stopCounter()
      counter = setInterval(() => state.seconds++, 1000)
    }),
    voiceRecorder.onStop(({ tempFilePath }) => {
      if (!mine) return
      mine = false
      const length = startedAt ? Date.now() - startedAt : 0
      startedAt = 0
      state.recording = false
      stopCounter()
      if (state.cancelled) return
      if (length < SHORTEST_MS) {
        showToast({ title: '录音时间太短', icon: 'error', duration: 500 })
        return
      }
      send(tempFilePath, length)
    }),
    voiceRecorder.onError(() => {
      if (!mine) return
      mine = false
      startedAt = 0
      state.recording = false
      stopCounter()
      voiceRecorder.stop()
      showToast({ title: '录音失败,请检查麦克风权限', icon: 'none', duration: 1000 })
    }),
  ]

  const above = (y: number) => startY - y > CANCEL_ZONE_PX

  return {
    state,
    press(y: number) {
      mine = true
      state.cancelled = false
      state.inCancelZone = false
      stopCounter()
      startY = y
      voiceRecorder.start({ duration: VOICE_MAX_MS, ...options })
    },
    move(y: number) {
      state.inCancelZone = above(y)
    },
    release(y: number) {
      state.inCancelZone = false
      // A recording that reached its longest length has been sent already.
      if (!mine) return
      if (above(y)) state.cancelled = true
      stopCounter()
      voiceRecorder.stop()
    },
    /** The overlay's clock: "00:0n", then "00:nn". */
    clock(): string {
      return state.seconds < 10 ? `00:0${state.seconds}` : `00:${state.seconds}`
    },
    dispose() {
      for (const off of offs) off()
      stopCounter()
      if (mine) voiceRecorder.stop()
      mine = false
    },
  }
}
