/**
 * A simulated socket behind connectSocket: tests open it, close it from the
 * far end, fail it, and read the texts sent on it.
 */
import { setSocketFactory, type SocketTask } from './socket'
import { onTestReset } from './resets'

export type SimSocketState = 'connecting' | 'open' | 'closed'

export interface SimSocket extends SocketTask {
  url: string
  state: SimSocketState
  sent: string[]
  /** The far end accepts the connection. */
  open(): void
  /** The far end closes it. */
  farClose(code?: number): void
  /** The connection fails (an error, then closed). */
  fail(): void
}

const state = { sockets: [] as SimSocket[], autoOpen: true }

function createSimSocket(url: string): SimSocket {
  const on = { open: [] as Array<() => void>, message: [] as Array<(e: { data: string }) => void>, close: [] as Array<(e: { code: number }) => void>, error: [] as Array<(e: { errMsg: string }) => void> }
  const closed = (code: number) => {
    if (s.state === 'closed') return
    s.state = 'closed'
    for (const fn of on.close) fn({ code })
  }
  const s: SimSocket = {
    url,
    state: 'connecting',
    sent: [],
    send({ data }) {
      if (s.state === 'open') s.sent.push(data)
    },
    close(o = {}) {
      // The close event arrives later, as from the network.
      if (s.state !== 'closed') setTimeout(() => closed(o.code ?? 1000), 0)
    },
    onOpen: (fn) => void on.open.push(fn),
    onMessage: (fn) => void on.message.push(fn),
    onClose: (fn) => void on.close.push(fn),
    onError: (fn) => void on.error.push(fn),
    open() {
      if (s.state !== 'connecting') return
      s.state = 'open'
      for (const fn of on.open) fn()
    },
    farClose(code = 1006) {
      closed(code)
    },
    fail() {
      if (s.state === 'closed') return
      for (const fn of on.error) fn({ errMsg: 'connectSocket:fail' })
      closed(1006)
    },
  }
  state.sockets.push(s)
  if (state.autoOpen) setTimeout(() => s.open(), 0)
  return s
}

export const simSockets = {
  /** Every socket made, oldest first. */
  get all(): readonly SimSocket[] {
    return state.sockets
  },
  /** Sockets open now. */
  get open(): SimSocket[] {
    return state.sockets.filter((s) => s.state === 'open')
  },
  /** Whether new sockets open by themselves on the next turn (default) or wait for open(). */
  set autoOpen(v: boolean) {
    state.autoOpen = v
  },
  install(): void {
    setSocketFactory(createSimSocket)
  },
}

onTestReset(() => {
  state.sockets = []
  state.autoOpen = true
  simSockets.install()
})
