/*
 * Checks the action library list and the video player page on a moving fake clock. The list asks
 * for body parts first and then pages the actions of the chosen part and place, so the recorded
 * queries show what was asked while the rows show which answers were kept. Watchers start before
 * the page opens, so that the first request is recorded too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { ok } from '../../../../mock/envelope'
import { later, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { openOver, top, watch } from '../../selfCourse/__tests__/steps'
import { currentPage } from '@/platform/router'

const LIST = '/subPackages/action/list'

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  unmountApp()
  vi.useRealTimers()
})

describe('action library list', () => {
  it('should page the first body part at home, drop a late page of another tab and open an action', async () => {
    const asked = watch('get', '/ulvo-basic-resource/v2/api/action/action/page')
    const w = await openOver(LIST)
    const rows = () => top(w).findAll('[data-test="action"]')
    await until(() => rows().length === 15)
    // The hook is called without waiting for its answer, so page 2 is still open when the tab
    // changes.
    currentPage()!.hooks.reachBottom.forEach((f) => f())
    // The gym tab is chosen while page 2 at home is still on its way.
    await top(w).findAll('[data-test="tab"]')[1].trigger('click')
    await until(() => asked.length === 3)
    // Lets the late home page arrive; its rows must not be added to the gym's two.
    await later()
    expect(rows().map((r) => r.find('.library__name').text())).toEqual(['杠铃卧推', '哑铃飞鸟'])
    // Page 2 at home was really sent, so its rows are missing because the answer was dropped. The
    // gym tab starts again from page 1.
    expect(asked.map((q) => [q.current, q.groupTag])).toEqual([['1', '居家'], ['2', '居家'], ['1', '健身房']])
    await rows()[0].trigger('click')
    await waitForPage()
    expect(currentPage()).toMatchObject({ route: '/subPackages/action/detail', query: { id: '1930101000000000003' } })
  })

  it('should show its empty state without body parts and ask for no actions', async () => {
    // Without a body part there is nothing to page by, so the list goes straight to its empty
    // state.
    server.use(http.get(api('/ulvo-basic-resource/v2/sys/action/body-parts'), () => ok([])))
    const asked = watch('get', '/ulvo-basic-resource/v2/api/action/action/page')
    const w = await openOver(LIST)
    await until(() => top(w).text().includes('动作库丰富中'))
    expect(asked).toEqual([])
  })
})

describe('video player', () => {
  it('should play the given video and loop it from 0.3 s', async () => {
    const w = await openOver('/subPackages/action/videoPlay', { src: 'http://127.0.0.1:5173/img/action/a.mp4' })
    const video = top(w).find('video')
    expect(video.attributes('src')).toBe('http://127.0.0.1:5173/img/action/a.mp4')
    const el = video.element as HTMLVideoElement
    const play = vi.spyOn(el, 'play').mockResolvedValue(undefined)
    // Starts well away from 0.3, so the jump back is visible when the video ends.
    el.currentTime = 8
    await video.trigger('ended')
    expect([el.currentTime, play.mock.calls.length]).toEqual([0.3, 1])
  })
})
