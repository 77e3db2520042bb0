// Sending a code of the number change: one sending at a time under the loading
// layer, none while the wait runs, and the answer's id kept for the check. A
// `before` check may refuse the sending with the backend's reason.
import { ref } from 'vue'
import { $p } from '@/common/public'
import { authApi } from '@/config/authApi'
import { useSendCountdown } from './useSendCountdown'

export interface CodeSenderOptions {
  phone: () => string
  /** Whether the page may send at all (nothing is shown when not). */
  may?: () => boolean
  /** `true` lets the code go; a text refuses it and is shown unless empty. */
  before?: () => Promise<true | string>
}

export function useCodeSender(opts: CodeSenderOptions) {
  const loading = ref(false)
  const countdown = useSendCountdown()
  let id = ''

  async function getCode(): Promise<void> {
    if (countdown.running.value) {
      $p.toast('倒计时结束后再发送')
      return
    }
    if (loading.value || (opts.may && !opts.may())) return
    loading.value = true
    try {
      const allowed = opts.before ? await opts.before() : true
      if (allowed !== true) {
        loading.value = false
        if (allowed) $p.toast(allowed)
        return
      }
      const answer = await authApi.sendValidate({ phone: opts.phone() })
      id = String(answer?.id ?? '')
      loading.value = false
      $p.toast('验证码已发送')
      countdown.start()
    } catch {
      /* the client has shown the server's message */
    } finally {
      loading.value = false
    }
  }

  /** The id of the code sent last; '' before one has gone out. */
  return { loading, countdown, getCode, sentId: () => id }
}
