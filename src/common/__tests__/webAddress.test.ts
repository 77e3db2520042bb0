import { afterEach, describe, expect, it } from 'vitest'
import { htmlTitle, webLinkAddress } from '../webAddress'
import { settings } from '@/config/settings'

const H5 = 'http://127.0.0.1:5173/h5/'

afterEach(() => {
  settings.webAllowedOrigins.length = 0
})

describe('web link addresses', () => {
  it.each([
    ['a path under the H5 base', 'agreement/70/index.html', 2, `${H5}agreement/70/index.html`],
    ['a path with a leading "/", still under the H5 base', '/agreement/70/index.html', 2, `${H5}agreement/70/index.html`],
    ['a path with its own query', 'tovira-wap/invite/index.html?url=toviracoach://x?id=1', '2', `${H5}tovira-wap/invite/index.html?url=toviracoach://x?id=1`],
    ['a full address of the H5 origin', `${H5}activity/recruit/index.html?from=banner`, 1, `${H5}activity/recruit/index.html?from=banner`],
    ['a full address given as text "1"', `${H5}a.html`, '1', `${H5}a.html`],
    ['a path whose dots stay under the H5 base', 'agreement/70/../71/index.html', 2, `${H5}agreement/71/index.html`],
  ])('should open %s', (_what, url, linkType, expected) => {
    expect(webLinkAddress(url, linkType)).toBe(expected)
  })

  it.each([
    ['a foreign origin', 'https://evil.example/h5/a.html', 1],
    ['a script address', 'javascript:alert(document.cookie)', 1],
    ['a script address as a path', 'javascript:alert(1)', 2],
    ['a data address', 'data:text/html,<script>alert(1)</script>', 1],
    ['a user-info trick', 'http://127.0.0.1:5173@evil.example/h5/a.html', 1],
    ['a user-info trick over https', 'https://127.0.0.1:5173@evil.example/', 1],
    ['a protocol-relative path', '//evil.example/a.html', 2],
    ['a backslash path', '\\\\evil.example/a.html', 2],
    ['another port of the H5 host', 'http://127.0.0.1:8080/h5/a.html', 1],
    ['plain http off this machine', 'http://partner.example/a.html', 1],
    ['a relative text given as a full address', 'agreement/70/index.html', 1],
    ['nothing', '', 1],
    ['a parent path out of the H5 base', '../api/ulvo-user/user/info', 2],
    ['an encoded parent path', '%2e%2e/api/ulvo-user/user/info', 2],
    ['a parent path with a backslash', '..\\api/ulvo-user/user/info', 2],
    ['a parent path after a leading "/"', '/h5/../../api/ulvo-user/user/info', 2],
    ['user-info before the allowed host', 'http://evil.example@127.0.0.1:5173/h5/a.html', 1],
  ])('should refuse %s', (_what, url, linkType) => {
    settings.webAllowedOrigins.push('https://partner.example')
    expect(webLinkAddress(url, linkType)).toBeNull()
  })

  it('should open https pages of an allowed partner origin only', () => {
    expect(webLinkAddress('https://partner.example/a.html', 1)).toBeNull()
    settings.webAllowedOrigins.push('https://partner.example/')
    expect(webLinkAddress('https://partner.example/a.html', 1)).toBe('https://partner.example/a.html')
    expect(webLinkAddress('https://partner.example.evil.example/a.html', 1)).toBeNull()
  })
})

describe('page titles', () => {
  it.each([
    ['<html><head><title>金牌教练招募计划</title></head>', '金牌教练招募计划'],
    ['<title>第一个</title><title>第二个</title>', '第一个'],
    ['<title>教练\n招募</title>', ''],
    ['<TITLE>大写</TITLE>', ''],
    ['<title>没有结束', ''],
    ['<p>没有标题</p>', ''],
    ['<title><b>x</b></title>', '<b>x</b>'],
  ])('should take the title of %j as %j', (html, title) => {
    expect(htmlTitle(html)).toBe(title)
  })
})
