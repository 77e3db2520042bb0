import { afterEach, describe, expect, it } from 'vitest'
import { openPage, unmountApp } from '../../../../tests/helpers'
import { buildUrl } from '@/platform/query'

afterEach(() => unmountApp())

// The backend's API shares the H5 pages' origin: a path given under the H5
// base must not climb out of it, and no address may carry user-info.
describe('web view addresses that leave the H5 pages', () => {
  it.each([
    ['a parent path', '../api/ulvo-user/user/info', 2],
    ['an encoded parent path', '%2e%2e/api/ulvo-user/user/info', 2],
    ['a parent path with a backslash', '..\\api/ulvo-user/user/info', 2],
    ['user-info before the allowed host', 'http://evil.example@127.0.0.1:5173/h5/', 1],
  ])('should refuse %s with a message and no frame', async (_what, url, linkType) => {
    const w = await openPage(buildUrl('/pages/webView/webview', { url, linkType }))
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.text()).toContain('无法打开该网页')
  })

  it('should still open an H5 page under the base', async () => {
    const w = await openPage(buildUrl('/pages/webView/webview', { url: 'activity/recruit/../recruit/index.html', linkType: 2 }))
    expect(w.find('iframe').attributes('src')).toBe('http://127.0.0.1:5173/h5/activity/recruit/index.html')
  })
})
