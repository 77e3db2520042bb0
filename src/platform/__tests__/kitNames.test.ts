import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Dialog, Popup } from 'vant'
import { nameKitParts } from '../kitNames'
import { until } from '../../../tests/helpers'

// The name a screen reader gives the dialog: its aria-label, else the text of what it is labelled by.
function nameOf(dialog: Element): string {
  const label = dialog.getAttribute('aria-label')
  if (label) return label
  const ids = dialog.getAttribute('aria-labelledby')?.split(/\s+/) ?? []
  return ids.map((id) => document.getElementById(id)?.textContent?.trim() ?? '').join(' ')
}
const dialogs = () => [...document.querySelectorAll('[role="dialog"]')]
const named = (text: string) => dialogs().find((d) => d.textContent?.includes(text))

let stop: (() => void) | undefined
afterEach(() => stop?.())

describe('dialog names', () => {
  it('should name each dialog by its title, keep a name the page gives and follow a title that comes later', async () => {
    const late = ref(false)
    stop = nameKitParts(document.body)
    mount(
      defineComponent(() => () => [
        h(Popup, { show: true, teleport: 'body' }, () => [h('div', { class: 'consent__title' }, '个人隐私保护提示'), h('p', '亲爱的用户')]),
        h(Popup, { show: true, teleport: 'body', 'aria-label': '商品图片' }, () => h('img', { alt: '', src: 'a.png' })),
        h(Popup, { show: true, teleport: 'body' }, () => h('div', { class: 'ask' }, [h('div', '是否删除所有的历史记录'), h('span', '确定')])),
        h(Dialog, { show: true, teleport: 'body', title: '号码确认', message: '确认添加' }),
        h(Popup, { show: true, teleport: 'body' }, () => [late.value ? h('div', { class: 'gm__asktitle' }, '移除成员') : null, h('div', '确定移除该成员吗')]),
      ]),
      { attachTo: document.body },
    )
    await until(() => dialogs().length === 5 && dialogs().every((d) => nameOf(d)))
    expect(nameOf(named('亲爱的用户')!)).toBe('个人隐私保护提示')
    expect(document.querySelector('[role="dialog"][aria-label="商品图片"]')?.hasAttribute('aria-labelledby')).toBe(false)
    expect(nameOf(named('是否删除所有的历史记录')!)).toBe('是否删除所有的历史记录')
    // The kit puts its title text where an id belongs.
    expect(nameOf(named('确认添加')!)).toBe('号码确认')
    expect(nameOf(named('确定移除该成员吗')!)).toBe('确定移除该成员吗')
    late.value = true
    await nextTick()
    await until(() => nameOf(named('确定移除该成员吗')!) === '移除成员')
  })
})
