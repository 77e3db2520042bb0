// The 60-second wait between two codes, started by a code that went out and
// ended with the page.
import { computed, onBeforeUnmount, ref } from 'vue'

export const PHONE_TOKEN_SLOT = 'phoneChangeToken'

export function useSendCountdown(seconds = 60) {
  const left = ref(0)
  const sent = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(timer)
    timer = undefined
    left.value = 0
  }

  function start(): void {
    stop()
    sent.value = true
    const end = Date.now() + seconds * 1000
    left.value = seconds
    timer = setInterval(() => {
      left.value = Math.max(0, Math.ceil((end - Date.now()) / 1000))
      if (left.value === 0) stop()
    }, 1000)
  }

  onBeforeUnmount(stop)

  const running = computed(() => left.value > 0)
  const label = computed(() => (running.value ? `${left.value}s后重新获取` : sent.value ? '重新获取' : '获取验证码'))
  return { running, left, label, start, stop }
}
