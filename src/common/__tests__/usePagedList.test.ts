import { describe, expect, it } from 'vitest'
import { usePagedList, type PageAnswer } from '../usePagedList'

/** A fetch whose pages the test answers by hand, in any order. */
function backend() {
  const calls: { pageNum: number; answer: (a: PageAnswer<number>) => void; fail: () => void }[] = []
  const fetch = (pageNum: number) =>
    new Promise<PageAnswer<number>>((resolve, reject) => calls.push({ pageNum, answer: resolve, fail: () => reject(new Error('x')) }))
  return { calls, fetch }
}

const records = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('usePagedList', () => {
  it('should move the counter only when a page arrives, append later pages and stop at the end rule', async () => {
    const b = backend()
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
    b.calls[1].answer({ records: records(6, 2), total: '7' })
    await second
    expect(p.list.value).toEqual(records(1, 7))
    expect([p.pageNum.value, p.finished.value]).toEqual([2, true])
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
    b.calls[1].answer({ records: [10] })
    await fresh
    b.calls[0].answer({ records: [1, 2] })
    await old
    expect(p.list.value).toEqual([10])
    expect(p.finished.value).toBe(true) // a short page is the last by default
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
    await new Promise((r) => setTimeout(r, 100))
    expect(p.list.value).toEqual([1, 2])
    await again
    expect(p.list.value).toEqual([9])
    const failing = p.refresh()
    b.calls[2].fail()
    await failing
    expect([p.list.value, p.loading.value]).toEqual([[9], false])
  })
})
