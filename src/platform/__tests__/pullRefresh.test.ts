/*
 * Checks the kit's pull-refresh control with its mend: mounting must compute no styles, while a
 * pull must still find the scrolling parent. A second test runs the mend on the installed kit file
 * and expects the changed lines and no warning.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { readFileSync } from 'node:fs'
// The kit's module file, which the build bundles and mends (a plain import of the kit takes its CommonJS build).
import { PullRefresh } from 'vant/es/pull-refresh'
import { mendKitFile } from '../../../scripts/kit-mends-plugin'

afterEach(() => vi.restoreAllMocks())

/**
 * A plain Event with a one-finger touches list put on it; x stays 0, so a move is purely vertical.
 */
const touch = (el: Element, type: string, y: number) => el.dispatchEvent(Object.assign(new Event(type, { bubbles: true, cancelable: true }), { touches: [{ clientX: 0, clientY: y }] }))

describe('the pull-down control of every page', () => {
  it('should read no style while it mounts, and still pull from the top of its scrolling parent', async () => {
    const styles = vi.spyOn(window, 'getComputedStyle')
    // The outer div is the scrolling parent to be found; it is attached to the document so that
    // its style can be computed.
    const w = mount({ render: () => h('div', { style: 'overflow-y: auto; height: 300px' }, [h(PullRefresh, { modelValue: false }, () => h('p', '内容'))]) }, { attachTo: document.body })
    await nextTick()
    expect(styles).not.toHaveBeenCalled()
    const track = w.find('.van-pull-refresh__track').element
    touch(track, 'touchstart', 0)
    touch(track, 'touchmove', 80)
    await nextTick()
    // With no calls at mount and some after the pull, the style lookup is shown to be put off, not
    // dropped.
    expect(styles).toHaveBeenCalled()
    expect(w.find('.van-pull-refresh__head').text()).not.toBe('')
    w.unmount()
  })

  it('should find the lines it mends in the kit the app installs', () => {
    // Resolved from the working directory, so the test has to run from the project root.
    const file = `${process.cwd()}/node_modules/vant/es/pull-refresh/PullRefresh.mjs`
    const warned: string[] = []
    expect(mendKitFile(file, readFileSync(file, 'utf8'), (m) => warned.push(m))).toContain('getScrollParent(root.value)')
    expect(warned).toEqual([])
  })
})
