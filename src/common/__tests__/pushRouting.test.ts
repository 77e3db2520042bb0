// Push-click routing: each push type opens its page, chat pushes open the
// chat, and every value reaches the page whole through the router's encoding.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { $p } from '../public'
import { NoticePushType } from '../pushRouting'
import { store } from '@/store'
import { overridePage } from '@/pageRegistry'
import { onShow } from '@/platform/page'
import { pushSim } from '@/platform/pushClick'
import { currentPage, getCurrentPages, navigateTo, startRouter } from '@/platform/router'
import { getAppBadgeNumber, setAppBadgeNumber, splash } from '@/platform/app'
import { getStorageSync } from '@/platform/storage'
import { later, openPage, unmountApp, waitForPage } from '../../../tests/helpers'

/**
 * Builds a plugin click as the push system delivers it, with the fields packed into extra as JSON
 * text.
 */
const notice = (extra: Record<string, unknown>) => ({ extra: JSON.stringify(extra) })
/**
 * Sums up where the coach ends up. The query is copied into a plain object, which also gives an
 * empty one when no page is open; depth is the number of pages in the stack.
 */
const top = () => ({ route: currentPage()?.route, query: { ...currentPage()?.query }, depth: getCurrentPages().length })

beforeEach(async () => {
  // Types 9 and 24 change this index, so it starts from a known 0.
  store.commit('SET_ORDER_INDEX', 0)
  startRouter()
  // Lets the first page settle before the listeners are registered, so a click always lands on top
  // of the order tab.
  await later()
  $p.pushEvent()
})

