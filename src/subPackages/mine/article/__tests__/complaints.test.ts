/*
 * Works the complaint form and the complaint progress list as mounted pages, with requests
 * answered by the mock server. In the form tests uploads stay pending in a shared list, and each
 * test settles them in the order it needs. Sent complaints are read back from the community
 * fixture, while switches on the safety fixture make a save fail or a tab come back empty. The
 * progress tests record traffic to know when an answer has come.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { later, openPage, unmountApp, until, waitForPage } from '../../../../../tests/helpers'
import { recordTraffic } from '../../../../../tests/traffic'
import { currentPage, navigateTo } from '@/platform/router'
import { pickerRequests, queuePickedImages } from '@/platform/imagePicker'
import { toastTexts } from '@/platform/ui'
import type { UploadResult } from '@/OBS/OBSUploadFile'
import { server } from '../../../../../mock/node'
import { api } from '../../../../../mock/paths'
import { community } from '../../../../../mock/fixtures/community'
import { safety } from '../../../../../mock/fixtures/safety'

// Uploads answer when the test says, so that picks can overlap.
const upload = vi.hoisted(() => ({ fn: vi.fn() }))
// Vitest lifts this call above the imports, so the factory can use only what vi.hoisted has
// already made. Both exports are the same mock, whichever way the module is imported.
vi.mock('@/OBS/OBSUploadFile', () => ({ OBSUploadFile: upload.fn, default: upload.fn }))

/**
 * Uploads in the order they were started: answers[i] belongs to call i of the mock. An entry stays
 * in the list after it is settled, so indexes hold for the whole test.
 */
let answers: { path: string; ok: (url: string) => void; fail: () => void }[] = []
beforeEach(() => {
  answers = []
  // The reset also removes the implementation, so the one below has to be set after it.
  upload.fn.mockReset()
  upload.fn.mockImplementation(
    (path: string) =>
      new Promise<UploadResult>((resolve, reject) =>
        answers.push({ path, ok: (url) => resolve({ res: { statusCode: 204, data: '' }, fileNames: url }), fail: () => reject({ errMsg: 'uploadFile:fail' }) }),
      ),
  )
})
afterEach(unmountApp)

const blobs = (n: number) => Array.from({ length: n }, () => new Blob(['x'], { type: 'image/jpeg' }))
type W = Awaited<ReturnType<typeof openPage>>

/** The report form on top of the safety centre, so that going back shows. */
async function openForm(): Promise<W> {
  const w = await openPage('/subPackages/mine/securityCenter')
  await navigateTo({ url: '/subPackages/mine/article/report' })
  await waitForPage()
  await until(() => w.findAll('.report__tag').length > 0)
  return w
}
/**
 * Matches the whole text of the tag; a cause that is not offered gives undefined and the test
 * fails at its first use.
 */
