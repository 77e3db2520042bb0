/*
 * Drives the 动动 pages through the real router against a mock backend, and checks both what the
 * page shows and which requests it sent. Most tests open a page, wait with until for the list to
 * fill, act through clicks or page hooks, then read the DOM, the toasts or the recorded traffic.
 * State is shared through the mock's dongdong data, which some tests change before opening a page,
 * and through handlers put over the default ones. Sheets and pushed pages are looked up in
 * document, not in the wrapper of the page opened first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse, delay } from 'msw'
import { answerModal, later, openPage, until, waitForPage } from '../../../../tests/helpers'
import { recordTraffic } from '../../../../tests/traffic'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { db } from '../../../../mock/db'
import { dongdong } from '../../../../mock/fixtures/dongdong'
import { currentPage, navigateBack, navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { deviceSim } from '@/platform/device'
import { permissionSim } from '@/platform/permission'
import { queuePickedImages } from '@/platform/imagePicker'
import { uiLog } from '@/platform/ui'
import { dayLabel, fileUrlType, timeLabel, voiceChip } from '../components/notes'

type W = Awaited<ReturnType<typeof openPage>>
const traffic = recordTraffic()
const toasts = () => uiLog.filter((r) => r.kind === 'toast').map((r) => r.text)
const SIYU = '1742519087364825089'
const ZIHAN = '1746650123987452929'

// The pages find the signed-in coach in storage, so this has to be there before a page opens.
beforeEach(() => setStorageSync('userInfo', { ...db.coach, name: db.coach.nickName }))
// One test switches to fake timers; restoring them here keeps a failure halfway through from
// freezing the tests after it.
afterEach(() => vi.useRealTimers())

/**
 * Opens a page on top of the current one, so that going back returns to the page below. It gives
 * no wrapper, which is why callers search the document.
 */