describe('system push clicks', () => {
  const ID = '1871250000427819834'
  it.each([
    [8, {}, '/subPackages/mine/wallet/index', {}, 2],
    [26, {}, '/subPackages/mine/wallet/index', {}, 2],
    [49, {}, '/subPackages/mine/wallet/index', {}, 2],
    [9, {}, '/subPackages/order/order', {}, 2],
    [24, {}, '/subPackages/order/order', {}, 2],
    [25, {}, '/pages/order/index', {}, 1],
    [34, {}, '/pages/order/index', {}, 1],
    [47, {}, '/pages/order/index', {}, 1],
    [65, {}, '/pages/order/index', {}, 1],
    [66, {}, '/pages/order/index', {}, 1],
    [67, {}, '/pages/order/index', {}, 1],
    [36, { extraId: ID }, '/subPackages/message/auditing', { id: ID }, 2],
    [48, { extraId: ID }, '/subPackages/order/doorDetail', { orderNumber: ID }, 2],
    [52, { extraId: ID }, '/subPackages/order/siteDetail', { orderNumber: ID }, 2],
    [56, {}, '/pages/community/index', {}, 1],
    [57, { extraId: ID }, '/subPackages/message/content', { id: ID }, 2],
    [59, {}, '/subPackages/student/index', {}, 2],
    [60, {}, '/subPackages/orderSet/index', {}, 2],
    [70, {}, '/subPackages/order/order', {}, 2],
    [73, {}, '/pages/index/index', {}, 1],
    [75, {}, '/subPackages/dd/index', {}, 2],
    [76, { param: { reportDate: '2026-12-28', userId: '1738204519263481001' } }, '/subPackages/message/week', { time: '2026-12-28', id: '1738204519263481001' }, 2],
  ])('push type %i should open its page', async (pushType, fields, route, query, depth) => {
    // Leaves two pages in the stack. A pushed page then makes three, which is why a table depth of
    // 2 is checked as 3, while a tab page has to clear the stack down to 1.
    await navigateTo({ url: '/subPackages/mine/setup/about/index' })
    // Puts a notification in the tray first, so that the zero checked below proves it was cleared.
    pushSim.notify()
    // The type is sent as text here and as a number in other cases below; both forms have to find
    // the same entry.
    pushSim.clickPlugin(notice({ pushType: String(pushType), ...fields }))
    await later()
    // Tab pages come alone; pushed pages go over the page that showed.
    expect(top()).toEqual({ route, query, depth: depth === 1 ? 1 : 3 })
    expect(getStorageSync('pushClick')).toBe(1)
    expect(pushSim.tray()).toBe(0)
    // A plugin click leaves the badge at -1, not at 0.
    expect(getAppBadgeNumber()).toBe(-1)
    expect(splash.isShowing()).toBe(false)
    // Types 9, 24 and 70 open the same order page, but 9 and 24 also choose status tab 4; type 70
    // leaves the index alone.
    expect(store.state.orderIndex).toBe(pushType === 9 || pushType === 24 ? 4 : 0)
  })

  it('should cover every type of the table', () => {
    // Object keys are texts, so they are turned into numbers before sorting. Types 0 and 38 have
    // cases of their own, the other 22 are in the table above; a type added to the routing fails
    // here until it is listed.
    expect(Object.keys(NoticePushType).map(Number).sort((a, b) => a - b)).toEqual([0, 8, 9, 24, 25, 26, 34, 36, 38, 47, 48, 49, 52, 56, 57, 59, 60, 65, 66, 67, 70, 73, 75, 76])
  })

  it('push type 38 should replace the page that shows with the deposit page', async () => {
    await navigateTo({ url: '/subPackages/mine/setup/about/index' })
    // The fields come in appData this time, with no extra, so this also covers the second place
    // that is read.
    pushSim.clickPlugin({ appData: JSON.stringify({ pushType: 38 }) })
    await later()
    // The depth stays at 2: the deposit page takes the place of the about page, and going back
    // leads to the order tab.
    expect(top()).toEqual({ route: '/subPackages/mine/margin/index', query: {}, depth: 2 })
  })

  it.each([
    ['type 0', notice({ pushType: 0 }), true],
    ['an unknown type', notice({ pushType: 99, extraId: '1' }), false],
    ['no type', notice({ extraId: '1' }), false],
    ['no extra nor appData', {}, true],
    ['extra that is no JSON', { extra: '{pushType:8' }, true],
  ])('%s should open nothing (splash left showing: %s)', async (_n, event, splashShowing) => {
    // A badge of 3 makes the reset visible: it becomes -1 even when the click opens nothing.
    setAppBadgeNumber(3)
    pushSim.clickPlugin(event)
    await later()
    expect(top()).toEqual({ route: '/pages/order/index', query: {}, depth: 1 })
    // The splash closes once fields were read, even if their type is unknown or absent. It stays
    // up for type 0 and when there is nothing readable.
    expect(splash.isShowing()).toBe(splashShowing)
    expect(getAppBadgeNumber()).toBe(-1)
  })

  it('should read extra before appData', async () => {
    // Both places hold a valid type with a different page, so the page that opens tells which one
    // was read first.
    pushSim.clickPlugin({ extra: JSON.stringify({ pushType: 59 }), appData: JSON.stringify({ pushType: 60 }) })
    await later()
    expect(top().route).toBe('/subPackages/student/index')
  })

  it.each(['9&pushType=8#x', 'a#b', '12 34?x=1'])('should hand the id %j to the page whole', async (extraId) => {
    // These ids contain characters with a meaning in an address. Unencoded, '9&pushType=8#x' would
    // arrive as 9, with a second parameter and a fragment split off.
    pushSim.clickPlugin(notice({ pushType: 48, extraId }))
    await later()
    expect(top()).toEqual({ route: '/subPackages/order/doorDetail', query: { orderNumber: extraId }, depth: 2 })
  })
})

