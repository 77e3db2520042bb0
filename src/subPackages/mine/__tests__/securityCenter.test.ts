/*
 * Tests the safety page and the ring that draws its score. The score is computed from the stored
 * `userInfo`, so the tests write that record and read the number, labels and ring percentage off
 * the page. Coming back from the contacts page must show the newly stored state without any
 * request. The ring component is also mounted alone to check the angles of its two halves, and the
 * title bar is checked against the scroll position.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { openPage, unmountApp, waitForPage } from '../../../../tests/helpers'
import { currentPage, navigateBack } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { deviceSim } from '@/platform/device'
import { db } from '../../../../mock/db'
import { server } from '../../../../mock/node'
import HuihuiProgress from '../components/huihuiProgress.vue'

afterEach(unmountApp)

/**
 * This constant hides the global `URL` class in this module, so `new URL(...)` cannot be used
 * here.
 */
const URL = '/subPackages/mine/securityCenter'
const row = (w: Awaited<ReturnType<typeof openPage>>, name: string) => w.findAll('.safety__row').find((r) => r.text().includes(name))!

describe('safety centre score', () => {
  // The recording tool counts as set in each row, which gives the minimum of 1 out of 3. The
  // real-name and contacts flags add one each and may be stored as `1` or `true`. The ring gets
  // the same share in percent, so two of three is 200 / 3.
  it.each([
    [{}, '1/3', '您还有2个安全工具待设置', ['未认证', '未设置', '已设置'], 100 / 3],
    [{ isRealName: 1 }, '2/3', '您还有1个安全工具待设置', ['已认证', '未设置', '已设置'], 200 / 3],
    [{ isUrgencyList: true }, '2/3', '您还有1个安全工具待设置', ['未认证', '已设置', '已设置'], 200 / 3],
    [{ isRealName: true, isUrgencyList: 1 }, '3/3', '您的安全保护功能已全面升级', ['已认证', '已设置', '已设置'], 100],
  ])('should score %o from the stored record', async (flags, score, title, labels, process) => {
    // The seed's coach is verified; each row names the flags it scores from.
    setStorageSync('userInfo', { ...db.coach, isRealName: 0, ...flags })
    const w = await openPage(URL)
    expect(w.find('.safety__num').text()).toBe(score)
    expect(w.find('.safety__num').classes('safety__num--full')).toBe(score === '3/3')
    expect(w.find('.safety__score-title').text()).toBe(title)
    expect(w.find('.safety__score-line').text()).toBe(score === '3/3' ? '平台将全力为您提供安全保护' : '设置后可提升平台对你的安全保护能力')
    expect(w.findAll('.safety__state').map((s) => s.text())).toEqual(labels)
    // Thirds have no exact floating-point value, so the percentage is compared to ten decimals.
    expect(w.findComponent(HuihuiProgress).props('process')).toBeCloseTo(process, 10)
  })

  it('should score 1 of 3 with no account stored', async () => {
    const w = await openPage(URL)
    expect(w.find('.safety__num').text()).toBe('1/3')
    expect(w.findAll('.safety__state').map((s) => s.text())).toEqual(['未认证', '未设置', '已设置'])
  })

  it('should show what the contacts page stored when the coach comes back', async () => {
    setStorageSync('userInfo', { ...db.coach, isRealName: 1 })
    const w = await openPage(URL)
    await row(w, '紧急联系人').trigger('click')
    await waitForPage()
    expect(currentPage()).toMatchObject({ route: '/subPackages/mine/setup/contacts/contacts', query: {} })
    // Stands for what the contacts page would store: the record changes while the safety page lies
    // beneath it.
    setStorageSync('userInfo', { ...db.coach, isRealName: 1, isUrgencyList: true })
    const sent: string[] = []
    const listen = ({ request }: { request: Request }) => void sent.push(request.url)
    // Attached only after the contacts page has loaded, so its own requests are not counted, just
    // those made on the way back.
    server.events.on('request:start', listen)
    await navigateBack()
    await waitForPage()
    expect(w.find('.safety__num').text()).toBe('3/3')
    expect(row(w, '紧急联系人').text()).toContain('已设置')
    // The mock server is shared by the whole file, so the listener is taken off again.
    server.events.removeListener('request:start', listen)
    expect(sent).toEqual([])
  })

  it('should open the real-name page even when verified, leave 服务录音 inert and dial 110', async () => {
    setStorageSync('userInfo', { ...db.coach, isRealName: 1 })
    const w = await openPage(URL)
    await row(w, '服务录音').trigger('click')
    await w.find('.safety__police').trigger('click')
    expect(currentPage()?.route).toBe(URL)
    // The exact list also shows that the tap on the recording row did not place a call.
    expect(deviceSim().calls).toEqual(['110'])
    await row(w, '实名认证').trigger('click')
    await waitForPage()
    expect(currentPage()?.route).toBe('/subPackages/mine/authen')
  })

  it.each([
    ['投诉反馈', '/subPackages/mine/article/report'],
    ['处理进度查询', '/subPackages/mine/article/handle'],
  ])('should open %s', async (tile, route) => {
    const w = await openPage(URL)
    await w.findAll('.safety__tile').find((t) => t.text().includes(tile))!.trigger('click')
    await waitForPage()
    expect(currentPage()).toMatchObject({ route, query: {} })
  })
})

