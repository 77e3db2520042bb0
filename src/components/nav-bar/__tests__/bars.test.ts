import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
// The kit's module files, which the build bundles and mends (a test's plain import of the kit takes its CommonJS build).
import { NavBar } from 'vant/es/nav-bar'
import { Tabbar } from 'vant/es/tabbar'
import { TabbarItem } from 'vant/es/tabbar-item'
import { readdirSync, readFileSync } from 'node:fs'
import { mendKitFile } from '../../../../scripts/kit-mends-plugin'

// Every measure of a bar is a layout of the whole page: a bar that draws no
// placeholder of its height must not measure itself.
const rects = () => vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 46, width: 390, top: 0, left: 0, right: 390, bottom: 46, x: 0, y: 0, toJSON: () => ({}) } as DOMRect)

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('the kit bars and their placeholder', () => {
  it.each([
    ['nav bar', () => h(NavBar, { title: '接单' })],
    ['nav bar fixed, without placeholder', () => h(NavBar, { title: '接单', fixed: true })],
    ['tab bar', () => h(Tabbar, { fixed: false }, () => [h(TabbarItem, null, () => '接单')])],
  ])('a %s measures nothing', async (_name, render) => {
    vi.useFakeTimers()
    const spy = rects()
    const w = mount({ render })
    await vi.advanceTimersByTimeAsync(400)
    expect(spy).not.toHaveBeenCalled()
    w.unmount()
  })

  it('a fixed bar with a placeholder takes its height, also once it asks for one later', async () => {
    rects()
    const w = mount(NavBar, { props: { title: '接单', fixed: true, placeholder: true } })
    await vi.waitFor(() => expect(w.find('.van-nav-bar__placeholder').attributes('style')).toContain('height: 46px'))
    const later = mount(NavBar, { props: { title: '接单', fixed: true } })
    await later.setProps({ placeholder: true })
    await vi.waitFor(() => expect(later.find('.van-nav-bar__placeholder').attributes('style')).toContain('height: 46px'))
  })

  it('should find the lines it mends in the kit the app installs', () => {
    const warned: string[] = []
    for (const f of ['use-height', 'use-placeholder']) {
      const file = `${process.cwd()}/node_modules/vant/es/composables/${f}.mjs`
      expect(mendKitFile(file, readFileSync(file, 'utf8'), (m) => warned.push(m))).not.toBeNull()
    }
    expect(warned).toEqual([])
  })
})

// The nav bar's and the tab items' styles come without the icon font's rules
// (vite.config.ts): they must never be asked to draw a kit icon.
describe('the bars draw no kit icon', () => {
  it('should set no icon on a tab item and no arrow on a kit nav bar anywhere in the app', () => {
    const files = readdirSync('src', { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.vue'))
    const found = files.flatMap((f) => {
      const text = readFileSync(`src/${f}`, 'utf8')
      const tags = [...text.matchAll(/<van-(tabbar-item|nav-bar)\b[^>]*>/g)].map((m) => m[0])
      return tags.filter((t) => /\s(:?icon|:?left-arrow)(=|\s|>)/.test(t)).map((t) => `${f}: ${t}`)
    })
    expect(found).toEqual([])
  })
})
