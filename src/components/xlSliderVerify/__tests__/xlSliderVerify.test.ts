import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import XlSliderVerify from '../xlSliderVerify.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function bar() {
  wrapper = mount(XlSliderVerify)
  return wrapper
}
async function slide(w: VueWrapper, value: number, release: boolean) {
  const input = w.find('input[type="range"]')
  ;(input.element as HTMLInputElement).value = String(value)
  await input.trigger('input')
  if (release) await input.trigger('change')
}
const successIcon = (w: VueWrapper) => w.findAll('.xl-slider__fill img').some((i) => i.attributes('src')?.endsWith('3.7.9/img5.png'))

describe('slide-to-confirm bar', () => {
  it('should show the success icon only at exactly 100 and the border only above 0', async () => {
    const w = bar()
    expect(w.find('.xl-slider__fill').classes()).not.toContain('xl-slider__fill--on')
    expect(w.find('.xl-slider__handle').attributes('style')).toContain('left: 0px')
    for (const [v, icon, text] of [[99, false, false], [100, true, true]] as const) {
      await slide(w, v, false)
      expect(successIcon(w)).toBe(icon)
      expect(w.find('.xl-slider__success').exists()).toBe(text)
      expect(w.find('.xl-slider__fill').classes()).toContain('xl-slider__fill--on')
      expect(w.find('.xl-slider__fill').attributes('style')).toContain(`width: ${v}%`)
    }
  })

  it('should spring back from a short release and emit once from a full one, ready to slide again', async () => {
    const w = bar()
    await slide(w, 99, true)
    expect(w.emitted('success')).toBeUndefined()
    expect(w.find('.xl-slider__fill').attributes('style')).toContain('width: 0%')
    await slide(w, 100, true)
    expect(w.emitted('success')).toHaveLength(1)
    expect((w.find('input').element as HTMLInputElement).value).toBe('0')
    // The host refused to end the lesson: the coach slides again.
    await slide(w, 100, true)
    expect(w.emitted('success')).toHaveLength(2)
  })

  it('should ignore the finger while disabled', async () => {
    wrapper = mount(XlSliderVerify, { props: { disabled: true } })
    await slide(wrapper, 100, true)
    expect(wrapper.emitted('success')).toBeUndefined()
  })
})
