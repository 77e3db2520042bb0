/*
 * Walks through invoicing for a coach: ticking revenue lines, filling the request form, the
 * confirmation page, the history and the detail with its file download. The pages run against the
 * mineDb fixture, while recorded traffic shows what was sent and how often. Helpers such as line,
 * sum and tap work on the page currently on top, so a case has to wait for a navigation to finish
 * before using them. Single cases replace a mock handler to make a request fail or come back
 * without data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../../mock/node'
import { api } from '../../../../../mock/paths'
import { fail, ok } from '../../../../../mock/envelope'
import { mineDb } from '../../../../../mock/fixtures/mineApi'
import { later, mountedApp, openPage, unmountApp, until, waitForPage } from '../../../../../tests/helpers'
import { pageOf, recordTraffic } from '../../../../../tests/traffic'
import { $p } from '@/common/public'
import { currentPage, getCurrentPages } from '@/platform/router'
import { buildUrl } from '@/platform/query'
import { deviceSim } from '@/platform/device'
import { readFile } from '@/platform/files'
import { toastTexts } from '@/platform/ui'

const LIST = '/subPackages/mine/siderBar/myInvoice'
const FORM = '/subPackages/mine/siderBar/addInvoice'
const DONE = '/subPackages/mine/siderBar/invoiceSuccess'
const DETAIL = '/subPackages/mine/siderBar/invoiceDetail'
const traffic = recordTraffic()

// With shouldAdvanceTime the fake clock keeps moving along with real time, so polling helpers
// still finish, while a case can also jump ahead by seconds.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  // Unmounting comes before the real timers return, so that timers the pages clear on their way
  // out still belong to the fake clock.
  unmountApp()
  vi.useRealTimers()
})

/**
 * Looks the page up anew on every call, because lower pages of the stack can stay mounted and
 * share selectors with the one on top.
 */
const top = () => pageOf(mountedApp()!, currentPage()!.route)
/**
 * Matches the fee as displayed text, not as a number, so a caller must write '59.80' with its
 * trailing zero and '10.1' without one.
 */
const line = (fee: string) => top().findAll('.revenue').find((r) => r.find('.revenue__fee').text() === `${fee}元`)!
const sum = () => top().find('.invoices__sum').text()
const allTicked = () => top().find('.invoices__all [role="checkbox"]').attributes('aria-checked')

async function openList() {
  await openPage(LIST)
  // The history request goes out when the page opens, before its tab is tapped, so the wait covers
  // it as well as the revenue rows.
  await until(() => top().findAll('.revenue').length === mineDb.revenues.length && traffic.to('/invoice/mine/list').length > 0)
  await later()
}

async function tab(name: string) {
  await top().findAll('.invoices__tab').find((t) => t.text() === name)!.trigger('click')
  await later()
}

async function tap(selector: string) {
  await top().find(selector).trigger('click')
  await later()
}

