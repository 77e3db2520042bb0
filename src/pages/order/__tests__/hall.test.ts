import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { ok } from '../../../../mock/envelope'
import { db } from '../../../../mock/db'
import { orderSetDb } from '../../../../mock/fixtures/orderSetApi'
import { coreDb } from '../../../../mock/fixtures/coreApi'
import { userDb } from '../../../../mock/fixtures/userApi'
import { timDb } from '../../../../mock/fixtures/tim07'
import { answerModal, later, openPage, swipeUp, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { currentPage, firePageHook, getCurrentPages, switchTab } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getAppBadgeNumber } from '@/platform/app'
import { toastTexts, uiLog } from '@/platform/ui'
import type { ChatEngine } from '@/platform/chatEngine'
import { engineHolder } from '@/imservice/engineHolder'
import { noteConnectionStatus, noteEngineCreated } from '@/imservice/ready'
import { RCIMIWConnectionStatus } from '@/platform/chatEngine'
import { setUnreadCounter } from '@/imservice/unread'

// The chat engine as the hall meets it: connect answers at once, the unread count is what the test says.
const chat = vi.hoisted(() => ({ connects: 0, counts: 0, t: 0 }))
vi.mock('@/imservice/connect', async (original) => ({
  ...(await original<typeof import('@/imservice/connect')>()),
  connect: (_f: unknown, opened?: (r: { code: number }) => void, done?: (r: { code: number }) => void) => {
    chat.connects++
    opened?.({ code: 0 })
    done?.({ code: 0 })
  },
  getUnreadCountByConversationTypes: (_f: unknown, answer?: (r: { t: number }) => void) => {
    chat.counts++
    answer?.({ t: chat.t })
  },
}))

const HALL = '/pages/order/index'
// An engine whose every other call is taken and answered with nothing.
const quietEngine = new Proxy({}, { get: () => () => Promise.resolve(0) }) as ChatEngine
let seen: { path: string; query: Record<string, string> }[] = []
const onRequest = ({ request }: { request: Request }) => {
  const u = new URL(request.url)
  seen.push({ path: u.pathname.replace(/^\/api/, ''), query: Object.fromEntries(u.searchParams) })
}
const asked = (path: string) => seen.filter((r) => r.path === path)

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  Object.assign(chat, { connects: 0, counts: 0, t: 0 })
  seen = []
  server.events.on('request:start', onRequest)
  setStorageSync('ulvoOpen', true)
  setStorageSync('token', db.token)
  setStorageSync('userInfo', db.coach)
  setStorageSync('rongCloudToken', 'chat-token')
  // the launch has created the chat engine and it is connected (the calls the hall makes are the fakes above)
  engineHolder.RCIMIWEngineInstance = quietEngine
  noteConnectionStatus(RCIMIWConnectionStatus.connected)
  // the tab bar's own count stays out of the hall's poll figures
  setUnreadCounter(() => new Promise(() => {}))
})
afterEach(() => {
  server.events.removeListener('request:start', onRequest)
  unmountApp()
  vi.useRealTimers()
})

const hallOf = (w: VueWrapper) => w.find(`[data-route="${HALL}"]`)
const cards = (w: VueWrapper) => hallOf(w).findAll('[data-test="order-card"]')

async function openHall(): Promise<VueWrapper> {
  const w = await openPage(HALL)
  await until(() => asked('/ulvo-coach/v2/api/coach-orders/setting/on-off/v3.6.3').length > 0)
  await later()
  return w
}

/** Opened and settled: the account refreshed, the status applied, page 1 of the list drawn. */
async function openSettled(): Promise<VueWrapper> {
  const w = await openHall()
  await until(() => (getStorageSync('userInfo') as any).isUrgencyList !== undefined)
  await later()
  return w
}

