/*
 * Checks the match filter page: how the saved filter is shown, reset, changed and saved, and what
 * each answer to a save leads to. The tests set the mock's stored filter or its answer before
 * opening the page, then compare the shown texts, the posted body, the toasts and the current
 * route. Loading and saving share one path, so the method tells them apart.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage, until, waitForPage } from '../../../../tests/helpers'
import { recordTraffic } from '../../../../tests/traffic'
import { dongdong } from '../../../../mock/fixtures/dongdong'
import { currentPage, navigateTo } from '@/platform/router'
import { uiLog } from '@/platform/ui'
import { sexIndex } from '../components/filter'

type W = Awaited<ReturnType<typeof openPage>>
const traffic = recordTraffic()
const toasts = () => uiLog.filter((r) => r.kind === 'toast').map((r) => r.text)
const ages = (w: W) => w.find('.dd-select__ages').text()

/**
 * Opens the list first, because a successful save goes back to it. It waits only until the request
 * is made, so tests that read loaded values wait for them as well.
 */
async function openFilter(): Promise<W> {
  const w = await openPage('/subPackages/dd/index')
  await navigateTo({ url: '/subPackages/dd/select' })
  await waitForPage()
  await until(() => traffic.to('/dong_dong/filter').length > 0)
  await flushPromises()
  return w
}

describe('match filter', () => {
  // Numbers and numeric strings give the same choice, and an empty value gives choice 2, meaning
  // no preference.
  it.each([
    [1, 1],
    [2, 0],
    ['1', 1],
    ['', 2],
  ])('should read sex %j as choice %i', (sex, index) => {
    expect(sexIndex(sex)).toBe(index)
  })

  it('should load 20~30, reset to 18~50 and save 18, 50, "" and ""', async () => {
    dongdong.filter = { sex: 1, ageMin: 20, ageMax: 30, cityCode: '', province: '', city: '' }
    const w = await openFilter()
    await until(() => ages(w) === '20~30')
    expect(w.find('.dd-select__value').text()).toBe('不限')
    expect(w.find('.dd-select__sex--on').text()).toBe('男')
    await w.find('.dd-select__reset').trigger('click')
    expect(ages(w)).toBe('18~50')
    await w.find('.dd-select__save').trigger('click')
    await until(() => toasts().includes('保存成功'))
    // Unset choices are saved as empty strings, not left out.
    expect(traffic.to('/dong_dong/filter').find((s) => s.method === 'POST')!.body).toEqual({ ageMax: 50, ageMin: 18, cityCode: '', sex: '' })
    await until(() => currentPage()?.route === '/subPackages/dd/index')
  })

  it.each([
    [0, []],
    [2, ['保存失败']],
  ])('should answer status %i with %j and stay', async (status, said) => {
    dongdong.filterAnswer = status
    const w = await openFilter()
    await w.find('.dd-select__save').trigger('click')
    await until(() => traffic.answered('/dong_dong/filter').some((s) => s.method === 'POST'))
    // For status 0 the expected list is empty and this passes at once; the pause below then
    // catches a late toast.
    await until(() => toasts().length >= said.length)
    // a saved filter goes back 500 ms after its answer: these stay, and say nothing more, past that
    await new Promise((r) => setTimeout(r, 600))
    expect(toasts()).toEqual(said)
    expect(currentPage()?.route).toBe('/subPackages/dd/select')
  })

  // Cancelling does not keep the old region but removes it, so the text falls back to 不限.
  it('should clear the region when the picker is cancelled', async () => {
    const w = await openFilter()
    await until(() => w.find('.dd-select__value').text() === '浙江省杭州市')
    await w.find('.dd-select__region').trigger('click')
    await until(() => !!document.querySelector('.van-picker__cancel'))
    document.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await flushPromises()
    expect(w.find('.dd-select__value').text()).toBe('不限')
  })
})