describe('invoice list', () => {
  it('should sum the ticked lines in fen and hand them to the form in list order', async () => {
    await openList()
    // An untouched page shows a bare 0. Once a sum has been computed, as after clearing "全选" in
    // the next case, an empty selection reads 0.00.
    expect(sum()).toBe('0个订单，共0元')
    const online = line('10.1')
    expect(online.text()).toContain('线上私教')
    expect(online.find('.revenue__line').text()).toMatch(/^订单总金额199\.00，平台服务费10\.1/)
    expect(line('0.2').find('.revenue__line').text()).toContain('充值2 T币')

    await line('0.2').trigger('click')
    await line('10.1').trigger('click')
    await later()
    // In fen this is 1010 + 20 = 1030, shown as 10.30; adding 10.1 and 0.2 as floating-point yuan
    // would give 10.299999999999999.
    expect(sum()).toBe('2个订单，共10.30元')
    await tap('.invoices__next')
    await waitForPage()
    expect(currentPage()?.route).toBe(FORM)
    // The expected numbers are filtered out of the fixture, so they stand in list order whatever
    // the order of the taps was.
    const orderNos = mineDb.revenues.filter((r) => ['10.1', '0.2'].includes(r.fee)).map((r) => r.orderNo)
    // A route query carries text, so the order numbers travel as a JSON string that the form has
    // to parse again.
    expect(currentPage()?.query).toEqual({ amount: '10.30', orderNos: JSON.stringify(orderNos) })
    expect(top().find('.add-invoice__money').text()).toBe('￥10.30')
  })

  it('should tick "全选" with the last line ticked, untick it with one line dropped, and clear on a second tap', async () => {
    await openList()
    // Ticking the lines one by one must switch on "全选" too, which shows that its state follows
    // from the lines and is not just set by its own tap.
    for (const r of top().findAll('.revenue')) await r.trigger('click')
    await later()
    expect(allTicked()).toBe('true')
    await line('10.1').trigger('click')
    await later()
    expect(allTicked()).toBe('false')
    // With one line missing, the first tap completes the selection instead of clearing it; the
    // second tap, with all lines ticked, clears it.
    await tap('.invoices__all')
    expect(sum()).toBe(`${mineDb.revenues.length}个订单，共440.10元`)
    await tap('.invoices__all')
    expect(sum()).toBe('0个订单，共0.00元')
  })

  it('should refuse "下一步" with nothing ticked and drop the selection when the tab changes', async () => {
    await openList()
    await tap('.invoices__next')
    expect(toastTexts()).toEqual(['请至少选择一条票据'])
    expect(currentPage()?.route).toBe(LIST)
    await line('59.80').trigger('click')
    await tab('开票历史')
    await tab('待开票')
    // Coming back to the tab loads the lines a second time. Waiting for that request keeps the sum
    // from being read before the reload.
    await until(() => traffic.to('/revenue/coach/list').length === 2)
    await later()
    expect(sum()).toBe('0个订单，共0元')
    expect(top().findAll('.revenue [aria-checked="true"]')).toHaveLength(0)
  })

  it('should give 0.00 for "全选" on an empty list', async () => {
    mineDb.revenues = []
    await openPage(LIST)
    await until(() => traffic.to('/revenue/coach/list').length === 1)
    await later()
    expect(top().text()).toContain('暂无数据')
    // Selecting all of nothing still computes a sum, hence 0.00 here and not the bare 0 of an
    // untouched page.
    await tap('.invoices__all')
    expect(sum()).toBe('0个订单，共0.00元')
  })

  it('should show each status of the history and open an issued invoice', async () => {
    await openList()
    await tab('开票历史')
    const cards = top().findAll('.record')
    // Reduces each card to its status text, blank when the element is absent, and whether it can
    // be opened. The second card shows neither, and the two issued ones can be opened.
    expect(cards.map((c) => [c.find('.record__status').exists() ? c.find('.record__status').text() : '', c.find('.record__open').exists()])).toEqual([
      ['开票中', false],
      ['', false],
      ['已开票', true],
      ['已开票', true],
    ])
    expect(cards[2].find('.record__buyer').text()).toBe('订单服务费｜ 林晓')
    await cards[2].find('.record__open').trigger('click')
    await waitForPage()
    expect(currentPage()).toMatchObject({ route: DETAIL, query: { id: mineDb.invoices[2].id } })
  })
})

/** The form opened from the list with two lines, as the list opens it. */
async function openForm(orderNos = JSON.stringify([mineDb.revenues[2].orderNo, mineDb.revenues[4].orderNo])) {
  await openPage(LIST)
  await until(() => traffic.to('/revenue/coach/list').length === 1)
  // Goes to the form directly instead of ticking lines, so a case can pass any text as orderNos;
  // the list page stays beneath it as the page to return to.
  $p.navTo(FORM, { amount: '10.30', orderNos })
  await until(() => currentPage()?.route === FORM)
  await waitForPage()
}

async function type(name: string, value: string) {
  const input = top().find(`input[name="${name}"]`)
  await input.setValue(value)
  await later()
}
const errors = () => top().findAll('.van-field__error-message').map((e) => e.text())

