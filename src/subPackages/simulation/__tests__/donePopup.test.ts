/*
 * Mounts the completion popup into the document and checks which clicks on its two buttons lead to
 * a `next` or `back` event. `opened` shows the popup and returns presses created before and during
 * the opening; a case dispatches them, clicks, and compares what was emitted. A click is expected
 * to count after a press created once the popup is open, or with a `detail` of 0.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { until } from '../../../../tests/helpers'
import DonePopup from '../components/DonePopup.vue'

let w: VueWrapper | undefined
// `button` searches the whole document, so a popup left mounted would be found by the next test.
afterEach(() => w?.unmount())

const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.sim-done__btn')].find((b) => b.textContent === text)!
const press = (on: HTMLElement, event = new PointerEvent('pointerdown', { bubbles: true })) => on.dispatchEvent(event)
/**
 * Browsers give a click made from the keyboard a `detail` of 0, which is how the key case differs
 * from a pointer click.
 */
const click = (on: HTMLElement, detail = 1) => on.dispatchEvent(new MouseEvent('click', { bubbles: true, detail }))

/**
 * The popup shown with both buttons; `early` is a press made before it opened and `during` one
 * made while it opened, each handed over later.
 */
async function opened(): Promise<{ early: PointerEvent; during: PointerEvent }> {
  w = mount(DonePopup, { props: { show: false, name: '费用提现', nextCode: 'coach_student' }, attachTo: document.body, global: { stubs: { transition: false } } })
  // An event's `timeStamp` is set when it is constructed, so dispatching this one later still
  // presents a press older than the opening.
  const early = new PointerEvent('pointerdown', { bubbles: true })
  const shown = w.setProps({ show: true })
  // Built before `shown` is awaited: the prop has changed but the opening has not finished.
  const during = new PointerEvent('pointerdown', { bubbles: true })
  await shown
  await until(() => document.querySelector('[data-opened="true"]') !== null)
  return { early, during }
}

describe('completion popup', () => {
  it.each<[string, (early: PointerEvent, during: PointerEvent) => void, string[]]>([
    ['a press begun before the popup opened', (early) => (press(button('继续学习'), early), click(button('继续学习'))), []],
    ['a press begun while it opened', (_, during) => (press(button('返回培训中心'), during), click(button('返回培训中心'))), []],
    ['a click with no press seen', () => click(button('继续学习')), []],
    ['a press and click on the open popup', () => (press(button('继续学习')), click(button('继续学习'))), ['next']],
    ['a key on the button', () => click(button('返回培训中心'), 0), ['back']],
  ])('should answer %s with %j', async (_, act, emitted) => {
    const { early, during } = await opened()
    act(early, during)
    expect([...(w!.emitted('next') ? ['next'] : []), ...(w!.emitted('back') ? ['back'] : [])]).toEqual(emitted)
  })

  it('should weigh presses afresh each time it opens', async () => {
    await opened()
    // This press is left without a click, so acceptance carried over from the first opening would
    // let the final click emit `back`.
    press(button('返回培训中心'))
    await w!.setProps({ show: false })
    const early = new PointerEvent('pointerdown', { bubbles: true })
    await w!.setProps({ show: true })
    await until(() => document.querySelector('[data-opened="true"]') !== null)
    press(button('返回培训中心'), early)
    click(button('返回培训中心'))
    expect(w!.emitted('back')).toBeUndefined()
  })
})
