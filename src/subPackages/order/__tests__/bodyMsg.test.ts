/*
 * Checks the coach's body data form and its read-only view against the mock order backend. A
 * request listener copies the body of each save into `saves`, so the tests can tell what was sent
 * and how often, not just what the page shows. The list is emptied and the listener attached
 * before each test and detached after it, which keeps the counts separate. Which page state
 * appears depends on the order chosen: one with a stored record or one without.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { ok } from '../../../../mock/envelope'
import { personOf } from '../../../../mock/db'
import { orderDb } from '../../../../mock/fixtures/orderApi'
import { openPage, unmountApp, until } from '../../../../tests/helpers'
import { currentPage } from '@/platform/router'
import { toastTexts } from '@/platform/ui'

afterEach(unmountApp)

const SAVE = '/ulvo-user/api/userBodyRecord/save'
let saves: Record<string, unknown>[] = []
const onRequest = async ({ request }: { request: Request }) => {
  // The body of a request can be read once, so a clone is read here and the original stays intact
  // for the mock handler.
  if (new URL(request.url).pathname.endsWith(SAVE)) saves.push(await request.clone().json())
}
beforeEach(() => {
  saves = []
  server.events.on('request:start', onRequest)
})
// Removal needs the same function that was attached; a listener left behind would record the next
// test's save twice.
afterEach(() => server.events.removeListener('request:start', onRequest))

/**
 * The tests lean on the fixture's order: index 4 has a body record and index 0 has none.
 */
const withRecord = () => orderDb.orders[4]
const withoutRecord = () => orderDb.orders[0]
/**
 * Matches both shapes of field: an input inside the marked element, or an input that carries the
 * mark itself.
 */
const field = (w: VueWrapper, key: string) => w.find(`[data-field="${key}"] input, input[data-field="${key}"]`)
/**
 * Gives undefined while no button has this text, which is why the tests wait on it before tapping.
 */
const button = (w: VueWrapper, text: string) => w.findAll('.body__bar .van-button').find((b) => b.text().includes(text))
const tabOn = (w: VueWrapper) => w.find('.sheet__tab--on').text()
/**
 * Maps each cell's title to its value, so an expectation names a measure and not a position.
 */
const values = (w: VueWrapper) => Object.fromEntries(w.findAll('.van-cell').map((c) => [c.find('.van-cell__title').text(), c.find('.van-cell__value').text()]))


describe('body data entry', () => {
  it('should refuse a record without weight on 基础信息, then send only the touched fields and go back', async () => {
    const o = withoutRecord()
    const w = await openPage(`/subPackages/order/bodyMsg?orderNo=${o.orderNumber}`)
    await until(() => !!button(w, '下一步'))
    const student = personOf(o.userId)!
    expect(field(w, 'birthday').exists()).toBe(false)
    // An untouched empty field shows no complaint yet; the message for weight further down comes
    // after it was typed into and cleared.
    expect(w.text()).not.toContain('请输入身高')
    await field(w, 'height').setValue('172.5')
    await field(w, 'weight').setValue('6')
    await field(w, 'weight').setValue('')
    expect(w.text()).toContain('请输入体重')
    await button(w, '下一步')!.trigger('click')
    expect(tabOn(w)).toBe('其他信息')
    // Typing and clearing leaves the field touched, and that is why `bustSize` is expected as an
    // empty text in the save while other untouched measures are missing from it.
    await field(w, 'bustSize').setValue('90')
    await field(w, 'bustSize').setValue('')
    await button(w, '提交')!.trigger('click')
    await until(() => toastTexts().includes('请输入身高和体重！'))
    // The refusal leads back from the second tab to the one that holds the missing weight.
    expect(tabOn(w)).toBe('基础信息')
    expect(saves).toHaveLength(0)

    await field(w, 'weight').setValue('65')
    await w.findAll('.sheet__tab')[1].trigger('click')
    // The refused tap has started the button's one-second throttle; without this pause the next
    // tap would be swallowed.
    await new Promise((r) => setTimeout(r, 1100))
    await button(w, '提交')!.trigger('click')
    await until(() => toastTexts().includes('录入成功！'))
    // Besides the touched fields, the body carries the student's birthday and sex as well as the
    // order number. The equality is strict about extra measures, so a field sent without being
    // touched fails here.
    expect(saves).toEqual([
      { birthday: student.birthday, sex: student.sex, sexName: student.sex === 1 ? '男' : '女', height: '172.5', weight: '65', bustSize: '', orderNo: o.orderNumber },
    ])
    // Alone on the stack, back lands on the hall.
    await until(() => currentPage()?.route === '/pages/order/index')
  })

  it('should keep 提交 busy until the answer', async () => {
    // the answer is held until the test lets it go, past the second tap
    let answer!: () => void
    const held = new Promise<void>((r) => (answer = r))
    // The handler waits for `held` and then answers with success, so the page stays in its sending
    // state until `answer()` is called.
    server.use(http.post(api(SAVE), async () => (await held, ok(true))))
    const w = await openPage(`/subPackages/order/bodyMsg?orderNo=${withoutRecord().orderNumber}`)
    await until(() => !!button(w, '下一步'))
    await field(w, 'height').setValue('170')
    await field(w, 'weight').setValue('60')
    await button(w, '下一步')!.trigger('click')
    await button(w, '提交')!.trigger('click')
    await new Promise((r) => setTimeout(r, 1100))
    // Busy past the throttle's second: the button shows its spinner and takes no tap.
    await w.find('.body__bar .van-button').trigger('click')
    answer()
    await until(() => toastTexts().includes('录入成功！'))
    // Requests are recorded when they start and not when they are answered, so a second save sent
    // while the first was held would be counted.
    expect(saves).toHaveLength(1)
    await until(() => currentPage()?.route === '/pages/order/index')
  })

  it('should show an existing record with no button', async () => {
    const w = await openPage(`/subPackages/order/bodyMsg?orderNo=${withRecord().orderNumber}`)
    // The inputs are there before the record is, so the test waits for a value and not for the
    // field.
    await until(() => (field(w, 'height').element as HTMLInputElement).value === '165')
    expect((field(w, 'bloodPressureHeigh').element as HTMLInputElement).value).toBe('122')
    expect(w.find('.body__bar').exists()).toBe(false)
  })
})

