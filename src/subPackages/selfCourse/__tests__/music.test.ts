/*
 * Checks the music picker in two ways: what one choice sets off, and how the list is paged. The
 * first test follows a choice through storage, toast, event and the delayed return, then opens the
 * page again to see the stored track marked. The second scrolls to the bottom repeatedly and
 * compares the page numbers requested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { later, unmountApp, until } from '../../../../tests/helpers'
import { currentPage } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { emittedEvents } from '@/platform/events'
import { toastTexts } from '@/platform/ui'
import { openOver, top, watch } from './steps'

const MUSIC = '/subPackages/selfCourse/setMusic'

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  unmountApp()
  vi.useRealTimers()
})

describe('music picker', () => {
  it('should store the choice, announce it, go back after 1000 ms and show it as in use next time', async () => {
    const w = await openOver(MUSIC)
    await until(() => top(w).findAll('[data-test="track"]').length === 10)
    expect(top(w).find('[data-test="using"]').exists()).toBe(false)
    await top(w).findAll('[data-test="use"]')[1].trigger('click')
    // This tap on another track comes before the page has gone back and must be ignored: the
    // record, the single toast and the single event below all belong to the track at index 1.
    await top(w).findAll('[data-test="use"]')[2].trigger('click')
    const record = { img: 'http://127.0.0.1:5173/img/music/cover-2.jpg', type: '力量时刻', introduction: '厚重鼓点，力量训练专用', audio: 'http://127.0.0.1:5173/img/music/track-2.mp3', musicId: '1932000000000000002' }
    expect(getStorageSync('SportsMusic')).toEqual(record)
    expect(toastTexts().filter((t) => t === '设置成功')).toHaveLength(1)
    expect(emittedEvents).toEqual([{ name: 'addMUseic', data: { data: record } }])
    // 800 ms and then 200 ms enclose the delay of 1000 ms: still on the page before it, gone after
    // it.
    await later(800)
    expect(currentPage()?.route).toBe(MUSIC)
    await later(200)
    expect(currentPage()?.route).toBe('/pages/index/index')

    const again = await openOver(MUSIC)
    expect(top(again).find('[data-test="using"]').text()).toContain('力量时刻')
    expect(top(again).find('[data-test="using"]').text()).toContain('正在使用')
  })

  it('should stop paging at the first page without records', async () => {
    const asked = watch('get', '/ulvo-basic-resource/api/music/list')
    const w = await openOver(MUSIC)
    await until(() => top(w).findAll('[data-test="track"]').length === 10)
    // Looks up the page on top at each call and runs its hooks directly.
    const bottom = () => currentPage()!.hooks.reachBottom.forEach((f) => f())
    bottom()
    await until(() => top(w).findAll('[data-test="track"]').length === 20)
    bottom()
    // The third page holds just 2 rows, yet paging goes on. Only the empty page 4 ends it, so the
    // last call sends nothing.
    await until(() => top(w).findAll('[data-test="track"]').length === 22)
    bottom()
    await later()
    bottom()
    await later()
    expect(asked.map((q) => q.current)).toEqual(['1', '2', '3', '4'])
    expect(asked[0]).toMatchObject({ tag: 'action', size: '10' })
  })
})
