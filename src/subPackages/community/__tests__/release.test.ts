/*
 * Covers the three community post forms, for pictures, video and sport records, from opening to
 * the saved request. The forms are opened above a home page, so a return to it marks a successful
 * save, while staying on the form marks a refusal. Simulators queue the place, the clip or a
 * failing position before the tap that uses them, and the recorded traffic shows what was sent.
 * The real-name dialog guards the picture and video forms but not the sport one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { openPage, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { recordTraffic } from '../../../../tests/traffic'
import { $p } from '@/common/public'
import { currentPage } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { toastTexts, uiState } from '@/platform/ui'
import { queuePickedPlace } from '@/platform/map'
import { locationSim } from '@/platform/location'
import { queueChosenVideo } from '@/platform/videoChooser'
import { permissionSim } from '@/platform/permission'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { fail } from '../../../../mock/envelope'
import { db } from '../../../../mock/db'
import { obs } from '../../../../mock/fixtures/obs'
import { amapDb } from '../../../../mock/fixtures/amap'
import DragImg from '@/components/dragImg/dragImg.vue'

afterEach(unmountApp)
const traffic = recordTraffic()
type W = Awaited<ReturnType<typeof openPage>>

const HOME = '/subPackages/mine/setup/about/index'
/**
 * Stores a copy of the coach, so the fixture itself never changes. When a form reads this value
 * differs between the picture and the video form.
 */
const verified = (on: boolean) => setStorageSync('userInfo', { ...db.coach, isRealName: on ? 1 : 0 })
const saves = () => traffic.to('/ulvo-community/api/diary/save')
/**
 * Scopes a search to one page by its route, so that elements of the home page below cannot match.
 */
const host = (w: W, route: string) => w.find(`.page-host[data-route="${route}"]`)

async function openForm(route: string, query?: Record<string, string>): Promise<W> {
  const w = await openPage(HOME)
  $p.navTo(route, query)
  await waitForPage()
  // Waiting for the route makes sure that the form, and not the home page, is current when a test
  // starts.
  await until(() => currentPage()?.route === route)
  return w
}
const publish = (w: W, route: string) => host(w, route).find('.post-form__publish').trigger('click')
const placeRow = (w: W, route: string) => host(w, route).find('.post-form__place')
/** The community's real-name dialog, when it is up. */
const gate = () => [...document.querySelectorAll<HTMLElement>('.real-name-modal')].find((d) => d.style.display !== 'none')
/**
 * Waits for the dialog to show and, after the cancel, to be hidden again, so a later call cannot
 * take the old dialog for a new one.
 */
async function cancelGate() {
  await until(() => !!gate())
  expect(gate()!.textContent).toContain('实名认证为确保社区的真实有效，需要认证您的实名信息，点击同意开始实名认证')
  gate()!.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
  await until(() => !gate())
}

