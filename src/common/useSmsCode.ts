// The SMS step: a code goes to the coach's phone as soon as the page opens,
// the answer's id is kept to be sent back with the digits, and the resend
// waits for a 60-second count-down that starts with the page, whether or
// not the first sending succeeded.
import { computed, onBeforeUnmount, ref } from 'vue'
import { authApi } from '@/config/authApi'

export const SMS_COUNTDOWN_MS = 60000

export function useSmsCode(phone: () => string) {
  /** The id of the last code sent; '' until one is sent. */
  const uuid = ref('')
  /** Whether the resend count-down runs. */
  const codeShow = ref(false)
  const left = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined
  let sending = false

  function startCountdown(): void {
    clearInterval(timer)
    const end = Date.now() + SMS_COUNTDOWN_MS
    left.value = SMS_COUNTDOWN_MS / 1000
    codeShow.value = true
    timer = setInterval(() => {
      left.value = Math.max(0, Math.ceil((end - Date.now()) / 1000))
      if (left.value === 0) {
        clearInterval(timer)
        codeShow.value = false
      }
    }, 1000)
  }

  /** A refused sending keeps the id of the code before (the client has shown why). */
  async function send(): Promise<boolean> {
    sending = true
    try {
      const answer = await authApi.sendValidate({ phone: phone() })
      uuid.value = String(answer?.id ?? '')
      return true
    } catch {
      return false
    } finally {
      sending = false
    }
  }

  /** On opening: the count-down starts and the first code goes out. */
  function start(): Promise<boolean> {
    startCountdown()
    return send()
  }

  /** "重新获取": inert while the count-down runs; a code that went out starts it again. */
  async function resend(): Promise<void> {
    if (codeShow.value || sending) return
    if (await send()) startCountdown()
  }

  function stop(): void {
    clearInterval(timer)
  }
  onBeforeUnmount(stop)

  const leftText = computed(() => String(left.value).padStart(2, '0'))
  return { uuid, codeShow, left, leftText, start, resend, stop }
}
