/*
 * Drives the list page and its throw panel through paging, throwing, taking, deleting, opening
 * chats and homes, and capturing voice or pictures. Tests set the mock backend's state (rights,
 * quotas, pool, upload store) and the simulated permissions, tap the rendered page, and check
 * rows, toasts and the requests made. The list is read through the wrapper, but the panel and the
 * dialogs are looked up in the document. Accepted taps on the bar and on send must lie a second
 * apart, hence the real waits, while recordings run on a fake clock so that their lengths are
 * exact. Two tables check label, width and permission helpers alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { later, openPage, swipeUp, until, waitForPage } from '../../../../tests/helpers'
import { recordTraffic } from '../../../../tests/traffic'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { db } from '../../../../mock/db'
import { obs } from '../../../../mock/fixtures/obs'
import { crowdItems, dongdong } from '../../../../mock/fixtures/dongdong'
import { chatSim } from '@/platform/chatEngine'
import { currentPage } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { permissionSim } from '@/platform/permission'
import { queuePickedImages } from '@/platform/imagePicker'
import { setExternalOpener, startedActivities } from '@/platform/device'
import { setPlatform } from '@/platform/system'
import { voiceRecorder } from '@/platform/voiceRecorder'
import { uiLog } from '@/platform/ui'
import { signInChat } from '@/imservice/__tests__/chat'
import { voiceLabel, voiceWidth } from '../components/useDdCapture'
import { cameraPermissions } from '@/common/permission'

type W = Awaited<ReturnType<typeof openPage>>
const traffic = recordTraffic()
const MIC = 'android.permission.RECORD_AUDIO'
const toasts = () => uiLog.filter((r) => r.kind === 'toast').map((r) => r.text)
const rows = (w: W) => w.findAll('.dd__row')
/**
 * Matches the exact name. The assertion hides a missing row from the type checker, so a test for
 * presence still has to check that the result is truthy.
 */
const rowOf = (w: W, name: string) => rows(w).find((r) => r.find('.dd__name').text() === name)!
/**
 * Looked up anew on each call, and null at run time while the panel is closed, which is why
 * callers wait for it with a double negation first.
 */
const throwPanel = () => document.querySelector<HTMLElement>('.dd-throw')!
/**
 * For elements found with querySelector, which have no trigger method. A missing element throws
 * here, so a wrong selector fails the test at once.
 */
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}

beforeEach(async () => {
  setStorageSync('userInfo', { ...db.coach, name: db.coach.nickName })
  // This code must come back in the body of a throw, so the two values have to stay equal.
  setStorageSync('cityCode', '330106')
  await signInChat(db.coach.userId)
})
afterEach(() => vi.useRealTimers())

/** Brings the list's own area to its end: happy-dom lays nothing out, so it cannot scroll, and a swipe up is its bottom. */
function scrollListToEnd(w: W): void {
  swipeUp(w.find('.dd__list').element as HTMLElement)
}

/**
 * Waits for one full page of 15 rows, so every test that uses it needs at least that many items in
 * the fixture.
 */
async function openList(): Promise<W> {
  const w = await openPage('/subPackages/dd/index')
  await until(() => rows(w).length === 15)
  return w
}

