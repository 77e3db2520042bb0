/*
 * Runs the clock check against a mocked server whose time is shifted from the phone's, then counts
 * the popup and mask among the visible overlays. A case sets the shift with phoneAhead and calls
 * check, in that order, since the shift has to stand before the request. The second group draws
 * the popup through the overlay layer and taps it by coordinates to see which taps close it and
 * start a new check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { api } from '../../../mock'
import { shell } from '../../../mock/fixtures/p03'
import { later } from '../../../tests/helpers'
import { $p } from '../public'
import { resetApp } from '@/app'
import { tapOverlay, visibleOverlays } from '@/platform/overlay'
import { rpx } from '@/platform/system'
import OverlayLayer from '@/platform/shell/OverlayLayer.vue'

const MINUTE = 60000

beforeEach(() => {
  // The faked clock stands still unless it is advanced, so the case one second under ten minutes
  // cannot drift over the limit.
  vi.useFakeTimers({ now: new Date('2024-06-01T10:30:00+08:00') })
  resetApp()
})
afterEach(() => vi.useRealTimers())

/** The phone's clock `ms` ahead of the server's. */
function phoneAhead(ms: number): void {
  // The sign turns because the fixture holds the server's lead: a phone 600000 ms ahead is stored
  // as -600000.
  shell.serverClockOffset = -ms
}

async function check(): Promise<void> {
  await $p.getSystemTime()
  // Lets the work that follows the answer settle before overlays are counted.
  await later()
}

/**
 * A function, so that each expect reads the overlays of its own moment.
 */
const popups = () => visibleOverlays('popupView')
const masks = () => visibleOverlays('maskLayer')

describe('clock check', () => {
  it.each([
    ['9 minutes fast', 9 * MINUTE, false],
    ['9 minutes slow', -9 * MINUTE, false],
    ['just under 10 minutes slow', -(10 * MINUTE - 1000), false],
    ['10 minutes fast', 10 * MINUTE, true],
    ['10 minutes slow', -10 * MINUTE, true],
    ['a day slow', -24 * 60 * MINUTE, true],
  ])('a phone %s should show the popup: %s', async (_n, ahead, shown) => {
    phoneAhead(ahead)
    await check()
    // The limit itself counts as wrong in both directions: 600000 ms shows the popup, 599000 ms
    // does not.
    expect(popups()).toHaveLength(shown ? 1 : 0)
    expect(masks()).toHaveLength(shown ? 1 : 0)
  })

  it('should hide a popup from before once the clock is right', async () => {
    phoneAhead(15 * MINUTE)
    await check()
    expect(popups()).toHaveLength(1)
    phoneAhead(9 * MINUTE)
    await check()
    expect(popups()).toHaveLength(0)
    expect(masks()).toHaveLength(0)
  })

  it('should show one popup for two failed checks in a row', async () => {
    phoneAhead(-12 * MINUTE)
    await check()
    await check()
    expect(popups()).toHaveLength(1)
  })

  it('should change nothing when the time request fails', async () => {
    phoneAhead(15 * MINUTE)
    await check()
    server.use(http.get(api('/ulvo-basic-resource/v2/app/system/time'), () => HttpResponse.json({}, { status: 500 })))
    // The phone is right by now, so a popup that stays shows that the failed request was not taken
    // for a good check.
    phoneAhead(0)
    await check()
    expect(popups()).toHaveLength(1)
  })
})

describe('clock warning popup', () => {
  it('should draw its texts as DOM text over the page', async () => {
    phoneAhead(10 * MINUTE)
    await check()
    const w = mount(OverlayLayer)
    await later()
    const text = w.find('[data-overlay="popupView"]').text()
    for (const t of ['温馨提示', '请注意，您的手机时间与北京时间不符。', '请重新设置时间，以便系统能够为您提供', '准确的服务。', '我知道了']) expect(text).toContain(t)
    w.unmount()
  })

  it('should check again from its button, close at once and come back while the clock is still wrong', async () => {
    phoneAhead(10 * MINUTE)
    await check()
    const first = popups()[0]
    // The spy still runs the real check, which is what brings the popup back below.
    const spy = vi.spyOn($p, 'getSystemTime')
    tapOverlay(first, rpx(300), rpx(350))
    expect(spy).toHaveBeenCalledTimes(1)
    // Nothing is awaited since the tap, so the popup has to close before the answer comes.
    expect(popups()).toHaveLength(0)
    expect(masks()).toHaveLength(0)
    await later()
    expect(popups()).toHaveLength(1)
    expect(popups()[0]).not.toBe(first)
  })

  it('should stay closed after the button once the coach has set the clock', async () => {
    phoneAhead(10 * MINUTE)
    await check()
    phoneAhead(0)
    tapOverlay(popups()[0], rpx(157 + 10), rpx(316 + 10))
    await later()
    expect(popups()).toHaveLength(0)
  })

  it.each([
    ['just inside the left edge of the zone', 128, 300, true],
    ['just outside the left edge', 125, 300, false],
    ['above the zone', 300, 280, false],
    ['on the title', 310, 70, false],
  ])('a tap %s should count: %s', async (_n, x, y, counts) => {
    phoneAhead(10 * MINUTE)
    await check()
    tapOverlay(popups()[0], rpx(x), rpx(y))
    // Read without waiting, as the new check would put the popup back while the phone is still ten
    // minutes ahead.
    expect(popups()).toHaveLength(counts ? 0 : 1)
  })
})
