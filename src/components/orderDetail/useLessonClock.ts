// The lesson's remaining time, counted down by the second from the last value
// the page set; each new value restarts it. At zero it stops and stays.
import { computed, onUnmounted, ref } from 'vue'

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** mm:ss below an hour, HH:mm:ss from an hour on. */
export function clockText(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000))
  const h = Math.floor(total / 3600)
  const m = Math.floor((total % 3600) / 60)
  const s = total % 60
  return h > 0 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`
}

export function useLessonClock() {
  const remaining = ref(0)
  let end = 0
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function tick(): void {
    remaining.value = Math.max(0, end - Date.now())
    if (remaining.value === 0) stop()
  }

  /** Restart from `ms` milliseconds left. */
  function set(ms: number): void {
    stop()
    end = Date.now() + Math.max(0, ms)
    remaining.value = Math.max(0, ms)
    if (ms > 0) timer = setInterval(tick, 1000)
  }

  onUnmounted(stop)
  return { remaining, text: computed(() => clockText(remaining.value)), set, stop }
}
