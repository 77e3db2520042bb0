/*
 * Checks the action detail page: the tab that follows the scroll, cleaned backend markup,
 * collecting, sharing and the looping video. The scroll rules are first tested as plain functions
 * and later through the page's own hooks. Page tests run on a fake clock that keeps moving, open
 * the page over another one and find elements on the top page. Backend answers that differ from
 * the mock are set up before the page opens, or before the tap that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { ok } from '../../../../mock/envelope'
import { action } from '../../../../mock/fixtures/action'
import { later, pastBounce, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { openOver, refuse, top, watch } from '../../selfCourse/__tests__/steps'
import { currentPage } from '@/platform/router'
import { shareSim } from '@/platform/share'
import { spyOffset, spyTab } from '../components/spy'

const DETAIL = '/subPackages/action/detail'
const SQUAT = '1930101000000000007'

describe('scroll-spy', () => {
  const tops = [0, 300, 700, 1200, 1800]
  // A top has to be passed before its tab takes over: 300 still gives tab 0 and 301 gives tab 1.
  // Landing exactly on 700, 1200 or 1800 keeps the current tab, so 700 gives 1 or 3 depending on
  // where it came from. Beyond the last top the last tab stays.
  it.each([
    [0, 3, 0], [300, 3, 0], [301, 0, 1], [699, 0, 1], [700, 1, 1], [700, 3, 3], [701, 0, 2],
    [1200, 4, 4], [1500, 0, 3], [1800, 0, 0], [1801, 0, 4], [5000, 1, 4],
  ])('at %i with tab %i current should give tab %i', (y, current, want) => {
    expect(spyTab(y, tops, current)).toBe(want)
  })
  it('should look below the bars, or 140 px before the status bar is known', () => {
    expect([spyOffset(undefined), spyOffset(24)]).toEqual([140, 132])
  })
})

// The clock also advances with real time, so waits based on timeouts finish without being stepped
// by hand.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
// The app is unmounted while the fake clock is still in place, because timers created under it
// cannot be cleared by the real functions.
afterEach(() => {
  unmountApp()
  vi.useRealTimers()
})

/**
 * Resolves once the sections are rendered, so an answer without sections would never get past the
 * wait.
 */
async function openDetail(id = SQUAT): Promise<VueWrapper> {
  const w = await openOver(DETAIL, { id })
  await until(() => top(w).findAll('[data-test="section"]').length > 0)
  return w
}

