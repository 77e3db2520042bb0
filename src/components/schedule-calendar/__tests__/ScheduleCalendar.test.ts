/*
 * Mounts the calendar and removes it at once, then checks that the kit's own source still accepts
 * the guard that makes this harmless.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { readFileSync } from 'node:fs'
import ScheduleCalendar from '../ScheduleCalendar.vue'
import { mendKitFile } from '../../../../scripts/kit-mends-plugin'

/**
 * Two nested frames and a 20 ms timer keep the test alive until callbacks queued at mount have
 * run; ending sooner could miss their error.
 */
const nextFrames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 20))))

describe('schedule calendar', () => {
  // An error thrown in the kit's frame callback fails the run as an unhandled error.
  it('should leave no error behind when its page goes within a frame of showing it', async () => {
    mount(ScheduleCalendar).unmount()
    await nextFrames()
  })

  it('should find the line it mends in the kit the app installs', () => {
    const file = `${process.cwd()}/node_modules/vant/es/calendar/Calendar.mjs`
    const warned: string[] = []
    const out = mendKitFile(file, readFileSync(file, 'utf8'), (m) => warned.push(m))
    expect(warned).toEqual([])
    expect(out).toContain('if (!bodyRef.value) return;')
  })
})
