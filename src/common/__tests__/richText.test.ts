import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { decodeBase64, richText, sanitizeHtml } from '../richText'
import { vRichText } from '../lazyRichText'
import { later } from '../../../tests/helpers'

const b64 = (s: string) => btoa(String.fromCharCode(...new TextEncoder().encode(s)))

describe('richText', () => {
  it.each([
    ['a script', '<p>协议</p><script>alert(1)</script>', '<p>协议</p>'],
    ['a style sheet and inline style', '<style>body{display:none}</style><p style="position:fixed">条款</p>', '<p>条款</p>'],
    ['an iframe', '<iframe width="1"></iframe><b>一</b>', '<b>一</b>'],
    ['event attributes', '<img src="https://img.example/a.png" onerror="alert(1)">', '<img src="https://img.example/a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
  ])('should remove %s', (_, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  it('should keep the markup of an agreement and open its links beside the app', () => {
    const html = '<h3>责任声明</h3><p><strong>第一条</strong><br>教练应具备资质。</p><ul><li>一</li></ul>'
    expect(sanitizeHtml(html)).toBe(html)
    expect(sanitizeHtml('<a href="https://tovira.example/h5">详情</a>')).toBe('<a href="https://tovira.example/h5" target="_blank" rel="noopener noreferrer">详情</a>')
    expect(sanitizeHtml(undefined)).toBe('')
  })

  it('should decode Base64 UTF-8 articles and escaped markup before sanitising them', () => {
    expect(decodeBase64(b64('<p>版本说明</p>'))).toBe('<p>版本说明</p>')
    expect(decodeBase64('%%%')).toBe('')
    expect(richText(b64('<p>更新</p><script>x()</script>'), 'base64')).toBe('<p>更新</p>')
    expect(richText('&lt;p&gt;提示&lt;/p&gt;&lt;img src=x onerror=alert(1)&gt;', 'entities')).toBe('<p>提示</p><img src="x">')
  })
})

describe('v-rich-text of a first page (sanitiser loaded on first use)', () => {
  it('should draw only sanitised markup, and the latest value', async () => {
    const html = ref('<p>协议</p><script>alert(1)</script>')
    const w = mount(defineComponent(() => () => withDirectives(h('div'), [[vRichText, html.value]])))
    await later()
    expect(w.element.innerHTML).toBe('<p>协议</p>')
    html.value = '<b>一</b><img src="x" onerror="alert(1)">'
    html.value = '<b>二</b>'
    await nextTick()
    await later()
    expect(w.element.innerHTML).toBe('<b>二</b>')
    w.unmount()
  })
})
