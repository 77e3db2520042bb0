// What the two checkouts (venue booking, and deposit / coins / membership)
// share: the two methods, the countdown to the deadline, the provider chain
// after a confirmation, and the paid check on a show. Each checkout leaves
// for the result page once, whichever check sees the order paid first.
import { computed, ref } from 'vue'
import { $p } from './public'
import { confirmPaid, deadlineOf, providerOf, wxOrderInfo, type PayMethod } from './pay'
import { http } from '@/config/http'
import { payApi } from '@/config/payApi'
import type { PayInfo } from '@/config/types/payApi'
import { onShow, onUnload } from '@/platform/page'
import { getSystemInfoSync, isAndroid } from '@/platform/system'
import { requestPayment, useAlipaySandbox } from '@/platform/payment'

const SANDBOX_ENVS = [1, 4]
const SHOW_LEAVE_MS = 300

export const PAY_METHODS: ReadonlyArray<{ value: PayMethod; label: string; icon: string }> = [
  { value: '2', label: '微信支付', icon: 'margin/wechat.png' },
  { value: '1', label: '支付宝支付', icon: 'margin/zfb.png' },
]

/** hh:mm:ss of a span in ms. */
export function payClock(ms: number): string {
  const s = Math.floor(ms / 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * A checkout page's payment. `payInfo` is the order being paid; `leave` opens
 * the result page and runs at most once, never after the page has closed.
 */
export function useCheckout(leave: (info: PayInfo) => void) {
  const payInfo = ref<PayInfo>()
  const checked = ref<PayMethod>('2')
  const left = ref(0)
  const clock = computed(() => payClock(left.value))
  const platform = getSystemInfoSync().platform
  const osName = platform === 'android' ? 'Android' : platform

  let countdown: ReturnType<typeof setInterval> | undefined
  let showTimer: ReturnType<typeof setTimeout> | undefined
  let done = false
  let unloaded = false
  const over = () => done || unloaded

  function finish(): void {
    if (over() || !payInfo.value) return
    done = true
    leave(payInfo.value)
  }

  /** Shows the order and counts down to its deadline. */
  function start(info: PayInfo): void {
    payInfo.value = info
    clearInterval(countdown)
    const tick = () => (left.value = Math.max(0, deadlineOf(info) - Date.now()))
    tick()
    countdown = setInterval(tick, 1000)
  }

  /** Pays `info` with the chosen method; a refused step rejects (the client has shown it). */
  async function pay(info: PayInfo): Promise<void> {
    const method = checked.value
    const answer = await payApi.mobilePay(
      { lastTime: info.lastTime, outTradeNo: info.outTradeNo, paid: 0, payType: method, payWay: 2, subject: info.subject, totalFee: info.totalFee },
      { header: { os: osName } },
    )
    if (isAndroid() && SANDBOX_ENVS.includes(http.config.env)) useAlipaySandbox()
    try {
      await requestPayment({ provider: providerOf(method), orderInfo: method === '1' ? String(answer) : wxOrderInfo(answer as Record<string, any>) })
    } catch {
      return // failed or cancelled in the provider: the coach may pay again
    }
    if (await confirmPaid(info.outTradeNo, over, wait)) finish()
    else if (!over()) $p.toast('支付结果确认中')
  }

  // Back from the payment app without a callback: the backend may know it is paid.
  async function showCheck(): Promise<void> {
    const no = payInfo.value?.outTradeNo
    if (!no || done) return
    let paid: unknown
    try {
      paid = await payApi.mobilePayOrder({ params: { orderNumber: no } })
    } catch {
      return
    }
    if (paid !== true || over()) return
    clearTimeout(showTimer)
    showTimer = setTimeout(finish, SHOW_LEAVE_MS)
  }

  onShow(() => void showCheck())
  onUnload(() => {
    unloaded = true
    clearInterval(countdown)
    clearTimeout(showTimer)
  })

  /** Past the order's deadline (or no order). */
  const expired = () => !payInfo.value || Date.now() >= deadlineOf(payInfo.value)

  return { payInfo, checked, clock, start, pay, expired }
}
