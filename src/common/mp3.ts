// Running-order poll with the lesson voice reminders: every 5000 ms the
// coach's lesson under way is asked for, a countdown of its seconds left
// ticks every 1000 ms, and a voice plays at half time and at 600 s left.
import { appImageBase } from '@/common/imageBase'
import { directRequest } from './direct'
import { coachId } from './user'
import { parseServerTime } from './datetime'
import { settings } from '@/config/settings'
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio'
import { onTestReset } from '@/platform/resets'

/** The coach's latest lesson under way. */
export interface LatestRunningOrder {
  orderNumber?: string
  /** Lesson length in minutes. */
  duration?: number | string
  /** When the lesson really began, "YYYY-MM-DD HH:mm:ss". */
  realityStartTime?: string
}

export const ORDER_POLL_INTERVAL = 5000
export const HALF_TIME_VOICE = 'order/userOrder1.mp3'
export const TEN_MINUTES_VOICE = 'order/userOrder2.mp3'
const TEN_MINUTES = 600

interface Reminder {
  /** Seconds left at which it plays. */
  at: number
  voice: string
}

/** The reminders of one order: each plays once, when the countdown passes its mark. */
interface OrderReminders {
  orderNumber: string
  marks: Reminder[]
  /** Marks the countdown has been seen above. */
  armed: Set<Reminder>
  played: Set<Reminder>
}

export const state = {
  timer: null as ReturnType<typeof setInterval> | null,
  countdownTimer: null as ReturnType<typeof setInterval> | null,
  countdownTime: 0,
  info: null as LatestRunningOrder | null,
  innerAudioContext: null as AudioPlayer | null,
}

let reminders: OrderReminders | null = null

function remindersOf(orderNumber: string, lessonSeconds: number): OrderReminders {
  if (reminders?.orderNumber !== orderNumber || reminders.marks[0].at !== lessonSeconds / 2) {
    // Half time first: when both marks fall on the same second only its voice plays.
    const marks = [
      { at: lessonSeconds / 2, voice: HALF_TIME_VOICE },
      { at: TEN_MINUTES, voice: TEN_MINUTES_VOICE },
    ]
    reminders = { orderNumber, marks, armed: new Set(), played: new Set() }
  }
  return reminders
}

/** Notes where the countdown stands; a mark it is above can be passed later. */
function observe(r: OrderReminders, seconds: number): void {
  for (const m of r.marks) if (seconds > m.at) r.armed.add(m)
}

/** After one second off the countdown: the voice of the mark just passed, if any. */
function passed(r: OrderReminders, seconds: number): Reminder | undefined {
  const due = r.marks.filter((m) => r.armed.has(m) && !r.played.has(m) && seconds <= m.at)
  for (const m of due) r.played.add(m)
  if (!due.length) return undefined
  // One voice a second: on the same mark half time wins; a jump across both speaks for the later one.
  return due.reduce((a, b) => (b.at < a.at ? b : a))
}

function play(voice: string): void {
  const player = createAudioPlayer({ autoplay: false })
  player.src = `${appImageBase()}${voice}`
  state.innerAudioContext = player
  const done = () => {
    player.pause()
    player.destroy()
    if (state.innerAudioContext === player) state.innerAudioContext = null
  }
  player.onEnded(done)
  player.onError(done)
  player.play()
}

/** Stops the countdown. */
export function offOrder(): void {
  if (state.countdownTimer) clearInterval(state.countdownTimer)
  state.countdownTimer = null
}

/** (Re)starts the countdown from `info` and the phone's clock. */
export function startListenOrder(): void {
  const info = state.info
  const lessonSeconds = Number(info?.duration) * 60
  const start = parseServerTime(info?.realityStartTime)
  const gone = start ? Date.now() - start.valueOf() : NaN
  state.countdownTime = Number.isFinite(lessonSeconds) && Number.isFinite(gone) && gone <= lessonSeconds * 1000 ? Math.round((lessonSeconds * 1000 - gone) / 1000) : 0
  offOrder()
  if (state.countdownTime <= 0 || !info?.orderNumber) return
  const r = remindersOf(info.orderNumber, lessonSeconds)
  observe(r, state.countdownTime)
  state.countdownTimer = setInterval(() => {
    if (!coachId()) return offOrder()
    state.countdownTime -= 1
    if (state.countdownTime <= 0) return offOrder()
    const due = passed(r, state.countdownTime)
    observe(r, state.countdownTime)
    if (due) play(due.voice)
  }, 1000)
}

/** One poll request and its answer. */
export async function getOrderInfo(): Promise<void> {
  const res = await directRequest<{ code?: unknown; data?: LatestRunningOrder | null }>(`${settings.baseURL}/ulvo-coach/v2/api/coach-orders/no-online/latest`, 'GET', {})
  // A failed request, an HTTP error or a refused answer leaves everything as it was.
  if (!res || res.statusCode !== 200 || !res.data || typeof res.data !== 'object') return
  if (res.data.code !== undefined && Number(res.data.code) !== 200) return
  const data = res.data.data
  if (!data || typeof data !== 'object' || !data.orderNumber) return offOrder()
  state.info = data
  if (String(data.orderNumber).slice(0, 4) !== 'SMDD') startListenOrder()
}

/** Starts the poll; once per process. */
export function listenOrderMethods(): void {
  if (state.timer) clearInterval(state.timer)
  if (coachId()) void getOrderInfo()
  state.timer = setInterval(() => {
    if (coachId()) void getOrderInfo()
  }, ORDER_POLL_INTERVAL)
}

/** Stops the countdown and the poll (the app exits). */
export function goOut(): void {
  offOrder()
  if (state.timer) clearInterval(state.timer)
  state.timer = null
}

onTestReset(() => {
  goOut()
  state.countdownTime = 0
  state.info = null
  state.innerAudioContext = null
  reminders = null
})
