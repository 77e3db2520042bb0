/*
 * Mounts the evaluation list and the picture viewers in happy-dom and checks paging, anonymous
 * authors, previews and empty states. The evaluation tests open the page by route, count the
 * requests a shared traffic recorder has caught, and page on by swiping the list. The viewer tests
 * work on the page stack: data is put on the page below, then the viewer is opened over it and
 * reads its lists from there. The app is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage, swipeUp, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { recordTraffic } from '../../../../tests/traffic'
import { $p } from '@/common/public'
import { getCurrentPages } from '@/platform/router'
import { deviceSim } from '@/platform/device'
import { getOrientation } from '@/platform/app'

afterEach(unmountApp)
const traffic = recordTraffic()
type W = Awaited<ReturnType<typeof openPage>>

const HAORAN = '1739921048573620225'
const SIYU = '1742519087364825089'
const asked = () => traffic.to('/ulvo-coach/api/coach-comment/coach/page')
const items = (w: W) => w.findAll('[data-test="eval-item"]')
const title = (w: W) => w.find('.my-eval__title').text()

/**
 * Waiting for exactly one request pins the first load; flushPromises then lets the answer reach
 * the page before a test looks at it.
 */
async function openEvaluations(id: string) {
  const w = await openPage(`/subPackages/coachOrUser/evaluate?id=${id}`)
  await until(() => asked().length === 1)
  await flushPromises()
  return w
}
async function scrollDown(w: W) {
  // happy-dom lays nothing out: the list cannot scroll, and a swipe up on it is its bottom.
  swipeUp(w.find('[data-test="eval-list"]').element as HTMLElement)
  await flushPromises()
}

describe('evaluations', () => {
  it('should page 25 evaluations by ten and then ask nothing more', async () => {
    const w = await openEvaluations(HAORAN)
    await until(() => items(w).length === 10)
    expect(title(w)).toBe('全部评价(10)')
    // 25 evaluations by ten come as 10, 10 and 5, so two swipes take the list to 20 and then to
    // 25.
    for (const n of [20, 25]) {
      await scrollDown(w)
      await until(() => items(w).length === n)
    }
    expect(title(w)).toBe('全部评价(25)')
    // The short third page is the end: this further swipe must not add a fourth request to pages
    // 1, 2 and 3.
    await scrollDown(w)
    expect(asked().map((s) => s.query.current)).toEqual(['1', '2', '3'])
    expect(asked()[0].query).toMatchObject({ coachId: HAORAN, size: '10' })
  })

  it('should show 暂无评价 and a count of 0 for a coach without evaluations', async () => {
    const w = await openEvaluations(SIYU)
    await until(() => w.text().includes('暂无评价'))
    expect(title(w)).toBe('全部评价(0)')
  })

  it('should hide an anonymous author and show four of six pictures, previewing all at the fourth', async () => {
    const w = await openEvaluations(HAORAN)
    await until(() => items(w).length === 10)
    expect(items(w)[1].find('.my-eval__name').text()).toBe('匿名用户')
    expect(items(w)[1].find('.my-eval__avatar').attributes('src')).toMatch(/live\/emptyImg\.png$/)
    const pics = items(w)[2].findAll('.my-eval__pic')
    expect(pics).toHaveLength(4)
    expect(pics[3].text()).toBe('共 6 张')
    await pics[3].trigger('click')
    // current counts from 0, so the fourth picture is 3; urls holds all six, not just the four in
    // view.
    expect(deviceSim().previews[0]).toMatchObject({ current: 3 })
    expect(deviceSim().previews[0].urls).toHaveLength(6)
    // tags when there are any, else the text; the time, else the day
    expect(items(w)[0].find('.my-eval__text').text()).toBe('专业,耐心')
    expect(items(w)[4].find('.my-eval__time').text()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })
})

describe('picture viewers', () => {
  const record = { certificationUrls: 'https://obs.example/c1.png,https://obs.example/c2.png', honorInfo: ['https://obs.example/h1.png'], caseInfo: [] }

  async function over(route: string, query: Record<string, string>, vm: Record<string, unknown>) {
    const w = await openPage('/subPackages/mine/setup/about/index')
    // The viewer takes its lists from this page's exposed state, so the data has to be there
    // before the navigation.
    Object.assign(getCurrentPages()[0].vm, vm)
    $p.navTo(route, query)
    await waitForPage()
    return w
  }
  const pics = (w: W) => w.findAll('[data-test="pic"]').map((p) => p.attributes('src'))

  it('should open the tab asked, switch lists and show 暂无数据 for one without pictures', async () => {
    // Type 2 is the tab of caseInfo, which is empty here, hence the empty text although the record
    // has other pictures.
    const w = await over('/subPackages/coachOrUser/picture', { id: HAORAN, type: '2' }, { info: record })
    expect(w.text()).toContain('相册')
    expect(w.text()).toContain('暂无数据')
    expect(getOrientation()).toBe('auto')
    const tab = async (name: string) => {
      await until(() => w.findAll('.van-tab').length === 3)
      await w.findAll('.van-tab').find((t) => t.text() === name)!.trigger('click')
      await flushPromises()
    }
    await tab('资质证书')
    // certificationUrls is one string, split at the comma into two pictures, while honorInfo is
    // already a list.
    expect(pics(w)).toEqual(['https://obs.example/c1.png', 'https://obs.example/c2.png'])
    await tab('赛事荣誉')
    expect(pics(w)).toEqual(['https://obs.example/h1.png'])
  })

  it('should read infoCoach with source and lock portrait again on leaving', async () => {
    // info is left empty, so the two pictures can have come from infoCoach alone.
    const w = await over('/subPackages/coachOrUser/picture', { id: HAORAN, type: '0', source: '1' }, { info: {}, infoCoach: record })
    expect(pics(w)).toHaveLength(2)
    $p.back()
    await until(() => getCurrentPages().length === 1)
    expect(getOrientation()).toBe('portrait-primary')
  })

  it('should show 暂无数据 with no page below', async () => {
    // As the sole page on the stack, the viewer has nowhere to read lists from and must fall back
    // to the empty text.
    const w = await openPage('/subPackages/coach/picture?type=0')
    expect(w.text()).toContain('教练图册')
    expect(w.text()).toContain('暂无数据')
  })
})
