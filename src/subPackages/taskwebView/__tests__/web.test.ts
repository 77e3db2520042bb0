/*
 * Opens the two banner routes with an address in their query and compares the src of the iframe
 * they draw, where undefined stands for no frame at all.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, unmountApp } from '../../../../tests/helpers'
import { buildUrl } from '@/platform/query'

afterEach(unmountApp)

const H5 = 'http://127.0.0.1:5173/h5/'

describe('banner web pages opened by route', () => {
  it.each([
    ['/subPackages/taskwebView/index1', `${H5}activity/withdraw-rule/index.html?a=1&b=2`, `${H5}activity/withdraw-rule/index.html?a=1&b=2`],
    ['/subPackages/taskwebView/index1', 'https://evil.example.com/x.html', undefined],
    ['/subPackages/taskwebView/index1', 'javascript:alert(1)', undefined],
    // Without a key handed over, the address carries an empty one.
    ['/subPackages/taskwebView/index', `${H5}guide/index.html`, `${H5}guide/index.html?key=`],
    ['/subPackages/taskwebView/index', 'https://evil.example.com/guide/x.html', undefined],
  ])('%s with %s', async (route, url, src) => {
    // The address has its own a=1&b=2, which must stay inside the url parameter and not turn into
    // parameters of the route.
    const w = await openPage(buildUrl(route, { url, height: 700 }))
    const frame = w.find('iframe')
    expect(frame.exists() ? frame.attributes('src') : undefined).toBe(src)
    // The height is checked for the index route alone; index1 does not end in /index.
    if (src && route.endsWith('/index')) expect(frame.attributes('style')).toContain('height: 700px')
  })
})
