/*
 * Covers the two health-screening pages, the older questionnaire and the PAR-Q+ form, against seed
 * orders that differ in what was answered. Each test opens a page by order number, waits for the
 * recorded response and reads the rendered questions. An order without a record must lead both
 * pages to the same empty state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { later, openPage, until } from '../../../../tests/helpers'
import { recordTraffic } from '../../../../tests/traffic'
import { db } from '../../../../mock/db'
import { sid } from '../../../../mock/fixtures/common'
import { setStorageSync } from '@/platform/storage'
import { OLD_QUESTIONS } from '../components/questionnaire'

const traffic = recordTraffic()
// seed orders by number: 23 none, 24 older form with text ids, 25 PAR-Q+ all no, 26 a yes to 5, 27 older form with number ids, 28 a yes to 1
const no = (n: number) => sid(100 + n)

beforeEach(() => setStorageSync('userInfo', db.coach))

async function open(route: string, n: number) {
  const w = await openPage(`${route}?orderNumber=${no(n)}`)
  // The answer's arrival does not mean it is on screen yet, so later() follows to let the page
  // render before anything is read.
  await until(() => traffic.answered('/questionnaire/order/response').length > 0)
  await later()
  return w
}
/**
 * Questions are numbered from 1 in the markup, whereas OLD_QUESTIONS counts from 0, so question 5
 * is OLD_QUESTIONS[4].
 */
const chosen = (w: Awaited<ReturnType<typeof open>>, q: number) => w.findAll(`[data-question="${q}"] [data-test="option"]`).map((o) => o.text())

describe('older health screening', () => {
  // Both seeds hold the same choices and differ in the type of the stored ids, so a strict
  // comparison of number with text would break one of the two rows.
  it.each([
    ['numbers', 27],
    ['texts', 24],
  ])('should show only the chosen options with ids as %s', async (_l, n) => {
    const w = await open('/subPackages/order/evaluation', n)
    const regions = OLD_QUESTIONS[4].answer
    // The first and third options were chosen; the list must hold just these two, in the
    // questionnaire's order.
    expect(chosen(w, 5)).toEqual([regions[0].value, regions[2].value])
    expect(w.findAll('[data-question="5"] .screening__chip')).toHaveLength(2)
    expect(chosen(w, 2)).toEqual(['否'])
    expect(chosen(w, 3)).toEqual(['是'])
    expect(chosen(w, 6)).toEqual(['以上都没有'])
    expect(w.text()).toContain('【多选】')
    // toEqual is exact here: the older page asks by order alone, while the PAR-Q+ page must also
    // send a version.
    expect(traffic.to('/questionnaire/order/response')[0].query).toEqual({ order: no(n) })
  })

  it('should show only the empty state without a record', async () => {
    const w = await open('/subPackages/order/evaluation', 23)
    expect(w.text()).toContain('暂无测评数据')
    expect(w.findAll('[data-question]')).toHaveLength(0)
  })
})

describe('PAR-Q+ screening', () => {
  it('should show the recommendations and no follow-ups when every answer is no, asking with the app version', async () => {
    const w = await open('/subPackages/order/evaluation1', 25)
    expect(w.findAll('[data-test="answer"]')).toHaveLength(7)
    expect(w.find('[data-test="safe"]').exists()).toBe(true)
    // Recommendations and follow-up groups exclude each other: all answers no gives the first, and
    // the yes in seed 26 gives the second.
    expect(w.findAll('[data-test="group"]')).toHaveLength(0)
    expect(w.find('[data-test="signature"]').exists()).toBe(true)
    expect(traffic.to('/questionnaire/order/response')[0].query).toEqual({ order: no(25), version: 'v3.7.36' })
  })

  it('should prompt a yes to 5 for the medicine and list the ten follow-up groups', async () => {
    const w = await open('/subPackages/order/evaluation1', 26)
    // The answers are in question order, so index 4 is question 5.
    const fifth = w.findAll('[data-test="answer"]')[4]
    expect(fifth.text()).toContain('是')
    expect(fifth.find('[data-test="detail"]').text()).toBe('请填写药物名称及其治疗的疾病：二甲双胍，用于控制2型糖尿病')
    expect(w.findAll('[data-test="group"]')).toHaveLength(10)
    expect(w.find('[data-test="safe"]').exists()).toBe(false)
  })

  it('should show the text of a yes to 1 without a prompt', async () => {
    const w = await open('/subPackages/order/evaluation1', 28)
    // An exact match proves that no prompt precedes the text, in contrast to question 5, where the
    // prompt and a colon come first.
    expect(w.findAll('[data-test="answer"]')[0].find('[data-test="detail"]').text()).toBe('小时候有过心律不齐，现已正常')
  })

  it('should fall back to the empty state without a record', async () => {
    const w = await open('/subPackages/order/evaluation1', 23)
    expect(w.text()).toContain('暂无测评数据')
    expect(w.findAll('[data-test="answer"]')).toHaveLength(0)
  })
})
