// Driving a narrated lesson page in tests: the simulated player plays each clip
// until the test ends it.
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { audioSim, type SimAudioPlayer } from '@/platform/audio'
import { currentPage } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { db } from '../../../../mock/db'
import { openPage, waitForPage } from '../../../../tests/helpers'
import { $p } from '@/common/public'

export const CENTRE = '/subPackages/study/index'

/** Signed in, on the training centre, with the lesson `code` started from it. */
export async function startLesson(code: string, user: Record<string, unknown> = {}): Promise<void> {
  setStorageSync('ulvoOpen', true)
  setStorageSync('userInfo', { ...db.coach, ...user })
  await openPage(CENTRE)
  $p.nextCourse(code)
  await waitForPage()
  await settle()
}

/** Opens `url` over the training centre, as a lesson step would reach it. */
export async function openOverCentre(url: string, query?: Record<string, string | number>): Promise<void> {
  setStorageSync('ulvoOpen', true)
  setStorageSync('userInfo', { ...db.coach })
  await openPage(CENTRE)
  $p.navTo(url, query)
  await waitForPage()
  await settle()
}

export async function settle(ms = 0): Promise<void> {
  await flushPromises()
  if (ms) await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/** The player of the clip now playing (the last one made). */
export function player(): SimAudioPlayer | undefined {
  return audioSim.players.at(-1)
}

export function playingSrc(): string {
  const p = player()
  return p?.playing ? p.src : ''
}

/** Ends the clip now playing. */
export async function endClip(): Promise<void> {
  player()!.finish()
  await settle()
}

/** Ends clips until clip `n` has ended. */
export async function endClipsThrough(n: number): Promise<void> {
  while (vm().state.innerAudioIndex < n || !vm().state.isComplete) {
    const before = vm().state.innerAudioIndex
    await endClip()
    if (before === n) break
  }
}

export function vm(): any {
  return currentPage()!.vm
}

export function page(): HTMLElement {
  return document.querySelector<HTMLElement>(`[data-route="${currentPage()!.route}"]`) ?? document.body
}

export function q(sel: string): HTMLElement | null {
  return page().querySelector<HTMLElement>(sel)
}

export async function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle()
}

export function byText(text: string, sel = 'button, span, div'): HTMLElement | undefined {
  return [...page().querySelectorAll<HTMLElement>(sel)].find((e) => e.textContent?.trim() === text)
}

/** The open popups (teleported to the body; a closed one stays hidden in the DOM). */
export function openPopups(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none')
}

export function popupButton(text: string): HTMLElement | undefined {
  return openPopups()
    .flatMap((p) => [...p.querySelectorAll<HTMLElement>('button')])
    .find((b) => b.textContent?.trim() === text)
}