describe('picture post form', () => {
  const ROUTE = '/subPackages/community/release_img'

  it('should ask an unverified coach on opening and on 发布, and let a verification done meanwhile through', async () => {
    verified(false)
    const w = await openForm(ROUTE, { img: 'https://obs.example/a.jpg' })
    await cancelGate()
    expect(host(w, ROUTE).findAll('.drag-img__cell')).toHaveLength(0)
    await publish(w, ROUTE)
    await cancelGate()
    expect(saves()).toHaveLength(0)
    // An empty string is what storage gives for a key that has not been set, so no reload was
    // asked of the list.
    expect(getStorageSync('addList')).toBe('')

    // The picture form looks at the store again on publishing, so a verification made while it is
    // open counts.
    verified(true)
    // Keeps this press more than a second away from the one before, so it is not dropped as a
    // double tap.
    await new Promise((r) => setTimeout(r, 1050))
    await publish(w, ROUTE)
    await until(() => currentPage()?.route === HOME)
    expect(saves()).toHaveLength(1)
  })

  it('should save the pictures in grid order with the picked place, set addList and go back', async () => {
    verified(true)
    const w = await openForm(ROUTE)
    // Emitted as the grid itself would after a drag. b stands before a on purpose: a save that
    // sorted the list would fail.
    host(w, ROUTE).findComponent(DragImg).vm.$emit('input', ['https://obs.example/b.jpg', 'https://obs.example/a.jpg'])
    // The place has to be queued before the tap, since the tap opens the picker that takes it.
    queuePickedPlace({ latitude: 30.2795, longitude: 120.1402, name: '乐动健身（文三路店）' })
    await placeRow(w, ROUTE).trigger('click')
    await until(() => placeRow(w, ROUTE).text().includes('乐动健身'))
    await host(w, ROUTE).find('textarea').setValue('练腿日')
    await publish(w, ROUTE)
    await until(() => currentPage()?.route === HOME)
    expect(saves().map((s) => s.body)).toEqual([
      { category: 0, content: '练腿日', cityCode: '330106', cityName: '杭州市', latitude: 30.2795, longitude: 120.1402, publisherAddress: '乐动健身（文三路店）', list: ['https://obs.example/b.jpg', 'https://obs.example/a.jpg'] },
    ])
    expect(getStorageSync('addList')).toBe(1)
  })

  it('should show the location sheet when the position fails, and keep the place on a failed geocoding', async () => {
    verified(true)
    const w = await openForm(ROUTE)
    locationSim().fail()
    await placeRow(w, ROUTE).trigger('click')
    await until(() => document.body.textContent!.includes('开启位置权限'))
    expect(document.body.textContent).toContain('需授权【设备位置信息】')
    // Gives the position back, so the second tap gets past it and fails at the geocoding instead.
    locationSim().setPoint({ latitude: 30.2617, longitude: 120.1256 })
    amapDb.answer = 'status0'
    queuePickedPlace({ latitude: 30.2795, longitude: 120.1402, name: '乐动健身（文三路店）' })
    await placeRow(w, ROUTE).trigger('click')
    // The request being seen is not yet its answer; flushPromises lets the failure be handled
    // before the row is read.
    await until(() => traffic.to('/amap/v3/geocode/regeo').length === 1)
    await flushPromises()
    // The row still shows its prompt: a picked place without a geocoded address is not taken over.
    expect(placeRow(w, ROUTE).text()).toContain('添加位置')
  })

  it('should send one save for two taps on a slow 发布, and keep the input when it is refused', async () => {
    verified(true)
    // the answer is held until the test lets it go, past the second tap
    let answer!: () => void
    const held = new Promise<void>((r) => (answer = r))
    // The comma expression waits for held and then yields the refusal.
    server.use(http.post(api('/ulvo-community/api/diary/save'), async () => (await held, fail(500, '内容含有敏感词'))))
    const w = await openForm(ROUTE)
    await host(w, ROUTE).find('textarea').setValue('第一次发布')
    await publish(w, ROUTE)
    // After 1100 ms the second tap is no quick double tap any more, so it must be the save still
    // under way that holds it back.
    await new Promise((r) => setTimeout(r, 1100))
    await publish(w, ROUTE)
    answer()
    await until(() => toastTexts().includes('内容含有敏感词'), 4000)
    expect(saves()).toHaveLength(1)
    expect(currentPage()?.route).toBe(ROUTE)
    // A refused save must neither leave the form nor clear it, so the coach can change the text
    // and try again.
    expect((host(w, ROUTE).find('textarea').element as HTMLTextAreaElement).value).toBe('第一次发布')
  })
})

