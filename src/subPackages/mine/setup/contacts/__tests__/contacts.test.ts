/*
 * Drives the emergency contacts page in a mounted app against the mock server, from consent and
 * number confirmation through editing to deletion. The stored user record is written before the
 * page opens, because its isUrgencyList flag decides whether the page starts from the list or the
 * empty form. Results are then read from three sides: the rendered page, the mock's contact table
 * and storage. Requests are recorded through a server listener that lives for one test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../../../../mock/node'
import { db } from '../../../../../../mock/db'
import { coreDb } from '../../../../../../mock/fixtures/coreApi'
import { later, openPage, unmountApp, until } from '../../../../../../tests/helpers'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { toastTexts } from '@/platform/ui'

const CONTACTS = '/subPackages/mine/setup/contacts/contacts'
let seen: string[] = []
/**
 * Drops only the leading /api, as the pattern is anchored:
 * /api/ulvo-security/api/emergencyContact/list becomes the value of LIST, whose inner /api stays.
 */
const onRequest = ({ request }: { request: Request }) => void seen.push(new URL(request.url).pathname.replace(/^\/api/, ''))
const asked = (path: string) => seen.filter((p) => p === path).length
const LIST = '/ulvo-security/api/emergencyContact/list'

beforeEach(() => {
  seen = []
  server.events.on('request:start', onRequest)
  setStorageSync('token', db.token)
})
// The listener has to go by the same function reference it was added with; left in place, it would
// record each request of the next test twice.
afterEach(() => {
  server.events.removeListener('request:start', onRequest)
  unmountApp()
})

const stored = (isUrgencyList: boolean) => setStorageSync('userInfo', { ...db.coach, isUrgencyList })
const page = (w: VueWrapper) => w.find(`[data-route="${CONTACTS}"]`)
/**
 * Matches the whole label and gives undefined when no button has it, which lets a test check that
 * a button is absent.
 */
const button = (w: VueWrapper, text: string) => page(w).findAll('.van-button').find((b) => b.text() === text)
/**
 * Searches the whole document instead of the page wrapper, and skips dialogs that are still in the
 * DOM but hidden with display none.
 */
const visibleDialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')

/**
 * Relies on the input order: number first, name second.
 */
async function fill(w: VueWrapper, mobile: string, name: string) {
  const [m, n] = page(w).findAll('input')
  await m.setValue(mobile)
  await n.setValue(name)
  await later()
}

describe('emergency contacts', () => {
  it('should add the first contact after the consent and the number confirmation', async () => {
    coreDb.contacts = []
    stored(false)
    const w = await openPage(CONTACTS)
    // With the flag false the page opens on the form without asking for the list.
    expect(asked(LIST)).toBe(0)
    expect(button(w, '保存')!.classes()).toContain('contacts__save--dim')
    await fill(w, '13700002222', '林母')
    expect(button(w, '保存')!.classes()).not.toContain('contacts__save--dim')
    // The button is no longer dim here although consent is missing, so dimming follows the fields
    // alone; the press itself is stopped by the toast, before a dialog opens.
    await button(w, '保存')!.trigger('click')
    await later()
    expect(toastTexts()).toContain('请先同意紧急联系人授权书')
    expect(visibleDialog()).toBeUndefined()

    await page(w).find('[role="checkbox"]').trigger('click')
    await button(w, '保存')!.trigger('click')
    await until(() => !!visibleDialog())
    expect(visibleDialog()!.textContent).toContain('号码确认')
    expect(visibleDialog()!.textContent).toContain('确认添加13700002222为紧急联系人')
    visibleDialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await until(() => page(w).findAll('.contacts__row').length === 1)
    expect(coreDb.contacts.map((c) => c.mobile)).toEqual(['13700002222'])
    expect(getStorageSync<any>('userInfo').isUrgencyList).toBe(true)
    expect(button(w, '添加新联系人')).toBeTruthy()
  })

  it('should refresh the record and fall back to the empty form when the stored flag is stale', async () => {
    coreDb.contacts = []
    stored(true)
    const w = await openPage(CONTACTS)
    // The flag says there are contacts while the mock has none, so the page has to correct the
    // stored record itself.
    await until(() => getStorageSync<any>('userInfo').isUrgencyList === false)
    await later()
    expect(page(w).findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['', ''])
    expect(page(w).text()).toContain('《紧急联系人授权书》')
  })

  // The limit is three contacts: with two the add button is offered, with three it is gone.
  it.each([
    [2, true],
    [3, false],
  ])('with %s contacts should offer 添加新联系人: %s', async (n, offered) => {
    // For n = 3 this gives c0 to c2 with numbers 13800000000 to 13800000002; a one-digit index
    // keeps each number at 11 digits.
    coreDb.contacts = Array.from({ length: n }, (_, i) => ({ id: `c${i}`, name: `联系人${i}`, mobile: `1380000000${i}` }))
    stored(true)
    const w = await openPage(CONTACTS)
    await until(() => page(w).findAll('.contacts__row').length === n)
    expect(!!button(w, '添加新联系人')).toBe(offered)
  })

  it('should edit a contact without the consent, refuse a bad number, and delete after the confirmation', async () => {
    // The contacts are not seeded here, so the test needs the mock's own two back in place after
    // the tests above replaced them.
    stored(true)
    const w = await openPage(CONTACTS)
    await until(() => page(w).findAll('.contacts__row').length === 2)
    await page(w).findAll('.contacts__row')[0].find('[aria-label="编辑"]').trigger('click')
    expect(page(w).text()).not.toContain('《紧急联系人授权书》')
    // This number has the right length of 11 digits, so it is refused for its prefix.
    await fill(w, '12345678901', '林建国')
    await button(w, '保存')!.trigger('click')
    await later()
    expect(page(w).text()).toContain('手机号码不正确')
    await fill(w, '13911112222', '林建国')
    await button(w, '保存')!.trigger('click')
    await until(() => !!visibleDialog())
    visibleDialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    // An edit leaves the count at 2, so the count alone proves nothing; the new number in the text
    // shows that the change was saved.
    await until(() => page(w).findAll('.contacts__row').length === 2 && page(w).text().includes('13911112222'))

    await page(w).findAll('.contacts__row')[0].find('[aria-label="编辑"]').trigger('click')
    await button(w, '删除紧急联系人')!.trigger('click')
    // Waits for the wording of the deletion, since the number confirmation was open shortly before
    // and a visible dialog alone could be that one.
    await until(() => !!visibleDialog()?.textContent?.includes('确认要删除该联系人吗？'))
    visibleDialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await until(() => page(w).findAll('.contacts__row').length === 1)
    expect(coreDb.contacts.map((c) => c.name)).toEqual(['沈佳'])
  })
})
