// The presence socket of the class room in the dev server: the local
// backend accepts the connection and keeps the reports it receives.
import { ws } from 'msw'
import { settings } from '@/config/settings'

export const presenceLog: string[] = []

export const presenceUrl = `${settings.webSocketURL}qd/websocket`

export const presenceHandlers = [
  ws.link(presenceUrl).addEventListener('connection', ({ client }) => {
    client.addEventListener('message', (e) => {
      presenceLog.push(String(e.data))
    })
  }),
]