describe('huihuiProgress', () => {
  const halves = (process: number) => {
    const w = mount(HuihuiProgress, { props: { process, processColor: 'red', originalColor: 'grey' } })
    const style = (c: string) => w.find(c).attributes('style')
    return { left: style('.huihui__left'), right: style('.huihui__right') }
  }

  // One percent is 3.6 degrees. Up to and including 50 the right half is grey and turns by the
  // full angle, so 100 / 3 gives 120. Above 50 the right half is red and still, and the left turns
  // by what exceeds 180: 200 / 3 is 240, leaving 60. Values over 100 are drawn as 100.
  it.each([
    // process, left half (colour, turn), right half (colour, turn)
    [0, 'grey', 0, 'grey', 0],
    [100 / 3, 'grey', 0, 'grey', 120],
    [50, 'grey', 0, 'grey', 180],
    [200 / 3, 'grey', 60, 'red', 0],
    [100, 'grey', 180, 'red', 0],
    [150, 'grey', 180, 'red', 0],
  ])('should draw %s percent with the half discs turned as the arc needs', (process, lc, lt, rc, rt) => {
    const { left, right } = halves(process)
    expect(left).toContain(`background: ${lc}`)
    // The angle is taken out of the style text and compared as a number, since the computed value
    // may carry rounding errors.
    expect(Number(/rotate\(([-\d.e]+)deg\)/.exec(left!)![1])).toBeCloseTo(lt, 6)
    expect(right).toContain(`background: ${rc}`)
    expect(Number(/rotate\(([-\d.e]+)deg\)/.exec(right!)![1])).toBeCloseTo(rt, 6)
  })

  it('should keep the defaults and turn the content back upright', () => {
    const w = mount(HuihuiProgress, { props: { startPosDegree: 90 }, slots: { default: '<b>2/3</b>' } })
    expect(w.attributes('style')).toContain('width: 100px')
    expect(w.attributes('style')).toContain('rotate(90deg)')
    // The content turns by the opposite of the ring's start angle: 90 and -90 cancel out, so the
    // text stays level.
    expect(w.find('.huihui__inner').attributes('style')).toMatch(/inset: 1.5px.*rotate\(-90deg\)/)
    expect(w.find('.huihui__inner b').text()).toBe('2/3')
  })
})

describe('safety centre bar', () => {
  it('should turn white with its title only past 10 px of scroll', async () => {
    const w = await openPage(URL)
    const host = w.findAll('.page-scroll').at(-1)!
    const bar = () => w.find('.safety .nav-bar')
    // The limit itself still counts as the top: 10 is transparent and 11 is white. The last step
    // returns to 0 to show that the change is undone.
    for (const [top, bg, title] of [[10, 'transparent', ''], [11, '#fff', '安全中心'], [0, 'transparent', '']] as const) {
      ;(host.element as HTMLElement).scrollTop = top
      // The event is sent after the position is set, so the handler finds the new value.
      await host.trigger('scroll')
      expect([(bar().element as HTMLElement).style.background, bar().find('.nav-bar__title').text()]).toEqual([bg, title])
    }
  })
})
