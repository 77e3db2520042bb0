/**
 * A self-made course played through: the run list, the item and total
 * clocks, repetitions counted by the video's ends, rests between passes and
 * the end confirmation. Every timer it starts stops in `destroy`.
 */
import { reactive } from 'vue'
import type { CourseActionItem, CourseGroup } from '@/config/types/selfCourse'

export interface RunEntry {
  item: CourseActionItem
  /** Seconds of rest after this entry; 0 for none. */
  rest: number
}

/** Each group's items `loopCount` times over; its last item carries the group's rest. */
export function buildRunList(groups: CourseGroup[] | undefined): RunEntry[] {
  const out: RunEntry[] = []
  for (const g of groups ?? []) {
    const items = g.items ?? []
    const rest = Number(g.restDuration) || 0
    const loops = Math.max(0, Math.floor(Number(g.loopCount) || 0))
    for (let l = 0; l < loops; l++) {
      items.forEach((item, i) => out.push({ item, rest: i === items.length - 1 ? rest : 0 }))
    }
  }
  return out
}

export const isTimed = (e: RunEntry | undefined): boolean => e?.item.countUnit === '计时'

/** "mm:ss"; the run's own clock takes the minutes modulo 60. */
export function clockText(seconds: number, wrap = true): string {
  const two = (n: number) => String(n).padStart(2, '0')
  const minutes = Math.floor(seconds / 60)
  return `${two(wrap ? minutes % 60 : minutes)}:${two(seconds % 60)}`
}

export interface RunMedia {
  /** Play the current item's clip from its start. */
  restart(): void
  resume(): void
  pause(): void
}

const REST_TICK = 100

export function createCourseRun(list: RunEntry[], media: RunMedia) {
  const state = reactive({
    position: 0,
    /** Repetitions of a counted item, counting the one under way. */
    reps: 1,
    /** Seconds of a timed item. */
    seconds: 0,
    total: 0,
    paused: false,
    resting: false,
    restLeft: 0,
    restLength: 0,
    confirm: false,
  })
  let totalTimer: ReturnType<typeof setInterval> | undefined
  let itemTimer: ReturnType<typeof setInterval> | undefined
  let restTimer: ReturnType<typeof setInterval> | undefined
  let restDelay: ReturnType<typeof setTimeout> | undefined
  // The current item has ended: its late ticks and video ends count no more.
  let over = false

  const entry = () => list[state.position]

  function stopItemTimer(): void {
    clearInterval(itemTimer)
    itemTimer = undefined
  }

  function startItemTimer(): void {
    stopItemTimer()
    itemTimer = setInterval(() => {
      if (state.paused || over) return
      state.seconds += 1
      if (state.seconds > Number(entry()?.item.actionCount)) itemOver()
    }, 1000)
  }

  function moveTo(i: number): void {
    state.position = i
    state.reps = 1
    state.seconds = 0
    over = false
    stopItemTimer()
    if (isTimed(entry())) startItemTimer()
    media.restart()
  }

  /** On to the next item, or the end confirmation after the last. */
  function advance(): void {
    if (state.position < list.length - 1) moveTo(state.position + 1)
    else {
      stopItemTimer()
      state.confirm = true
    }
  }

  function itemOver(): void {
    over = true
    stopItemTimer()
    const rest = entry()?.rest ?? 0
    if (rest > 0) startRest(rest)
    else advance()
  }

  function startRest(seconds: number): void {
    state.paused = true
    state.resting = true
    state.restLength = seconds * 1000
    state.restLeft = seconds * 1000
    restDelay = setTimeout(() => {
      restTimer = setInterval(() => {
        state.restLeft = Math.max(0, state.restLeft - REST_TICK)
        if (state.restLeft === 0) endRest()
      }, REST_TICK)
    }, 10)
  }

  function endRest(): void {
    if (!state.resting) return
    clearTimeout(restDelay)
    clearInterval(restTimer)
    state.resting = false
    state.paused = false
    advance()
  }

  function start(): void {
    if (!list.length) return
    moveTo(0)
    totalTimer = setInterval(() => {
      if (!state.paused) state.total += 1
    }, 1000)
  }

  /** The video played to its end once. */
  function videoEnded(): void {
    if (state.paused || over) return
    const e = entry()
    if (!e) return
    if (isTimed(e)) {
      media.restart()
      return
    }
    if (state.reps < Number(e.item.actionCount)) {
      state.reps += 1
      media.restart()
    } else {
      itemOver()
    }
  }

  return {
    state,
    list,
    entry,
    start,
    videoEnded,
    previous(): void {
      if (state.position >= 1) moveTo(state.position - 1)
    },
    /** Straight on, without the current item's rest. */
    next(): void {
      advance()
    },
    pause(): void {
      state.paused = true
      media.pause()
    },
    play(): void {
      // A rest is no training time: only its end or a skip resumes the run.
      if (state.resting) return
      state.paused = false
      media.resume()
    },
    stop(): void {
      state.confirm = true
    },
    skipRest: endRest,
    cancelEnd(): void {
      state.confirm = false
    },
    destroy(): void {
      clearInterval(totalTimer)
      stopItemTimer()
      clearTimeout(restDelay)
      clearInterval(restTimer)
    },
  }
}

export type CourseRun = ReturnType<typeof createCourseRun>
