/*
 * Mounts a toggle carrying both a bound class and the busy directive, then flips the two refs
 * separately and reads the rendered element after each tick.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { BUSY_CLASS, vBusy } from '../busy-mark'

describe('busy mark', () => {
  it('should mark a toggle busy and idle again, and keep the mark through a change of its own classes', async () => {
    const busy = ref(false)
    const on = ref(false)
    const w = mount(
      defineComponent({
        directives: { busy: vBusy },
        setup: () => ({ busy, on }),
        template: `<span class="like" :class="{ 'like--on': on }" role="button" v-busy="busy">赞</span>`,
      }),
    )
    const mark = () => [w.classes(BUSY_CLASS), w.attributes('aria-disabled'), w.attributes('aria-busy')]
    // Idle means the aria attributes are absent, not set to "false".
    expect(mark()).toEqual([false, undefined, undefined])
    busy.value = true
    await nextTick()
    expect(mark()).toEqual([true, 'true', 'true'])
    // The heart turns while the call is still out: its class list is written anew.
    on.value = true
    await nextTick()
    // Vue's class write drops the mark; only the directive's updated hook, which runs after that
    // write, puts it back.
    expect(w.classes()).toEqual(expect.arrayContaining(['like', 'like--on', BUSY_CLASS]))
    busy.value = false
    await nextTick()
    expect(mark()).toEqual([false, undefined, undefined])
    expect(w.classes()).toEqual(['like', 'like--on'])
  })
})
