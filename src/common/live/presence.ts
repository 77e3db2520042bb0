// The presence report over the websocket: a socket and its repeating timer.
// One link holds one socket at a time; opening again closes the old one.
import { connectSocket, type SocketTask } from '@/platform/socket'

export interface LivePresenceMessage {
  data: { serviceId: string; coachId: unknown }
  type: 'onlineCoachLiveInfo'
}

/** The class room's presence text: `data` first, then `type`. */
export function presenceMessage(serviceId: string, coachId: unknown): string {
  const m: LivePresenceMessage = { data: { serviceId, coachId }, type: 'onlineCoachLiveInfo' }
  return JSON.stringify(m)
}

export interface PresenceLink {
  /** A new socket; the report goes every `everyMs` from its open until it closes. */
  open(): void
  close(): void
  readonly active: boolean
}

export function createPresenceLink(url: string, message: () => string, everyMs = 5000): PresenceLink {
  let socket: SocketTask | null = null
  let timer: ReturnType<typeof setInterval> | undefined

  const stop = (s: SocketTask) => {
    if (socket !== s) return
    clearInterval(timer)
    timer = undefined
    socket = null
  }
  const close = () => {
    const s = socket
    if (!s) return
    stop(s)
    try {
      s.close({})
    } catch {
      /* already gone */
    }
  }
  return {
    open() {
      close()
      const s = connectSocket({ url })
      socket = s
      s.onOpen(() => {
        if (socket !== s) return
        clearInterval(timer)
        timer = setInterval(() => {
          try {
            s.send({ data: message() })
          } catch {
            /* a lost send is made good by the next */
          }
        }, everyMs)
      })
      s.onClose(() => stop(s))
      s.onError(() => stop(s))
    },
    close,
    get active() {
      return socket !== null
    },
  }
}
