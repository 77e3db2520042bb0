/** One player for voice files given by address; a new sound stops the last. */
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio'
import { onTestReset } from '@/platform/resets'

let player: AudioPlayer | null = null

function makePlayer(): AudioPlayer {
  const p = createAudioPlayer({ autoplay: false })
  try {
    p.obeyMuteSwitch = false
  } catch {
    console.log('[voicePlayer] obeyMuteSwitch readonly, skip')
  }
  p.onPlay(() => console.log('[voicePlayer] play'))
  p.onEnded(() => console.log('[voicePlayer] ended'))
  p.onError((e) => console.log('[voicePlayer] error', e))
  return p
}

export function playVoiceUrl(url: string): void {
  if (!url) return
  if (!player) player = makePlayer()
  try {
    player.stop()
  } catch {
    /* nothing was playing */
  }
  player.src = url
  player.play()
}

export function stopVoice(): void {
  if (!player) return
  try {
    player.stop()
  } catch {
    /* nothing was playing */
  }
}

// The player lives for the run; each test starts without one.
onTestReset(() => {
  player = null
})
