/*
 * Mounts four small widgets and checks what they draw, emit or ask of the device; the price split
 * is also tested as a plain function. Each test builds its own wrapper, changes props or clicks,
 * waits for the redraw and then reads the DOM. The tab tests share one constant list, which the
 * tests themselves only read.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { splitPrice } from '../my-price/price'
import MyPrice from '../my-price/my-price.vue'
import MyLoading from '../my-loading/my-loading.vue'
import UTabs from '../u-tabs/u-tabs.vue'

describe('my-price', () => {
  // Decimals are passed on as they stand, not padded: '0.5' gives '5', and the number 128.5 gives
  // '5' where the string '128.50' gives '50'. Only a price without a point gets '00'. An empty
  // price has the integer '0', but '.8' has '00'.
  it.each([
    ['128.50', '128', '50'],
    ['99', '99', '00'],
    ['0.5', '0', '5'],
    ['', '0', '00'],
    [128.5, '128', '5'],
    ['.8', '00', '8'],
  ] as const)('should split %j into %s and .%s', (price, integer, decimals) => {
    expect(splitPrice(price)).toEqual({ integer, decimals })
  })

  it('should draw the sign only for money and fall back to 0.00 when the price empties', async () => {
    const w = mount(MyPrice, { props: { price: '128.50' } })
    expect(w.text()).toBe('¥128.50')
    await w.setProps({ price: '' })
    expect(w.text()).toBe('¥0.00')
    await w.setProps({ isMoney: false, price: '12.00' })
    expect(w.text()).toBe('12.00')
  })
})

describe('my-loading', () => {
  it('should follow the host loading flag', async () => {
    const w = mount(MyLoading, { props: { loading: true } })
    expect(w.text()).toBe('正在加载')
    await w.setProps({ loading: false })
    expect(w.find('.my-loading').exists()).toBe(false)
    // Turning the flag on again shows that hiding is not final for a mounted widget.
    await w.setProps({ loading: true })
    expect(w.find('.my-loading').exists()).toBe(true)
  })
})

describe('u-tabs', () => {
  // Only the second tab has an image pair, so the first `img` found is its picture: `imgs` while
  // it is selected, `imgs1` while it is not.
  const list = [{ name: '推荐' }, { name: '动动', imgs: '/img/3.6.6/tabs.png', imgs1: '/img/3.6.6/tabs1.png', width: '70rpx', height: '32rpx' }, { name: '关注', badge: 3 }]

  it('should swap the image pair on selection and never draw the image tab name', async () => {
    const w = mount(UTabs, { props: { list, current: 0 } })
    await flushPromises()
    expect(w.find('img').attributes('src')).toBe('/img/3.6.6/tabs1.png')
    expect(w.text()).not.toContain('动动')
    await w.findAll('.van-tab')[1].trigger('click')
    expect(w.emitted('change')![0][0]).toMatchObject({ index: 1, name: '动动' })
    // The host binds `current` here, so the selected picture is checked only after the host has
    // passed the new index back.
    await w.setProps({ current: 1 })
    expect(w.find('img').attributes('src')).toBe('/img/3.6.6/tabs.png')
  })

  it('should move its selection on a tap when the host does not bind current, and follow the host when it does', async () => {
    const w = mount(UTabs, { props: { list } })
    await flushPromises()
    await w.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(w.find('img').attributes('src')).toBe('/img/3.6.6/tabs.png')
    expect(w.findAll('.van-tab')[1].classes()).toContain('van-tab--active')
    // A `current` that arrives later overrides the selection the widget made for itself: the tap
    // chose index 1, the host now says 2.
    await w.setProps({ current: 2 })
    expect(w.findAll('.van-tab')[2].classes()).toContain('van-tab--active')
    expect(w.find('img').attributes('src')).toBe('/img/3.6.6/tabs1.png')
  })

  it('should keep the left and right slots of the row', async () => {
    const w = mount(UTabs, { props: { list }, slots: { left: '<i class="at-left">筛选</i>', right: '<i class="at-right">更多</i>' } })
    await flushPromises()
    expect(w.find('.van-tabs__nav .at-left').text()).toBe('筛选')
    expect(w.find('.van-tabs__nav .at-right').text()).toBe('更多')
  })
})

describe('my-phone', () => {
  it('should call the service number once the action is chosen, then close', async () => {
    const { deviceSim } = await import('@/platform/device')
    const MyPhone = (await import('../my-phone/my-phone.vue')).default
    // The sheet's item is looked up through `document`, not through the wrapper, so the widget is
    // attached to the body and must be unmounted at the end.
    const w = mount(MyPhone, { attachTo: document.body })
    ;(w.vm as any).actionShow = true
    await flushPromises()
    const item = document.querySelector('.van-action-sheet__item') as HTMLElement
    expect(item.textContent).toBe('拨打 400-000-0000')
    item.click()
    await flushPromises()
    expect(deviceSim().calls).toEqual(['400-000-0000'])
    expect((w.vm as any).actionShow).toBe(false)
    w.unmount()
  })
})
