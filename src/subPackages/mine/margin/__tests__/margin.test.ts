/*
 * Checks the deposit page, from its figures and ledger to its buttons and dialogs, and the
 * function that splits rule text into plain and link pieces. Page tests set the account through
 * switches before opening the page, wait until figures and ledger are both drawn, then act and
 * compare the current route or the recorded requests. Dialogs are looked up in the document, not
 * in the page's wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mock } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../../../mock/node'
import { api } from '../../../../../mock/paths'
import { fail } from '../../../../../mock/envelope'
import { depositSwitches, userDb } from '../../../../../mock/fixtures/userApi'
import { REFUND_NOS } from '../../../../../mock/fixtures/deposit'
import { later, openPage, unmountApp, until, waitForPage } from '../../../../../tests/helpers'
import { pageOf, recordTraffic } from '../../../../../tests/traffic'
import { ruleParts } from '../components/ruleText'
import { currentPage, firePageHook } from '@/platform/router'
import { toastTexts } from '@/platform/ui'

const ROUTE = '/subPackages/mine/margin/index'
const traffic = recordTraffic()

// The fake clock moves along with real time, so that polling and delays still finish without being
// advanced by hand.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  // Unmounting comes first, so timers cleared on unmount still belong to the fake clock that made
  // them.
  unmountApp()
  vi.useRealTimers()
})

const page = (w: VueWrapper) => pageOf(w, ROUTE)
async function loaded(w: VueWrapper) {
  // Account and ledger load separately, so both must be there: an entry for the ledger, the
  // "/500.00" target for the account.
  await until(() => page(w).findAll('.margin__item').length > 0 && page(w).text().includes('/500.00'))
}

describe('deposit page', () => {
  it('should show the balance, the floor and the first ten entries with their links', async () => {
    const w = await openPage(ROUTE)
    await loaded(w)
    expect(page(w).find('.margin__figures').text().replace(/\s/g, '')).toBe('300.00/500.00')
    expect(page(w).text()).toContain('保证金少于￥200.00不可接单')
    const items = page(w).findAll('.margin__item')
    expect(items).toHaveLength(10)
    // The entry type decides the link: 23 leads to the refund's progress, 24 to an order, and 22
    // has none.
    const refund = items.find((i) => i.attributes('data-type') === '23')!
    expect(refund.text()).toContain('退款中')
    expect(refund.text()).toContain('退款进度')
    expect(items.find((i) => i.attributes('data-type') === '24')!.text()).toContain('查看')
    expect(items.find((i) => i.attributes('data-type') === '22')!.find('.margin__link').exists()).toBe(false)

    await refund.trigger('click')
    await waitForPage()
    expect(currentPage()).toMatchObject({ route: '/subPackages/mine/margin/refundDetail', query: { orderNo: REFUND_NOS[1] } })
  })

  it('should open the door order of a type-24 entry', async () => {
    const w = await openPage(ROUTE)
    await loaded(w)
    const entry = userDb.depositTransactions.find((t) => t.transactionType === 24)!
    await page(w).findAll('.margin__item').find((i) => i.attributes('data-type') === '24')!.trigger('click')
    await waitForPage()
    expect(currentPage()).toMatchObject({ route: '/subPackages/order/doorDetail', query: { orderNumber: entry.orderNo } })
  })

  it('should load the ledger page by page to its end and start again on the next show', async () => {
    const w = await openPage(ROUTE)
    await loaded(w)
    // The 23 entries fill three pages of 10, 10 and 3. The first comes on opening and two scrolls
    // bring the rest, so the last two scrolls must send nothing.
    for (let i = 0; i < 4; i++) {
      firePageHook(currentPage(), 'reachBottom')
      await later()
    }
    expect(page(w).findAll('.margin__item')).toHaveLength(23)
    expect(traffic.to('/deposit/transaction/page').map((s) => s.query.current)).toEqual(['1', '2', '3'])
    firePageHook(currentPage(), 'show')
    await until(() => traffic.to('/deposit/transaction/page').length === 4)
    await later()
    // Ten entries, not 33: the new first page replaces the list and is not added to it.
    expect(page(w).findAll('.margin__item')).toHaveLength(10)
  })

  // Each amount is what the balance lacks of 500.00, with two decimals. 500 - 300.10 in floating
  // point is slightly off 199.9, so the result must be rounded to give 199.90.
  it.each([
    ['0.00', '500.00'],
    ['300.00', '200.00'],
    ['300.10', '199.90'],
    ['499.50', '0.50'],
  ])('at %s of 500.00 "交保证金" should open the checkout for %s', async (balance, missing) => {
    depositSwitches.balance(balance)
    const w = await openPage(ROUTE)
    await loaded(w)
    await page(w).find('.margin__pay').trigger('click')
    await waitForPage()
    expect(currentPage()).toMatchObject({ route: '/subPackages/pay/pay', query: { type: '10', isFirst: 'false', maxDepositAmount: missing } })
  })

  it('at the full amount should draw "交保证金" inactive and open nothing', async () => {
    depositSwitches.full()
    const w = await openPage(ROUTE)
    await loaded(w)
    expect(page(w).find('.margin__pay').classes()).toContain('margin__pay--off')
    await page(w).find('.margin__pay').trigger('click')
    // Leaves time for a page to open, as the route would look right immediately after the click in
    // either case.
    await later()
    expect(currentPage()?.route).toBe(ROUTE)
  })

  it('at a zero balance should leave "申请退回" without a reaction', async () => {
    depositSwitches.empty()
    const w = await openPage(ROUTE)
    await loaded(w)
    await page(w).find('.margin__return').trigger('click')
    await later()
    expect(document.body.textContent).not.toContain('你确定要退回保证金吗？')
  })

  it('should ask before the refund and open it with the balance as it came', async () => {
    const w = await openPage(ROUTE)
    await loaded(w)
    await page(w).find('.margin__return').trigger('click')
    await until(() => !!document.querySelector('.margin__tip'))
    ;(document.querySelector('.margin__tip-ok') as HTMLElement).click()
    await waitForPage()
    // The balance goes on as the text "300.00"; turned into a number it would lose its decimals.
    expect(currentPage()).toMatchObject({ route: '/subPackages/mine/margin/refund', query: { money: '300.00' } })
  })

  it('should open the rules on every show while the account is new to the deposit, with only the title as a link', async () => {
    depositSwitches.first()
    const w = await openPage(ROUTE)
    // Both dialogs share the base class, so the refund question has to be excluded to find the
    // rules.
    const rules = () => document.querySelector<HTMLElement>('.margin__dialog:not(.margin__dialog--tip)')
    // The closed dialog stays in the document with display none, so its presence alone does not
    // show that it is open.
    await until(() => !!document.querySelector('.margin__rule-link') && rules()!.style.display !== 'none')
    ;(document.querySelector('.margin__dialog-close') as HTMLElement).click()
    await until(() => rules()!.style.display === 'none')
    // Fires the hook without reopening the page: having closed the rules once must not keep them
    // away on the next show.
    firePageHook(currentPage(), 'show')
    await until(() => rules()!.style.display !== 'none')
    const links = [...document.querySelectorAll<HTMLElement>('.margin__rule-link')]
    expect(links.map((l) => l.textContent)).toEqual(['《保证金协议》'])
    links[0].click()
    await waitForPage()
    expect(currentPage()).toMatchObject({ route: '/subPackages/mine/setup/protocol/detail', query: { id: '1899385693826105345' } })
    expect(w.exists()).toBe(true)
  })

  it('should keep the figures as they were when a load is refused', async () => {
    // Only the account is refused; the ledger still loads, and its ten entries show that the page
    // went on.
    server.use(mock.get(api('/ulvo-finance/api/deposit/account/detail'), () => fail(500, '账户服务繁忙')))
    const w = await openPage(ROUTE)
    await until(() => toastTexts().includes('账户服务繁忙'))
    await until(() => page(w).findAll('.margin__item').length === 10)
    // Nothing was loaded before the refusal, so the balance keeps its starting 0.00.
    expect(page(w).find('.margin__balance').text()).toBe('0.00')
    await page(w).find('.margin__pay').trigger('click')
    await later()
    // Without a loaded account the button opens no checkout, although a balance of 0.00 alone
    // would leave the full amount to pay.
    expect(currentPage()?.route).toBe(ROUTE)
  })
})

describe('rule paragraphs', () => {
  // Link pieces keep their 《》 marks, and two titles give two links with the text between them.
  // Tags stay plain text, and a title left open runs as a link to the end.
  it.each([
    ['详见《保证金协议》。', [['详见', false], ['《保证金协议》', true], ['。', false]]],
    ['<b>不是HTML</b>', [['<b>不是HTML</b>', false]]],
    ['《甲》和《乙》', [['《甲》', true], ['和', false], ['《乙》', true]]],
    ['见《未完', [['见', false], ['《未完', true]]],
  ])('should split %j into text and links', (text, pieces) => {
    expect(ruleParts(text).map((p) => [p.text, p.link])).toEqual(pieces)
  })
})