describe('body data view', () => {
  it('should show "-" for empty values and blood pressure with a missing half', async () => {
    // The stored record is changed before the page opens. An empty lower pressure gives "122 / -",
    // and a heart rate of 0 counts as not measured and gives "-".
    orderDb.bodyRecords[withRecord().orderNumber].bloodPressureLow = ''
    orderDb.bodyRecords[withRecord().orderNumber].restHeartRate = 0
    const w = await openPage(`/subPackages/order/bodyMsgSee?orderNo=${withRecord().orderNumber}`)
    await until(() => values(w)['身高（CM）'] === '165')
    expect(values(w)).toMatchObject({ '体重（KG）': '58.5', '血压（BP）': '122 / -', '静态心率（SHR）': '-', '骨骼肌重量（SMW）': '-' })
    await w.findAll('.sheet__tab')[1].trigger('click')
    expect(values(w)).toMatchObject({ '腰围（CM）': '70', '胸围（CM）': '-' })
    await w.find('.sheet__help').trigger('click')
    // Looks through the whole document, so the explanation is found even if the popup is mounted
    // outside the page's element.
    expect(document.body.textContent).toContain('身体围度指标说明：')
  })

  // Pairs the sex in the answer with the name shown: 1 gives 男, while 2 and a missing value both
  // give 女.
  it.each([
    [2, '女'],
    [undefined, '女'],
    [1, '男'],
  ])('should say "教练还未填写" without a record and show sex %j as %s', async (sex, name) => {
    server.use(http.get(api('/ulvo-user/api/userBodyRecord/echoUserBaseInfo'), () => ok({ birthday: '1995-03-02', sex })))
    const w = await openPage(`/subPackages/order/bodyMsgSee?orderNo=${withoutRecord().orderNumber}`)
    await until(() => w.text().includes('教练还未填写'))
    await w.findAll('.sheet__tab')[1].trigger('click')
    expect(w.text()).toContain('教练还未填写')
    // The view has no sex to check here, so the entry form is opened for the same order; it reads
    // the same overridden base information.
    const entry = await openPage(`/subPackages/order/bodyMsg?orderNo=${withoutRecord().orderNumber}`)
    await until(() => !!button(entry, '下一步'))
    const sexField = entry.findAll('.van-field').find((f) => f.text().includes('性别'))!
    expect((sexField.find('input').element as HTMLInputElement).value).toBe(name)
  })
})