async function push(url: string): Promise<void> {
  await navigateTo({ url })
  await waitForPage()
  await flushPromises()
}
const notes = (w: W) => w.findAll('.dd-note')
const sheetPick = async (label: string) => {
  // The sheet appears some time after the click that asks for it, so its item is awaited. The
  // label must match the whole text: a partial match could pick another entry.
  await until(() => [...document.querySelectorAll('.van-action-sheet__item')].some((e) => e.textContent === label))
  ;[...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((e) => e.textContent === label)!.click()
  await flushPromises()
}

describe('mood note helpers', () => {
  // Kind '0' is a picture and '1' is everything else here: the extension is read without regard to
  // case, and an address without a dot falls to '1'.
  it.each([
    ['https://x/a.PNG', '0'],
    ['https://x/a.jpg', '0'],
    ['https://x/a.mp4', '1'],
    ['https://x/a.mov', '1'],
    ['no-dot-at-all', '1'],
  ])('should take %s as kind %s', (url, kind) => expect(fileUrlType(url)).toBe(kind))

  it('should label days, times and voice chips', () => {
    expect([dayLabel('2024-03-05 08:07:00'), timeLabel('2024-03-05 08:07:00')]).toEqual(['03月05日', '08:07'])
    // voiceChip takes milliseconds: 7400 shows as 00:07, and 300 is too short to count as a
    // second.
    expect([voiceChip(7400), voiceChip(300)]).toEqual(['00:07', '00:00'])
  })
})

describe('own 动动 home', () => {
  it('should fold long texts, lay out pictures and page to the end', async () => {
    const w = await openPage('/subPackages/dd/myHome')
    await until(() => notes(w).length === 10)
    expect(w.findAll('.dd-home__counts b').map((b) => b.text())).toEqual(['2', '3', '40', '4'])
    expect(w.find('.dd-home__add').exists()).toBe(true)
    expect(notes(w)[0].text()).toContain('置顶')
    const byText = (t: string) => notes(w).find((n) => n.text().includes(t))!
    const fold88 = notes(w).filter((n) => n.find('.dd-note__text').exists() && n.find('.dd-note__text').text().startsWith('今天的训练课上'))
    // Both notes open with the same words, but only the second is long enough to get the link that
    // unfolds it.
    expect(fold88.map((n) => n.find('.dd-note__link').exists())).toEqual([false, true])
    await fold88[1].find('.dd-note__link').trigger('click')
    expect(notes(w).filter((n) => n.text().includes('收起'))).toHaveLength(1)
    const four = byText('四张训练照')
    // Three tiles stand for four pictures and the count tells the total. The preview opened from
    // the last tile must still receive all four addresses.
    expect(four.findAll('.dd-note__pic')).toHaveLength(3)
    expect(four.find('.dd-note__count').text()).toBe('4')
    await four.findAll('.dd-note__pic')[2].trigger('click')
    expect(deviceSim().previews.at(-1)).toMatchObject({ current: expect.anything() })
    expect(deviceSim().previews.at(-1)!.urls).toHaveLength(4)
    const voices = w.findAll('.dd-note__voice').map((v) => [v.text(), v.attributes('style')])
    // The bubble widens with the length of the voice: 1 second gives 50 pixels, 12 seconds give
    // 74.
    expect(voices).toContainEqual(['1"', 'width: 50px;'])
    expect(voices).toContainEqual(['12"', 'width: 74px;'])

    const reach = async () => {
      // Nothing really scrolls in the test, so the page's bottom hooks are called directly. The
      // short pause gives an unwanted request time to show up in the traffic.
      currentPage()!.hooks.reachBottom.forEach((fn) => fn())
      await new Promise((r) => setTimeout(r, 40))
    }
    await reach()
    await until(() => notes(w).length === 20)
    await reach()
    await until(() => notes(w).length === 21)
    // The third page brought a single note, 21 in all, which marks the end; this last reach must
    // not ask for a page 4.
    await reach()
    expect(traffic.to('/mood_notes/page').map((s) => s.query.current)).toEqual(['1', '2', '3'])
  })

  it('should pin, restrict and delete a note, each after the backend said yes', async () => {
    const w = await openPage('/subPackages/dd/myHome')
    await until(() => notes(w).length === 10)
    // Looked up afresh on each call, because the list is rendered again after every change and a
    // kept element could be stale.
    const second = () => notes(w)[1]
    await second().find('.dd-note__more').trigger('click')
    await sheetPick('置顶')
    await until(() => second().text().includes('置顶'))
    await second().find('.dd-note__more').trigger('click')
    await sheetPick('权限设置')
    await until(() => !!document.querySelector('.dd-home__who-row'))
    ;[...document.querySelectorAll<HTMLElement>('.dd-home__who-row')].find((r) => r.textContent!.includes('仅自己可见'))!.click()
    await until(() => second().find('.dd-note__who').exists() && second().find('.dd-note__who').text() === '仅自己可见')
    // Despite its name this holds the whole body of the visibility request; the end of the test
    // only checks that there was one.
    const id = traffic.to('/mood_notes/visibility')[0].body
    // The refusal comes as a code inside a successful HTTP answer, so the page has to read the
    // body to notice it. The note must then stay where it was.
    server.use(http.post(api('/ulvo-user/v2/api/mood_notes/del'), () => HttpResponse.json({ code: 500, msg: '删除失败' })))
    const third = notes(w)[2].text()
    await notes(w)[2].find('.dd-note__more').trigger('click')
    await sheetPick('删除')
    await until(() => toasts().includes('删除失败'))
    expect(notes(w)[2].text()).toBe(third)
    // Drops the refusing handler, so the same deletion now reaches the default mock and succeeds.
    server.resetHandlers()
    await notes(w)[2].find('.dd-note__more').trigger('click')
    await sheetPick('删除')
    await until(() => toasts().includes('删除成功'))
    expect(notes(w).map((n) => n.text())).not.toContain(third)
    expect(id).toBeTruthy()
  })

  it('should drop a page of a load that a show has replaced', async () => {
    const w = await openPage('/subPackages/dd/myHome')
    await until(() => notes(w).length === 10)
    // Holds back only page 2. Returning undefined lets the request fall through to the default
    // handler, so the late answer is a real page of notes.
    server.use(http.get(api('/ulvo-user/v2/api/mood_notes/page'), async ({ request }) => {
      if (new URL(request.url).searchParams.get('current') === '2') await delay(300)
      return undefined as never
    }))
    // The order matters: page 2 is requested first, then leaving and coming back shows the home
    // again and loads it anew while that answer is still on its way.
    currentPage()!.hooks.reachBottom.forEach((fn) => fn())
    await push('/subPackages/dd/add')
    await navigateBack()
    // the late page has come and been read
    await until(() => traffic.answered('/mood_notes/page').some((r) => r.query.current === '2'))
    await later()
    // Had the late page been appended, there would be more than 10 notes.
    expect(notes(w)).toHaveLength(10)
  })
})

describe("another user's 动动 home", () => {
  const other = `/subPackages/dd/myHome?${new URLSearchParams({ userId: SIYU, conversationType: '2', groupId: 'dong_1875402918374650881', id: '1875402918374650881' })}`

  it('should follow, unlike to no number, and quote a note whole into the chat', async () => {
    // Nobody is followed at the start, so the button has a state to change from.
    dongdong.follows = []
    const n = dongdong.notes.find((x) => x.id === '1874302918475610369')!
    // These characters have a meaning in a query string. If the note were passed on without
    // encoding, it would arrive cut short or fail to parse.
    n.content = 'a&b=c%d'
    const w = await openPage(other)
    await until(() => notes(w).length === 3)
    expect(w.find('.dd-home__counts').exists()).toBe(false)
    expect(w.find('.dd-note__more').exists()).toBe(false)
    // One page only: the bottom asks for nothing more.
    currentPage()!.hooks.reachBottom.forEach((fn) => fn())
    await flushPromises()
    expect(traffic.to('/mood_notes/page')).toHaveLength(1)
    await w.find('.dd-home__follow').trigger('click')
    await until(() => w.find('.dd-home__follow').text() === '已关注')
    const liked = notes(w).find((x) => x.text().includes('周末去爬山'))!
    expect(liked.find('.dd-note__likes').text()).toBe('1')
    await liked.find('.dd-note__like').trigger('click')
    // Taking back the only like removes the number altogether instead of showing 0. The note is
    // searched again because its old element may have been replaced.
    await until(() => !notes(w).find((x) => x.text().includes('周末去爬山'))!.find('.dd-note__likes').exists())
    await notes(w).find((x) => x.text().includes('a&b=c%d'))!.find('.dd-note__icon').trigger('click')
    await waitForPage()
    expect(currentPage()!.route).toBe('/subPackages/dd/imContent')
    expect(JSON.parse(currentPage()!.query.pl)).toEqual({ id: '1874302918475610369', content: 'a&b=c%d' })
    expect(currentPage()!.query).toMatchObject({ groupId: 'dong_1875402918374650881', id: '1875402918374650881', userId: SIYU })
  })
})

describe('动动 lists', () => {
  it('should chain the visitors by day and stop on a repeated day', async () => {
    const w = await openPage('/subPackages/dd/look')
    await until(() => traffic.to('/user/look').length === 3)
    await flushPromises()
    // The first request has an empty key and each later one carries the date of the next day in
    // the list, so three days take three requests.
    const keys = traffic.to('/user/look').map((s) => s.query.lookDate)
    expect(keys[0]).toBe('')
    expect(keys.slice(1)).toEqual([dongdong.visitDays[1].lookDate, dongdong.visitDays[2].lookDate])
    // The time at the end of each line is stripped, leaving only the wording: looks, messages, or
    // both joined.
    expect(w.findAll('.dd-list__sub').map((s) => s.text().replace(/\d\d:\d\d$/, ''))).toEqual(['查看了你2次动态', '查看了你3次消息', '查看了你2次动态，3次消息', '查看了你1次动态'])

    // The mock now repeats a day. Three requests from the first page and two from this one make 5;
    // a chain that missed the repetition would go on asking.
    dongdong.lookRepeats = true
    await openPage('/subPackages/dd/look')
    // two keys, the second a day already listed: the chain stops there
    await until(() => traffic.answered('/user/look').length >= 5)
    await later()
    expect(traffic.to('/user/look')).toHaveLength(5)
  })

  it('should delete a visitor and load again from the first key', async () => {
    const w = await openPage('/subPackages/dd/look')
    await until(() => w.findAll('.dd-list__row').length === 4)
    await w.findAll('.dd-list__more')[0].trigger('click')
    await sheetPick('删除Ta的全部来访记录')
    await until(() => w.findAll('.dd-list__row').length === 3)
    // One empty key belongs to the opening and the other to the reload after the deletion, which
    // starts over instead of continuing the chain.
    expect(traffic.to('/user/look').filter((s) => s.query.lookDate === '')).toHaveLength(2)
  })

  it("should open the own home without a group for the coach's own like, and preview each kind", async () => {
    const w = await openPage('/subPackages/dd/likes')
    await until(() => w.findAll('.dd-list__row').length === 6)
    expect(w.findAll('.dd-list__chip').map((c) => c.text())).toEqual(['00:08', '00:08'])
    expect(w.find('.dd-list__video').exists()).toBe(true)
    await w.findAll('.dd-list__row').at(-1)!.find('.dd-list__avatar').trigger('click')
    await waitForPage()
    expect(currentPage()).toMatchObject({ route: '/subPackages/dd/myHome', query: { userId: db.coach.id } })
    // Another user's home needs a group for its chat; the coach's own does not, so none is
    // requested.
    expect(traffic.to('/chat/group')).toHaveLength(0)
  })

  it('should follow back to 互关 and unfollow only after the question', async () => {
    const w = await openPage('/subPackages/dd/fans?type=1')
    await until(() => w.findAll('.dd-list__row').length === 3)
    const row = () => w.findAll('.dd-list__row').find((r) => r.text().includes('周子涵'))!
    expect(row().find('.dd-list__state').text()).toBe('关注')
    await row().find('.dd-list__state').trigger('click')
    await until(() => row().find('.dd-list__state').text() === '互关')
    const follows = await openPage('/subPackages/dd/fans')
    await until(() => follows.findAll('.dd-list__row').length > 0)
    const mengqi = () => follows.findAll('.dd-list__row').find((r) => r.text().includes('李梦琪'))!
    expect(mengqi().find('.dd-list__state').text()).toBe('已关')
    // The count is taken before the click, so that declining the question can be shown to send
    // nothing.
    const sent = traffic.to('/user/connection').length
    await mengqi().find('.dd-list__state').trigger('click')
    await answerModal('不再关注该用户？', false)
    expect(traffic.to('/user/connection')).toHaveLength(sent)
    // The follow made in the first half of the test is still in the mock's data after the declined
    // question.
    expect(dongdong.follows).toContain(ZIHAN)
  })
})

describe('publishing a mood note', () => {
  it('should refuse nothing, send a blank text as typed, and publish once on two taps', async () => {
    await openPage('/subPackages/dd/myHome')
    await push('/subPackages/dd/add')
    await until(() => !!document.querySelector('.dd-add textarea'))
    const page = () => document.querySelector<HTMLElement>('.dd-add')!
    const publish = () => page().querySelector<HTMLElement>('.dd-add__publish')!
    publish().click()
    await flushPromises()
    expect(toasts()).toContain('请输入文字、图片、视频或语音')
    await new Promise((r) => setTimeout(r, 1000))
    const box = page().querySelector('textarea')!
    box.value = '   '
    // Setting the value from code fires no event, so the input event is sent by hand for the page
    // to notice the text.
    box.dispatchEvent(new Event('input'))
    // the answer is held until the test lets it go, past the second tap
    let answer!: () => void
    const held = new Promise<void>((r) => (answer = r))
    server.use(http.post(api('/ulvo-user/v2/api/mood_notes/publish'), async () => {
      await held
      return HttpResponse.json({ code: 200, data: true })
    }))
    publish().click()
    await new Promise((r) => setTimeout(r, 1100))
    // This tap comes 1.1 seconds after the first, while that request is still unanswered, and it
    // must not send a second one.
    publish().click()
    answer()
    await until(() => toasts().includes('发布成功'), 4000)
    const sent = traffic.to('/mood_notes/publish')
    expect(sent).toHaveLength(1)
    // The recorder lists a request before its body has been read, so the body is awaited before it
    // is compared.
    await until(() => !!sent[0].body.content)
    // The three spaces arrive untrimmed, and 1 is the visibility sent when none was chosen.
    expect(sent[0].body).toEqual({ medium: [], content: '   ', visibility: 1 })
    // The page goes back half a second after its success; waited for here, that step
    // cannot land in the next test and take its page away.
    await until(() => currentPage()?.route === '/subPackages/dd/myHome')
  }, 10000)

  it('should send the pictures first, the voice last and the chosen visibility', async () => {
    await openPage('/subPackages/dd/myHome')
    await push('/subPackages/dd/add')
    await until(() => !!document.querySelector('.dd-add textarea'))
    const page = () => document.querySelector<HTMLElement>('.dd-add')!
    // The picker takes its files from this queue, so the file has to be in it before the picture
    // entry is chosen.
    queuePickedImages([new File(['a'], 'a.jpg', { type: 'image/jpeg' })])
    page().querySelector<HTMLElement>('.media-grid__add')!.click()
    await sheetPick('图片')
    // A tile that is neither the add button nor busy means the picture is ready; publishing
    // earlier could leave it out.
    await until(() => !!page().querySelector('.media-grid__tile:not(.media-grid__add):not(.media-grid__tile--busy)'))
    permissionSim().setAndroid('android.permission.RECORD_AUDIO', { state: 'authorized' })
    page().querySelector<HTMLElement>('img[alt="语音"]')!.click()
    await until(() => !!page().querySelector('.voice-panel__button'))
    // The clock is faked only for the recording, so that two seconds of holding the button can be
    // stepped through. It keeps advancing with real time, so other waiting work is not stuck.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const talk = page().querySelector('.voice-panel__button')!
    talk.dispatchEvent(new Event('touchstart', { cancelable: true }))
    await later(2000)
    talk.dispatchEvent(new Event('touchend', { cancelable: true }))
    await later(20)
    vi.useRealTimers()
    await until(() => !!page().querySelector('.voice-bubble'))
    page().querySelector<HTMLElement>('.dd-add__who-label')!.click()
    await flushPromises()
    ;[...page().querySelectorAll<HTMLElement>('.dd-add__who-item')].find((e) => e.textContent === '仅自己可见')!.click()
    await flushPromises()
    page().querySelector<HTMLElement>('.dd-add__publish')!.click()
    await until(() => toasts().includes('发布成功'))
    const body = traffic.to('/mood_notes/publish')[0].body
    await until(() => !!traffic.to('/mood_notes/publish')[0].body.medium)
    // The picture's type is the string '0' while the voice's is the number 2, and toEqual tells
    // them apart. The picture comes first although both were added before publishing.
    expect(traffic.to('/mood_notes/publish')[0].body.medium.map((m: any) => m.mediaType)).toEqual(['0', 2])
    // 0 stands for the choice made above, visible to oneself only; the test before sends 1 without
    // a choice.
    expect(traffic.to('/mood_notes/publish')[0].body.visibility).toBe(0)
    expect(body).toBeTruthy()
    await until(() => currentPage()?.route === '/subPackages/dd/myHome')
  }, 15000)
})
