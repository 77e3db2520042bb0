// The coach's account figures: wallet statistics, protocols, versions, live
// administration, the deposit, other users and weekly reports. Endpoints that
// userApi shares with other modules are served by those modules' files.
import { HttpResponse, http } from 'msw'
import { api } from '../paths'
import { fail, ok, page } from '../envelope'
import { pageArg, readBody, readQuery } from '../read'
import { db, personOf } from '../db'
import { chatSim } from '@/platform/chatEngine'
import { nowText } from '../fixtures/seed'
import { sid } from '../fixtures/common'
import { DEPOSIT_RULES, PROTOCOLS, versions, depositSwitches, userDb, weeklyReport } from '../fixtures/userApi'
import { payoutSwitches, walletDb, sumYuan } from '../fixtures/walletApi'
import { energyDb, TODAY } from '../fixtures/energyApi'

/**
 * Cuts a list that is already filtered, so callers must filter first for the page counts to fit.
 * `current` and `size` fall back to 1 and 10.
 */
function paged<T>(request: Request, list: T[]) {
  const q = readQuery(request)
  return ok(page(list, pageArg(q, 'current', 1), pageArg(q, 'size', 10)))
}

// The dev server's console and the browser tests switch the deposit and payout states here.
;(globalThis as { __toviraDeposit?: unknown }).__toviraDeposit = { ...depositSwitches, payout: payoutSwitches }

