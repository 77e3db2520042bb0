// Steps shared by the login page tests.
import { http } from 'msw'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { createMemoryBackend, setStorageBackend, setStorageSync } from '@/platform/storage'
import { currentPage } from '@/platform/router'
import { simTim } from '@/platform/tim'
import { db } from '../../../../mock/db'
import { timDb } from '../../../../mock/fixtures/tim07'
import { openPage, until, waitForPage } from '../../../../tests/helpers'

/** Storage that notes the order of its writes. */
export function recordWrites(): string[] {
  const written: string[] = []
  const mem = createMemoryBackend()
  setStorageBackend({ ...mem, setItem: (k, v) => (written.push(k), mem.setItem(k, v)) })
  return written
}

/** Headers and query of every token grant the client sends. */
export function watchGrants(): Array<{ headers: Record<string, string>; query: Record<string, string>; body: string }> {
  const seen: Array<{ headers: Record<string, string>; query: Record<string, string>; body: string }> = []
  server.use(
    http.post(api('/ulvo-auth/oauth/token'), async ({ request }) => {
      const headers: Record<string, string> = {}
      request.headers.forEach((v, k) => (headers[k.toLowerCase()] = v))
      seen.push({ headers, query: Object.fromEntries(new URL(request.url).searchParams), body: await request.clone().text() })
      // Falls through to the local backend's own handler.
    }),
  )
  return seen
}

/** The visible page's element for `route`. */
export function pageOf(w: VueWrapper, route: string): DOMWrapper<Element> {
  return w.find(`.page-host[data-route="${route}"]`)
}

/** The phone number page of an opened app (ulvoOpen set, as after the first run). */
export async function openPhonePage(): Promise<VueWrapper> {
  setStorageSync('ulvoOpen', true)
  return openPage('/subPackages/login/other')
}

/** From the phone number page, with the box ticked, on to the code page. */
export async function openCodePage(phone = '13912345678'): Promise<VueWrapper> {
  const w = await openPhonePage()
  const page = pageOf(w, '/subPackages/login/other')
  await page.find('input.login__input').setValue(phone)
  await page.find('.van-checkbox').trigger('click')
  await page.find('.login__button').trigger('click')
  await waitForPage()
  if (currentPage()?.route !== '/subPackages/login/code') throw new Error('the code page did not open')
  return w
}

/** The sign-in has signed the coach in to Tencent Chat, with one signature and one login. */
export async function onlineInTim(): Promise<void> {
  await until(() => simTim.isOnline(db.coach.id))
  if (timDb.sigRequests.length !== 1 || simTim.calls.filter((c) => c.method === 'login').length !== 1) {
    throw new Error(`Tencent Chat signed in with ${timDb.sigRequests.length} signatures and ${simTim.calls.filter((c) => c.method === 'login').length} logins`)
  }
}
