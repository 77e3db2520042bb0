/*
 * Opens the about page in the shell and checks what it shows and where its rows lead: the version
 * history and the product introduction. The logo test stores an image base before the page opens,
 * so the address is built from that value.
 */
import { describe, expect, it, afterEach } from 'vitest'
import { openPage, unmountApp, waitForPage } from '../../../../../../tests/helpers'
import { currentPage } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'

// How a page is tested: open its route in the shell, drive it by what it shows.
afterEach(unmountApp)

function row(w: Awaited<ReturnType<typeof openPage>>, title: string) {
  // The non-null assertion hides a missing title from the type checker; such a test fails at the
  // first use of the result.
  return w.findAll('.van-cell').find((c) => c.text().includes(title))!
}

describe('about page', () => {
  it('should show the app version and open the version history', async () => {
    const w = await openPage('/subPackages/mine/setup/about/index')
    expect(w.text()).toContain('tovira v3.7.36')
    expect(row(w, '版本介绍').text()).toContain('版本3.7.36')
    await row(w, '版本介绍').trigger('click')
    await waitForPage()
    expect(currentPage()?.route).toBe('/subPackages/mine/setup/about/version')
  })

  it('should open the product introduction as a protocol document', async () => {
    const w = await openPage('/subPackages/mine/setup/about/index')
    await row(w, '产品介绍').trigger('click')
    await waitForPage()
    // The introduction has no page of its own: the shared protocol page receives the document id
    // in its query.
    expect(currentPage()).toMatchObject({ route: '/subPackages/mine/setup/protocol/detail', query: { id: '1719976363579453442' } })
  })

  it('should draw the logo from the stored image base', async () => {
    setStorageSync('imgUrl', 'https://img.example.test/base/')
    const w = await openPage('/subPackages/mine/setup/about/index')
    // The base already ends in a slash, so the path 'mine/logo.png' is joined to it without
    // another.
    expect(w.find('.about__logo').attributes('src')).toBe('https://img.example.test/base/mine/logo.png')
  })
})
