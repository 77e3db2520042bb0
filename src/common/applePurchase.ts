// The App Store purchase shared by the coin page and the membership page:
// the "appleiap" channel, its product request, the payment, and the receipt
// that the backend checks before it credits what was bought.
import { coachName } from './coachName'
import { walletApi } from '@/config/walletApi'
import type { ApplePayReceipt } from '@/config/types/walletApi'
import { getPaymentChannels, requestIapProducts, requestPayment, type PaymentChannel } from '@/platform/payment'

export interface ApplePurchase {
  /** Every product the page offers; the App Store is asked for all of them. */
  products: string[]
  /** The product bought. */
  productid: string
  /** The page's loading overlay. */
  overlay: (shown: boolean) => void
}

/**
 * Buys one product in the App Store. Resolves the receipt of a purchase, or
 * undefined when there is no channel, the products or the payment failed,
 * or the coach cancelled; the overlay is off again either way.
 */
export async function buyInAppStore({ products, productid, overlay }: ApplePurchase): Promise<ApplePayReceipt | undefined> {
  overlay(true)
  let channel: PaymentChannel | undefined
  try {
    channel = (await getPaymentChannels()).find((c) => c.id === 'appleiap')
  } catch {
    channel = undefined
  }
  overlay(false)
  if (!channel) return undefined
  try {
    await requestIapProducts(products)
  } catch {
    return undefined
  }
  overlay(true)
  try {
    const paid = await requestPayment({ provider: 'appleiap', orderInfo: { productid, username: coachName(), optimize: true } })
    return { receipt: String(paid.transactionReceipt ?? ''), transactionId: String(paid.transactionIdentifier ?? '') }
  } catch {
    return undefined
  } finally {
    overlay(false)
  }
}

/**
 * The purchase, then its receipt to the backend. Resolves true once the
 * backend has taken the receipt; a refusal has been shown by the client.
 */
export async function purchaseInAppStore(p: ApplePurchase): Promise<boolean> {
  const receipt = await buyInAppStore(p)
  if (!receipt) return false
  try {
    await walletApi.applePay(receipt)
    return true
  } catch {
    return false
  }
}
