// The presence socket of the rooms in the dev server: the local backend
// accepts the connection and keeps the latest reports it receives.
//
// msw's `ws.link` keeps every connection it has seen, for its broadcasts, until
// the worker stops: each closed socket, and with it the listeners of the room
// that opened it. This backend broadcasts nothing, so its handler holds a
// connection only through the listener it puts on it; a closed socket is let go.
import { WebSocketHandler } from 'msw'
import { settings } from '@/config/settings'
import { record } from '@/platform/recordLog'

type Connection = Parameters<WebSocketHandler['run']>[0]
type Context = Parameters<WebSocketHandler['run']>[1]

/** The latest reports received, oldest first. */
export const presenceLog: string[] = []

export const presenceUrl = `${settings.webSocketURL}qd/websocket`

/** Sockets open now. */
const open = new Set<Connection['client']>()

class PresenceSocket extends WebSocketHandler {
  constructor() {
    super(presenceUrl)
  }

  override async run(connection: Connection, context?: Context) {
    if (this.test(connection.client.url, context)) accept(connection.client)
    return super.run(connection, context)
  }
}

function accept(client: Connection['client']): void {
  open.add(client)
  client.addEventListener('message', (e) => record(presenceLog, String(e.data)))
  client.addEventListener('close', () => open.delete(client), { once: true })
}

/** How many presence sockets the backend holds open. */
export function openPresenceSockets(): number {
  return open.size
}

export const presenceHandlers = [new PresenceSocket()]
