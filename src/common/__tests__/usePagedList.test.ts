/*
 * Runs the paged list against a backend whose requests pile up in an array until the test answers
 * or fails them, so answers can come late or out of order. The first group calls the list directly
 * and reads its refs. The second mounts a card per row to see what redraws when a flag changes in
 * place. The last puts the list in a box with made-up sizes, where resizing, scrolling and the
 * loading mark decide when a page is asked for. Requests are answered by their position in the
 * array, so the order of asking matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { coachScroll, swipeUp, until } from '../../../tests/helpers'
import { usePagedList, type PageAnswer, type PagedList, type PagedListOptions } from '../usePagedList'

/** A fetch whose pages the test answers by hand, in any order. */
function backend<T = number>() {
  // Kept in the order of asking: calls[1] is the second request, whatever page it asks for.
  const calls: { pageNum: number; answer: (a: PageAnswer<T>) => void; fail: () => void }[] = []
  const fetch = (pageNum: number) =>
    new Promise<PageAnswer<T>>((resolve, reject) => calls.push({ pageNum, answer: resolve, fail: () => reject(new Error('x')) }))
  return { calls, fetch }
}

/**
 * For example, records(6, 2) gives [6, 7].
 */
const records = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('usePagedList', () => {
  it('should move the counter only when a page arrives, append later pages and stop at the end rule', async () => {
    const b = backend()
    // With a total of 7, page 1 is not the end as 1 * 5 is below 7, and page 2 is, as 2 * 5
    // reaches it.
    const p = usePagedList<number>({ size: 5, fetch: b.fetch, isEnd: ({ pageNum, size, total }) => pageNum * size >= total })
    const first = p.reload()
    expect([p.loading.value, p.pageNum.value]).toEqual([true, 0])
    void p.loadMore() // a load is on its way: nothing more is asked
    expect(b.calls).toHaveLength(1)
    b.calls[0].answer({ records: records(1, 5), total: 7 })
    await first
    expect([p.pageNum.value, p.total.value, p.finished.value]).toEqual([1, 7, false])
    const second = p.loadMore()
    expect(b.calls[1].pageNum).toBe(2)
    // The total comes as a string this time, and the end rule still has to find that 10 reaches 7.
    b.calls[1].answer({ records: records(6, 2), total: '7' })
    await second
    expect(p.list.value).toEqual(records(1, 7))
    expect([p.pageNum.value, p.finished.value]).toEqual([2, true])
    // The list is finished, so this call resolves without a third request.
    await p.loadMore()
    expect(b.calls).toHaveLength(2)
  })

  it('should keep the counter on a failed page and ask the same page again', async () => {
    const b = backend()
    const p = usePagedList<number>({ size: 2, fetch: b.fetch })
    const first = p.reload()
    b.calls[0].answer({ records: [1, 2] })
    await first
    const failed = p.loadMore()
    b.calls[1].fail()
    // The promise resolves although the page failed. The failure shows in state, not as a
    // rejection.
    await failed
    expect([p.state.value, p.pageNum.value, p.list.value]).toEqual(['error', 1, [1, 2]])
    void p.loadMore()
    expect(b.calls[2].pageNum).toBe(2)
  })

  it('should drop the answers of a load that a reload or reset has replaced', async () => {
    const b = backend()
    const p = usePagedList<number>({ size: 2, fetch: b.fetch })
    const old = p.reload()
    const fresh = p.reload()
    // The newer load is answered first, so the older answer arrives when it has already been
    // replaced.
    b.calls[1].answer({ records: [10] })
    await fresh
    b.calls[0].answer({ records: [1, 2] })
    await old
    expect(p.list.value).toEqual([10])
    expect(p.finished.value).toBe(true) // a short page is the last by default
    // A reset has to cancel a load as well: the answer for 7 and 8 comes after it and must not
    // bring back rows or move the counter from 0.
    const stale = p.reload()
    p.reset()
    b.calls[2].answer({ records: [7, 8] })
    await stale
    expect([p.list.value, p.pageNum.value, p.loading.value]).toEqual([[], 0, false])
  })

  it('should keep the list through a refresh until page 1 has been in for the delay, and end a failed refresh', async () => {
    const b = backend()
    const p = usePagedList<number>({ size: 2, fetch: b.fetch, replaceDelay: 200 })
    const first = p.reload()
    b.calls[0].answer({ records: [1, 2], total: 4 })
    await first
    const again = p.refresh()
    expect(p.list.value).toEqual([1, 2])
    b.calls[1].answer({ records: [9], total: 1 })
    // Half of the 200 ms delay has gone by on a real timer, so page 1 is in but the old rows still
    // stand.
    await new Promise((r) => setTimeout(r, 100))
    expect(p.list.value).toEqual([1, 2])
    // The refresh resolves only after the new rows have replaced the old ones, which is why the
    // list can be read straight away.
    await again
    expect(p.list.value).toEqual([9])
    const failing = p.refresh()
    b.calls[2].fail()
    await failing
    expect([p.list.value, p.loading.value]).toEqual([[9], false])
  })

  // The three numbers in said are the running count of onEnd calls after each of three
  // reach-bottoms that ask nothing.
  it.each([
    { endWhenBlocked: true, said: [1, 2, 3] },
    { endWhenBlocked: false, said: [0, 0, 0] },
  ])('should say the end at a reach-bottom that may ask nothing only when told to (endWhenBlocked $endWhenBlocked)', async ({ endWhenBlocked, said }) => {
    const b = backend()
    const onEnd = vi.fn()
    const open = ref(true)
    // Both the option and the ref are read through a function, so the test can close and open the
    // list after it is made.
    const p = usePagedList<number>({ size: 2, fetch: b.fetch, onEnd, endWhenBlocked, canAsk: () => open.value })
    const first = p.reload()
    const seen: number[] = []
    p.reachBottom() // page 1 is on its way
    seen.push(onEnd.mock.calls.length)
    b.calls[0].answer({ records: [1, 2] })
    await first
    open.value = false
    p.reachBottom()
    seen.push(onEnd.mock.calls.length)
    p.reachBottom()
    seen.push(onEnd.mock.calls.length)
    expect([seen, b.calls.length]).toEqual([said, 1])
    // Saying the end while blocked does not finish the list: once asking is allowed again, page 2
    // is requested.
    open.value = true
    p.reachBottom()
    expect(b.calls[1]?.pageNum).toBe(2)
  })

  it('should raise the loading mark at a reach-bottom that asks a page, drop it after its time whether or not the page is in, and say the end without it', async () => {
    vi.useFakeTimers()
    // The real timers have to come back even when an expect throws, because later tests in the
    // file wait on them.
    try {
      const b = backend()
      const onEnd = vi.fn()
      const p = usePagedList<number>({ size: 2, fetch: b.fetch, markFor: 500, onEnd, isEnd: ({ pageNum, size, total }) => pageNum * size >= total })
      const first = p.reload()
      b.calls[0].answer({ records: [1, 2], total: 4 })
      await first
      p.reachBottom()
      expect([p.marking.value, b.calls[1].pageNum]).toEqual([true, 2])
      vi.advanceTimersByTime(499)
      p.reachBottom() // the page is still on its way: the mark stands on, nothing more is asked
      // This is 998 ms after the first reach-bottom but 499 after the second. The mark stands only
      // because the second one started its 500 ms again, and the next millisecond ends it.
      vi.advanceTimersByTime(499)
      expect([p.marking.value, b.calls.length]).toEqual([true, 2])
      vi.advanceTimersByTime(1)
      expect(p.marking.value).toBe(false)
      b.calls[1].answer({ records: [3, 4], total: 4 })
      await vi.waitFor(() => expect(p.finished.value).toBe(true))
      // Page 2 was the last, so this reach-bottom calls onEnd once, raises no mark and sends no
      // third request.
      p.reachBottom()
      expect([p.marking.value, onEnd.mock.calls.length, b.calls.length]).toEqual([false, 1, 2])
    } finally {
      vi.useRealTimers()
    }
  })
})

