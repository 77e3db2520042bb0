/*
 * Drives the report form from opening to the report kept by the mock backend. The form helper
 * opens an ordinary page before the report page, so a successful send has somewhere to return to.
 * After that, tag, pick and submit act on the mounted page, and the outcome is read from
 * community.reports, the toasts and the current route. The upload mock and its counter are shared
 * by the helpers and tests, and are reset before each test so that file names start again at
 * shot1.png.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, until, waitForPage } from '../../../../tests/helpers'
import { currentPage, navigateTo } from '@/platform/router'
import { pickerRequests, queuePickedImages } from '@/platform/imagePicker'
import { setStorageSync } from '@/platform/storage'
import { toastTexts } from '@/platform/ui'
import { db } from '../../../../mock/db'
import { community } from '../../../../mock/fixtures/community'

/**
 * vi.mock is lifted above the imports, so its factory can only reach values made through
 * vi.hoisted. The counter n lives beside the mock for the same reason.
 */
const upload = vi.hoisted(() => ({ fn: vi.fn(), n: 0 }))
vi.mock('@/OBS/OBSUploadFile', () => ({ OBSUploadFile: upload.fn, default: upload.fn }))

beforeEach(() => {
  setStorageSync('userInfo', db.coach)
  upload.n = 0
  upload.fn.mockReset()
  // mockReset also drops the implementation, so it is set again here. The counter rises before the
  // name is built: the first upload gives shot1.png, the second shot2.png.
  upload.fn.mockImplementation(async () => ({ res: {}, fileNames: `https://obs.example/shot${++upload.n}.png` }))
})
afterEach(() => vi.restoreAllMocks())

type W = Awaited<ReturnType<typeof openPage>>
async function form(type: number, id = '1876140293847561217'): Promise<W> {
  const w = await openPage('/subPackages/mine/setup/about/index')
  await navigateTo({ url: `/subPackages/community/reportSq?id=${id}&type=${type}` })
  await waitForPage()
  await until(() => w.findAll('.report__tag').length > 0)
  return w
}
const tag = (w: W, cause: string) => w.findAll('.report__tag').find((t) => t.text() === cause)!
const submit = (w: W) => w.find('.report__foot button').trigger('click')
async function pick(w: W, n: number) {
  queuePickedImages(Array.from({ length: n }, () => new Blob(['x'], { type: 'image/png' })))
  const before = upload.fn.mock.calls.length
  await w.find('.my-upload__add').trigger('click')
  await until(() => upload.fn.mock.calls.length >= before + Math.min(n, 1))
  // upload.n counts uploads over the whole test, not per pick. Picking again after a deletion
  // would leave fewer cells than uploads, and this wait would not be met.
  await until(() => w.findAll('.my-upload__cell:not(.my-upload__add)').length === upload.n)
}

describe('report form', () => {
  it.each([4, 5, 7, 9])('should offer the causes of kind %i', async (type) => {
    const w = await form(type)
    expect(w.findAll('.report__tag').map((t) => t.text())).toEqual(community.causesByType[String(type)])
  })

  it('should ask for a cause, then send one with an empty description and no screenshots, once', async () => {
    const w = await form(5)
    await submit(w)
    expect(toastTexts()).toContain('请选择举报原因')
    expect(community.reports).toEqual([])
    await new Promise((r) => setTimeout(r, 1000))
    await tag(w, '广告营销').trigger('click')
    await submit(w)
    await submit(w)
    await until(() => currentPage()?.route === '/subPackages/mine/setup/about/index')
    expect(community.reports).toEqual([{ serviceId: '1876140293847561217', content: '', cause: '广告营销', imgUrls: '', type: 5 }])
    expect(toastTexts()).toContain('操作成功')
  })

  it('should join two causes and two screenshots, and keep the form on a refusal', async () => {
    const w = await form(9, '1740388261937152001')
    await tag(w, '冒充他人').trigger('click')
    await tag(w, '虚假资质').trigger('click')
    await w.find('textarea').setValue('冒充我们机构的教练')
    await pick(w, 3)
    // Three uploads made shot1 to shot3; deleting the first cell leaves shot2 and shot3, in that
    // order, for the joined imgUrls below.
    await w.findAll('.my-upload__del')[0].trigger('click')
    community.refuse.informSave = '请勿重复举报'
    await submit(w)
    await until(() => toastTexts().includes('请勿重复举报'))
    expect(currentPage()?.route).toBe('/subPackages/community/reportSq')
    delete community.refuse.informSave
    await new Promise((r) => setTimeout(r, 1000))
    await submit(w)
    await until(() => community.reports.length === 1)
    expect(community.reports[0]).toEqual({ serviceId: '1740388261937152001', content: '冒充我们机构的教练', cause: '冒充他人,虚假资质', imgUrls: 'https://obs.example/shot2.png,https://obs.example/shot3.png', type: 9 })
  })

  it('should add at most three when four are picked with six attached', async () => {
    const w = await form(5)
    await pick(w, 6)
    expect(w.find('.report__count').text()).toBe('(6/9)')
    await pick(w, 4)
    // Nine is the limit and six are attached, so the picker is asked for 9 - 6 = 3 although four
    // images are queued. Uploads then total 6 + 3 = 9, and the add cell goes away.
    expect(pickerRequests().at(-1)?.count).toBe(3)
    expect(upload.fn).toHaveBeenCalledTimes(9)
    expect(upload.fn.mock.calls[0].slice(1)).toEqual(['举报图片'])
    expect(w.find('.my-upload__add').exists()).toBe(false)
  })
})
