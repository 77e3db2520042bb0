/*
 * Drives the deposit refund through the mounted app: applying for it, choosing the Alipay account
 * it is paid to, and following the progress of a refund order. A test sets the mock fixtures first
 * and then opens the page, because the page reads its data on opening. After that it acts through
 * clicks and typed text, and compares the screen with the requests and navigations kept in the
 * shared `traffic` record. Several assertions count requests exactly, so they depend on the record
 * holding nothing from an earlier test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mock } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../../../mock/node'
import { api } from '../../../../../mock/paths'
import { fail } from '../../../../../mock/envelope'
import { depositSwitches, userDb } from '../../../../../mock/fixtures/userApi'
import { payoutSwitches, walletDb } from '../../../../../mock/fixtures/walletApi'
import { REFUND_NOS } from '../../../../../mock/fixtures/deposit'
import { later, mountedApp, openPage, unmountApp, until, waitForPage } from '../../../../../tests/helpers'
import { pageOf, recordTraffic } from '../../../../../tests/traffic'
import { $p } from '@/common/public'
import { currentPage, firePageHook, getCurrentPages } from '@/platform/router'
import { alipayAuthSim } from '@/platform/alipayAuth'
import { toastTexts } from '@/platform/ui'
import { buildUrl } from '@/platform/query'

const ROUTE = '/subPackages/mine/margin/refund'
const traffic = recordTraffic()

// With `shouldAdvanceTime` the mocked clock keeps moving along with real time, so delays inside
// the page elapse without a manual advance.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  // The app goes down first, while the timers it started still belong to the mocked clock.
  unmountApp()
  vi.useRealTimers()
})

const page = (w: VueWrapper) => pageOf(w, ROUTE)
const row = (w: VueWrapper) => page(w).find('.payout__row')
/**
 * Searches the whole document, so the dialog is found wherever it is rendered. A closed dialog can
 * stay in the DOM with `display: none`, so its presence alone proves nothing.
 */
const dialogShown = () => [...document.querySelectorAll<HTMLElement>('.refund__dialog')].some((d) => d.style.display !== 'none')

/** The refund page over the deposit page, as "确认" opens it. */
async function openRefund(): Promise<VueWrapper> {
  await openPage('/subPackages/mine/margin/index')
  $p.navTo(ROUTE, { money: '300.00' })
  await until(() => currentPage()?.route === ROUTE)
  await waitForPage()
  const w = mountedApp()!
  // This only shows that the account query was sent. The extra wait after it lets the answer reach
  // the row before a test reads it.
  await until(() => traffic.to('/wallet/account/query').length > 0)
  await later()
  return w
}

async function submit(w: VueWrapper, reason = '不再接单') {
  // An empty reason leaves the textarea untouched, which is how the missing-reason case is played.
  if (reason) await page(w).find('textarea').setValue(reason)
  await page(w).find('.refund__submit').trigger('click')
  await later()
}

describe('refund application', () => {
  it('should apply for the whole balance to the Alipay account and go back 500 ms after "申请成功"', async () => {
    const w = await openRefund()
    expect(page(w).find('.refund__amount').text()).toBe('300.00')
    expect(row(w).text()).toContain('林*')
    await submit(w)
    // Comparing the whole list also proves that exactly one application went out. The amount stays
    // the text '300.00' that the navigation carried, not a number.
    expect(traffic.to('/deposit/refund/apply').map((s) => s.body)).toEqual([{ accountNo: '2088102178963521', accountType: 1, remark: '不再接单', amount: '300.00' }])
    await until(() => toastTexts().includes('申请成功'))
    await later(500)
    await until(() => currentPage()?.route === '/subPackages/mine/margin/index')
    const back = traffic.navs.find((n) => n.kind === 'navigateBack')!
    // Measured from the sending of the application, which comes before its answer and the toast. A
    // 500 ms pause after the toast therefore makes this gap at least 500, and the check is a lower
    // bound only.
    expect(back.at - traffic.to('/deposit/refund/apply')[0].at).toBeGreaterThanOrEqual(500)
  })

  it('should ask for a reason and send nothing without one', async () => {
    const w = await openRefund()
    await submit(w, '')
    expect(toastTexts()).toContain('请输入退款原因')
    expect(traffic.to('/deposit/refund/apply')).toEqual([])
  })

  it('should take 200 characters of reason and no more', async () => {
    const w = await openRefund()
    // One character over the limit. A `maxlength` attribute does not hold back a value set from
    // script, so the cut from 201 to 200 has to come from code that handles the input.
    await page(w).find('textarea').setValue('练'.repeat(201))
    expect((page(w).find('textarea').element as HTMLTextAreaElement).value).toHaveLength(200)
  })

  it.each(['withData', 'withoutData'] as const)('should open the refusal dialog for an unfinished order (10004 %s) and keep the reason', async (how) => {
    // The same 10004 refusal comes in two shapes, with and without data, and both have to end in
    // the dialog.
    depositSwitches.refundBlock(how)
    const w = await openRefund()
    await submit(w)
    await until(dialogShown)
    expect(document.body.textContent).toContain('您还有未结束的订单不可申请退回保证金')
    expect(toastTexts()).not.toContain('申请成功')
    ;(document.querySelector('.refund__dialog-close') as HTMLElement).click()
    await until(() => !dialogShown())
    expect((page(w).find('textarea').element as HTMLTextAreaElement).value).toBe('不再接单')
    // Waits well past the 500 ms after which a successful application goes back, so a return
    // scheduled by mistake would show here.
    await later(1000)
    expect(currentPage()?.route).toBe(ROUTE)
  })

  it('should show the server message of another refusal and stay', async () => {
    // A handler added with `server.use` takes precedence over the default ones. This refusal is
    // not 10004, so its own message is expected as a toast.
    server.use(mock.post(api('/ulvo-finance/api/deposit/refund/apply'), () => fail(500, '退款服务繁忙')))
    const w = await openRefund()
    await submit(w)
    await until(() => toastTexts().includes('退款服务繁忙'))
    await later(1000)
    expect(toastTexts()).not.toContain('申请成功')
    expect(currentPage()?.route).toBe(ROUTE)
  })

  it('should send one application for two taps within a second', async () => {
    const w = await openRefund()
    await page(w).find('textarea').setValue('不再接单')
    // The clicks are written out because `submit` waits after its click, and the second tap has to
    // follow the first at once.
    await page(w).find('.refund__submit').trigger('click')
    await page(w).find('.refund__submit').trigger('click')
    await later()
    expect(traffic.to('/deposit/refund/apply')).toHaveLength(1)
  })
})