describe('invoice request form', () => {
  it('should show the messages of empty fields and of a wrong phone while it is typed, and send nothing', async () => {
    await openForm()
    await tap('.add-invoice__foot .van-button')
    expect(errors()).toEqual(['请填写', '请输入手机号'])
    await type('titleName', '林晓')
    await type('phone', '1234')
    // Typing the title drops its message; the phone is checked as it changes.
    expect(errors()).toEqual(['手机号码不正确'])
    await type('phone', '')
    expect(errors()).toEqual(['请输入手机号'])
    await type('phone', '1234')
    await top().find('input[name="phone"]').trigger('blur')
    await later()
    expect(errors()).toContain('手机号码不正确')
    // Time passes between the two presses so that the second is handled on its own and not as a
    // quick repeat; the remaining phone error must still stop it.
    await vi.advanceTimersByTimeAsync(2600)
    await tap('.add-invoice__foot .van-button')
    expect(errors()).toEqual(['手机号码不正确'])
    expect(traffic.to('/coach/create')).toHaveLength(0)
    expect(top().find<HTMLInputElement>('input[name="titleName"]').element.value).toBe('林晓')
  })

  it('should send the request once, then lead from the confirmation back to the list or the form', async () => {
    const lines = [mineDb.revenues[2].orderNo, mineDb.revenues[4].orderNo]
    await openForm()
    await type('titleName', '林晓')
    await type('phone', '13912345678')
    expect(errors()).toEqual([])
    const button = top().find('.add-invoice__foot .van-button')
    await button.trigger('click')
    // The second click follows without waiting for the answer to the first, and the pair must
    // still produce a single request.
    await button.trigger('click')
    await until(() => currentPage()?.route === DONE)
    await waitForPage()
    const sent = traffic.to('/profit/split/coach/create')
    expect(sent).toHaveLength(1)
    // Comparing JSON text instead of objects also fixes the order of the keys. The amount stays a
    // string, and orderNos is an array again after travelling through the route as text.
    expect(JSON.stringify(sent[0].body)).toBe(
      JSON.stringify({ invoiceType: 1, invoiceTitle: 2, amount: '10.30', orderNos: lines, source: 2, titleName: '林晓', phone: '13912345678' }),
    )
    expect(mineDb.invoices[0]).toMatchObject({ status: 1, amount: '10.30', buyerName: '林晓' })
    expect(top().text()).toContain('预计3个工作日完成')

    // The arrow: back to the form as it was filled.
    await top().find('[aria-label="返回"]').trigger('click')
    await until(() => currentPage()?.route === FORM)
    expect(top().find<HTMLInputElement>('input[name="phone"]').element.value).toBe('13912345678')
    await vi.advanceTimersByTimeAsync(2600)
    // A second request for the same lines is refused by the backend; the form stays.
    await tap('.add-invoice__foot .van-button')
    await until(() => toastTexts().includes('请选择开票订单'))
    expect(currentPage()?.route).toBe(FORM)
  })

  it('should land on the list with nothing ticked after "我知道了"', async () => {
    await openForm()
    await type('titleName', '林晓')
    await type('phone', '13912345678')
    await tap('.add-invoice__foot .van-button')
    await until(() => currentPage()?.route === DONE)
    await waitForPage()
    await tap('.invoice-done__button')
    await until(() => currentPage()?.route === LIST)
    // The second request shows that the list was loaded afresh on return, so the sum below is not
    // judged on the old page state.
    await until(() => traffic.to('/revenue/coach/list').length === 2)
    await later()
    // The list must be alone in the stack; with the form or the confirmation left beneath it,
    // going back would lead to a request that was already sent.
    expect(getCurrentPages().map((p) => p.route)).toEqual([LIST])
    expect(sum()).toBe('0个订单，共0元')
    expect(top().findAll('.revenue')).toHaveLength(mineDb.revenues.length)
  })

  it('should keep the filled form when the request fails', async () => {
    // A handler added with server.use is matched before the default ones, so this one path fails
    // while the rest of the mock backend goes on answering.
    server.use(http.post(api('/ulvo-finance/app/invoice/profit/split/coach/create'), () => fail(500, '系统繁忙')))
    await openForm()
    await type('titleName', '林晓')
    await type('phone', '13912345678')
    await tap('.add-invoice__foot .van-button')
    await until(() => toastTexts().includes('系统繁忙'))
    await later()
    expect(currentPage()?.route).toBe(FORM)
    expect(top().find<HTMLInputElement>('input[name="titleName"]').element.value).toBe('林晓')
    expect(top().find('.add-invoice__foot .van-button').classes()).not.toContain('van-button--loading')
  })

  // The first text does not parse, the second parses to an object instead of an array, and the
  // third is an array without orders. Title and phone are filled in validly, so the order list is
  // the one reason left not to send.
  it.each([['not json'], ['{"a":1}'], ['[]']])('should send nothing for the order list %s', async (orderNos) => {
    await openForm(orderNos)
    await type('titleName', '林晓')
    await type('phone', '13912345678')
    await tap('.add-invoice__foot .van-button')
    await later()
    expect(traffic.to('/profit/split/coach/create')).toHaveLength(0)
    expect(currentPage()?.route).toBe(FORM)
  })
})

