import { setupWorker } from 'msw/browser'
import { http, HttpResponse, type RequestHandler } from 'msw'
import { handlers } from './handlers'
import { presenceHandlers } from './presenceSocket'
import { keepSessionsOn } from './sessions'
import { pictureSwitch } from './pictureSwitch'

/** What the browser tests use to make the local backend answer a call otherwise. */
export interface BackendHandle {
  use: (...overrides: RequestHandler[]) => void
  resetHandlers: () => void
  http: typeof http
  HttpResponse: typeof HttpResponse
  /** Answers every picture-named field of the records with `address` (null: as they are). */
  pictures: (address: string | null) => void
}

/**
 * The local backend inside the dev server's page. A browser that cannot run
 * its worker (workers blocked, no secure context) still starts the app, with
 * every call failing, and a notice on the page says why.
 */
export async function startWorker(): Promise<BackendHandle | null> {
  try {
    if (!('serviceWorker' in navigator)) throw new Error('此浏览器不支持 Service Worker')
    const rows = Number(new URLSearchParams(location.search).get('mockRows'))
    if (rows > 0) (await import('./scale')).scaleSeed(rows)
    // Sessions opened before a reload are still open, as at a real backend.
    keepSessionsOn(localStorage)
    const pictures = pictureSwitch(handlers)
    // A browser test that must see the app's very first pictures with the switch on sets it before the app starts.
    const picturesAtStart = (globalThis as any).__toviraPicturesAtStart
    if (typeof picturesAtStart === 'string') pictures.set(picturesAtStart)
    const worker = setupWorker(pictures.handler, ...handlers, ...presenceHandlers)
    // At each start the worker checks for a newer copy of itself and does not wait on the answer; a page
    // reloaded during that check rejects it. That is the local backend's own upkeep, not the app's.
    addEventListener('unhandledrejection', (e) => {
      if (/^Failed to update a ServiceWorker/.test(String(e.reason?.message ?? ''))) e.preventDefault()
    })
    // The worker sends the page a copy of each answer's body, as a stream, for the life-cycle
    // events; unread, each holds its channel to the worker, and so stays for the page's whole life.
    const drop = ({ response }: { response: Response }) => void response.body?.cancel().catch(() => {})
    worker.events.on('response:mocked', drop)
    worker.events.on('response:bypass', drop)
    await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: `${import.meta.env.BASE_URL}backendWorker.js` } })
    // A browser test that must answer the app's very first calls otherwise sets its handlers before the app starts.
    const atStart = (globalThis as any).__toviraBackendAtStart
    if (typeof atStart === 'function') worker.use(...atStart(http, HttpResponse))
    return { use: (...o) => worker.use(...o), resetHandlers: () => worker.resetHandlers(), http, HttpResponse, pictures: pictures.set }
  } catch (e) {
    const reason = e instanceof Error ? e.message : String(e)
    console.error('[local backend] not started:', reason)
    showNotice(`本地后端未能启动：${reason}`)
    return null
  }
}

function showNotice(text: string): void {
  const el = document.createElement('div')
  el.id = 'backend-notice'
  el.setAttribute('role', 'alert')
  el.textContent = text
  el.style.cssText = 'position:fixed;left:0;right:0;top:0;z-index:100000;padding:12px 16px;background:#fff3f0;color:#c0392b;font-size:14px;line-height:1.5;word-break:break-all;box-shadow:0 1px 4px rgba(0,0,0,.15)'
  document.body.appendChild(el)
}