const tag = (w: W, cause: string) => w.findAll('.report__tag').find((t) => t.text() === cause)!
const submit = (w: W) => w.find('.report__foot button').trigger('click')
async function pick(w: W, n: number) {
  // The images must be waiting before the click, because the click is what opens the picker.
  queuePickedImages(blobs(n))
  await w.find('.my-upload__add').trigger('click')
  // Both counts only grow during a test, so from the second pick on this passes at once, and the
  // timer turn below is what lets that pick proceed.
  await until(() => upload.fn.mock.calls.length > 0 || pickerRequests().length > 0)
  await new Promise((r) => setTimeout(r, 0))
}
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('complaint form', () => {
  it('should offer the causes of complaints and send nothing without one', async () => {
    const w = await openForm()
    expect(w.findAll('.report__tag').map((t) => t.text())).toEqual(safety.complaintCauses)
    await w.find('textarea').setValue('学员辱骂')
    await submit(w)
    await flush()
    expect(toastTexts()).toContain('请选择举报原因')
    expect(community.reports).toEqual([])
  })

  it('should send two causes joined, an empty description and no screenshots, then go back', async () => {
    const w = await openForm()
    await tag(w, '订单纠纷').trigger('click')
    await tag(w, '其他').trigger('click')
    // Two clicks on the same tag leave it off, so only the other two causes are joined, as
    // "订单纠纷,其他".
    await tag(w, '学员人身威胁').trigger('click')
    await tag(w, '学员人身威胁').trigger('click')
    expect(tag(w, '订单纠纷').classes()).toContain('report__tag--on')
    await submit(w)
    await until(() => currentPage()?.route === '/subPackages/mine/securityCenter')
    // The exact match shows that an empty description and no screenshots are sent as empty
    // strings, not left out.
    expect(community.reports).toEqual([{ serviceId: '', content: '', cause: '订单纠纷,其他', imgUrls: '', type: 1 }])
    expect(toastTexts()).toContain('操作成功')
  })

  it('should send only the screenshots uploaded by then, in the order they completed', async () => {
    const w = await openForm()
    expect(w.find('.report__count').text()).toBe('(0/9)')
    await pick(w, 2) // first pick: uploads one after another
    // Two images were picked but one upload has started: within a pick the next waits for the one
    // before it.
    expect(upload.fn).toHaveBeenCalledTimes(1)
    expect(upload.fn.mock.calls[0].slice(1)).toEqual(['举报图片'])
    await pick(w, 1) // a second pick runs beside it
    // Call 0 is the first image of the first pick, call 1 the only image of the second.
    expect(upload.fn).toHaveBeenCalledTimes(2)
    answers[1].ok('https://obs.example/b.png')
    await flush()
    answers[0].ok('https://obs.example/a1.png')
    // The third call is the first pick's second image, started once a1 was through. It is never
    // answered, so the count stays at 2.
    await until(() => upload.fn.mock.calls.length === 3)
    expect(w.find('.report__count').text()).toBe('(2/9)')
    // a2 is still on its way at 提交
    await tag(w, '其他').trigger('click')
    await submit(w)
    await until(() => community.reports.length === 1)
    // b was answered before a1 and so comes first, although its upload started later.
    expect(community.reports[0].imgUrls).toBe('https://obs.example/b.png,https://obs.example/a1.png')
  })

  it('should count screenshots on their way toward 9 and drop the add tile at 9', async () => {
    const w = await openForm()
    await pick(w, 5)
    await pick(w, 9)
    // None of the first five has completed when the second pick asks, yet they take up room: 9 - 5
    // = 4.
    expect(pickerRequests().map((r) => r.count)).toEqual([9, 4])
    // the second pick brought more than the room left: 4 are taken
    for (let i = 0; i < 9; i++) {
      // Later uploads start only after earlier ones are answered, so the list grows while this
      // loop runs and each entry has to be awaited.
      await until(() => answers.length > i)
      answers[i].ok(`https://obs.example/${i}.png`)
      await flush()
    }
    await until(() => w.findAll('.my-upload__img').length === 9)
    expect(w.find('.my-upload__add').exists()).toBe(false)
    // Addresses were added in the order 0 to 8; with the first removed, number 1 moves to the
    // front.
    await w.findAll('.my-upload__del')[0].trigger('click')
    expect(w.find('.report__count').text()).toBe('(8/9)')
    expect(w.findAll('.my-upload__img')[0].attributes('src')).toBe('https://obs.example/1.png')
  })

  it('should stop a pick at a failed upload and keep what came before', async () => {
    const w = await openForm()
    await pick(w, 3)
    answers[0].ok('https://obs.example/ok.png')
    await until(() => answers.length === 2)
    answers[1].fail()
    await flush()
    await flush()
    // The third image is never tried after the second fails.
    expect(upload.fn).toHaveBeenCalledTimes(2)
    expect(w.find('.report__count').text()).toBe('(1/9)')
    await pick(w, 9)
    // The failed image and the one never started give their places back, so only the completed one
    // counts: 9 - 1 = 8.
    expect(pickerRequests().at(-1)!.count).toBe(8)
  })

  it('should keep the form as filled when the save fails, and send once while busy', async () => {
    safety.failInformSave = true
    const w = await openForm()
    await tag(w, '订单纠纷').trigger('click')
    await w.find('textarea').setValue('线下退款')
    await submit(w)
    await until(() => toastTexts().includes('提交失败，请稍后重试'))
    expect(currentPage()?.route).toBe('/subPackages/mine/article/report')
    expect(toastTexts()).not.toContain('操作成功')

    safety.failInformSave = false
    let saves = 0
    // Counts the saves itself and answers after 30 ms, which keeps the first save under way while
    // the second click arrives.
    server.use(http.post(api('/ulvo-message/api/inform/save'), async () => {
      saves++
      await delay(30)
      return HttpResponse.json({ code: 200, msg: 'ok', data: true })
    }))
    await submit(w)
    await flush()
    expect(w.find('.report__foot button').classes()).toContain('van-button--loading')
    await submit(w)
    await until(() => currentPage()?.route === '/subPackages/mine/securityCenter')
    expect(saves).toBe(1)
  })
})

