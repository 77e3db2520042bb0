/**
 * What the 动动 pages attach to a message or a note: one voice recording made
 * by holding a button, and (on the list) one picture, each uploaded at once,
 * with the microphone and camera permission flows in front of them. A
 * recording's events reach only the page that started it; the player, the
 * counter and the listeners stop when the page unloads.
 */
import { computed, reactive } from 'vue'
import { OBSUploadFile } from '@/OBS/OBSUploadFile'
import { askMicrophone, microphoneAllowed, picturesAllowed } from '@/common/permission'
import { useVoiceInput } from '@/components/chat/useVoiceInput'
import { createAudioPlayer } from '@/platform/audio'
import { setFullScreen } from '@/platform/camera'
import { chooseImage } from '@/platform/imagePicker'
import { hideKeyboard } from '@/platform/keyboard'
import { onUnload } from '@/platform/page'
import { openedByPress } from '@/platform/pressGuard'
import { showModal } from '@/platform/ui'


export interface PendingVoice {
  src: string
  /** Milliseconds. */
  duration: number
}

/** Whole seconds of a recording, as its bubble shows them (1 for 0). */
export function voiceSeconds(ms: number): number {
  return Math.floor((Number(ms) || 0) / 1000)
}

export function voiceLabel(ms: number): string {
  return `${voiceSeconds(ms) || 1}"`
}

/** 2 px a second plus 50. */
export function voiceWidth(ms: number): number {
  return 2 * voiceSeconds(ms) + 50
}

/** The permission names that picking pictures needs on this phone. */

export interface CaptureHooks {
  /** The picker is about to open (the list closes its panel). */
  beforePick?: () => void
  /** A picture was chosen (the list opens its panel again). */
  picked?: () => void
  /** The voice panel comes or goes (pages move their text focus). */
  voicePanel?: (on: boolean) => void
}

export function useDdCapture(hooks: CaptureHooks = {}) {
  const state = reactive({
    voiceOn: false,
    micPopup: false,
    cameraPopup: false,
    voice: null as PendingVoice | null,
    picture: '',
    /** The recording the player plays; null when idle. */
    playing: null as PendingVoice | null,
  })

  const recorder = useVoiceInput(async (path, duration) => {
    try {
      const { fileNames } = await OBSUploadFile(path, '动动录音', 1)
      state.voice = { src: fileNames, duration }
    } catch {
      // a failed upload leaves the pending recording as it was
    }
  }, { format: 'aac' })

  const player = createAudioPlayer()
  player.onEnded(() => (state.playing = null))
  player.onError(() => (state.playing = null))

  const counter = computed(() => (recorder.state.seconds ? recorder.clock() : '按住说话'))

  function setVoicePanel(on: boolean): void {
    if (!on) hooks.voicePanel?.(false)
    else hideKeyboard()
    state.voiceOn = on
    if (on) hooks.voicePanel?.(true)
  }

  /** The microphone button: the voice panel when allowed, else the popup. */
  async function micCheck(): Promise<void> {
    if (await microphoneAllowed()) {
      state.micPopup = false
      setVoicePanel(true)
    } else state.micPopup = true
  }

  /** The popup's 开启权限. */
  async function micPopupTap(): Promise<void> {
    if (!(await askMicrophone())) return
    state.micPopup = false
    setVoicePanel(true)
  }

  function hold(): void {
    // A recording and a picture never travel together.
    state.picture = ''
    try {
      recorder.press(0)
    } catch {
      // Asked under the held finger: its release does not answer it.
      void openedByPress(() => showModal({ title: '录音错误', content: '语音录制仅在App中可用，浏览器中无法录音', showCancel: false }))
    }
  }

  function release(): void {
    recorder.release(0)
  }

  function playVoice(v: PendingVoice | null = state.voice): void {
    if (!v) return
    const was = state.playing
    if (was) {
      player.stop()
      state.playing = null
      if (was === v || was.src === v.src) return
    }
    player.src = v.src
    player.play()
    state.playing = v
  }

  function dropVoice(): void {
    if (state.playing) player.stop()
    state.playing = null
    state.voice = null
  }

  /** The picture button (and the camera popup's 开启权限 with `fromPopup`). */
  async function pictureFlow(fromPopup = false): Promise<void> {
    if (!(await picturesAllowed(fromPopup, (on) => (state.cameraPopup = on)))) return
    hooks.beforePick?.()
    dropVoice()
    state.voiceOn = false
    setFullScreen(true)
    let path: string | undefined
    try {
      path = (await chooseImage({ count: 1, sourceType: ['album', 'camera'] })).tempFilePaths[0]
    } catch {
      path = undefined
    }
    setFullScreen(false)
    if (!path) return
    hooks.picked?.()
    try {
      state.picture = (await OBSUploadFile(path, '动动图片')).fileNames
    } catch {
      // as above
    }
  }

  function clear(): void {
    dropVoice()
    state.picture = ''
    state.voiceOn = false
  }

  onUnload(() => {
    recorder.dispose()
    player.stop()
  })

  return { state, recording: recorder.state, counter, micCheck, micPopupTap, setVoicePanel, hold, release, playVoice, dropVoice, pictureFlow, clear, dispose: recorder.dispose }
}
