// The wallet: detail and privacy, ledgers, the payout account with its Alipay
// steps, withdrawals, coins and receipts, income figures, deductions.
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { delay, http } from 'msw'
import { api } from '../paths'
import { fail, ok, page } from '../envelope'
import { pageArg, readBody, readQuery } from '../read'
import { sid } from '../fixtures/common'
import { codeMatches } from '../fixtures/authApi'
import { COIN_TIERS, creditCoins, INCOME_TYPES, payoutSwitches, sumYuan, walletDb, walletSwitches } from '../fixtures/walletApi'
import { dongdong, extendRight } from '../fixtures/dongdong'
import { parseRecord } from '@/common/json'
import { REFUND_TYPES, type WalletList } from '../fixtures/walletLedgers'
import { nowText } from '../fixtures/seed'

// `earningOf` parses with an explicit format string, which dayjs ignores unless this plugin is
// loaded.
dayjs.extend(customParseFormat)

// The dev server's console and the browser tests switch the balance, the password and the payout account here.
;(globalThis as { __toviraWallet?: unknown }).__toviraWallet = { ...walletSwitches, payout: payoutSwitches }

/**
 * Filtering by month or source has to happen before this, or the page counts would cover rows that
 * aren't shown.
 */
function paged<T>(request: Request, list: T[]) {
  const q = readQuery(request)
  return ok(page(list, pageArg(q, 'current', 1), pageArg(q, 'size', 10)))
}

/**
 * Times are text that starts with the year and month, so a prefix test is enough; no month keeps
 * every row.
 */
const inMonth = (month: string | undefined, time: string) => !month || time.startsWith(month)

/** The delay and the failure a test has switched on for one page of a list. */
async function fault(list: WalletList, request: Request) {
  // Callers must await this first and return its result when there is one; undefined means carry
  // on. Both settings are kept per list, so a fault on withdrawals doesn't touch income.
  const { slowMs, failPages } = walletDb.faults
  // The wait comes before the failure is decided, so a page can be slow and then fail.
  if (slowMs[list]) await delay(slowMs[list])
  const current = pageArg(readQuery(request), 'current', 1)
  // Holds page numbers: with [2], page 1 loads and page 2 fails. A request without `current`
  // counts as page 1.
  return failPages[list]?.includes(current) ? fail(500, '服务繁忙') : undefined
}

/** What an App Store receipt says was bought; undefined when it is no receipt of ours. */
function readReceipt(receipt: unknown): { product_id: string; transaction_id: string } | undefined {
  if (typeof receipt !== 'string' || !receipt) return undefined
  let text: string
  try {
    // `atob` throws on text that isn't base64, which is answered like any other unreadable
    // receipt.
    text = atob(receipt)
  } catch {
    return undefined
  }
  const r = parseRecord(text)
  // Both fields have to be strings; a receipt lacking either counts as no receipt.
  return typeof r.product_id === 'string' && typeof r.transaction_id === 'string' ? { product_id: r.product_id, transaction_id: r.transaction_id } : undefined
}

/** -1 and 0 both ask for every source. */
const ofSource = (type: number, row: Record<string, any>) => !(type > 0) || row.transactionType === type
/**
 * Rounding is needed because 19.99 * 100 gives 1998.9999999999998 in floating point; whole fen can
 * be compared and subtracted exactly. Text that is no number gives NaN.
 */
const toFen = (v: unknown) => Math.round(Number(v) * 100)

/** A live's or lesson's figures: it ended 10 minutes before the income was booked. */
function earningOf(row: Record<string, any>) {
  // Worked backwards from the booking time: for a row with `state` 0 booked at 20:00, the end is
  // 19:50 and the start 90 minutes earlier, 18:20. With another state it is 60 minutes, so 18:50.
  const booked = dayjs(row.createTime, 'YYYY-MM-DD HH:mm:ss')
  const end = booked.subtract(10, 'minute')
  const minutes = row.state === 0 ? 90 : 60
  const f = 'YYYY-MM-DD HH:mm:ss'
  return {
    lncomeDetails: String(row.amount),
    // 1 oxygen power is worth 0.07 yuan.
    oxygenPower: Math.round((Number(row.amount) * 100) / 7),
    startTime: end.subtract(minutes, 'minute').format(f),
    endTime: end.format(f),
    duration: minutes === 90 ? '1小时30分钟' : '1小时',
    createTime: row.createTime,
  }
}