interface Post {
  id: number
  isLike: number
  likeNum: number
  author: { isFollower: number }
}
/**
 * Likes start at 3, so a single like has to draw 4.
 */
const post = (id: number): Post => ({ id, isLike: 0, likeNum: 3, author: { isFollower: 0 } })

/**
 * Resolves the row as read back from the list, not the object given to the backend, because Vue
 * notices changes made through its own proxy and not those made on the raw object.
 */
type Landing = (p: PagedList<Post>, b: ReturnType<typeof backend<Post>>) => Promise<Post>
/**
 * Answers calls[0], so it has to make the first request of its backend.
 */
async function page1(p: PagedList<Post>, b: ReturnType<typeof backend<Post>>, rows: Post[]): Promise<void> {
  const first = p.reload()
  b.calls[0].answer({ records: rows })
  await first
}
/** The ways a row gets into the list, each resolving the row. */
const LANDINGS: [string, Landing][] = [
  ['page 1', async (p, b) => {
    await page1(p, b, [post(1), post(2)])
    return p.list.value[0]
  }],
  ['a page appended under it', async (p, b) => {
    await page1(p, b, [post(1), post(2)])
    const more = p.loadMore()
    b.calls[1].answer({ records: [post(3)] })
    await more
    return p.list.value[2]
  }],
  ['the page itself, in front of the rows', async (p, b) => {
    await page1(p, b, [post(1)])
    // The row is read again after the assignment, for the same reason: the object from post(9)
    // itself would not be tracked.
    p.list.value = [post(9), ...p.list.value]
    return p.list.value[0]
  }],
]

