/*
 * Opens the signed-in-elsewhere notice on the simulated overlays and taps it at coordinates,
 * checking how it closes and where it leads.
 */
import { describe, expect, it } from 'vitest'
import { openLoginElsewherePopup, LOGIN_ROUTE } from '../loginElsewherePopup'
import { tapOverlay, visibleOverlays } from '@/platform/overlay'
import { currentPage, startRouter } from '@/platform/router'
import { later } from '../../../../tests/helpers'

const panel = () => visibleOverlays('loginElsewherePopup')[0]
const mask = () => visibleOverlays('loginElsewhereMask')[0]

describe('loginElsewherePopup', () => {
  it('should show one notice for repeated requests and lead to the login page from its button', async () => {
    startRouter()
    await later()
    openLoginElsewherePopup({ platform: 'android', force: false })
    openLoginElsewherePopup({ platform: 'android', force: false })
    expect(visibleOverlays('loginElsewherePopup')).toHaveLength(1)
    expect(panel().items.map((i) => i.text).join('')).toContain('你的账号已在其他设备登录')
    // The button is found by its text, and its drawn position gives the tap point. Five pixels
    // inside its corner is enough to hit the zone, which is measured within the panel.
    const button = panel().items.find((i) => i.text === '重新登录')!.position!
    tapOverlay(panel(), Number(button.left) + 5, Number(button.top) + 5)
    await later()
    expect(visibleOverlays()).toEqual([])
    expect(currentPage()?.route).toBe(LOGIN_ROUTE)
  })

  // The number is how many overlays remain: closing removes mask and panel together, while a
  // forced notice keeps both.
  it.each([
    [false, 0],
    [true, 2],
  ])('should close on the dimmed area only when force is %s', (force, left) => {
    openLoginElsewherePopup({ platform: 'ios', force })
    tapOverlay(mask(), 2, 2)
    expect(visibleOverlays()).toHaveLength(left)
  })
})