export const handlers = [
  http.get(api('/ulvo-user/api/user/coupon/userCouponCount'), () => ok(walletDb.couponCount)),
  http.get(api('/ulvo-user/api/userWallet/my-wallet-detail'), () => ok(walletDb.wallet)),
  http.post(api('/ulvo-user/api/wallet/privacy'), async ({ request }) => {
    const b = await readBody(request)
    if (![0, 1].includes(Number(b.isPrivacy))) return fail(500, '参数错误')
    // Stored as a number even when the request sends text.
    walletDb.wallet.isPrivacy = Number(b.isPrivacy)
    return ok(true)
  }),
  http.get(api('/ulvo-user/api/wallet/balance/transactions/page'), ({ request }) => paged(request, walletDb.balance)),
  http.get(api('/ulvo-user/api/wallet/balance/withdraw/page'), async ({ request }) => {
    // The fault is looked at before any row is read, so a switched-on failure replaces the whole
    // answer.
    const failed = await fault('withdraw', request)
    if (failed) return failed
    // The month arrives as `createTime` but is matched against `withdrawTime`.
    const month = readQuery(request).createTime
    return paged(request, walletDb.withdrawals.filter((w) => inMonth(month, w.withdrawTime)))
  }),
  http.get(api('/ulvo-user/api/wallet/account/query'), () => ok(walletDb.payoutAccounts)),
  http.post(api('/ulvo-user/api/wallet/account/bind'), async ({ request }) => {
    const b = await readBody(request)
    if (!b.accountNo || Number(b.accountType) !== 1) return fail(500, '绑定失败，请重新授权')
    // Replaces the whole list, so binding a second account drops the first.
    walletDb.payoutAccounts = [{ accountNo: String(b.accountNo), accountType: 1, accountTypeDesc: '支付宝', nickName: String(b.nickName ?? '') }]
    return ok(true)
  }),
  http.post(api('/ulvo-pay/api/apy/toSimpleAuth'), () => ok({ appId: '2021000122671234', scope: 'auth_user' })),
  http.post(api('/ulvo-pay/api/apy/authToken'), async ({ request }) => {
    // Second of the authorisation steps: the code becomes a token, which `authInfo` exchanges for
    // the user id and nickname. Nothing is bound until `account/bind` is called.
    const b = await readBody(request)
    return b.code ? ok({ accessToken: `authusrB${String(b.code).slice(0, 12)}` }) : fail(500, '授权失败')
  }),
  http.post(api('/ulvo-pay/api/apy/authInfo'), async ({ request }) => {
    const b = await readBody(request)
    return b.accessToken ? ok({ userId: '2088702461358890', nickName: '林*' }) : fail(500, '授权失败')
  }),
  http.post(api('/ulvo-user/api/wallet/account/unbind'), async ({ request }) => {
    const b = await readBody(request)
    if (!codeMatches(b.uuid, undefined, b.code)) return fail(500, '验证码错误')
    // An account number that isn't bound removes nothing and is still answered with success.
    walletDb.payoutAccounts = walletDb.payoutAccounts.filter((a) => a.accountNo !== b.accountNo)
    return ok(true)
  }),
  http.post(api('/ulvo-user/api/wallet/balance/withdraw'), async ({ request }) => {
    const b = await readBody(request)
    const fen = toFen(b.withdrawAmount)
    // The password is tested first, then the account, then the amount, so a request wrong in
    // several ways reports the password.
    if (b.password !== walletDb.withdrawPassword) return fail(500, '提现密码错误')
    if (!walletDb.payoutAccounts.some((a) => a.accountNo === b.accountNo)) return fail(500, '请先绑定收款账户')
    // The negated test refuses zero, negative amounts and NaN alike; withdrawing exactly the whole
    // balance is allowed.
    if (!(fen > 0) || fen > toFen(walletDb.wallet.balance)) return fail(500, '可提现余额不足')
    // Subtracts in fen and goes back to text with two decimals: 100.00 less 30.5 is 10000 - 3050 =
    // 6950, stored as 69.50.
    walletDb.wallet.balance = ((toFen(walletDb.wallet.balance) - fen) / 100).toFixed(2)
    // The new row starts at status 1, while the statistics in userApi.ts add up only status 4, so
    // it doesn't count in `withdrawSum` yet although the balance has already dropped.
    walletDb.withdrawals.unshift({ id: sid(83 + walletDb.withdrawals.length), withdrawAmount: (fen / 100).toFixed(2), withdrawTime: nowText(), withdrawStatus: 1 })
    return ok(true)
  }),
  http.get(api('/ulvo-pay/v1/amountUlvoCoin/list'), () => ok(COIN_TIERS)),
  http.post(api('/ulvo-pay/api/recharge/create'), async ({ request }) => {
    const b = await readBody(request)
    // Looks only in the Android tiers; the iOS ones are matched by product in `applePay`.
    const tier = COIN_TIERS.androidList.find((t) => t.id === String(b.coinId))
    // The order must name the tier as listed: its price and its coins.
    if (!tier || toFen(b.coinAmount) !== toFen(tier.amount) || Number(b.coinNum) !== Number(tier.ulvocoin)) return fail(500, '充值档位不存在')
    const orderNo = sid(2900 + walletDb.rechargeOrders.length)
    // Records the order without crediting coins.
    walletDb.rechargeOrders.push({ orderNo, coinId: tier.id, coinNum: Number(tier.ulvocoin), coinAmount: tier.amount })
    return ok(orderNo)
  }),
  http.post(api('/ulvo-pay/api/apy/applePay'), async ({ request }) => {
    const b = await readBody(request)
    const bought = readReceipt(b.receipt)
    // The transaction id inside the receipt must equal the one sent beside it.
    if (!bought || bought.transaction_id !== String(b.transactionId ?? '')) return fail(500, '凭证校验失败')
    // The product is either a coin tier or the one product that extends the right; anything else
    // is refused before the receipt is recorded.
    const tier = COIN_TIERS.coachIosList.find((t) => t.productId === bought.product_id)
    const right = dongdong.right.iosCoachProductId === bought.product_id
    if (!tier && !right) return fail(500, '凭证校验失败')
    // Repeats are recorded too, so this list can be longer than `creditedTransactions`.
    walletDb.receipts.push(b)
    // A receipt sent again is answered alike and credits nothing more.
    if (walletDb.creditedTransactions.includes(bought.transaction_id)) return ok(true)
    // No await stands between the check above and this push, so two copies of one receipt arriving
    // together can't both be credited.
    walletDb.creditedTransactions.push(bought.transaction_id)
    if (tier) creditCoins(Number(tier.ulvocoin))
    else extendRight()
    return ok(true)
  }),
  http.get(api('/ulvo-user/api/wallet/euro/transactions/page'), ({ request }) => {
    const q = readQuery(request)
    const list = walletDb.coins.filter((c) => inMonth(q.createTime, c.createTime))
    // Sums the whole filtered list, not the page, so the totals stay the same while the user
    // scrolls.
    const sum = (type: number) => list.filter((c) => c.transactionType === type).reduce((t, c) => t + Number(c.euro), 0)
    const p = page(list, pageArg(q, 'current', 1), pageArg(q, 'size', 10))
    return ok({ pages: p.pages, totalPayEuro: String(sum(1)), totalExpense: String(sum(2)), page: p })
  }),
  http.get(api('/ulvo-user/api/wallet/income/statistics'), async ({ request }) => {
    const failed = await fault('stats', request)
    if (failed) return failed
    const month = readQuery(request).createTime
    const rows = walletDb.income.filter((r) => inMonth(month, r.createTime))
    // Refund rows get a minus sign in front of their text, 12.50 becoming -12.50, so the sum takes
    // them off. This relies on their amounts being stored without a sign.
    const signed = rows.map((r) => (REFUND_TYPES.includes(r.transactionType) ? `-${r.amount}` : r.amount))
    return ok({ expectedIncomeAmount: sumYuan(signed), day: 15 })
  }),
  http.get(api('/ulvo-user/api/wallet/income/statistics/page'), async ({ request }) => {
    const failed = await fault('income', request)
    if (failed) return failed
    const q = readQuery(request)
    // A missing type becomes NaN, which `ofSource` treats like 0 and -1: every source is kept.
    const type = Number(q.transactionType)
    const rows = walletDb.income.filter((r) => inMonth(q.createTime, r.createTime) && ofSource(type, r))
    const p = page(rows, pageArg(q, 'current', 1), pageArg(q, 'size', 10))
    return ok({ page: p, pages: p.pages })
  }),
  http.get(api('/ulvo-user/api/wallet/income/transctions/types'), () => ok(INCOME_TYPES)),
  http.post(api('/ulvo-live/api/live/earnings-detail'), async ({ request }) => {
    const b = await readBody(request)
    if (walletDb.faults.refuseEarnings) return fail(500, '收益详情查询失败')
    // `liveId` and `orderNum` must both equal the row's `otherOrderNo`, and only rows of type 5
    // are searched.
    const row = walletDb.income.find((r) => r.transactionType === 5 && r.otherOrderNo === b.liveId && r.otherOrderNo === b.orderNum)
    if (!row) return fail(500, '未找到该笔收益')
    return ok(earningOf(row))
  }),
  http.get(api('/ulvo-coach/v2/api/coach/order/platform/deduct/list'), async ({ request }) => {
    const failed = await fault('deduct', request)
    if (failed) return failed
    // Here the month comes in as `date` and is matched against `finishTime`.
    const month = readQuery(request).date
    return paged(request, walletDb.deductions.filter((d) => inMonth(month, d.finishTime)))
  }),
  http.post(api('/ulvo-user/api/wallet/withdraw/old-password/check'), async ({ request }) => {
    const b = await readBody(request)
    // Compares with the same password that withdrawing uses and changes nothing.
    return b.oldPassword === walletDb.withdrawPassword ? ok(true) : fail(500, '原密码错误')
  }),
]

