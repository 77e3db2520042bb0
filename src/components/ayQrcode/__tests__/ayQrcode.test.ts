/*
 * Follows the QR code widget from drawing to saving: a mocked canvas context keeps the pixels, a
 * real decoder reads them back, and the simulated device, storage and UI log show what the widget
 * did outside itself. Tests mount through `mountCode`, which registers the wrapper for removal
 * after the test. Dialogs are answered by clicking their buttons in the document, so a call that
 * asks a question is started first and awaited only after the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import jsQR from 'jsqr'
import AyQrcode from '../ayQrcode.vue'
import { getStorageSync } from '@/platform/storage'
import { deviceSim } from '@/platform/device'
import { toastTexts, uiLog } from '@/platform/ui'
import { setPlatform } from '@/platform/system'
import { until } from '../../../../tests/helpers'

interface Drawn { data: Uint8ClampedArray; width: number; height: number }

// happy-dom has no canvas: a 2D context that keeps what the widget puts into it.
let drawn: Drawn[]
beforeEach(() => {
  drawn = []
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => ({
    // Four bytes per pixel, as in a real ImageData: a code of 150 by 150 takes 90000 bytes.
    createImageData: (width: number, height: number) => ({ data: new Uint8ClampedArray(width * height * 4), width, height }),
    putImageData: (img: Drawn) => drawn.push(img),
  })) as any)
})

let wrappers: VueWrapper[] = []
// The widgets hang on the real document body, so one left mounted could be found by the next
// test's document-wide queries.
afterEach(() => {
  wrappers.forEach((w) => w.unmount())
  wrappers = []
})

function mountCode(props: Record<string, unknown> = {}) {
  const w = mount(AyQrcode, { props: { modal: true, url: '20240615183000123456', width: 150, height: 150, ...props }, attachTo: document.body })
  wrappers.push(w)
  return w
}
const vm = (w: VueWrapper) => w.vm as unknown as { crtQrCode(): void; longtapCode(): Promise<void>; saveImage(): Promise<void> }
const modalsAsked = () => uiLog.filter((r) => r.kind === 'modal').map((r) => r.text)
const box = (w: VueWrapper) => w.find('.ay-qrcode__box').attributes('style')

/**
 * Answers the open question. The caller must not await `longtapCode` before this, since that
 * promise waits for the answer given here.
 */
