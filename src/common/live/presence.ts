// The presence report over the websocket: a socket and its repeating timer.
// One link holds one socket at a time; opening again closes the old one.
import { settings } from '@/config/settings'
import { connectSocket, type SocketTask } from '@/platform/socket'

/** What a live room or the class room reports: `data` first, then `type`. */
export type LivePresenceMessage =
  | { data: { liveId: string }; type: 'watchLiveCoachStatus' }
  | { data: { liveId: string; userId: unknown; status: 1 }; type: 'watchLiveUserStatus' }
  | { data: { serviceId: string; coachId: unknown }; type: 'onlineCoachLiveInfo' }

/** The one builder of the presence frames: the members in the order the backend reads them. */
export function presenceText(m: LivePresenceMessage): string {
  return JSON.stringify({ data: m.data, type: m.type })
}

/** The anchor room's frame. */
export function anchorPresence(liveId: string): string {
  return presenceText({ data: { liveId: String(liveId) }, type: 'watchLiveCoachStatus' })
}

/** The viewer room's frame. */
export function viewerPresence(liveId: string, userId: unknown): string {
  return presenceText({ data: { liveId: String(liveId), userId, status: 1 }, type: 'watchLiveUserStatus' })
}

/** The class room's presence text. */
export function presenceMessage(serviceId: string, coachId: unknown): string {
  return presenceText({ data: { serviceId, coachId }, type: 'onlineCoachLiveInfo' })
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

/** The rooms' link, on the backend's presence socket. */
export function createRoomPresence(message: () => string, everyMs?: number): PresenceLink {
  return createPresenceLink(`${settings.webSocketURL}qd/websocket`, message, everyMs)
}