describe('动动 list', () => {
  it('should show rings only for online peers of a coach with the right, dots, previews and times', async () => {
    let w = await openList()
    expect(traffic.to('/dong_dong/list')[0].query).toEqual({ current: '1', size: '15' })
    expect(w.findAll('.dd__avatar--online')).toHaveLength(0)
    // The same list is opened without and then with the right, so the one ring that appears can
    // only come from this change.
    dongdong.right.binding = true
    w = await openList()
    expect(w.findAll('.dd__avatar--online')).toHaveLength(1)
    expect(rowOf(w, '陈思雨').find('.dd__dot').exists()).toBe(true)
    expect(rowOf(w, '周子涵').find('.dd__preview').text()).toBe('[图片消息]')
    expect(rowOf(w, '孙悦').find('.dd__preview').text()).toBe('[语音消息]')
    // The patterns check the shape of the time only: crowd row 0 has the full date, row 1 month
    // and day, and 陈思雨 hours and minutes.
    const crowdRow = (n: number) => rowOf(w, crowdItems[n].person.name).find('.dd__time').text()
    expect(crowdRow(0)).toMatch(/^\d{4}-\d\d-\d\d$/)
    expect(crowdRow(1)).toMatch(/^\d\d-\d\d$/)
    expect(rowOf(w, '陈思雨').find('.dd__time').text()).toMatch(/^\d\d:\d\d$/)
  })

  // The fixture has 32 items: pages of 15, 15 and 2. The third is shorter than 15 and ends the
  // paging, so the last swipe must not ask for page 4.
  it('should end paging on a short page', async () => {
    const w = await openList()
    scrollListToEnd(w)
    await until(() => rows(w).length === 30)
    scrollListToEnd(w)
    await until(() => rows(w).length === 32)
    scrollListToEnd(w)
    await flushPromises()
    expect(traffic.to('/dong_dong/list').map((s) => s.query.current)).toEqual(['1', '2', '3'])
  })

  it('should refuse an empty throw, send one as typed and keep it after a quota refusal', async () => {
    const w = await openList()
    await w.find('.dd__bar img[alt="扔一个"]').trigger('click')
    await until(() => !!throwPanel())
    await click(throwPanel().querySelector('.dd-throw__send'))
    expect(toasts()).toContain('请输入文字、图片或语音')
    expect(traffic.to('/dong_dong/send')).toHaveLength(0)
    const box = throwPanel().querySelector('textarea')!
    // The value is set on the element directly, so the input event has to be sent by hand for the
    // page to notice the text.
    box.value = '  周末约吗 '
    box.dispatchEvent(new Event('input'))
    await flushPromises()
    // The send icon changes as soon as there is something to send.
    expect(throwPanel().querySelector('.dd-throw__send img')!.getAttribute('src')).toContain('3.6.6/msg4.png')
    // Ticks the box that must arrive as pushMoodNote: true in the sent body.
    await click(throwPanel().querySelector('.van-checkbox'))
    dongdong.quota.send = 0
    // Taps within a second of the last accepted one are dropped.
    await new Promise((r) => setTimeout(r, 1000))
    await click(throwPanel().querySelector('.dd-throw__send'))
    await until(() => toasts().includes('今日次数已达上限'))
    // Opens the panel again after the refusal; the text must still be there, spaces included.
    await w.find('.dd__bar img[alt="扔一个"]').trigger('click')
    await flushPromises()
    expect(throwPanel().querySelector('textarea')!.value).toBe('  周末约吗 ')
    dongdong.quota.send = 3
    // Waits out the same one-second limit, or the next tap would be dropped and the success toast
    // would never come.
    await new Promise((r) => setTimeout(r, 1000))
    await click(throwPanel().querySelector('.dd-throw__send'))
    await until(() => toasts().includes('发送成功'))
    // The spaces are kept, and the unused audio fields are null here, unlike the empty strings in
    // a chat report.
    expect(dongdong.sent.at(-1)).toEqual({ txtMsg: '  周末约吗 ', imgMsg: '', audioMsg: null, audioDuration: null, cityCode: '330106', pushMoodNote: true })
    expect(throwPanel().querySelector('textarea')!.value).toBe('')
  }, 10000)

  it('should take a message as the first row, and say when the quota or the pool is spent', async () => {
    const w = await openList()
    // the answer is held until the test lets it go, past the third tap
    let answer!: () => void
    // The promise settles only when answer is called, which keeps the request open for as long as
    // the test needs.
    const held = new Promise<void>((r) => (answer = r))
    server.use(http.post(api('/ulvo-user/v2/api/dong_dong/take'), async () => {
      await held
      return HttpResponse.json({ code: 200, data: { needRight: false, item: { ...dongdong.pool[0], id: 'taken-1', read: false, groupChat: '' } } })
    }))
    // Three taps, one request. The second falls within a second of the first; the third comes 1100
    // ms later, past that limit, and is dropped only because the first answer is still pending.
    await w.find('.dd__bar img[alt="捡一个"]').trigger('click')
    await w.find('.dd__bar img[alt="捡一个"]').trigger('click')
    await new Promise((r) => setTimeout(r, 1100))
    await w.find('.dd__bar img[alt="捡一个"]').trigger('click')
    answer()
    await until(() => rows(w)[0].text().includes('李梦琪'))
    // The answer came after the last tap: the taps meanwhile were dropped.
    expect(traffic.to('/dong_dong/take')).toHaveLength(1)
    // Removes the held handler, so the following takes are answered by the mock backend with its
    // quota and pool.
    server.resetHandlers()
    await new Promise((r) => setTimeout(r, 1000))
    dongdong.quota.take = 0
    await w.find('.dd__bar img[alt="捡一个"]').trigger('click')
    await until(() => toasts().includes('今日次数已达上限'))
    // The quota is restored before the pool is emptied, so the next refusal can only be due to the
    // empty pool.
    dongdong.quota.take = 5
    dongdong.pool = []
    await new Promise((r) => setTimeout(r, 1000))
    await w.find('.dd__bar img[alt="捡一个"]').trigger('click')
    await until(() => toasts().includes('暂无数据'))
  }, 10000)

  // Clicks the delete button inside the row's swipe cell directly, so no swipe gesture is needed.
  // The pause lets the steps of the deletion run.
  const swipeDelete = async (w: W, name: string) => {
    await click(rowOf(w, name).element.closest('.van-swipe-cell')!.querySelector('.dd__delete'))
    await new Promise((r) => setTimeout(r, 30))
  }

  it('should delete a never-opened item by ddDel alone and an opened one after both chat steps', async () => {
    const w = await openList()
    const engine = chatSim.engine()!
    const clear = vi.spyOn(engine, 'clearMessages')
    await swipeDelete(w, '孙悦')
    await until(() => !rows(w).some((r) => r.text().includes('孙悦')))
    // This item has no conversation to clear, so the engine must stay untouched and the hide
    // request alone removes the row.
    expect(clear).not.toHaveBeenCalled()
    expect(traffic.to('/dong_dong/hide').at(-1)!.body).toEqual({ id: '1874011029384756737' })

    // The chat is cleared before the backend is told. When clearing fails, the row stays and the
    // hide count remains 1, so the user can simply try again.
    chatSim.failNext('clearMessages', 3)
    await swipeDelete(w, '周子涵')
    expect(rowOf(w, '周子涵')).toBeTruthy()
    expect(traffic.to('/dong_dong/hide')).toHaveLength(1)
    await swipeDelete(w, '周子涵')
    await until(() => !rows(w).some((r) => r.text().includes('周子涵')))
    // On the second try the conversation is gone from the engine as well, and only then does the
    // hide count rise to 2.
    expect(chatSim.conversations().some((c) => c.targetId === 'dong_1874920384756102145')).toBe(false)
    expect(traffic.to('/dong_dong/hide')).toHaveLength(2)
  })

  it('should keep a row whose ddDel is refused', async () => {
    const w = await openList()
    // The refusal is in the body: the HTTP status is still 200, and the code 500 with its message
    // must lead to the toast.
    server.use(http.post(api('/ulvo-user/v2/api/dong_dong/hide'), () => HttpResponse.json({ code: 500, msg: '删除失败' })))
    await swipeDelete(w, '孙悦')
    await until(() => toasts().includes('删除失败'))
    expect(rowOf(w, '孙悦')).toBeTruthy()
  })

  it('should name the group of a never-opened item before opening its chat, and open homes by the other user', async () => {
    const w = await openList()
    await rowOf(w, crowdItems[5].person.name).trigger('click')
    await waitForPage()
    // The backend is given the group before the chat opens. The page then gets isFirst, the flag
    // with which the chat delays its first ask for history.
    expect(traffic.to('/chat/group')[0].body).toEqual({ id: crowdItems[5].id })
    expect(currentPage()).toMatchObject({ route: '/subPackages/dd/imContent', query: { userId: crowdItems[5].person.userId, name: crowdItems[5].person.name, conversationType: '2', groupId: `dong_${crowdItems[5].id}`, id: crowdItems[5].id, isFirst: '1' } })
    const again = await openList()
    // A tap on the avatar opens the other user's home, while a tap elsewhere on the row opens the
    // chat.
    await rowOf(again, '陈思雨').find('.dd__avatar').trigger('click')
    await waitForPage()
    expect(currentPage()).toMatchObject({ route: '/subPackages/dd/myHome', query: { userId: '1742519087364825089', conversationType: '2', groupId: 'dong_1875402918374650881', id: '1875402918374650881' } })
  })
})