describe('usePagedList rows', () => {
  /** Rows drawn by a card each, the list drawn once: a card that changes drew by itself. */
  function mountCards() {
    const b = backend<Post>()
    let p!: PagedList<Post>
    let listDraws = 0
    const Card = {
      props: ['post'],
      // The flags are read inside the card's own render, which makes the card, and not the list
      // around it, depend on them.
      setup: (props: { post: Post }) => () => h('p', `${props.post.isLike ? '♥' : '♡'}${props.post.likeNum}${props.post.author.isFollower ? ' 已关注' : ''}`),
    }
    const wrapper = mount({
      setup() {
        p = usePagedList<Post>({ size: 2, fetch: b.fetch })
        return () => {
          listDraws++
          // The list's render reads the ids and passes the rows on. Reading isLike here would make
          // the whole list redraw with every mark.
          return h('div', p.list.value.map((d) => h(Card, { key: d.id, post: d })))
        }
      },
    })
    const texts = () => wrapper.findAll('p').map((n) => n.text())
    // The draw count is handed out as a function, as a plain number would stay at its value of
    // this moment.
    return { b, p: () => p, wrapper, texts, listDraws: () => listDraws }
  }

  it.each(LANDINGS)('should draw a mark changed in place on a row that came from %s at once, with no other redraw', async (_, landed) => {
    const { b, p, wrapper, texts, listDraws } = mountCards()
    const row = await landed(p(), b)
    await nextTick()
    const before = texts()
    // Taken after the rows have landed and been drawn, so any later rise comes from the marks
    // alone.
    const draws = listDraws()
    const at = p().list.value.indexOf(row)
    row.isLike = 1
    row.likeNum++
    await nextTick()
    expect(texts()[at]).toBe('♥4')
    row.author.isFollower = 1 // a flag of a record inside the row
    await nextTick()
    expect(texts()[at]).toBe('♥4 已关注')
    expect(texts().filter((_, i) => i !== at)).toEqual(before.filter((_, i) => i !== at))
    // The count has not moved, so the card drew its two changes without the list being drawn
    // again.
    expect(listDraws()).toBe(draws)
    wrapper.unmount()
  })
})

/**
 * A list mounted in a scroller whose sizes are stubbed, as happy-dom lays
 * nothing out: each rendered row is ROW px high, the box `height` px.
 */
const ROW = 100
/** The loading mark under the rows, while it stands. */
const MARK = 60
function mountFilling(opts: Pick<PagedListOptions<number>, 'size' | 'isEnd' | 'shown' | 'replace' | 'onEnd' | 'markFor'>) {
  const b = backend()
  const height = ref(500)
  let resized: () => void = () => {}
  // Stubbed before the mount so that the list finds this class. It keeps the callback it was
  // given, and resize calls that by hand, as no real layout would ever fire it.
  vi.stubGlobal('ResizeObserver', class {
    constructor(fn: () => void) {
      resized = fn
    }
    observe() {}
    disconnect() {}
  })
  let p!: PagedList<number>
  const wrapper = mount(
    defineComponent({
      setup() {
        const box = ref<HTMLElement>()
        p = usePagedList<number>({ ...opts, fetch: b.fetch, scroller: () => box.value })
        return () => h('div', { ref: box }, [...p.list.value.map((n) => h('p', { key: n }, String(n))), p.marking.value ? h('i', { key: 'mark' }) : null])
      },
    }),
    { attachTo: document.body },
  )
  const box = wrapper.element as HTMLElement
  // Getters on the element itself hide the DOM's own sizes and follow the height and the rows as
  // they change.
  Object.defineProperty(box, 'clientHeight', { configurable: true, get: () => height.value })
  // Never below the box height, as in a browser: three rows in a 500 px box give 500, while six
  // rows and the mark give 660.
  Object.defineProperty(box, 'scrollHeight', { configurable: true, get: () => Math.max(height.value, box.querySelectorAll('p').length * ROW + box.querySelectorAll('i').length * MARK) })
  const resize = (h: number) => {
    // The new height has to be set before the callback runs, or the list would measure the old
    // one.
    height.value = h
    resized()
  }
  return { b, p, wrapper, resize }
}