export const handlers = [
  http.get(api('/ulvo-user/api/wallet/balance/transactions/statistics'), () =>
    ok({
      isPrivacy: walletDb.wallet.isPrivacy,
      platformDeductSum: walletDb.wallet.platformDeductSum,
      balance: walletDb.wallet.balance,
      totalIncome: sumYuan(walletDb.income.filter((r) => r.transactionType !== 106).map((r) => r.amount)),
      withdrawSum: sumYuan(walletDb.withdrawals.filter((w) => w.withdrawStatus === 4).map((w) => w.withdrawAmount)),
    }),
  ),
  http.get(api('/ulvo-user/api/anchor/getDetail'), () => ok(userDb.anchor)),
  // The chat engine blocks and unblocks; the backend's list follows what it took off.
  http.get(api('/ulvo-user/v2/api/user/im/black/list'), () => {
    const unblocked = chatSim.unblocked(db.coach.userId)
    // The stored blacklist isn't changed, only filtered for this answer. Ids are turned into
    // strings because `includes` compares strictly.
    return ok(userDb.imBlacklist.filter((u) => !unblocked.includes(String(u.id))))
  }),
  http.get(api('/ulvo-system/protocol/list'), () => ok(PROTOCOLS.filter((p) => p.listed).map(({ id, title }) => ({ id, title })))),
  http.get(api('/ulvo-system/protocol/detail'), ({ request }) => {
    // The `listed` flag isn't checked here, so a protocol left out of the list can still be opened
    // by its id.
    const p = PROTOCOLS.find((x) => x.id === readQuery(request).id)
    return p ? ok({ id: p.id, title: p.title, content: p.content }) : fail(500, '协议不存在')
  }),
  http.get(api('/ulvo-basic-resource/api/basicResourceVersions/list'), ({ request }) => {
    // The month works as a text prefix: 2024-05 keeps an `updateTime` that starts with 2024-05,
    // and no month keeps every version.
    const month = readQuery(request).versionDate
    return paged(request, versions().filter((v) => !month || v.updateTime.startsWith(month)).map(({ id, name, updateTime }) => ({ id, name, updateTime })))
  }),
  http.get(api('/ulvo-basic-resource/api/basicResourceVersions/getVersion'), ({ request }) => {
    // Returns the whole version, where the list above gives only id, name and time.
    const v = versions().find((x) => x.id === readQuery(request).id)
    return v ? ok(v) : fail(500, '版本不存在')
  }),
  // Live blacklist and administrators are served with the live rooms (live.ts).

  // The deposit.
  http.get(api('/ulvo-finance/api/deposit/account/detail'), () => ok(userDb.depositAccount)),
  http.get(api('/ulvo-finance/api/depositStatement/statementInfo'), () => ok(DEPOSIT_RULES)),
  http.get(api('/ulvo-finance/api/deposit/transaction/page'), ({ request }) => paged(request, userDb.depositTransactions)),
  http.post(api('/ulvo-finance/api/deposit/order/create'), async ({ request }) => {
    const b = await readBody(request)
    // Works in whole fen, so an amount below half a fen becomes nothing: 0.004 gives 0.4, rounds
    // to 0 and is refused below.
    const fen = Math.round(Number(b.amount) * 100)
    // Written as a negated comparison because NaN from a missing or non-numeric amount fails every
    // comparison; `fen <= 0` would let it through.
    if (!(fen > 0)) return fail(500, '请输入正确的金额')
    // The number comes from the count before the push: with three orders stored, the next is
    // `sid(2503)`. Removing orders from the list would make numbers repeat.
    const orderNo = sid(2500 + userDb.depositOrders.length)
    userDb.depositOrders.push({ orderNo, amount: (fen / 100).toFixed(2), createTime: nowText() })
    return ok({ orderNo })
  }),
  http.get(api('/ulvo-finance/api/deposit/config/detail'), () => ok(userDb.depositConfig)),
  http.post(api('/ulvo-finance/api/deposit/refund/apply'), async ({ request }) => {
    const b = await readBody(request)
    // A switched-on block answers before the form is checked. Both variants use code 10004 and
    // differ only in whether `data` is present, so a client can be tried with each shape.
    if (userDb.refundBlock === 'withData') return HttpResponse.json({ code: 10004, msg: '您还有未结束的订单', data: { orderCount: 1 } })
    if (userDb.refundBlock === 'withoutData') return HttpResponse.json({ code: 10004, msg: '您还有未结束的订单' })
    if (!b.remark) return fail(500, '请填写退款原因')
    // The account must be one already bound, with type 1; `Number` lets a type stored as text
    // match as well.
    if (!walletDb.payoutAccounts.some((a) => a.accountNo === b.accountNo && Number(a.accountType) === 1)) return fail(500, '请先绑定支付宝收款账户')
    const orderNo = sid(2600 + Object.keys(userDb.refunds).length)
    // Without an amount the whole deposit balance is refunded.
    const amount = String(b.amount ?? userDb.depositAccount.depositBalance)
    // Taken once, so the first trace step and the ledger row carry the same time.
    const now = nowText()
    // Keyed by the order number this call returns, which the detail endpoint expects as
    // `refundOrderNo`. Only the first trace step has a time; the others stay empty because they
    // haven't happened yet.
    userDb.refunds[orderNo] = {
      refundAmount: amount,
      refundStatus: 1,
      refundStatusDesc: '提交申请',
      refundStatusDetailDesc: '您的退款申请已提交，平台将在1-3个工作日内审核',
      statusTraceList: [
        { refundStatus: 1, refundStatusDesc: '提交申请', actionTime: now },
        { refundStatus: 2, refundStatusDesc: '平台审核中', actionTime: '' },
        { refundStatus: 4, refundStatusDesc: '退款到账', actionTime: '' },
      ],
    }
    // Put at the front so that the newest entry is on page 1; `orderNo` links the row to its
    // refund record.
    userDb.depositTransactions.unshift({ subject: '保证金退款', createTime: now, amount, transactionType: 23, transactionStatus: 1, transactionStatusDesc: '审核中', orderNo })
    // Status 2 is what `depositBlock` in takeOrderApi.ts tests, so from here on taking an order
    // answers 20003. The balance isn't lowered by the application.
    userDb.depositAccount.accountStatus = 2
    return ok(orderNo)
  }),
  http.get(api('/ulvo-finance/api/deposit/refund/apply/detail'), ({ request }) => {
    const d = userDb.refunds[readQuery(request).refundOrderNo]
    return d ? ok(d) : fail(500, '退款记录不存在')
  }),

  // Other users, weekly reports and today's sign-in.
  http.get(api('/ulvo-user/v2/api/user/info'), ({ request }) => {
    const id = readQuery(request).userId
    // The signed-in coach is answered from `db.coach`, with a fixed `appRole` of 2; any other id
    // goes through `personOf`.
    if (id === db.coach.id) return ok({ id, name: db.coach.nickName, avatar: db.coach.avatar, appRole: 2, phone: db.coach.phone })
    const p = personOf(id)
    return p ? ok({ id, name: p.name, avatar: p.avatar, appRole: p.appRole, phone: p.phone }) : fail(500, '用户不存在')
  }),
  http.get(api('/ulvo-health/v2/api/health/student/sport/weekly/report'), ({ request }) => {
    const q = readQuery(request)
    // Missing parameters are passed as empty strings, and an empty result is answered as an
    // unknown student.
    const report = weeklyReport(q.uid ?? '', q.date ?? '')
    return report ? ok(report) : fail(500, '学员不存在')
  }),
  http.get(api('/ulvo-user/api/user/sign/today'), () => ok(energyDb.signedDays.includes(TODAY))),
]
