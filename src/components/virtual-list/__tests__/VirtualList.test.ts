import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import VirtualList from '../VirtualList.vue'

// happy-dom lays nothing out: the scroller is given a screen of 400 px and rows
// are 50 px (the estimate) until a size report says otherwise.
const SCREEN = 400
const ROW = 50

type Rec = { id: number; text: string }
const records = (n: number, from = 0): Rec[] => Array.from({ length: n }, (_, i) => ({ id: from + i, text: `row ${from + i}` }))

let sizeReports: ((entries: { target: Element; borderBoxSize: { blockSize: number }[] }[]) => void)[] = []
class ReportedSizes {
  constructor(cb: (typeof sizeReports)[number]) {
    sizeReports.push(cb)
  }
  observe() {}
  unobserve() {}
  disconnect() {}
}

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
  sizeReports = []
  vi.unstubAllGlobals()
})

function mountList(items: Rec[]) {
  const list = ref(items)
  w = mount(
    defineComponent({
      setup: () => () =>
        h('div', { class: 'page-scroll' }, [
          h(VirtualList<Rec>, { items: list.value, itemKey: 'id', estimate: ROW }, { default: ({ item }: { item: Rec }) => h('p', { class: 'rec', tabindex: 0 }, item.text) }),
        ]),
    }),
    { attachTo: document.body },
  )
  const box = w.element as HTMLElement
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: SCREEN })
  return { w, box, list }
}

async function scrollTo(box: HTMLElement, y: number) {
  box.scrollTop = y
  box.dispatchEvent(new Event('scroll'))
  await nextTick()
}
const shown = (box: HTMLElement) => [...box.querySelectorAll('.rec')].map((p) => p.textContent)
const pad = (box: HTMLElement, side: 'Top' | 'Bottom') => parseFloat((box.firstElementChild as HTMLElement).style[`padding${side}`])

describe('virtual list', () => {
  it('should keep a screen of rows and a few beyond in the document as 1000 rows scroll, down to the last', async () => {
    const { box } = mountList(records(1000))
    await scrollTo(box, 0)
    const most = SCREEN / ROW + 1 + 2 * 4
    for (let y = 0; y <= 1000 * ROW - SCREEN; y += 3000) {
      await scrollTo(box, y)
      const rows = shown(box)
      expect(rows.length).toBeLessThanOrEqual(most)
      expect(rows).toContain(`row ${Math.floor(y / ROW)}`)
      // Whatever is drawn, the list keeps the height of all its rows: the page's end stays where it was.
      expect(pad(box, 'Top') + rows.length * ROW + pad(box, 'Bottom')).toBe(1000 * ROW)
    }
    await scrollTo(box, 1000 * ROW - SCREEN)
    expect(shown(box).at(-1)).toBe('row 999')
    expect(box.querySelector('[role="listitem"]:last-child')!.getAttribute('aria-posinset')).toBe('1000')
    expect(box.querySelector('[role="listitem"]')!.getAttribute('aria-setsize')).toBe('1000')
  })

  it('should draw the next page where it arrives, and rows by their measured heights', async () => {
    vi.stubGlobal('ResizeObserver', ReportedSizes)
    const { box, list } = mountList(records(10))
    await scrollTo(box, 0)
    // The rows shown report 100 px: the rest are assumed as tall.
    const rows = [...box.querySelectorAll('[role="listitem"]')]
    sizeReports[0](rows.map((target) => ({ target, borderBoxSize: [{ blockSize: 100 }] })))
    await nextTick()
    list.value = [...list.value, ...records(10, 10)]
    await nextTick()
    expect(pad(box, 'Top') + pad(box, 'Bottom') + shown(box).length * 100).toBe(2000)
    await scrollTo(box, 2000 - SCREEN)
    expect(shown(box)).toContain('row 19')
    expect(shown(box)).not.toContain('row 0')
  })

  it('should hand the focus of a row that scrolls away to the list', async () => {
    const { box } = mountList(records(1000))
    await scrollTo(box, 0)
    ;(box.querySelector('.rec') as HTMLElement).focus()
    await scrollTo(box, 20000)
    expect(document.activeElement).toBe(box.firstElementChild)
  })

  it('should draw every row where nothing is laid out', async () => {
    const { box } = mountList(records(30))
    Object.defineProperty(box, 'clientHeight', { configurable: true, value: 0 })
    await scrollTo(box, 0)
    expect(shown(box)).toHaveLength(30)
  })
})