describe('usePagedList in a scroller', () => {
  // Takes the ResizeObserver stub away again, so each test starts from its own callback.
  afterEach(() => vi.unstubAllGlobals())

  it('should ask the next pages while its rows do not fill the scroller, and again when the scroller grows, up to the end rule', async () => {
    const { b, p, wrapper, resize } = mountFilling({ size: 3, isEnd: ({ pageNum }) => pageNum >= 4 })
    void p.reload()
    b.calls[0].answer({ records: records(1, 3) })
    // 300 px of rows in a 500 px box: page 2 is asked without a gesture.
    await until(() => b.calls.length === 2)
    expect(b.calls[1].pageNum).toBe(2)
    b.calls[1].answer({ records: records(4, 3) })
    await until(() => p.pageNum.value === 2)
    resize(500) // 600 px of rows overflow a 500 px box by more than the reach-bottom distance
    expect(b.calls).toHaveLength(2)
    // 600 px of rows now leave 400 px free, so page 3 is asked for within the resize call itself.
    resize(1000) // a taller screen
    expect(b.calls[2].pageNum).toBe(3)
    b.calls[2].answer({ records: records(7, 3) })
    // Page 4 needs no further resize: 900 px of rows still end above the 1000 px box.
    await until(() => b.calls.length === 4)
    b.calls[3].answer({ records: records(10, 3) })
    await until(() => p.finished.value)
    // Twelve rows are far from filling 2000 px, so only the end rule can be holding back a fifth
    // request.
    resize(2000)
    expect(b.calls).toHaveLength(4)
    expect(wrapper.findAll('p')).toHaveLength(12)
    wrapper.unmount()
  })

  it.each([
    ['a page that adds no rows', (c: { answer: (a: PageAnswer<number>) => void; fail: () => void }) => c.answer({ records: [] })],
    ['a failed page', (c: { answer: (a: PageAnswer<number>) => void; fail: () => void }) => c.fail()],
  ])('should stop asking by itself after %s', async (_, second) => {
    // The end rule never holds here, so the stop has to come from the empty or failed page.
    const { b, p, wrapper, resize } = mountFilling({ size: 2, isEnd: () => false })
    void p.reload()
    b.calls[0].answer({ records: [1, 2] })
    await until(() => b.calls.length === 2)
    second(b.calls[1])
    await until(() => !p.loading.value)
    // 200 px of rows leave plenty of room at both sizes, yet growing the box does not start the
    // asking again.
    resize(800)
    resize(900)
    expect(b.calls).toHaveLength(2)
    // A reload starts over and fills again.
    void p.reload()
    b.calls[2].answer({ records: [5, 6] })
    await until(() => b.calls.length === 4)
    expect(b.calls[3].pageNum).toBe(2)
    wrapper.unmount()
  })

  it('should ask nothing by itself while the list is off screen, and fill once it shows', async () => {
    const shown = ref(false)
    const { b, p, wrapper, resize } = mountFilling({ size: 2, shown: () => shown.value })
    void p.reload()
    b.calls[0].answer({ records: [1, 2] })
    await until(() => p.pageNum.value === 1)
    // There is room to fill, 200 px of rows in 600, but the list is not shown.
    resize(600)
    expect(b.calls).toHaveLength(1)
    // No resize follows, so the change of shown has to start the fill by itself.
    shown.value = true
    await until(() => b.calls.length === 2)
    wrapper.unmount()
  })

  it('should let no fill ask while a page of a swipe is on its way, and fill on once it is in', async () => {
    const { b, p, wrapper, resize } = mountFilling({ size: 6, isEnd: ({ pageNum }) => pageNum >= 3 })
    void p.reload()
    b.calls[0].answer({ records: records(1, 6) })
    await until(() => p.pageNum.value === 1)
    expect(b.calls).toHaveLength(1) // 600 px of rows overflow the 500 px box
    const box = wrapper.element as HTMLElement
    // 100 is as far as the box goes, 600 px of rows less its 500 px, so this scroll reaches the
    // bottom and asks for page 2.
    coachScroll(box, 100)
    expect(b.calls.map((c) => c.pageNum)).toEqual([1, 2])
    // The box grows while page 2 is on its way: its rows end above the bottom, yet nothing more is asked.
    resize(2000)
    swipeUp(box)
    expect(b.calls.map((c) => c.pageNum)).toEqual([1, 2])
    b.calls[1].answer({ records: records(7, 6) })
    // In: 1200 px still end above the 2000 px box, so the fill asks page 3, once.
    await until(() => b.calls.length === 3)
    expect(b.calls.map((c) => c.pageNum)).toEqual([1, 2, 3])
    b.calls[2].answer({ records: records(13, 6) })
    await until(() => p.finished.value)
    expect(wrapper.findAll('p').map((n) => Number(n.text()))).toEqual(records(1, 18))
    wrapper.unmount()
  })

  it('should ask the next page itself when its loading mark goes and leaves the coach standing at the end', async () => {
    const { b, p, wrapper, resize } = mountFilling({ size: 5, isEnd: ({ pageNum }) => pageNum >= 3, markFor: 100 })
    // At 400 px the five rows overflow the box, so page 2 waits for the scroll and is not asked
    // for by a fill.
    resize(400)
    void p.reload()
    b.calls[0].answer({ records: records(1, 5) })
    await until(() => p.pageNum.value === 1)
    const box = wrapper.element as HTMLElement
    coachScroll(box, 100)
    expect([b.calls.map((c) => c.pageNum), p.marking.value]).toEqual([[1, 2], true])
    b.calls[1].answer({ records: records(6, 5) })
    await until(() => p.pageNum.value === 2)
    // The last row shows at the bottom; the mark below it keeps the box 60 px from its end, out of reach-bottom's distance.
    coachScroll(box, 600)
    expect(b.calls).toHaveLength(2)
    // Once it goes the box stands at its end, which no gesture brought it to.
    await until(() => !p.marking.value)
    await until(() => b.calls.length === 3)
    expect(b.calls.map((c) => c.pageNum)).toEqual([1, 2, 3])
    b.calls[2].answer({ records: records(11, 5) })
    await until(() => p.finished.value)
    expect(b.calls).toHaveLength(3)
    wrapper.unmount()
  })

  it('should show each later page of a replacing list from its first row, page it by swipes alone, and say its end', async () => {
    let ends = 0
    // The end comes from the page count the backend sends, so the third of three pages finishes
    // the list.
    const { b, p, wrapper, resize } = mountFilling({ size: 3, replace: true, isEnd: ({ pageNum, pages }) => pageNum >= pages, onEnd: () => ends++ })
    const box = wrapper.element as HTMLElement
    void p.reload()
    b.calls[0].answer({ records: records(1, 3), pages: 3 })
    await until(() => wrapper.findAll('p').length === 3)
    // 300 px of rows in a 500 px box: they cannot scroll and replaced rows never fill it, so nothing asks by itself.
    resize(600)
    expect(b.calls).toHaveLength(1)
    // Nothing can scroll here, so the swipe itself has to count as reaching the bottom.
    swipeUp(box)
    expect(b.calls.map((c) => c.pageNum)).toEqual([1, 2])
    box.scrollTop = 40 // where the finger left it
    b.calls[1].answer({ records: records(4, 3), pages: 3 })
    // The position is waited for together with the page: new rows that kept the old 40 px would
    // hide part of their first row.
    await until(() => p.pageNum.value === 2 && box.scrollTop === 0)
    expect(wrapper.findAll('p').map((n) => Number(n.text()))).toEqual([4, 5, 6])
    swipeUp(box)
    b.calls[2].answer({ records: records(7, 2), pages: 3 })
    await until(() => p.finished.value)
    expect(wrapper.findAll('p').map((n) => Number(n.text()))).toEqual([7, 8])
    swipeUp(box)
    // The swipe on the last page sends no fourth request and says the end once, not at the earlier
    // swipes.
    expect([b.calls.length, ends]).toEqual([3, 1])
    wrapper.unmount()
  })
})