async function answerDialog(confirm: boolean) {
  await flushPromises()
  expect(modalsAsked()).toEqual(['校正二维码|二维码是否异常'])
  const button = confirm ? '.van-dialog__confirm' : '.van-dialog__cancel'
  // The UI log can hold the question before its button is in the document, hence the wait.
  await until(() => !!document.querySelector(button))
  document.querySelector<HTMLElement>(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel')!.click()
  await flushPromises()
}

describe('ayQrcode drawing', () => {
  it.each([
    ['20240615183000123456', 150, '#35C952'],
    ['20240615183000123456', 120, '#333'],
    ['ulvo:0:1801234567890123457', 260, '#333333'],
  ])('should draw %s at %i px in %s so that it decodes back to its text', (url, size, themeColor) => {
    const w = mountCode({ url, width: size, height: size, themeColor })
    vm(w).crtQrCode()
    // Mounting draws nothing by itself, so the single picture is the one `crtQrCode` made.
    expect(drawn).toHaveLength(1)
    const { data, width, height } = drawn[0]
    expect([width, height]).toEqual([size, size])
    expect(jsQR(data, width, height)?.data).toBe(url)
    // Short colours are doubled digit by digit, '#333' to '#333333', so that the slices below find
    // two digits per channel; '#35C952' becomes 53, 201, 82.
    const hex = themeColor.length === 4 ? themeColor.replace(/[0-9a-f]/gi, (c) => c + c) : themeColor
    const dark = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
    const colours = new Set<string>()
    // Steps one pixel at a time and leaves alpha out. Exactly two colours may remain, so a blended
    // edge pixel would fail the test; both lists are sorted because the set keeps the order of the
    // scan.
    for (let i = 0; i < data.length; i += 4) colours.add([...data.slice(i, i + 3)].join())
    expect([...colours].sort()).toEqual([dark.join(), '255,255,255'].sort())
  })

  it('should draw no middle picture unless asked, and keep a left margin on iPhones only', () => {
    expect(mountCode().find('.ay-qrcode__img').exists()).toBe(false)
    expect(mountCode().attributes('style')).toContain('calc(0 * var(--rpx))')
    // The mounts above ran on the default platform and got a margin of 0; the one below must get
    // 46 rpx.
    setPlatform('ios')
    const ios = mountCode({ is_themeImg: true })
    expect(ios.attributes('style')).toContain('calc(46 * var(--rpx))')
    expect(ios.find('.ay-qrcode__img').attributes('style')).toContain('width: calc(60 * var(--rpx))')
  })
})

describe('ayQrcode size correction', () => {
  it('should enlarge the box by 30 rpx on a confirmed correction and keep it for every later code', async () => {
    const w = mountCode()
    expect(box(w)).toBe('height: calc(330 * var(--rpx)); width: calc(330 * var(--rpx));')
    const asked = vm(w).longtapCode()
    await answerDialog(true)
    await asked
    await flushPromises()
    expect(box(w)).toContain('calc(360 * var(--rpx))')
    expect(drawn).toHaveLength(1)
    // The stored value is the whole allowance, not the step of 30: the box goes from 330 to 360,
    // which for a 150 code fits 2 × 150 + 30 and 2 × 150 + 60.
    expect(getStorageSync('rectify_code_key')).toBe(60)

    // The app starts again: a new widget reads the kept correction.
    w.unmount()
    // The first wrapper is already unmounted by hand, so it is taken off the list before
    // `afterEach` would unmount it again.
    wrappers = []
    expect(box(mountCode())).toBe('height: calc(360 * var(--rpx)); width: calc(360 * var(--rpx));')
  })

  it('should change nothing when the correction is cancelled', async () => {
    const w = mountCode()
    const asked = vm(w).longtapCode()
    await answerDialog(false)
    await asked
    expect(box(w)).toContain('calc(330 * var(--rpx))')
    // Storage answers '' for a key that was never written, so a cancelled correction leaves no
    // record.
    expect(getStorageSync('rectify_code_key')).toBe('')
    expect(drawn).toHaveLength(0)
  })

  it('should ask for the correction on a long press, not on a short one', async () => {
    vi.useFakeTimers()
    try {
      const w = mountCode()
      await w.find('.ay-qrcode__box').trigger('pointerdown', { clientX: 5, clientY: 5 })
      await vi.advanceTimersByTimeAsync(200)
      await w.find('.ay-qrcode__box').trigger('pointerup')
      // The wait goes on well after the release, so a press timer that was left running would
      // still fire and be caught here.
      await vi.advanceTimersByTimeAsync(500)
      expect(modalsAsked()).toEqual([])
      await w.find('.ay-qrcode__box').trigger('pointerdown', { clientX: 5, clientY: 5 })
      // Together with the 200 ms press above, this places the long-press limit above 200 ms and at
      // no more than 350 ms.
      await vi.advanceTimersByTimeAsync(350)
      expect(modalsAsked()).toEqual(['校正二维码|二维码是否异常'])
      expect(uiLog.at(-1)!.options).toMatchObject({ confirmText: '确定', confirmColor: '#33CCCC' })
    } finally {
      // Runs even when an expectation fails; otherwise later tests would wait on a clock that
      // nobody advances.
      vi.useRealTimers()
    }
  })
})

describe('ayQrcode long press', () => {
  it('should keep the question through the click of the press that asked it, and take a tap of its own', async () => {
    const w = mountCode()
    const code = w.find('.ay-qrcode__box').element
    code.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 5, clientY: 5 }))
    // Looks for a dialog that is both visible and carries this question, as a closed one may stay
    // in the document with `display: none`.
    const dialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none' && d.textContent?.includes('二维码是否异常'))
    await until(() => modalsAsked().length === 1 && !!dialog())
    code.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }))
    // The lifted finger's click lands on the question's 取消, which now lies under it.
    const cancel = dialog()!.querySelector<HTMLElement>('.van-dialog__cancel')!
    // This click has no pointerdown of its own on the dialog, so it counts as the tail of the long
    // press and must not answer the question.
    cancel.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }))
    await flushPromises()
    expect(dialog()).toBeTruthy()
    const confirm = dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!
    // A pointerdown on the button first makes the following click a new tap, which is accepted.
    confirm.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    confirm.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }))
    await until(() => !!box(w)?.includes('calc(360 * var(--rpx))'))
    // The next tap on the code is a tap again: it saves.
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb) => cb(new Blob(['png'], { type: 'image/png' })))
    // A full down, up and click: the guard against the long press's own click must be over by now,
    // or this tap would be swallowed and nothing saved.
    code.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 5, clientY: 5 }))
    code.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }))
    code.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }))
    await until(() => deviceSim().saved.length === 1)
  })
})

describe('ayQrcode saving and hiding', () => {
  it('should save the drawn code to the album on a tap and say so', async () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb) => cb(new Blob(['png'], { type: 'image/png' })))
    const w = mountCode()
    vm(w).crtQrCode()
    await w.find('.ay-qrcode__box').trigger('click')
    await flushPromises()
    expect(deviceSim().saved).toHaveLength(1)
    // Only the end of the path is checked, so the folder before the file name is free to differ.
    expect(deviceSim().saved[0]).toMatch(/qrcode\.png$/)
    expect(toastTexts()).toEqual(['保存成功'])
  })

  it.each([
    ['the canvas cannot be exported', false],
    ['the album refuses the file', true],
  ])('should only log it when %s', async (_what, albumFails) => {
    // The flag picks the step that fails: false makes the export answer null, so the album is
    // never reached; true yields a blob that the album then refuses.
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb) => cb(albumFails ? new Blob(['png']) : null))
    deviceSim().fail.save = albumFails
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = mountCode()
    // Awaiting without a catch also proves that a failed save does not reject towards the caller.
    await vm(w).saveImage()
    expect(deviceSim().saved).toEqual([])
    expect(toastTexts()).toEqual([])
    expect(log).toHaveBeenCalled()
  })

  it('should stay in the page while hidden and ask the host to hide it', async () => {
    const w = mountCode({ modal: false })
    // A code that has not been shown yet is `is-transparent`; one hidden after being shown is
    // `is-hidden`. In the first state the canvas is already in the page.
    expect(w.classes()).toContain('is-transparent')
    expect(w.find('canvas#qrcode_id').exists()).toBe(true)
    await w.setProps({ modal: true })
    expect(w.classes()).toContain('is-shown')
    await w.setProps({ modal: false })
    expect(w.classes()).toContain('is-hidden')
    ;(w.vm as unknown as { hideQrcode(): void }).hideQrcode()
    // One event with no arguments.
    expect(w.emitted('hideQrcode')).toEqual([[]])
  })
})
