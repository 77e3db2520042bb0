import { describe, expect, it } from 'vitest'
import { createBrowserDevice } from '../device'
import { until } from '../../../tests/helpers'

// The browser's picture viewer takes no tap begun before it stood open, whether its guard's
// code comes with the preview or was there before.

const viewer = () => document.querySelector<HTMLElement>('.van-image-preview')
const shown = () => !!viewer() && viewer()!.style.display !== 'none'
/** Whether a click on the viewer's overlay reaches it, after a press of its own or as the release of an earlier one. */
function clickReachesOverlay(press: boolean): boolean {
  const overlay = [...document.querySelectorAll<HTMLElement>('.van-overlay')].find((o) => o.style.display !== 'none')!
  let reached = false
  const see = () => (reached = true)
  overlay.addEventListener('click', see)
  if (press) overlay.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
  overlay.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }))
  overlay.removeEventListener('click', see)
  return reached
}

describe('picture viewer of the browser', () => {
  it('should take no release of the press that opened it and close on a tap of its own, the first time as later', async () => {
    const device = createBrowserDevice()
    // The first preview brings the guard's code with the viewer's; the second finds it there.
    for (const current of [0, 1]) {
      document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
      device.previewImage({ urls: ['/img/a.png', '/img/b.png'], current })
      await until(shown)
      expect(clickReachesOverlay(false)).toBe(false)
      expect(shown()).toBe(true)
      expect(clickReachesOverlay(true)).toBe(true)
      await until(() => !shown())
    }
  })
})
