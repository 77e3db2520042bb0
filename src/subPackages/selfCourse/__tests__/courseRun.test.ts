/*
 * Tests the logic of a course run without a page. buildRunList flattens groups and loops into one
 * list, and createCourseRun walks that list, driven by ticks for timed items and by video ends for
 * counted ones. The tests move the fake clock or call the controls, then read the shared state
 * object. A rest follows an item only when it is finished in full, and the question whether to end
 * comes after the last rest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CourseActionItem, CourseGroup } from '@/config/types/selfCourse'
import { buildRunList, clockText, createCourseRun } from '../components/courseRun'

/**
 * The name doubles as id and video file, so one word identifies an entry in the results.
 */
const item = (name: string, countUnit: string, actionCount: number): CourseActionItem => ({ actionId: name, name, imgs: '', countUnit, actionCount, video: `${name}.mp4` })
const timed = item('plank', '计时', 10)
const counted = item('squat', '计数', 5)
/**
 * Two items in three loops make 6 entries, at positions 0 to 5.
 */
const loop3: CourseGroup[] = [{ name: '第一组', loopCount: 3, restDuration: 30, items: [timed, counted] }]

/**
 * The media functions are plain spies, since nothing is really played. The returned s is the live
 * state, so it can be read again after each step without being fetched anew.
 */
function start(groups: CourseGroup[]) {
  const media = { restart: vi.fn(), resume: vi.fn(), pause: vi.fn() }
  const run = createCourseRun(buildRunList(groups), media)
  run.start()
  return { run, media, s: run.state }
}

// Here the clock moves only when a test advances it, which makes exact tick counts possible.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('run list', () => {
  it('should repeat a group by its loops and rest after each pass, the last pass included', () => {
    const list = buildRunList(loop3)
    // The rest belongs to the last item of a pass. The third pass has its 30 as well, so the run
    // ends with a rest.
    expect(list.map((e) => [e.item.name, e.rest])).toEqual([
      ['plank', 0], ['squat', 30], ['plank', 0], ['squat', 30], ['plank', 0], ['squat', 30],
    ])
    // An empty rest field counts as 0 and not as a missing value.
    expect(buildRunList([{ name: '', loopCount: 2, restDuration: '', items: [timed] }]).map((e) => e.rest)).toEqual([0, 0])
  })

  it('should show the total as minutes modulo 60 and seconds', () => {
    // 3661 seconds are 61 minutes and 1 second. The minutes wrap at 60 and show 01, unless the
    // second argument is false, which shows 61.
    expect([0, 61, 3599, 3661].map((n) => clockText(n))).toEqual(['00:00', '01:01', '59:59', '01:01'])
    expect(clockText(3661, false)).toBe('61:01')
  })
})

describe('course run on a clock', () => {
  it('should end a 10 s item on the 11th tick and a counted item of 5 at its fifth video end, then rest', () => {
    const { run, s } = start(loop3)
    vi.advanceTimersByTime(10000)
    // After ten ticks the item still stands with its full 10 seconds on show. The eleventh tick
    // moves on.
    expect([s.position, s.seconds]).toEqual([0, 10])
    vi.advanceTimersByTime(1000)
    expect([s.position, s.reps]).toEqual([1, 1])
    // Repetitions start at 1, so four ends bring the display to 5, and only the fifth end finishes
    // the item.
    for (let i = 0; i < 4; i++) run.videoEnded()
    expect([s.position, s.reps, s.resting]).toEqual([1, 5, false])
    run.videoEnded()
    expect([s.position, s.resting, s.paused]).toEqual([1, true, true])
    // The rest counts down from 30 s, then the run goes on by itself.
    vi.advanceTimersByTime(15010)
    // The rest is kept in milliseconds: half of 30000 is left. Another 15 seconds go past its end,
    // and the run resumes without a call to play.
    expect(s.restLeft).toBe(15000)
    vi.advanceTimersByTime(15000)
    expect([s.position, s.resting, s.paused]).toEqual([2, false, false])
  })

  it('should leave out the rest on next, and skip a rest that is under way', () => {
    const { run, s } = start(loop3)
    run.next()
    // Position 1 carries a rest of 30, but leaving it with next goes straight to position 2.
    run.next()
    expect([s.position, s.resting]).toEqual([2, false])
    run.next()
    for (let i = 0; i < 5; i++) run.videoEnded()
    expect(s.resting).toBe(true)
    // Skipping also lifts the pause that came with the rest, so position 4 starts at once.
    run.skipRest()
    expect([s.position, s.resting, s.paused]).toEqual([4, false, false])
  })

  it('should hold the total while paused or resting, and ignore video ends while paused', () => {
    const { run, s, media } = start(loop3)
    vi.advanceTimersByTime(3000)
    run.pause()
    vi.advanceTimersByTime(5000)
    // Neither the total nor the item's own seconds move during the five paused seconds.
    expect([s.total, s.seconds]).toEqual([3, 3])
    expect(media.pause).toHaveBeenCalled()
    run.play()
    vi.advanceTimersByTime(2000)
    expect(s.total).toBe(5)
    run.next()
    run.pause()
    // A video end that arrives after the pause must not count, so the repetitions stay at 1.
    run.videoEnded()
    expect(s.reps).toBe(1)
    run.play()
    for (let i = 0; i < 5; i++) run.videoEnded()
    vi.advanceTimersByTime(10000)
    expect(s.total).toBe(5)
    // Play during a rest does not turn it into training time.
    run.play()
    vi.advanceTimersByTime(2000)
    expect(s.total).toBe(5)
  })

  it('should leave no item timer behind when moving back from a timed item to a counted one', () => {
    const { run, s } = start(loop3)
    run.next()
    run.next()
    // Passing through position 2 started a timed item. If its timer survived the step back, the
    // next 60 seconds would raise the seconds or move the position.
    run.previous()
    expect(s.position).toBe(1)
    vi.advanceTimersByTime(60000)
    expect([s.position, s.seconds, s.resting]).toEqual([1, 0, false])
  })

  it('should ask for the end after the last item and its rest', () => {
    const { run, s } = start([{ name: '', loopCount: 1, restDuration: 10, items: [counted] }])
    // The only item is also the last one. Its rest still runs, and the question is held back until
    // the rest is over.
    for (let i = 0; i < 5; i++) run.videoEnded()
    expect([s.resting, s.confirm]).toEqual([true, false])
    vi.advanceTimersByTime(10010)
    expect([s.resting, s.confirm]).toEqual([false, true])
    // Late ends of the finished item raise no second rest.
    run.videoEnded()
    expect(s.resting).toBe(false)
  })

  it('should stop every clock on destroy and start nothing for an empty course', () => {
    const { run, s } = start(loop3)
    run.destroy()
    vi.advanceTimersByTime(20000)
    expect([s.total, s.seconds]).toEqual([0, 0])
    const empty = start([])
    vi.advanceTimersByTime(5000)
    expect(empty.s.total).toBe(0)
    // Both runs share this fake clock, so 0 covers the destroyed one as well as the empty one.
    expect(vi.getTimerCount()).toBe(0)
  })
})