describe('invoice detail', () => {
  const openDetail = async (id: string) => {
    await openPage(buildUrl(DETAIL, { id }))
    // Waits for the beginning of the seller's name and not just for its label, because labels are
    // drawn even when no invoice data has arrived.
    await until(() => top().find('.invoice__card').text().includes('销方名称：杭州'))
  }

  it.each([
    [3, '普通电票'],
    [4, '增值税专用发票'],
  ])('should show record %i as "%s"', async (n, kind) => {
    // The cases count records from 1, so record 3 is mineDb.invoices[2].
    const inv = mineDb.invoices[n - 1]
    await openDetail(inv.id)
    expect(traffic.to('/invoice/mine/detail')[0].query).toEqual({ invoiceId: inv.id })
    expect(top().find('.invoice__sum').text()).toBe(`${inv.orderNum}个订单，共${inv.amount}元`)
    expect(top().findAll('.invoice__row').map((r) => r.text())).toContain(`发票类型：${kind}`)
    expect(top().text()).toContain(`发票号码：${inv.invoiceNo}`)
  })

  it('should fetch the invoice file and save it, telling the coach how it went', async () => {
    await openDetail(mineDb.invoices[2].id)
    await tap('.invoice__foot .van-button')
    await until(() => toastTexts().length === 1)
    expect(toastTexts()).toEqual(['保存成功'])
    const [path] = deviceSim().saved
    expect(path).toMatch(/61823409\.pdf$/)
    // Reading the saved file back and finding the PDF signature shows that the document itself was
    // stored, not merely that a path was noted.
    expect(await (await readFile(path))!.text()).toMatch(/^%PDF-/)

    // The first failure is the device refusing to save, with the download still working. The next
    // one turns saving on again and lets the download answer 404, so both causes are tested apart.
    deviceSim().fail.save = true
    await tap('.invoice__foot .van-button')
    await until(() => toastTexts().length === 2)
    server.use(http.get(/\/files\/invoice\//, () => new Response(null, { status: 404 })))
    deviceSim().fail.save = false
    await tap('.invoice__foot .van-button')
    // Waits for the number of toasts and not for their text, because the second failure repeats
    // the wording of the first and a text match would pass at once.
    await until(() => toastTexts().length === 3)
    expect(toastTexts()).toEqual(['保存成功', '保存失败', '保存失败'])
    expect(deviceSim().saved).toHaveLength(1)
  })

  it('should leave the figures blank when the invoice does not load', async () => {
    // The envelope reports success but holds no invoice, so the page gets past the request and has
    // to cope with null data.
    server.use(http.get(api('/ulvo-finance/app/invoice/mine/detail'), () => ok(null)))
    await openPage(buildUrl(DETAIL, { id: mineDb.invoices[2].id }))
    await until(() => traffic.to('/invoice/mine/detail').length === 1)
    await later()
    // Missing values must come out as nothing at all between the fixed words, not as the text
    // "undefined" or "null".
    expect(top().find('.invoice__sum').text()).toBe('个订单，共元')
  })
})
