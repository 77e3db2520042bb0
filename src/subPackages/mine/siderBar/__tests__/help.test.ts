/*
 * Checks the help centre and the customer-service page: the list of questions, the links to the
 * feedback pages, the phone call and the web view. Questions and the service address come from the
 * safety fixture, which a case may alter before or during the visit. Calls are read from the
 * simulated device, so a case can tell an offered call from a dialled one. The service cases also
 * watch the recorded traffic to know when the address has been answered.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { later, openPage, unmountApp, until, waitForPage } from '../../../../../tests/helpers'
import { recordTraffic } from '../../../../../tests/traffic'
import { currentPage, navigateBack } from '@/platform/router'
import { deviceSim } from '@/platform/device'
import { setPlatform } from '@/platform/system'
import { settings } from '@/config/settings'
import { safety } from '../../../../../mock/fixtures/safety'

afterEach(unmountApp)

type W = Awaited<ReturnType<typeof openPage>>
const questions = (w: W) => w.findAll('.help__q').map((q) => q.text())
/**
 * A closed sheet can remain in the document with display none, so the visible one is looked up;
 * undefined means that no sheet is open.
 */
const sheet = () => [...document.querySelectorAll<HTMLElement>('.my-phone')].find((s) => s.style.display !== 'none')

describe('help centre', () => {
  it('should list the questions, open one with its id and ask again on return', async () => {
    const w = await openPage('/subPackages/mine/siderBar/helpIndex')
    await until(() => questions(w).length > 0)
    expect(questions(w)).toEqual(safety.answers.map((a) => a.title))
    await w.findAll('.help__row')[1].trigger('click')
    await waitForPage()
    expect(currentPage()).toMatchObject({ route: '/subPackages/mine/siderBar/helpDetail', query: { id: safety.answers[1].id } })
    // Removing the first question while the detail page is open changes both the length and the
    // first title, so the checks after going back pass only with a freshly loaded list.
    safety.answers.splice(0, 1)
    await navigateBack()
    await until(() => questions(w).length === safety.answers.length)
    expect(questions(w)[0]).toBe('提现多久到账？')
  })

  it.each([
    ['反馈记录', '.help__records', '/subPackages/mine/siderBar/msgList'],
    ['意见反馈', '.help__item', '/subPackages/mine/siderBar/addMsg'],
  ])('should open %s', async (_name, selector, route) => {
    const w = await openPage('/subPackages/mine/siderBar/helpIndex')
    await w.find(selector).trigger('click')
    await waitForPage()
    expect(currentPage()).toMatchObject({ route, query: {} })
  })

  it('should offer the call in a sheet on Android and dial only on the action', async () => {
    const w = await openPage('/subPackages/mine/siderBar/helpIndex')
    await w.findAll('.help__item')[1].trigger('click')
    await until(() => !!sheet())
    // Opening the sheet must not dial yet; the call is recorded after the tap on the action inside
    // it.
    expect(deviceSim().calls).toEqual([])
    const action = [...sheet()!.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) => b.textContent?.includes('拨打'))!
    expect(action.textContent).toBe(`拨打 ${settings.servePhone}`)
    action.click()
    await until(() => deviceSim().calls.length === 1)
    expect(deviceSim().calls).toEqual([settings.servePhone])
  })

  it('should dial at once on iOS', async () => {
    setPlatform('ios')
    const w = await openPage('/subPackages/mine/siderBar/helpIndex')
    await w.findAll('.help__item')[1].trigger('click')
    // There is no waiting here on purpose: the call has to be recorded once the click has settled,
    // without a sheet in between.
    expect(deviceSim().calls).toEqual([settings.servePhone])
    expect(sheet()).toBeUndefined()
  })
})

describe('customer-service page', () => {
  const traffic = recordTraffic()
  // The address under settings.h5URL gets a frame, while another https origin and a script address
  // must leave the page without one.
  it.each([
    ['an address under the H5 base', `${settings.h5URL}service/index.html?channel=coach`, true],
    ['another origin', 'https://evil.example/service.html', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('should show %s in a web view only when the app may open it', async (_what, url, shown) => {
    safety.serviceUrl = url
    const w = await openPage('/subPackages/serve/service')
    // A missing frame means something only after the address has been answered and the page has
    // had time to render; checked earlier, the two negative cases would pass for any address.
    await until(() => traffic.answered('/ulvo-message/tccc').length > 0)
    await later()
    const frame = w.find('iframe.service__frame')
    expect(frame.exists()).toBe(shown)
    if (shown) expect(frame.attributes('src')).toBe(url)
  })
})