describe('order hall: certification status', () => {
  const row = (picture: string, text: string, buttons: boolean, showRZS: true | '') => ({ picture, text, buttons, showRZS })
  const ON = 'ordersIng'
  const OFF = 'ordersClose'
  it.each<[unknown, ReturnType<typeof row>]>([
    [1, row(ON, '今天', true, true)],
    ['1', row(ON, '今天', true, true)],
    [0, row(OFF, '今天', true, true)],
    [-1, row(OFF, '今天', true, true)],
    [-4, row(OFF, '今天', true, true)],
    [-5, row(OFF, '今天', true, true)],
    [-6, row(OFF, '今天', true, true)],
    [-8, row(OFF, '请前往培训中心进行学习', false, true)],
    [-3, row(OFF, '平台正在审核中', false, '')],
    [-7, row(OFF, '平台正在审核中', false, '')],
    [-2, row(OFF, '暂未认证，无法接单', false, '')],
    [5, row(OFF, '暂未认证，无法接单', false, '')],
  ])('status %j', async (status, expected) => {
    orderSetDb.certificationStatus = status as number
    const w = await openSettled()
    const hall = hallOf(w)
    expect(hall.find('.hall__switch').attributes('src')).toContain(`action/${expected.picture}.png`)
    expect(hall.text()).toContain(expected.text)
    expect(hall.find('.hall__buttons').exists()).toBe(expected.buttons)
    expect(getStorageSync('showRZS')).toBe(expected.showRZS)
  })

  it('should lift the training notice once a later answer is certified, and ask the passed modal once', async () => {
    orderSetDb.certificationStatus = -8
    orderSetDb.popupModal = 0
    const w = await openSettled()
    expect(cards(w)).toHaveLength(5) // listed under the notice, without the bottom buttons
    expect(uiLog.filter((r) => r.kind === 'modal' && r.text.includes('您的教练认证申请已通过'))).toHaveLength(1)
    orderSetDb.certificationStatus = 1
    firePageHook(currentPage(), 'pullDownRefresh')
    await until(() => !hallOf(w).text().includes('请前往培训中心进行学习'))
    expect(hallOf(w).find('.hall__buttons').exists()).toBe(true)
    expect(asked('/ulvo-coach/v2/api/coach-orders/popup-modal')).toHaveLength(1)
  })
})

describe('order hall: show sequence', () => {
  it('should only refresh the tab bar badge when the app has not been opened before', async () => {
    setStorageSync('ulvoOpen', '')
    await openPage(HALL)
    await until(() => timDb.counterRequests.length > 0)
    await later(1000)
    expect(asked('/ulvo-user/user/userInfoByAuth')).toHaveLength(0)
    expect(asked('/ulvo-coach/v2/api/coach-orders/takingOrdersList')).toHaveLength(0)
    expect(chat.connects).toBe(0)
  })

  it('should relaunch the login page when no coach is stored', async () => {
    setStorageSync('userInfo', '')
    await openPage(HALL)
    await until(() => currentPage()?.route === '/subPackages/login/other')
  })

  it('should store the refreshed account with its rating to one decimal and ask the list without a position as empty texts', async () => {
    await openSettled()
    expect(getStorageSync('userInfo')).toMatchObject({ id: db.coach.id, scoreStars: '4.9', isUrgencyList: true })
    expect(asked('/ulvo-coach/v2/api/coach-orders/takingOrdersList')[0].query).toEqual({ current: '1', size: '5', latitude: '', longitude: '', type: '1' })
  })

  it('should load further pages on reach-bottom and end with the no-more text', async () => {
    const w = await openSettled()
    expect(hallOf(w).find('.hall__loading').attributes('src')).toContain('3.7.15/load1.gif')
    swipeUp(hallOf(w).find('.hall__list').element as HTMLElement)
    await until(() => cards(w).length === 10)
    await later()
    expect(hallOf(w).text()).not.toContain('没有更多数据了~')
    swipeUp(hallOf(w).find('.hall__list').element as HTMLElement)
    await until(() => cards(w).length === 14)
    await later()
    expect(hallOf(w).text()).toContain('没有更多数据了~')
    expect(hallOf(w).find('.hall__loading').exists()).toBe(false)
    swipeUp(hallOf(w).find('.hall__list').element as HTMLElement)
    await later()
    expect(asked('/ulvo-coach/v2/api/coach-orders/takingOrdersList').map((r) => r.query.current)).toEqual(['1', '2', '3'])
  })

  it('should show today\'s door card with its label, distance, tags, address and price', async () => {
    const w = await openSettled()
    const first = cards(w)[0]
    expect(first.find('.card__time').text()).toBe('今天 09:00- 10:00')
    expect(first.find('.card__kind').text()).toBe('教练到家')
    expect(first.find('.card__distance').text()).toBe('999m')
    expect(first.text()).toContain('次卡')
    expect(first.find('.card__address').text()).toBe('西湖区文三路259号昌地火炬大厦1号楼')
    expect(cards(w)[1].find('.card__time').text()).toMatch(/^昨天 19:00- 20:00$/)
    expect(cards(w)[2].find('.card__distance').exists()).toBe(false) // a site order shows no distance
  })
})

