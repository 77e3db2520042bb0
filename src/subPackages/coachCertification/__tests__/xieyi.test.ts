/*
 * Opens the agreement page with an address in its query and checks which addresses get an iframe
 * and which title the bar shows. It runs on the real clock.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountedApp, openPage, unmountApp, until } from '../../../../tests/helpers'
import { settings } from '@/config/settings'

afterEach(unmountApp)

const XIEYI = '/subPackages/coachCertification/xieyi'
/**
 * Encodes the address, so its own special characters cannot break up the page's query.
 */
const open = (src: string) => openPage(`${XIEYI}?${new URLSearchParams({ src })}`)
const page = () => mountedApp()!.find(`[data-route="${XIEYI}"]`)

describe('agreement web page', () => {
  it('should show the H5 agreement under the title of its page', async () => {
    const src = new URL('agreement/12/index.html', settings.h5URL).href
    await open(src)
    await until(() => page().find('.agreement-web__title').text() === '教练服务协议')
    expect(page().find('iframe').attributes('src')).toBe(src)
  })

  it('should leave the bar empty for a title that breaks over lines', async () => {
    await open(new URL('agreement/13/index.html', settings.h5URL).href)
    // The title is empty from the start, so there is no change to wait for, only time in which a
    // wrong title could appear.
    await new Promise((r) => setTimeout(r, 100))
    expect(page().find('.agreement-web__title').text()).toBe('')
    expect(page().find('iframe').exists()).toBe(true)
  })

  // The first address has the agreement's path on a foreign host; the second is not a web address
  // at all.
  it.each(['https://evil.example/agreement/12/index.html', 'javascript:alert(1)'])('should refuse %s', async (src) => {
    await open(src)
    expect(page().find('iframe').exists()).toBe(false)
    expect(page().text()).toContain('无法打开该网页')
  })
})
