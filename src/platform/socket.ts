/**
 * Sockets (connectSocket): the browser's WebSocket with a connect time-out;
 * tests and the dev server plug a simulated socket in.
 */
import { NETWORK_TIMEOUT } from '@/routes'

export interface SocketTask {
  send(opts: { data: string }): void
  close(opts?: { code?: number; reason?: string }): void
  onOpen(fn: () => void): void
  onMessage(fn: (e: { data: string }) => void): void
  onClose(fn: (e: { code: number }) => void): void
  onError(fn: (e: { errMsg: string }) => void): void
}

type SocketFactory = (url: string) => SocketTask

function browserSocket(url: string): SocketTask {
  const ws = new WebSocket(url)
  const timer = setTimeout(() => {
    if (ws.readyState === WebSocket.CONNECTING) ws.close()
  }, NETWORK_TIMEOUT.connectSocket)
  ws.addEventListener('open', () => clearTimeout(timer))
  return {
    send: ({ data }) => ws.readyState === WebSocket.OPEN && ws.send(data),
    close: (o = {}) => ws.close(o.code ?? 1000, o.reason),
    onOpen: (fn) => ws.addEventListener('open', () => fn()),
    onMessage: (fn) => ws.addEventListener('message', (e) => fn({ data: String(e.data) })),
    onClose: (fn) => ws.addEventListener('close', (e) => fn({ code: e.code })),
    onError: (fn) => ws.addEventListener('error', () => fn({ errMsg: 'connectSocket:fail' })),
  }
}

let socketFactory: SocketFactory = browserSocket

/** Tests and the dev server plug a simulated socket in. */
export function setSocketFactory(f: SocketFactory): void {
  socketFactory = f
}

export function connectSocket(opts: { url: string }): SocketTask {
  return socketFactory(opts.url)
}