describe('order hall: taking', () => {
  it('should ask for emergency contacts first and send no deposit check without them', async () => {
    coreDb.contacts = []
    const w = await openSettled()
    await cards(w)[0].find('.card__btn--take').trigger('click')
    await answerModal('您还未填写紧急联系人信息', true)
    await waitForPage()
    expect(currentPage()?.route).toBe('/subPackages/mine/setup/contacts/contacts')
    expect(asked('/ulvo-finance/v2/api/deposit/account/status')).toHaveLength(0)
  })

  it('should open the detail page once for two quick taps', async () => {
    const w = await openSettled()
    const take = cards(w)[0].find('.card__btn--take')
    await take.trigger('click')
    await take.trigger('click')
    await until(() => asked('/ulvo-finance/v2/api/deposit/account/status').length === 2)
    await later()
    await waitForPage()
    expect(currentPage()).toMatchObject({ route: '/subPackages/order/doorDetail', query: { orderNumber: expect.any(String) } })
    expect(getCurrentPages()).toHaveLength(2)
  })

  it('should only toast any other deposit text', async () => {
    userDb.depositAccount.accountStatus = 2
    const w = await openSettled()
    await cards(w)[0].find('.card__btn--take').trigger('click')
    await until(() => toastTexts().includes('保证金退款中，暂不可接单'))
    await later(1000)
    expect(getCurrentPages()).toHaveLength(1)
    expect(uiLog.some((r) => r.kind === 'modal')).toBe(false)
  })

  it('should open the deposit checkout with the missing amount on a shortage', async () => {
    userDb.depositAccount.depositBalance = '300.00'
    userDb.depositConfig.minDepositAmount = '500.00'
    const w = await openSettled()
    await cards(w)[0].find('.card__btn--take').trigger('click')
    await answerModal('保证金不足,不能接单', true)
    await until(() => currentPage()?.route === '/subPackages/pay/pay')
    expect(currentPage()?.query).toEqual({ type: '10', isFirst: 'false', maxDepositAmount: '200.00' })
  })

  it('should hand a venue booking to the refusal page as type 8 with pattern 5', async () => {
    const w = await openSettled()
    swipeUp(hallOf(w).find('.hall__list').element as HTMLElement)
    await until(() => cards(w).length === 10)
    await cards(w)[9].find('.card__btn--refuse').trigger('click')
    await waitForPage()
    expect(currentPage()).toMatchObject({ route: '/subPackages/order/refuse', query: { type: '8', pattern: '5', duration: '60' } })
    expect(currentPage()?.query.courseId).toMatch(/^\d{19}$/)
  })
})

