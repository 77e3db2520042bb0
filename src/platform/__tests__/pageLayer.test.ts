import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, until, waitForPage } from '../../../tests/helpers'
import { overridePage } from '@/pageRegistry'
import { navigateBack, navigateTo, switchTab } from '../router'
import { showModal } from '../ui'
import TeleportedSheet from './TeleportedSheet.vue'

const TAB = '/pages/community/index'
const OTHER_TAB = '/pages/mine/index'
const PAGE = '/subPackages/mine/setup/about/index'
const plain = defineComponent({ setup: () => () => h('div', { class: 'plain' }, '页面') })
const host = (route: string) => document.querySelector<HTMLElement>(`.page-host[data-route="${route}"]`)

afterEach(() => [TAB, OTHER_TAB, PAGE].forEach((r) => overridePage(r, undefined)))

describe('what a page lays over itself', () => {
  it('should hide with its tab page when another tab comes up, and come back with it', async () => {
    overridePage(TAB, TeleportedSheet)
    overridePage(OTHER_TAB, plain)
    await openPage(TAB)
    const sheet = document.querySelector('.test-sheet')!
    const dialog = document.querySelector('.test-dialog')!
    expect([host(TAB)!.contains(sheet), host(TAB)!.contains(dialog)]).toEqual([true, true])
    await switchTab({ url: OTHER_TAB })
    await waitForPage()
    expect(host(TAB)!.style.display).toBe('none')
    await switchTab({ url: TAB })
    expect(host(TAB)!.style.display).toBe('')
    expect(host(TAB)!.contains(sheet)).toBe(true)
  })

  it('should leave the document with its page', async () => {
    overridePage(OTHER_TAB, plain)
    overridePage(PAGE, TeleportedSheet)
    await openPage(OTHER_TAB)
    await navigateTo({ url: PAGE })
    await waitForPage()
    expect(document.querySelectorAll('.test-sheet')).toHaveLength(1)
    await navigateBack()
    await waitForPage()
    expect(document.querySelectorAll('.test-sheet, .test-dialog')).toHaveLength(0)
  })

  it('should close the modal a page asked once the page has gone, without calling it back', async () => {
    overridePage(OTHER_TAB, plain)
    overridePage(PAGE, plain)
    await openPage(OTHER_TAB)
    await navigateTo({ url: PAGE })
    await waitForPage()
    const success = vi.fn()
    void showModal({ content: '当前网络环境不支持一键登录', showCancel: false, success })
    const shown = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].some((d) => d.style.display !== 'none' && d.textContent?.includes('一键登录'))
    await until(shown)
    await navigateBack()
    await until(() => !shown())
    expect(success).not.toHaveBeenCalled()
  })
})