describe('payout account row', () => {
  // Binding is offered exactly where the name reads '未绑定'. In the last case the list starts with
  // another account type, so the row has to look for the Alipay entry instead of taking the first.
  it.each([
    ['an empty list', 'none', '未绑定', true],
    ['an Alipay account without a name', 'alipayWithoutName', '未绑定', true],
    ['another type first', 'otherFirst', '林*', false],
  ] as const)('with %s (%s) should show %s', async (_, list, shown, offersBinding) => {
    payoutSwitches[list]()
    const w = await openRefund()
    expect(row(w).find('.payout__name').text()).toBe(shown)
    expect(row(w).find('.payout__bind').exists()).toBe(offersBinding)
  })

  it('should bind through the five steps and update the row in place', async () => {
    payoutSwitches.none()
    const w = await openRefund()
    // The stack depth is kept to prove that binding leaves the user on the same page, with nothing
    // left pushed or popped.
    const stack = getCurrentPages().length
    await row(w).find('.payout__bind').trigger('click')
    await until(() => row(w).find('.payout__name').text() === '林*')
    expect(alipayAuthSim.calls).toEqual([{ appId: '2021000122671234', scope: 'auth_user', scheme: 'toviracoach', init: 'init' }])
    expect(traffic.to('/apy/toSimpleAuth')[0].body).toEqual({ type: 1 })
    expect(traffic.to('/apy/authToken')[0].body).toEqual({ code: 'SIMAUTH000001', type: 1 })
    expect(traffic.to('/apy/authInfo')[0].body).toMatchObject({ type: 1 })
    expect(traffic.to('/wallet/account/bind')[0].body).toEqual({ accountNo: '2088702461358890', accountType: 1, nickName: '林*', realname: '' })
    // One query comes from opening the page and the second from the binding.
    expect(traffic.to('/wallet/account/query')).toHaveLength(2)
    expect(getCurrentPages()).toHaveLength(stack)
    expect(row(w).find('.payout__bind').exists()).toBe(false)
  })

  it('should end a cancelled consent at the refused token step', async () => {
    payoutSwitches.none()
    alipayAuthSim.outcome = 'cancel'
    const w = await openRefund()
    await row(w).find('.payout__bind').trigger('click')
    await until(() => toastTexts().includes('授权失败'))
    await later()
    // A cancelled consent still reaches the token step once. The refusal there ends the chain, so
    // neither the account info nor the bind request follows.
    expect(traffic.to('/apy/authToken')).toHaveLength(1)
    expect(traffic.to('/apy/authInfo')).toEqual([])
    expect(traffic.to('/wallet/account/bind')).toEqual([])
    expect(row(w).find('.payout__name').text()).toBe('未绑定')
  })

  it('should read the list again on the next show', async () => {
    const w = await openRefund()
    // The fixture changes without the page being told, so the row can turn to '未绑定' only if the
    // show hook makes it query again.
    walletDb.payoutAccounts = []
    firePageHook(currentPage(), 'show')
    await until(() => row(w).find('.payout__name').text() === '未绑定')
  })
})

describe('refund progress', () => {
  const open = (orderNo: string) => openPage(buildUrl('/subPackages/mine/margin/refundDetail', { orderNo }))
  // Reduces the steps to pairs of stage and failed mark, so one comparison covers their order,
  // stage and failure.
  const stages = (w: VueWrapper) => w.findAll('.progress__step').map((s) => [s.attributes('data-stage'), s.classes().includes('progress__step--failed')])

  it('should draw the first step done, the second current and the rest pending', async () => {
    const w = await open(REFUND_NOS[1])
    await until(() => w.findAll('.progress__step').length === 3)
    expect(stages(w)).toEqual([['done', false], ['current', false], ['pending', false]])
    expect(w.text()).toContain('退款保证金 ¥50.00')
    expect(w.find('.progress__state img').attributes('src')).toMatch(/margin\/img5\.png$/)
    // The page is opened with `orderNo`, but the request carries the value as `refundOrderNo`.
    expect(traffic.to('/refund/apply/detail')[0].query).toEqual({ refundOrderNo: REFUND_NOS[1] })
  })

  it('should mark a failed refund and its failed step', async () => {
    const w = await open(REFUND_NOS[2])
    await until(() => w.findAll('.progress__step').length === 3)
    // Failure is a mark beside the stage and not a stage of its own: the third step is failed
    // while its stage still reads 'pending'.
    expect(stages(w)).toEqual([['done', false], ['current', false], ['pending', true]])
    expect(w.find('.progress__state img').attributes('src')).toMatch(/margin\/img6\.png$/)
    expect(w.text()).toContain(userDb.refunds[REFUND_NOS[2]].refundStatusDetailDesc)
  })
})