describe('动动 capture', () => {
  async function openVoice(): Promise<W> {
    // Granted before the page opens, so the voice icon leads straight to the recording panel
    // without a dialog.
    permissionSim().setAndroid(MIC, { state: 'authorized' })
    const w = await openList()
    await w.find('.dd__bar img[alt="扔一个"]').trigger('click')
    await until(() => !!throwPanel())
    await click(throwPanel().querySelector('img[alt="语音"]'))
    await until(() => !!throwPanel().querySelector('.voice-panel'))
    return w
  }
  const button = () => throwPanel().querySelector<HTMLElement>('.voice-panel__button')!
  const counter = () => throwPanel().querySelector('.voice-panel__counter')!.textContent
  // Presses, lets ms pass and releases. Under fake timers the recording is exactly ms long, which
  // the limit tests depend on. The events are cancelable so that a handler's preventDefault takes
  // effect.
  const hold = async (ms: number) => {
    button().dispatchEvent(new Event('touchstart', { cancelable: true }))
    await later(ms)
    button().dispatchEvent(new Event('touchend', { cancelable: true }))
    await later(10)
  }
  // Counts uploads by their credential requests; the object name separates recordings from
  // pictures.
  const uploads = () => obs.credentialQueries.filter((q) => q.objectname === '动动录音')

  // The minimum includes its limit: 999 ms is refused and 1000 ms is uploaded. The clock is real
  // again whenever the test waits for an upload.
  it('should refuse 999 ms, upload 1000 ms, count the seconds and stop at 60 s once', async () => {
    await openVoice()
    vi.useFakeTimers()
    await hold(999)
    expect(toasts()).toContain('录音时间太短')
    expect(uploads()).toHaveLength(0)
    await hold(1000)
    vi.useRealTimers()
    await until(() => !!throwPanel().querySelector('.voice-bubble'))
    expect(uploads()[0]).toMatchObject({ type: '1' })
    vi.useFakeTimers()
    button().dispatchEvent(new Event('touchstart', { cancelable: true }))
    // The counter shows whole seconds: 9.5 s reads 00:09, 10.5 s reads 00:10, and at 60.5 s the
    // recording has ended by itself and the button's prompt is back.
    await later(9500)
    expect(counter()).toBe('00:09')
    await later(1000)
    expect(counter()).toBe('00:10')
    await later(50000)
    expect(counter()).toBe('按住说话')
    // The finger is lifted after the automatic stop. This must not upload the same recording
    // again, so the total stays at 2: the 1000 ms one and this one.
    button().dispatchEvent(new Event('touchend', { cancelable: true }))
    await later(10)
    vi.useRealTimers()
    await until(() => uploads().length === 2)
    await new Promise((r) => setTimeout(r, 30))
    expect(uploads()).toHaveLength(2)
  })

  it('should drop the picture when a recording starts', async () => {
    const w = await openVoice()
    // Goes back from voice to the keyboard, from where a picture can be added before the voice
    // panel is opened again.
    await click(throwPanel().querySelector('img[alt="键盘"]'))
    queuePickedImages([new Blob(['x'], { type: 'image/png' })])
    permissionSim().setAndroid('android.permission.CAMERA', { state: 'authorized' })
    permissionSim().setAndroid('android.permission.READ_MEDIA_IMAGES', { state: 'authorized' })
    permissionSim().setAndroid('android.permission.READ_EXTERNAL_STORAGE', { state: 'authorized' })
    await click(throwPanel().querySelector('img[alt="图片"]'))
    await until(() => !!throwPanel()?.querySelector('.dd-throw__pic'))
    await click(throwPanel().querySelector('img[alt="语音"]'))
    await until(() => !!throwPanel().querySelector('.voice-panel'))
    // Pressing alone is enough: the picture must go when the recording starts, not when it is
    // finished.
    button().dispatchEvent(new Event('touchstart', { cancelable: true }))
    await flushPromises()
    expect(throwPanel().querySelector('.dd-throw__pic')).toBeNull()
    expect(w.exists()).toBe(true)
  })

  it('should keep no recording whose upload failed', async () => {
    await openVoice()
    // The store refuses the file itself. Waiting for a post below proves that the upload was tried
    // before the missing bubble is checked.
    obs.store = 'deny'
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await hold(1500)
    vi.useRealTimers()
    await until(() => obs.posts.length > 0)
    await new Promise((r) => setTimeout(r, 30))
    expect(throwPanel().querySelector('.voice-bubble')).toBeNull()
  })

  it("should let another page's recording reach neither the bubble nor an upload", async () => {
    await openVoice()
    const offs = [voiceRecorder.onStop(() => {})]
    // Starts the shared recorder without the panel's button, as another page would. At 1100 ms the
    // recording is long enough, so its length cannot be the reason it is ignored.
    voiceRecorder.start({ duration: 60000 })
    await new Promise((r) => setTimeout(r, 1100))
    voiceRecorder.stop()
    await new Promise((r) => setTimeout(r, 30))
    offs.forEach((o) => o())
    expect(throwPanel().querySelector('.voice-bubble')).toBeNull()
    expect(uploads()).toHaveLength(0)
  })

  // Width is 50 px plus 2 px per whole second: 1500 ms gives 52, 60000 ms gives 170. At 400 ms the
  // width counts 0 seconds and stays 50, while the label is raised to 1".
  it.each([
    [1500, '1"', 52],
    [60000, '60"', 170],
    [400, '1"', 50],
  ])('should draw %i ms as %s and %i px', (ms, label, px) => {
    expect([voiceLabel(ms), voiceWidth(ms)]).toEqual([label, px])
  })

  // The answer is what the system returns once the user agrees to be asked: 1 opens the panel, 0
  // does nothing more, and -1 sends the user to the system settings.
  it.each([
    ['granted', 1, true, false],
    ['denied this time', 0, false, false],
    ['denied for good', -1, false, true],
  ])('should open the voice panel on Android when %s', async (_n, answer, panel, settings) => {
    permissionSim().setAndroid(MIC, { state: 'denied', answer })
    const w = await openList()
    await w.find('.dd__bar img[alt="扔一个"]').trigger('click')
    await until(() => !!throwPanel())
    await click(throwPanel().querySelector('img[alt="语音"]'))
    await until(() => document.body.textContent!.includes('麦克风:录制语音需要获取麦克风权限'))
    // More than one permission dialog may be in the document, so the button is chosen by the
    // dialog that mentions the microphone.
    const open = [...document.querySelectorAll<HTMLElement>('.permit__button')].find((b) => b.closest('.permit')!.textContent!.includes('麦克风'))!
    await click(open)
    await new Promise((r) => setTimeout(r, 20))
    expect(!!throwPanel().querySelector('.voice-panel')).toBe(panel)
    expect(startedActivities().length > 0).toBe(settings)
  })

  it.each([
    ['not asked', 1970168948, 'asks'],
    ['granted', 1735552628, 'panel'],
    ['denied', 1684369017, 'settings'],
  ])('should follow the iOS record status when %s', async (_n, raw, outcome) => {
    setPlatform('ios')
    const opened: string[] = []
    // Records the address instead of opening it, so the way to the settings can be checked.
    setExternalOpener({ open: (u: string) => void opened.push(u) })
    permissionSim().setIos('record', raw)
    const w = await openList()
    await w.find('.dd__bar img[alt="扔一个"]').trigger('click')
    await until(() => !!throwPanel())
    await click(throwPanel().querySelector('img[alt="语音"]'))
    // With the status granted no dialog appears, so the test ends here; the code below would look
    // for a button that does not exist.
    if (outcome === 'panel') {
      await until(() => !!throwPanel().querySelector('.voice-panel'))
      return
    }
    const open = [...document.querySelectorAll<HTMLElement>('.permit__button')].find((b) => b.closest('.permit')!.textContent!.includes('麦克风'))!
    await click(open)
    if (outcome === 'asks') expect(permissionSim().iosPrompts).toContain('record')
    else expect(opened).toEqual(['app-settings:'])
  })

  // The permission for pictures changes between the two levels: 32 still uses the storage
  // permission, 33 the one for images.
  it.each([
    [33, 'android.permission.READ_MEDIA_IMAGES'],
    [32, 'android.permission.READ_EXTERNAL_STORAGE'],
  ])('should ask the camera with the pictures permission of SDK %i', (level, name) => {
    setPlatform('android', { osAndroidAPILevel: level })
    expect(cameraPermissions()).toEqual(['android.permission.CAMERA', name])
  })

  // No camera permission is set up here. On iOS the page must not put its own dialog before the
  // picker, so the tap leads straight to a picture and its upload.
  it('should open the picker at once on iOS before the camera was asked', async () => {
    setPlatform('ios')
    queuePickedImages([new Blob(['x'], { type: 'image/png' })])
    const w = await openList()
    await w.find('.dd__bar img[alt="扔一个"]').trigger('click')
    await until(() => !!throwPanel())
    await click(throwPanel().querySelector('img[alt="图片"]'))
    await until(() => !!throwPanel()?.querySelector('.dd-throw__pic'))
    expect(obs.credentialQueries.at(-1)).toMatchObject({ objectname: '动动图片' })
  })
})
