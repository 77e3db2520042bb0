// The progress bar of the full-screen viewer: it follows the current video's
// time, and a finger on it drags a frame preview and seeks where it lifts.
import { ref, type ComputedRef } from 'vue'
import { elapsedText, totalSeconds, totalText } from './videoTimes'
import { playerOf } from './useVideoPlayer'
import type { VideoLookItem } from './videoFeed'

/** `width` is the bar's, the screen's. */
export function useScrubBar(current: ComputedRef<VideoLookItem | undefined>, width: number) {
  const videoTimes = ref('00:00')
  const changeTime = ref('00:00')
  const played = ref(0)
  const dragX = ref(0)
  const dragTarget = ref(0)
  const previewSecond = ref(0)
  const barOpacity = ref(0.7)
  const dotWidth = ref(0)

  // Before the metadata arrives the duration is NaN, which counts as 0 here, and the bar then
  // stays at 0 instead of dividing by zero. With a width of 375, 12 seconds into a 60 second video
  // gives 75 pixels.
  function onTime(el: HTMLVideoElement): void {
    const duration = Math.round(Number(el.duration) || 0)
    const now = Number(el.currentTime) || 0
    videoTimes.value = totalText(duration)
    played.value = duration > 0 ? (width * now) / duration : 0
    changeTime.value = elapsedText(now)
  }

  /** The bar thin again, without the preview and the times. */
  function rest(): void {
    const c = current.value
    if (c) {
      c.isShowimage = false
      c.isShowProgressBarTime = false
    }
    barOpacity.value = 0.5
    dotWidth.value = 0
  }

  function down(): void {
    const c = current.value
    if (!c) return
    c.isShowimage = true
    c.isShowProgressBarTime = true
    barOpacity.value = 1
    dotWidth.value = 10
  }

  function move(e: TouchEvent | MouseEvent): void {
    // A touch that has just lifted is missing from touches and is found in changedTouches; a mouse
    // event carries clientX itself. With neither, the last target stands.
    const x = 'touches' in e ? (e.touches[0] ?? e.changedTouches[0])?.clientX : e.clientX
    if (x === undefined) return
    const left = (e.currentTarget as HTMLElement | null)?.getBoundingClientRect?.().left ?? 0
    // Clamping to the bar keeps the target between 0 and the total time. On a bar 375 wide, 150
    // pixels into "01:30" gives 150 / 375 * 90 = 36 seconds.
    dragX.value = Math.max(0, Math.min(width, x - left))
    dragTarget.value = (dragX.value / width) * totalSeconds(videoTimes.value)
    // The preview address takes whole seconds, so the fraction is cut here, while the seek uses
    // the exact target.
    previewSecond.value = Math.floor(dragTarget.value)
    changeTime.value = elapsedText(dragTarget.value)
  }

  function up(): void {
    const c = current.value
    if (!c) return
    playerOf(c).seek(dragTarget.value)
    // Only a paused video needs starting; one already playing just goes on from the new time.
    if (c.state === 'pause') {
      c.state = 'play'
      c.isShow = false
      playerOf(c).play()
    }
    rest()
  }

  const framePreview = (item: VideoLookItem) => `${item.path}?x-oss-process=video/snapshot,t_${previewSecond.value}000,f_jpg`

  return { videoTimes, changeTime, played, dragX, barOpacity, dotWidth, onTime, rest, down, move, up, framePreview }
}
