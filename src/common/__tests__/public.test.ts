/*
 * Exercises the shared page helper $p against the real router, the simulated device and a mock
 * server. Navigation cases open a page, call the helper and compare the page stack once it has
 * settled. Media cases read what the device simulator recorded and which toast appeared. The event
 * cases send reports without awaiting them, then wait for the mock server's records to fill, and
 * check headers and cities.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { api, db } from '../../../mock'
import { shell } from '../../../mock/fixtures/p03'
import { openPage, unmountApp, until, waitForPage } from '../../../tests/helpers'
import { $p, trainingPages } from '../public'
import { STAND_IN_PICTURE } from '../picture'
import { currentPage, getCurrentPages } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { deviceSim } from '@/platform/device'
import { toastTexts } from '@/platform/ui'

afterEach(unmountApp)

describe('navigation', () => {
  it('should show the order tab when back() has only one page to leave', async () => {
    await openPage('/subPackages/mine/visitor')
    expect(getCurrentPages()).toHaveLength(1)
    // With a single page there is nothing to go back to, so back() falls through to the order tab
    // and does not leave the coach on the visitor page.
    $p.back()
    await waitForPage()
    expect(currentPage()?.route).toBe('/pages/order/index')
  })

  it('should go back one page when there is one below', async () => {
    await openPage('/subPackages/mine/visitor')
    // The number holds a blank and an ampersand; if it were put into the address unencoded, the
    // query would split at the ampersand.
    $p.navTo('/subPackages/login/code', { phone: '139 1234&5678' })
    await waitForPage()
    expect(currentPage()?.query).toEqual({ phone: '139 1234&5678' })
    $p.back()
    await waitForPage()
    expect(currentPage()?.route).toBe('/subPackages/mine/visitor')
  })

  it.each([
    [{ type: 2, url: 'https://h5.example/a?b=1&c=2', linkType: 3 }, '/pages/webView/webview', { url: 'https://h5.example/a?b=1&c=2', linkType: '3' }],
    [{ type: '1', url: '/subPackages/login/code?from=banner' }, '/subPackages/login/code', { from: 'banner' }],
  ])('meRouter should open %j', async (link, route, query) => {
    await openPage('/subPackages/mine/visitor')
    // Type 2 hands its address to the web view as a parameter, whole, with linkType turned into
    // text. Type 1 opens the address itself as an app page, and the type may come as a text.
    $p.meRouter(link)
    await waitForPage()
    expect(currentPage()).toMatchObject({ route, query })
  })

  it.each([[{ url: '/subPackages/login/code' }], [{ type: 3, url: '/subPackages/login/code' }], [{ type: 1, url: '/nowhere/page' }]])('meRouter should open nothing for %j', async (link) => {
    await openPage('/subPackages/mine/visitor')
    $p.meRouter(link)
    // There is no event to wait for when nothing opens, so a short fixed wait gives a wrong
    // navigation time to show up.
    await new Promise((r) => setTimeout(r, 30))
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/subPackages/mine/visitor'])
  })

  it.each(Object.entries(trainingPages))('nextCourse should store %s and open its lesson', async (code, page) => {
    await openPage('/subPackages/mine/visitor')
    $p.nextCourse(code)
    await waitForPage()
    expect(getStorageSync('trainingCode')).toBe(code)
    // The lesson code travels in the query, except for order_taking_course, whose page opens
    // without one.
    expect(currentPage()).toMatchObject({ route: page.url, query: code === 'order_taking_course' ? {} : { code } })
  })

  it.each(['coach_unknown_lesson', 'constructor', 'toString'])('nextCourse should store %s, outside the table, and open nothing', async (code) => {
    await openPage('/subPackages/mine/visitor')
    // Names such as constructor and toString exist on every ordinary object by inheritance. A
    // plain table lookup would find a function there, so these codes check that inherited names
    // count as unknown.
    expect(() => $p.nextCourse(code)).not.toThrow()
    await new Promise((r) => setTimeout(r, 30))
    // The code is stored before the table matters: an unknown one is still kept although no page
    // opens.
    expect(getStorageSync('trainingCode')).toBe(code)
    expect(getCurrentPages()).toHaveLength(1)
  })
})

describe('media and device', () => {
  it('should preview the pictures from the chosen one without a page indicator', () => {
    $p.showPic(['a.png', 'b.png'], 1)
    expect(deviceSim().previews).toEqual([{ urls: ['a.png', 'b.png'], current: 1, indicator: 'none' }])
  })

  it('should preview a record\'s pictures guarded, from the one named by its address', () => {
    $p.showPic(['javascript:alert(1)', 'b.png', 'file:///etc/passwd'], 'b.png')
    // Given an address instead of an index, showPic finds its place, here 1. The refused
    // neighbours are replaced rather than removed, which keeps that index right.
    expect(deviceSim().previews).toEqual([{ urls: [STAND_IN_PICTURE, 'b.png', STAND_IN_PICTURE], current: 1, indicator: 'none' }])
  })

  it('should call the number', () => {
    // The number goes in as a number and reaches the device as text.
    $p.maskPhone(4000000000)
    expect(deviceSim().calls).toEqual(['4000000000'])
  })

  it.each([
    ['save', false, '保存下载成功'],
    ['save', true, '保存失败，请稍后重试'],
    ['fz', false, '复制成功'],
    ['fz', true, '复制失败'],
  ] as const)('%s with a failure %s should toast "%s"', async (member, failing, toast) => {
    const sim = deviceSim()
    // Both switches are set together, since each member is affected by its own one alone.
    sim.fail.save = sim.fail.clipboard = failing
    await $p[member]('_doc/qr.png')
    expect(toastTexts()).toEqual([toast])
    // A failed save must leave no entry behind, and a failed copy must leave the clipboard as it
    // was.
    if (member === 'save') expect(sim.saved).toEqual(failing ? [] : ['_doc/qr.png'])
    else expect(sim.clipboard).toBe(failing ? '' : '_doc/qr.png')
  })
})

describe('events and usage reports', () => {
  it('should send the online event directly with the authorisation headers', async () => {
    setStorageSync('token', db.token)
    setStorageSync('cityCode', '330100')
    let headers: Headers | undefined
    // The mock database keeps the body of the report but not its headers, so they are caught as
    // the request starts. The listener has to be in place before getLine sends.
    server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/user_line/event')) headers = request.headers
    })
    $p.getLine('user_on_line')
    // getLine is not awaited; the row arriving in the mock database is the sign that the request
    // went through.
    await until(() => db.lineEvents.length === 1)
    expect(db.lineEvents[0]).toMatchObject({ code: 'user_on_line', appVersion: 'v3.7.36', os: 'android', deviceName: 'xiaomi', cityCode: '330100' })
    expect(headers?.get('qd-Auth')).toBe(`bearer ${db.token}`)
    expect(headers?.get('Authorization')).toMatch(/^Basic /)
    // Server listeners outlive a test, so this one is removed to keep it off later requests.
    server.events.removeAllListeners()
  })

  it('should ignore a failed online event', async () => {
    let hit = false
    server.use(http.post(api('/ulvo-report/data-collect/user_line/event'), () => {
      hit = true
      return HttpResponse.error()
    }))
    $p.getLine('user_off_line')
    await until(() => hit)
    // hit turns true before the network error reaches the app. The extra wait lets the failure
    // arrive, so a toast caused by it would be seen.
    await new Promise((r) => setTimeout(r, 10))
    expect(toastTexts()).toEqual([])
  })

  it('should report a lesson-order click with the city of the stored coach and a 动动 click with the stored city', async () => {
    // The two cities differ on purpose: the lesson-order click must report 330100 from the stored
    // coach and the other click 310100 from the separate cityCode entry. Equal values would hide a
    // mix-up.
    setStorageSync('userInfo', { ...db.coach, cityCode: '330100' })
    setStorageSync('cityCode', '310100')
    $p.lessonOrderClick('door_normal_mode')
    $p.ddClick('dong_dong_into')
    await until(() => shell.lessonOrderClicks.length === 1 && shell.ddEvents.length === 1)
    expect(shell.lessonOrderClicks[0]).toEqual({ code: 'door_normal_mode', cityCode: '330100', os: 'android', deviceName: 'xiaomi' })
    expect(shell.ddEvents[0]).toEqual({ code: 'dong_dong_into', cityCode: '310100', os: 'android', deviceName: 'xiaomi' })
  })
})