describe('action detail', () => {
  it('should show the sections as tabs and paragraphs, with backend markup made safe', async () => {
    // The line break in the first text should split it into two paragraphs. Both sections carry
    // markup to be removed, next to a plain `b` element that has to survive.
    server.use(
      http.get(api('/ulvo-basic-resource/api/action/detail'), () =>
        ok({ id: SQUAT, name: '徒手深蹲', commonError: '膝盖内扣', video: 'v.mp4', detail: [
          { title: '步骤', content: '<b>站稳</b><img src="x" onerror="alert(1)">\n<script>alert(2)</script>下蹲' },
          { title: '呼吸', content: '<a href="javascript:alert(3)">吸气</a>' },
        ] }),
      ),
    )
    const w = await openDetail()
    expect(top(w).findAll('[data-test="tab"]').map((t) => t.text())).toEqual(['步骤', '呼吸'])
    // Joins the paragraphs of both sections, so one pattern covers the event attribute, the script
    // and the link.
    const html = top(w).findAll('.section__p').map((p) => p.html()).join('')
    expect(top(w).findAll('[data-test="section"]')[0].findAll('.section__p')).toHaveLength(2)
    expect(html).toContain('<b>站稳</b>')
    expect(html).not.toMatch(/onerror|<script|javascript:/)
  })

  it('should collect and cancel in turn, changing the star only on success', async () => {
    const saved = watch('post', '/ulvo-user/api/collection/save')
    const cancelled = watch('post', '/ulvo-user/api/collection/cancel')
    const w = await openDetail()
    const star = () => top(w).find('[data-test="collect"]')
    expect(star().classes()).toContain('van-icon-star-o')
    // The star is awaited through its class, which changes after the answer and not on the tap
    // itself.
    await star().trigger('click')
    await until(() => star().classes().includes('van-icon-star'))
    // The coach taps again, past the first tap's bounce.
    await pastBounce()
    await star().trigger('click')
    await until(() => star().classes().includes('van-icon-star-o'))
    expect(saved).toEqual([{ commonId: SQUAT, type: 1 }])
    expect(cancelled).toEqual([{ commonId: SQUAT, type: 1 }])
    expect(action.collected).not.toContain(SQUAT)

    // Refused from here on, after the first save has gone through, so the star starts out empty
    // again.
    refuse('post', '/ulvo-user/api/collection/save', '操作太频繁')
    // Without this wait the tap could be swallowed as a bounce, and the unchanged star would prove
    // nothing.
    await pastBounce()
    await star().trigger('click')
    await later()
    expect(star().classes()).toContain('van-icon-star-o')
  })

  it('should hand the invitation page to WeChat from each target and keep the sheet open', async () => {
    const w = await openDetail()
    await top(w).find('[data-test="share"]').trigger('click')
    expect(top(w).text()).toContain('分享至')
    await top(w).find('[data-test="WXSceneSession"]').trigger('click')
    await top(w).find('[data-test="WXSceneTimeline"]').trigger('click')
    await later()
    const page = { href: 'http://127.0.0.1:5173/h5/tovira-wap/invite-friends/index.html', title: '徒手深蹲', summary: '这个动作跟着练，效果看得见！', imageUrl: 'http://127.0.0.1:5173/img/login/logo.png' }
    // Both targets get the same page and differ in `scene` alone, listed in the order of the taps.
    expect(shareSim().shared).toEqual([{ scene: 'WXSceneSession', ...page }, { scene: 'WXSceneTimeline', ...page }])
    expect(top(w).find('[data-test="share-sheet"]').exists()).toBe(true)
    // Sharing leaves the sheet open; a tap on the layer is what closes it.
    await top(w).find('[data-test="share-layer"]').trigger('click')
    expect(top(w).find('[data-test="share-sheet"]').exists()).toBe(false)
  })

  it('should share an empty summary when the share text is refused', async () => {
    // Refused before the page opens, so it is in place whenever the text is asked for. Sharing
    // must still go ahead.
    refuse('get', '/ulvo-basic-resource/api/share-scripts/list', '无话术')
    const w = await openDetail()
    await top(w).find('[data-test="share"]').trigger('click')
    await top(w).find('[data-test="WXSceneSession"]').trigger('click')
    await later()
    expect(shareSim().shared[0].summary).toBe('')
  })

  it('should follow the scroll with the tab, jump to a tapped tab and loop the video from 0.3 s', async () => {
    const w = await openDetail()
    const vm = currentPage()!.vm
    // Gives the page time to measure its sections, so that a late measurement does not overwrite
    // the tops set below.
    await later(1000)
    expect(vm.tops).toHaveLength(5)
    // Replaces the five values inside the same array, so the page keeps the array it already
    // holds. Real positions are of no use without layout.
    vm.tops.splice(0, 5, 0, 400, 800, 1200, 1600)
    const scroll = (y: number) => currentPage()!.hooks.pageScroll.forEach((f) => f({ scrollTop: y }))
    // 1700 lies past the last top of 1600, so the fifth tab lights up.
    scroll(1700)
    await later()
    expect(top(w).findAll('[data-test="tab"]')[4].classes()).toContain('is-on')
    scroll(0)
    await later()
    expect(top(w).findAll('[data-test="tab"]')[0].classes()).toContain('is-on')
    const box = w.find(`.page-host[data-route="${DETAIL}"] .page-scroll`).element as HTMLElement
    await top(w).findAll('[data-test="tab"]')[2].trigger('click')
    // The third section starts at 800 and the box stops 10 px beyond it.
    expect(box.scrollTop).toBe(810)

    const video = top(w).find('video').element as HTMLVideoElement
    // Playback is replaced by a resolved promise, so the calls can be counted without a real
    // player.
    const play = vi.spyOn(video, 'play').mockResolvedValue(undefined)
    video.currentTime = 5
    await top(w).find('video').trigger('ended')
    expect(video.currentTime).toBeCloseTo(0.3)
    await top(w).find('video').trigger('pause')
    // One call comes from the end of the video and one from the pause, so a pause is also answered
    // by playing on.
    expect(play).toHaveBeenCalledTimes(2)
  })

  it('should open the player with the video', async () => {
    const w = await openDetail()
    await top(w).find('[data-test="play"]').trigger('click')
    await waitForPage()
    expect(currentPage()).toMatchObject({ route: '/subPackages/action/videoPlay', query: { src: 'http://127.0.0.1:5173/img/action/video-1930101000000000007.mp4' } })
  })
})
