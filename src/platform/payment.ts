/**
 * App payment: the phone's payment call hands an order to the provider's app
 * or sheet (Alipay, WeChat Pay, Apple's in-app purchase) and reports success
 * only when the provider has taken the money. A browser has none of them, so
 * the simulated service below serves the dev server and the tests: it logs
 * every call and answers the outcome a test sets (`paymentSim`, also on
 * `__tovira.payment` in the dev server); the dev server's payments succeed.
 * A success tells the listeners registered with `onProviderNotice` (the local
 * backend) that the order is paid, as a provider's notice to the backend would.
 */
import { onTestReset } from './resets'

export type PayProvider = 'alipay' | 'wxpay' | 'appleiap'

/** WeChat Pay's order data, built field by field from the backend's prepay record. */
export interface WxPayOrderInfo {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

/** What Apple's purchase is asked for. */
export interface IapOrderInfo {
  productid: string
  quantity?: number
  username?: string
  /** Lets the runtime finish the App Store's transaction in its quickest way. */
  optimize?: boolean
  manualFinishTransaction?: boolean
}

export type PaymentOrderInfo = string | WxPayOrderInfo | IapOrderInfo

export interface PaymentRequest {
  provider: PayProvider
  orderInfo: PaymentOrderInfo
}

/** A finished payment; Apple's purchase carries its receipt. */
export interface PaymentSuccess {
  errMsg: string
  transactionReceipt?: string
  transactionIdentifier?: string
  transactionDate?: string
  payment?: { productid: string; quantity: number }
}

/** A payment that did not happen: refused, failed, or cancelled by the coach. */
export interface PaymentFailure {
  errMsg: string
  cancelled: boolean
}

/** One payment channel of the phone. */
export interface PaymentChannel {
  id: PayProvider
  description: string
  serviceReady: boolean
}

/** A product of the App Store, as the "appleiap" channel reports it. */
export interface IapProduct {
  productid: string
  price: string
  title: string
  description: string
}

export type SimOutcome = 'success' | 'fail' | 'cancel' | 'hold'

interface HeldCall {
  request: PaymentRequest
  resolve: (r: PaymentSuccess) => void
  reject: (f: PaymentFailure) => void
}

type NoticeListener = (provider: PayProvider, orderInfo: PaymentOrderInfo) => void
const noticeListeners = new Set<NoticeListener>()

function freshState() {
  return {
    /** What the next payments answer; "hold" keeps them open until `settle`. */
    outcome: 'success' as SimOutcome,
    /** false: a success sends no notice, so the backend still holds the order unpaid. */
    notice: true,
    calls: [] as PaymentRequest[],
    held: [] as HeldCall[],
    /** Times the Alipay SDK was switched to its sandbox. */
    sandboxSwitches: 0,
    channels: [
      { id: 'alipay', description: '支付宝', serviceReady: true },
      { id: 'wxpay', description: '微信', serviceReady: true },
      { id: 'appleiap', description: 'In-App Purchase', serviceReady: true },
    ] as PaymentChannel[],
    products: [] as IapProduct[],
    productRequests: [] as string[][],
    /** The channel query or the App Store's product request fails. */
    fail: { channels: false, products: false },
    receipts: 0,
  }
}

let state = freshState()

function succeed(request: PaymentRequest): PaymentSuccess {
  if (state.notice) for (const fn of noticeListeners) fn(request.provider, request.orderInfo)
  if (request.provider !== 'appleiap') return { errMsg: 'requestPayment:ok' }
  const info = request.orderInfo as IapOrderInfo
  state.receipts++
  const transactionId = `10000${String(state.receipts).padStart(10, '0')}`
  // Like the App Store's, the receipt names what was bought; the backend reads it from there.
  const receipt = btoa(JSON.stringify({ product_id: info.productid, transaction_id: transactionId, quantity: info.quantity ?? 1 }))
  return {
    errMsg: 'requestPayment:ok',
    transactionReceipt: receipt,
    transactionIdentifier: transactionId,
    transactionDate: String(Date.now()),
    payment: { productid: info.productid, quantity: info.quantity ?? 1 },
  }
}

const failure = (outcome: 'fail' | 'cancel'): PaymentFailure =>
  outcome === 'cancel' ? { errMsg: 'requestPayment:fail cancel', cancelled: true } : { errMsg: 'requestPayment:fail', cancelled: false }

/** The simulated provider's controls and record. */
export const paymentSim = {
  get outcome(): SimOutcome {
    return state.outcome
  },
  set outcome(v: SimOutcome) {
    state.outcome = v
  },
  get notice(): boolean {
    return state.notice
  },
  set notice(v: boolean) {
    state.notice = v
  },
  get calls(): readonly PaymentRequest[] {
    return state.calls
  },
  get sandboxSwitches(): number {
    return state.sandboxSwitches
  },
  get productRequests(): readonly string[][] {
    return state.productRequests
  },
  /** The products the App Store answers. */
  setProducts(list: IapProduct[]): void {
    state.products = list
  },
  setChannels(list: PaymentChannel[]): void {
    state.channels = list
  },
  /** Makes the channel query or the product request fail. */
  get fail(): { channels: boolean; products: boolean } {
    return state.fail
  },
  /** Payments waiting under "hold". */
  heldCount(): number {
    return state.held.length
  },
  /** Ends the oldest held payment with an outcome. */
  settle(outcome: 'success' | 'fail' | 'cancel'): void {
    const call = state.held.shift()
    if (!call) return
    if (outcome === 'success') call.resolve(succeed(call.request))
    else call.reject(failure(outcome))
  },
  reset(): void {
    state = freshState()
  },
}
onTestReset(() => paymentSim.reset())

// A provider answers after the call has returned.
const later = (fn: () => void) => void Promise.resolve().then(fn)

/**
 * The runtime's payment call: resolves when the provider reports the payment
 * taken, rejects on failure and on the coach's cancelling.
 */
export function requestPayment(request: PaymentRequest): Promise<PaymentSuccess> {
  state.calls.push(request)
  const outcome = state.outcome
  return new Promise((resolve, reject) => {
    if (outcome === 'hold') {
      state.held.push({ request, resolve, reject })
      return
    }
    later(() => (outcome === 'success' ? resolve(succeed(request)) : reject(failure(outcome))))
  })
}

/** The phone's payment channels. */
export function getPaymentChannels(): Promise<PaymentChannel[]> {
  if (state.fail.channels) return Promise.reject({ errMsg: 'getProvider:fail' })
  return Promise.resolve(state.channels.map((c) => ({ ...c })))
}

/** The App Store's products of the "appleiap" channel, by product id. */
export function requestIapProducts(productIds: string[]): Promise<IapProduct[]> {
  state.productRequests.push([...productIds])
  if (state.fail.products) return Promise.reject({ errMsg: 'requestProduct:fail' })
  return Promise.resolve(state.products.filter((p) => productIds.includes(p.productid)).map((p) => ({ ...p })))
}

/**
 * Switches the Android Alipay SDK to its sandbox (the runtime's bridge to the
 * SDK's environment setting); test environments only.
 */
export function useAlipaySandbox(): void {
  state.sandboxSwitches++
}

/** The local backend listens here for the notice a provider sends after a payment. */
export function onProviderNotice(fn: NoticeListener): () => void {
  noticeListeners.add(fn)
  return () => noticeListeners.delete(fn)
}