describe('order hall: switch, certification entry and course publishing', () => {
  it.each([
    [-2, '暂未认证，无法接单', '/subPackages/coachCertification/index'],
    [-3, '认证审核中，请耐心等待', HALL],
    [-8, '', HALL],
    [0, '', '/subPackages/orderSet/index'],
  ])('status %s: the taking switch toasts %j and leads to %s', async (status, toast, route) => {
    orderSetDb.certificationStatus = status
    const w = await openSettled()
    await hallOf(w).find('.hall__switch').trigger('click')
    await later(1000)
    await waitForPage()
    expect(toastTexts().filter((t) => t.includes('认证'))).toEqual(toast ? [toast] : [])
    expect(currentPage()?.route).toBe(route)
  })

  it('should show the agreement sanitised before certification, and skip it once agreed', async () => {
    orderSetDb.certificationStatus = -2
    server.use(http.get(api('/ulvo-system/protocol/detail'), () => ok({ content: '<p>入驻条款</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>' })))
    const w = await openSettled()
    await hallOf(w).find('.hall__cta').trigger('click')
    // The agreement loads at its first opening; its text shows 300 ms after it opens.
    await until(() => !!document.querySelector('.agreement__html'))
    const text = document.querySelector('.agreement__html')!
    expect(text.innerHTML).toBe('<p>入驻条款</p><img src="x" alt="">')
    ;[...document.querySelectorAll<HTMLElement>('.agreement .hall__btn--main')].at(-1)!.click()
    await waitForPage()
    expect(currentPage()?.route).toBe('/subPackages/coachCertification/index')
    expect(getStorageSync('showRZSxy')).toBe(true)
    await switchTab({ url: HALL })
    await waitForPage()
    await hallOf(w).find('.hall__cta').trigger('click')
    await waitForPage()
    expect(currentPage()?.route).toBe('/subPackages/coachCertification/index')
  })

  it('should prompt for a position before publishing, and close the prompt once one is configured', async () => {
    server.use(
      http.get(api('/ulvo-coach/v2/api/coach-orders/getting/v3.4.0'), () => ok(null)),
      http.get(api('/ulvo-coach/v2/api/coach-orders/getting'), () => ok({})),
    )
    const w = await openSettled()
    await hallOf(w).find('.hall__btn--main').trigger('click')
    const prompt = () => document.querySelector<HTMLElement>('.hall__prompt')
    await until(() => !!prompt() && prompt()!.style.display !== 'none')
    expect(prompt()!.textContent).toContain('发布课程前，请先设置接单位置')
    prompt()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await waitForPage()
    expect(currentPage()?.route).toBe('/subPackages/orderSet/index')
    server.resetHandlers()
    await switchTab({ url: HALL })
    await until(() => asked('/ulvo-coach/v2/api/coach-orders/getting').length === 2)
    await until(() => prompt()?.style.display === 'none')
    await hallOf(w).find('.hall__btn--main').trigger('click')
    await until(() => currentPage()?.route === '/subPackages/publishCourse/addCourse')
    expect(currentPage()?.query).toEqual({ type: '1' })
    expect(getStorageSync('courseCityCode')).toBe(orderSetDb.setting.cityCode)
  })
})

describe('order hall: unread poll', () => {
  it('should connect once the launch has created the chat engine on a slow start, and poll from then on', async () => {
    engineHolder.RCIMIWEngineInstance = undefined
    await openSettled()
    await later(2500)
    expect(chat.connects).toBe(0)
    engineHolder.RCIMIWEngineInstance = quietEngine
    noteEngineCreated()
    await later(2500)
    expect([chat.connects, chat.counts]).toEqual([1, 1])
  })

  it('should put favours, comments, fans and chat on the icon badge every 2000 ms and clear it at zero', async () => {
    timDb.counters = { totalFavorCount: 2, totalCommentCount: 1, totalFansCount: 0, totalVisitorCount: 4 }
    chat.t = 3
    await openSettled()
    await later(2500)
    expect(getAppBadgeNumber()).toBe(6)
    timDb.counters = { totalFavorCount: 0, totalCommentCount: 0, totalFansCount: 0, totalVisitorCount: 0 }
    chat.t = 0
    await later(2000)
    expect(getAppBadgeNumber()).toBe(-1)
    expect(chat.connects).toBe(1)
  })

  it('should stop on hide, start no poll when left within 500 ms, and run one poll after several shows', async () => {
    await openSettled()
    await later(2500)
    expect(chat.counts).toBe(1)
    await switchTab({ url: '/pages/message/message' })
    await later(6000)
    expect(chat.counts).toBe(1)
    // Back and away again before the chat connect: nothing starts.
    await switchTab({ url: HALL })
    await switchTab({ url: '/pages/message/message' })
    await later(3000)
    expect([chat.connects, chat.counts]).toEqual([1, 1])
    // Two shows in a row keep one poll.
    await switchTab({ url: HALL })
    firePageHook(currentPage(), 'show')
    await later(4600)
    expect(chat.counts).toBe(3)
  })

  it('should ask no count while the chat is not connected, and count at the next tick once it is', async () => {
    // The connect answers with a refusal, which starts the poll all the same.
    noteConnectionStatus(RCIMIWConnectionStatus.tokenIncorrect)
    timDb.counters = { totalFavorCount: 1, totalCommentCount: 0, totalFansCount: 0, totalVisitorCount: 0 }
    chat.t = 2
    await openSettled()
    await later(4500)
    expect([chat.connects, chat.counts]).toEqual([1, 0])
    noteConnectionStatus(RCIMIWConnectionStatus.connected)
    await later(2000)
    expect(chat.counts).toBe(1)
    expect(getAppBadgeNumber()).toBe(3)
  })
})