describe('video post form', () => {
  const ROUTE = '/subPackages/community/release_video'
  // The file is 64 zero bytes and no real video, so the length has to be given beside it.
  const clip = (seconds: number) => queueChosenVideo({ file: new File([new Uint8Array(64)], 'clip.mp4', { type: 'video/mp4' }), duration: seconds })
  // The box is looked up anew each time, because it disappears while a video is shown.
  const uploadBox = async (w: W) => {
    await until(() => host(w, ROUTE).find('.my-upload__add').exists())
    return host(w, ROUTE).find('.my-upload__add')
  }

  beforeEach(() => verified(true))

  it('should refuse a clip over 120 s, upload one of 120 s with its cover and save the plain address', async () => {
    const w = await openForm(ROUTE)
    // The limit includes 120 itself: 120.5 is refused before anything is uploaded, and 120 goes
    // through.
    clip(120.5)
    await (await uploadBox(w)).trigger('click')
    await until(() => toastTexts().includes('不能选择超过120秒的视频'))
    expect(obs.posts).toHaveLength(0)

    clip(120)
    await (await uploadBox(w)).trigger('click')
    await until(() => host(w, ROUTE).findAll('.my-upload__video img').length === 1)
    const cover = host(w, ROUTE).find('.my-upload__video img').attributes('src')!
    expect(cover).toMatch(/\.mp4\?x-workflow-graph-name=xxx-1$/)
    // The cover is the video's address with a query added. Cutting from the question mark on
    // leaves the plain address, which is what the save must carry.
    const plain = cover.replace(/\?.*$/, '')
    expect(traffic.sent.filter((s) => s.query['x-workflow-graph-name'] === 'xxx-1')).toHaveLength(1)
    // One video is the limit, so the box to add another is gone.
    expect(host(w, ROUTE).find('.my-upload__add').exists()).toBe(false)

    await publish(w, ROUTE)
    await until(() => currentPage()?.route === HOME)
    expect(saves()[0].body).toMatchObject({ category: 1, list: [plain], publisherAddress: '' })
    expect(getStorageSync('addList')).toBe(1)
  })

  it('should say 请添加视频！ after the video is deleted', async () => {
    const w = await openForm(ROUTE)
    clip(30)
    await (await uploadBox(w)).trigger('click')
    await until(() => host(w, ROUTE).find('.my-upload__del').exists())
    await host(w, ROUTE).find('.my-upload__del').trigger('click')
    expect(host(w, ROUTE).find('.my-upload__video').exists()).toBe(false)
    // With the video deleted the form counts as empty again, and publishing stops before a save.
    await publish(w, ROUTE)
    await until(() => toastTexts().includes('请添加视频！'))
    expect(saves()).toHaveLength(0)
  })

  it('should ask a verified coach for the camera on opening and an unverified one nothing', async () => {
    await openForm(ROUTE)
    // Permissions are asked in groups, so the list of lists is flattened for the search.
    expect(permissionSim().androidRequests.flat()).toContain('android.permission.CAMERA')
    unmountApp()
    // The simulator outlives the app, so its log is emptied before the second opening; otherwise
    // the first request for the camera would still be found.
    permissionSim().androidRequests.length = 0
    verified(false)
    const w = await openForm(ROUTE)
    expect(permissionSim().androidRequests.flat()).not.toContain('android.permission.CAMERA')
    await cancelGate()
    // The state read on opening holds, whatever the store says now.
    verified(true)
    await publish(w, ROUTE)
    await cancelGate()
    expect(saves()).toHaveLength(0)
  })

  it.each([
    ['the upload', () => (obs.store = 'deny')],
    ['the credential', () => (obs.credential = 'fail')],
  ])('should hide the overlay and say so when %s fails', async (_, breakIt) => {
    const w = await openForm(ROUTE)
    // Broken after the form has opened, so that it is the upload which meets the failure.
    breakIt()
    clip(30)
    await (await uploadBox(w)).trigger('click')
    await until(() => toastTexts().includes('视频上传失败，请重试'))
    await flushPromises()
    // A failure has to clear up both things: an overlay left on would block the form, and a
    // leftover video could be published without a stored file.
    expect(host(w, ROUTE).find('.my-loading').exists()).toBe(false)
    expect(host(w, ROUTE).find('.my-upload__video').exists()).toBe(false)
  })
})

describe('sport-record post form', () => {
  const ROUTE = '/subPackages/community/release_sport'

  it('should save category 2 with the geocoded address and an empty list, without a gate or addList', async () => {
    verified(false)
    const w = await openForm(ROUTE, { sportObj: '{"recordId":"1875602371093581825"' })
    await flushPromises()
    // An unverified coach may post a sport record, so no dialog may come up.
    expect(gate()).toBeUndefined()
    // A mountain county: no formatted address, no city level.
    locationSim().setPoint({ latitude: 31.9497, longitude: 108.6607 })
    queuePickedPlace({ latitude: 31.947899, longitude: 108.664214, name: '地图位置' })
    await placeRow(w, ROUTE).trigger('click')
    await until(() => placeRow(w, ROUTE).text().includes('城口县'))
    // The two spaces come from the empty city between province and district.
    expect(placeRow(w, ROUTE).text()).toContain('重庆市  城口县')
    await publish(w, ROUTE)
    await until(() => currentPage()?.route === HOME)
    // Without a city level the province's name is sent as cityName, and the geocoded address
    // replaces the picked name 地图位置.
    expect(saves()[0].body).toEqual({ category: 2, content: '', cityCode: '500229', cityName: '重庆市', latitude: 31.947899, longitude: 108.664214, publisherAddress: '重庆市  城口县', list: [] })
    expect(getStorageSync('addList')).toBe('')
  })

  it('should toast when the position fails', async () => {
    const w = await openForm(ROUTE)
    locationSim().fail()
    await placeRow(w, ROUTE).trigger('click')
    await until(() => toastTexts().includes('系统异常,请重新操作'))
    // The overlay must be off again after the failure, or the coach could not follow the toast and
    // retry.
    expect(uiState.loading).toBeFalsy()
  })
})