describe('push type 24 and the order list', () => {
  afterEach(() => {
    // Gives the real order page back, since the replacement would otherwise stay registered for
    // later cases.
    overridePage('/subPackages/order/order', undefined)
    unmountApp()
  })

  it('should open the order list on status tab 4 and leave orderIndex null', async () => {
    // The order list as it behaves on show: it takes orderIndex as its tab, then clears it.
    const tab = ref<number | null>(null)
    // The replacement has to be registered before the click, because the page is looked up when it
    // opens.
    overridePage(
      '/subPackages/order/order',
      defineComponent({
        setup() {
          onShow(() => {
            // A null index means that no tab was asked for, so the tab shown last is kept.
            if (store.state.orderIndex !== null) tab.value = store.state.orderIndex
            store.commit('SET_ORDER_INDEX', null)
          })
          return () => h('div', `tab ${tab.value}`)
        },
      }),
    )
    await openPage('/pages/order/index')
    $p.pushEvent()
    pushSim.clickPlugin(notice({ pushType: 24 }))
    await waitForPage()
    expect(currentPage()?.route).toBe('/subPackages/order/order')
    // The page reads the index on show and then clears it. Tab 4 therefore proves that the push
    // stored the index before the page was shown.
    expect(tab.value).toBe(4)
    expect(store.state.orderIndex).toBeNull()
  })
})

describe('chat push clicks', () => {
  // The name holds an ampersand and a hash, which would cut an unencoded query short.
  const chat = { type: 10, userId: 'u_1738204519263481001', name: '陈&#雨', phone: '13800001111', conversationType: 1, memberCount: 2 }

  it('should open the chat page with the push data, whole', async () => {
    // A click with senderId is taken as a chat, and its fields come from pushData rather than from
    // extra.
    pushSim.clickPlugin({ senderId: 'u_1738204519263481001', pushData: JSON.stringify(chat) })
    await later()
    expect(top()).toEqual({
      route: '/subPackages/im/imContent',
      query: { type: '10', userId: 'u_1738204519263481001', name: '陈&#雨', phone: '13800001111', conversationType: '1', memberCount: '2' },
      depth: 2,
    })
  })

  it('should open the 动动 chat with conversationType 2 whatever the push says', async () => {
    // The push says conversationType 1 while the page must get 2, so the value cannot simply be
    // passed on. The type field, 100 here, picks the page and is left out of its query.
    const dd = { type: 100, userId: 'g_9', name: '周末约跑 & 骑行', conversationType: 1, groupId: 'dd#55', id: '55' }
    pushSim.clickPlugin({ senderId: 'g_9', pushData: JSON.stringify(dd) })
    await later()
    expect(top()).toEqual({ route: '/subPackages/dd/imContent', query: { userId: 'g_9', name: '周末约跑 & 骑行', conversationType: '2', groupId: 'dd#55', id: '55' }, depth: 2 })
  })

  it('should open nothing for a chat push whose data is no JSON', async () => {
    // The sender still marks it as a chat, but without readable fields there is no page to choose,
    // and the order tab stays alone.
    pushSim.clickPlugin({ senderId: 'u_1', pushData: 'not json' })
    await later()
    expect(top().depth).toBe(1)
  })

  it('should route a runtime click with appData as a chat, without touching pushClick or the badge', async () => {
    setAppBadgeNumber(5)
    pushSim.notify()
    // Here the chat fields are JSON text inside the payload; type 100 leads to the 动动 chat just as
    // it does for a plugin click.
    pushSim.clickRuntime({ payload: { appData: JSON.stringify({ ...chat, type: 100, groupId: 'g1', id: '7' }) } })
    await later()
    expect(top().route).toBe('/subPackages/dd/imContent')
    expect(pushSim.tray()).toBe(0)
    // Unlike a plugin click, a runtime click leaves the badge at 5 and stores no pushClick,
    // although it does empty the tray.
    expect(getAppBadgeNumber()).toBe(5)
    expect(getStorageSync('pushClick')).toBe('')
  })

  it('should route a runtime click whose payload holds the chat fields themselves', async () => {
    // With no appData in the payload, the payload object itself is read as the chat fields.
    pushSim.clickRuntime({ payload: chat })
    await later()
    expect(top().route).toBe('/subPackages/im/imContent')
    expect(top().query.name).toBe('陈&#雨')
  })
})

