// The coach's account and the figures around it: class total, coach detail,
// wallet statistics and privacy, protocols, versions, live administration,
// the deposit, the withdrawal account, other users and weekly reports.
import { getter, poster } from './endpoint'
import type { Id, Page, PageQuery, Rec } from './types/common'
import type { AccountInfo } from './types/authApi'
import type { AlipayAuthStep, BindAccountBody } from './types/walletApi'
import type {
  AnchorDetail,
  BlockedUser,
  ClassTotal,
  DepositAccount,
  DepositConfig,
  DepositRefundApply,
  DepositRefundDetail,
  DepositTransaction,
  LiveMember,
  PayoutAccount,
  ProtocolDocument,
  ProtocolEntry,
  StudentWeekReport,
  UserRecord,
  VersionDetail,
  VersionEntry,
  WalletStatistics,
} from './types/userApi'

/**
 * Each entry is a function built by `getter` or `poster` from a path, and the type arguments swap
 * places between the two: `getter` takes the answer first and the query second, `poster` the body
 * first and the answer second. They are erased when compiled, so a wrong one changes nothing in
 * the request. `privacy`, `accountQuery`, `bindAccount`, `authInfo`, `authToken` and
 * `toSimpleAuth` use the same paths as `walletPrivacy`, `account` and the like-named entries of
 * `walletApi`, so a change to a path or shape belongs in both objects.
 */
export const userApi = {
  getTotal: getter<ClassTotal, { date?: string }>('/ulvo-coach/api/appointment/class-total'),
  userInfoByAuth: getter<AccountInfo>('/ulvo-user/user/userInfoByAuth'),
  coachDetail: getter<Rec, { userId?: Id }>('/ulvo-coach/api/coach/detail'),
  statistics: getter<WalletStatistics>('/ulvo-user/api/wallet/balance/transactions/statistics'),
  privacy: poster<{ isPrivacy: number }>('/ulvo-user/api/wallet/privacy'),
  getDetail: getter<AnchorDetail>('/ulvo-user/api/anchor/getDetail'),
  blacklist: getter<BlockedUser[]>('/ulvo-user/v2/api/user/im/black/list'),
  protocolList: getter<ProtocolEntry[], { port: number | string }>('/ulvo-system/protocol/list'),
  protocolDetail: getter<ProtocolDocument, { id: Id }>('/ulvo-system/protocol/detail'),
  versionsList: getter<Page<VersionEntry>, Rec>('/ulvo-basic-resource/api/basicResourceVersions/list'),
  getVersion: getter<VersionDetail, { id: Id }>('/ulvo-basic-resource/api/basicResourceVersions/getVersion'),
  blackLive: getter<Page<LiveMember>, PageQuery>('/ulvo-live/v1/api/black/pageList'),
  getAdminList: getter<Page<LiveMember>, PageQuery>('/ulvo-live/v1/api/live/coachLive/getAdminList'),
  removeAdmin: poster<{ userId: Id }>('/ulvo-live/v1/api/live/coachLive/removeAdmin'),
  cancelBlackLive: poster<{ userId: Id }>('/ulvo-live/v1/api/black/cancelBlack'),
  accountDetail: getter<DepositAccount>('/ulvo-finance/api/deposit/account/detail'),
  statementInfo: getter<string[], { port: number | string }>('/ulvo-finance/api/depositStatement/statementInfo'),
  depositList: getter<Page<DepositTransaction>, PageQuery>('/ulvo-finance/api/deposit/transaction/page'),
  createDeposit: poster<{ amount: string }, { orderNo: string }>('/ulvo-finance/api/deposit/order/create'),
  depositConfig: getter<DepositConfig>('/ulvo-finance/api/deposit/config/detail'),
  createRefund: poster<DepositRefundApply, Rec>('/ulvo-finance/api/deposit/refund/apply'),
  refundDetail: getter<DepositRefundDetail, { refundOrderNo: string }>('/ulvo-finance/api/deposit/refund/apply/detail'),
  accountQuery: getter<PayoutAccount[]>('/ulvo-user/api/wallet/account/query'),
  bindAccount: poster<BindAccountBody>('/ulvo-user/api/wallet/account/bind'),
  authInfo: poster<AlipayAuthStep, { userId: string; nickName: string }>('/ulvo-pay/api/apy/authInfo'),
  authToken: poster<AlipayAuthStep, { accessToken: string }>('/ulvo-pay/api/apy/authToken'),
  toSimpleAuth: poster<AlipayAuthStep, { appId: string; scope: string }>('/ulvo-pay/api/apy/toSimpleAuth'),
  // A profile answer without a record is no profile: its callers keep what they know and may ask again.
  userInfoData: getter<UserRecord, { userId: Id }>('/ulvo-user/v2/api/user/info', { record: true }),
  studentReport: getter<StudentWeekReport, { coachUid: Id; uid: Id; date: string }>('/ulvo-health/v2/api/health/student/sport/weekly/report'),
  signToday: getter<boolean, { userId: Id }>('/ulvo-user/api/user/sign/today'),
}

/**
 * The same object as the named export, so an entry replaced on one, as a test spy does, is also
 * seen through the other.
 */
export default userApi