describe('complaint progress', () => {
  const traffic = recordTraffic()
  // Answered requests for one tab; the query value is text, so tabs are compared as '1' and '2'.
  const progress = (p: string) => traffic.answered('/inform/processProgress').filter((r) => r.query.progress === p)
  const cards = (w: W) => w.findAll('.handle__card').map((c) => [c.find('.handle__cause').text(), c.find('.handle__tag').text()])

  it('should list each tab with its state tags and empty the list at a change', async () => {
    const w = await openPage('/subPackages/mine/article/handle')
    await until(() => cards(w).length > 0)
    expect(cards(w)).toEqual([['订单纠纷', '已提交'], ['学员辱骂骚扰', '处理中']])
    await w.findAll('.van-tab')[1].trigger('click')
    // Checked right after the click, before the second tab's answer: the old cards must go at once
    // and not stay under the new tab.
    expect(w.find('.handle__empty').text()).toBe('暂无已完成投诉～')
    await until(() => cards(w).length > 0)
    expect(cards(w)).toEqual([['场馆违规收费', '已处理'], ['平台服务问题', '不处理']])
    // a card leads nowhere
    await w.find('.handle__card').trigger('click')
    expect(currentPage()?.route).toBe('/subPackages/mine/article/handle')
  })

  it('should say so for an empty second tab', async () => {
    safety.emptyProgress = 2
    const w = await openPage('/subPackages/mine/article/handle')
    await until(() => cards(w).length > 0)
    await w.findAll('.van-tab')[1].trigger('click')
    // The empty text already shows from the moment of the change, so it means something only after
    // the answer has come.
    await until(() => progress('2').length > 0)
    await later()
    expect(w.find('.handle__empty').text()).toBe('暂无已完成投诉～')
  })

  it('should drop an answer for a tab left since', async () => {
    // Does nothing until the second tab's request arrives, which replaces it with that request's
    // resolver.
    let release: () => void = () => {}
    const w = await openPage('/subPackages/mine/article/handle')
    await until(() => cards(w).length > 0)
    server.use(http.get(api('/ulvo-message/api/inform/processProgress'), async ({ request }, ) => {
      // Only the second tab is held; requests for the first pass straight on to the ordinary
      // handler.
      if (new URL(request.url).searchParams.get('progress') === '2') await new Promise<void>((r) => (release = r))
      return undefined
    }))
    await w.findAll('.van-tab')[1].trigger('click')
    await w.findAll('.van-tab')[0].trigger('click')
    await until(() => cards(w).length === 2)
    release()
    // the late answer has come and been read
    await until(() => progress('2').length > 0)
    await later()
    // Both tabs hold two cards in the mock, so the count could not tell them apart; the first
    // card's content does.
    expect(cards(w)[0]).toEqual(['订单纠纷', '已提交'])
  })
})