describe('registering the listeners', () => {
  it('should open one page for one click however often the coach signs in', async () => {
    // With the registration made before each case this makes three; the listener count must still
    // be 1.
    $p.pushEvent()
    $p.pushEvent()
    expect(pushSim.runtimeListeners()).toBe(1)
    pushSim.clickRuntime({ payload: { type: 10, userId: 'u_1', name: 'a' } })
    pushSim.clickPlugin(notice({ pushType: 59 }))
    await later()
    // Two clicks of different kinds give two pages above the tab, in click order. A doubled
    // listener would show up as a repeated route.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/order/index', '/subPackages/im/imContent', '/subPackages/student/index'])
  })
})

describe('push data from outside', () => {
  it('should hand a click that came before the listeners to the first one set', async () => {
    // Drops the listeners registered before the case, so the next click finds nobody to take it.
    pushSim.reset()
    pushSim.clickPlugin(notice({ pushType: 59 }))
    await later()
    // The early click is held, not acted on: the order tab is still alone.
    expect(top().depth).toBe(1)
    $p.pushEvent()
    await later()
    expect(top().route).toBe('/subPackages/student/index')
    pushSim.clickPlugin(notice({ pushType: 60 }))
    await later()
    // The tab and one page for each of the two clicks make three. A fourth page would mean that
    // the held click was delivered again.
    expect(getCurrentPages()).toHaveLength(3)
  })

  // 19-digit ids are past 2^53: as JSON numbers they must keep every digit.
  it.each([
    ['a number', '{"pushType":48,"extraId":1234567890123456789}', { orderNumber: '1234567890123456789' }],
    ['a text', '{"pushType":48,"extraId":"1234567890123456789"}', { orderNumber: '1234567890123456789' }],
    ['a safe number', '{"pushType":48,"extraId":987654}', { orderNumber: '987654' }],
    ['a weekly report student', '{"pushType":76,"param":{"reportDate":"2026-12-28","userId":1738204519263481001}}', { time: '2026-12-28', id: '1738204519263481001' }],
  ])('should keep the digits of an id given as %s', async (_, extra, query) => {
    // extra is written as raw text because a number in the test's own code would already be
    // rounded: 1234567890123456789 passed through a JavaScript number comes out as
    // 1234567890123456800. The digits therefore have to be saved before or during parsing, also
    // for the userId nested in param.
    pushSim.clickPlugin({ extra })
    await later()
    expect(top().query).toEqual(query)
  })

  it('should keep the digits of a chat push user id', async () => {
    // Chat data takes another way in than extra, so the digits are checked on that path too.
    pushSim.clickPlugin({ senderId: 'x', pushData: '{"type":10,"userId":1738204519263481001,"name":"a"}' })
    await later()
    expect(top().query.userId).toBe('1738204519263481001')
  })

  it('should open nothing and not throw when push data has throwing getters', async () => {
    // Reading pushType throws, which stands for push data that fails at the first access rather
    // than while being parsed.
    const bad = { get pushType(): never { throw new Error('boom') } }
    const badEvent = { get senderId(): never { throw new Error('boom') }, extra: bad }
    expect(() => pushSim.clickPlugin({ extra: bad })).not.toThrow()
    // Here the failure comes even earlier, at senderId, the field that tells a chat from a system
    // push.
    expect(() => pushSim.clickPlugin(badEvent as any)).not.toThrow()
    expect(() => pushSim.clickRuntime({ get payload(): never { throw new Error('boom') } } as any)).not.toThrow()
    await later()
    // Waits before looking at the stack, so a page opened late by one of the three clicks would
    // still be noticed.
    expect(top().depth).toBe(1)
  })
})
