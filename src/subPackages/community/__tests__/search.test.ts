/*
 * Tests the community search page by typing into the real DOM and comparing the hits shown with
 * the requests sent. Pages open through the router, while elements are looked up in the document
 * by their data-test marks. A search is a value, an input event and then Enter, in that order;
 * further pages come from firing the page's reachBottom hook. The signed-in coach is stored before
 * each test, and listeners on the mock server are removed afterwards so one test's recording does
 * not run on into the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, delay } from 'msw'
import { openPage, until, waitForPage } from '../../../../tests/helpers'
import { callsTo, watchCalls } from '../../../../tests/community'
import { currentPage, firePageHook } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { toastTexts } from '@/platform/ui'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { db } from '../../../../mock/db'
import { community } from '../../../../mock/fixtures/community'

beforeEach(() => setStorageSync('userInfo', db.coach))
afterEach(() => server.events.removeAllListeners())

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
const input = () => $('[data-test=search-input]') as HTMLInputElement
function type(text: string) {
  // Assigning value from script fires no event, so the input event has to be dispatched by hand
  // for the page to notice the new text.
  input().value = text
  input().dispatchEvent(new Event('input'))
}
function search(text: string) {
  type(text)
  input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
}
const triggerReachBottom = () => firePageHook(currentPage(), 'reachBottom')
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('community search', () => {
  it('should page a name search of 45 to its end and mark the first match', async () => {
    const seen = watchCalls()
    await openPage('/subPackages/community/search?searchType=9')
    await until(() => $$('[data-test=history-tag]').length === 3)
    expect(input().placeholder).toBe('请输入用户昵称')
    search('跑')
    await until(() => $$('[data-test=search-hit]').length === 20)
    // With 45 matches in pages of 20, the list grows 20, 40, 45. The reach-bottom after that only
    // brings the toast, which is why the requested pages stop at 3.
    for (const n of [40, 45]) {
      triggerReachBottom()
      await until(() => $$('[data-test=search-hit]').length === n)
    }
    triggerReachBottom()
    expect(toastTexts()).toContain('没有更多数据了')
    expect(callsTo(seen, '/searchByName').map((c) => c.query.current)).toEqual(['1', '2', '3'])
    expect(callsTo(seen, '/addSearch')[0].body).toEqual({ type: '9', word: '跑' })
    const paopao = $$('[data-test=search-hit]').find((h) => h.querySelector('[data-test=hit-name]')!.textContent === '跑跑')!
    // The name holds the key twice, and the pattern accepts a highlight on the first 跑 only, with
    // the second left as plain text.
    expect(paopao.querySelector('[data-test=hit-name]')!.innerHTML).toMatch(/^<span[^>]*class="hit__key"[^>]*>跑<\/span>跑$/)
    expect(paopao.textContent).toContain('教练')
  })

  it('should show 暂无数据, bring the history back when emptied, and delete it', async () => {
    await openPage('/subPackages/community/search?searchType=9')
    search('<b>无此人</b>')
    await until(() => !!document.body.textContent?.includes('暂无数据'))
    type('')
    await until(() => !!$('[data-test=search-history]'))
    expect(document.body.textContent).not.toContain('暂无数据')
    $('[data-test=history-delete]')!.click()
    await until(() => !!$('[data-test=history-ok]'))
    $('[data-test=history-ok]')!.click()
    await until(() => $$('[data-test=history-tag]').length === 0)
    expect(community.history['9']).toEqual([])
  })

  it('should drop the answer of an earlier key', async () => {
    server.use(http.get(api('/ulvo-user/user/searchByName'), async ({ request }) => {
      if (new URL(request.url).searchParams.get('name') === '跑') await delay(150)
      // A resolver that returns undefined lets the request fall through to the next matching
      // handler. This one therefore only delays the answer for 跑 by 150 ms and leaves its content
      // alone.
      return undefined
    }))
    await openPage('/subPackages/community/search?searchType=9')
    search('跑')
    search('赵一鸣')
    await until(() => $$('[data-test=search-hit]').length === 1)
    // 250 ms outlasts the 150 ms delay, so the older answer has had time to arrive before the list
    // is checked. Without the pause the test would pass even if that answer replaced the newer
    // one.
    await pause(250)
    expect($$('[data-test=search-hit]').map((h) => h.textContent)).toEqual([expect.stringContaining('赵一鸣')])
  })

  it('should search coaches from the default position with distances', async () => {
    const seen = watchCalls()
    await openPage('/subPackages/community/search?searchType=1')
    expect(input().placeholder).toBe('搜索教练')
    search('王')
    await until(() => $$('[data-test=search-hit]').length >= 3)
    // Query values are read from the URL, so numbers are compared as strings.
    expect(callsTo(seen, '/coachSearch/coachList')[0].query).toMatchObject({ coachName: '王', latitude: '37.855194', longitude: '112.517246', cityCode: '140109', size: '1000', current: '1' })
    expect($$('[data-test=hit-distance]').slice(0, 3).map((d) => d.textContent)).toEqual(['532m', '1km', '2km'])
    $$('[data-test=search-hit]')[0].click()
    await waitForPage()
    expect(currentPage()).toMatchObject({ route: '/subPackages/coachOrUser/detail', query: { cityCode: '140109' } })
  })
})
