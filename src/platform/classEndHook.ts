/**
 * The module told when a door lesson's class-over sound has ended. The app
 * relies on nothing it does; here it only keeps what it was told.
 */
import { onTestReset } from './resets'
import { record } from './recordLog'

export interface ClassEndModule {
  notify(text: string): void
}

const calls: string[] = []

export const recordingModule: ClassEndModule = {
  notify: (text) => record(calls, text),
}

let mod: ClassEndModule = recordingModule

export function setClassEndModule(m: ClassEndModule): void {
  mod = m
}

/** Texts passed so far (tests). */
export function classEndCalls(): string[] {
  return calls
}

onTestReset(() => {
  mod = recordingModule
  calls.length = 0
})

export function classEndHook(text: string): void {
  try {
    mod.notify(text)
  } catch (e) {
    console.warn('[classEndHook] failed', e)
  }
}
