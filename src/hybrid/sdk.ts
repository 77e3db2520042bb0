// The vendor SDKs of the streaming test pages, loaded once from their
// configured addresses. A page that already holds one (a test) uses it.
export interface WebPlayerOptions {
  sources: Array<{ src: string }>
}
export type WebPlayerFactory = (elementId: string, options: WebPlayerOptions) => unknown

export interface WebPusher {
  setRenderView(elementId: string): void
  videoView?: HTMLVideoElement | { muted: boolean } | null
  startCamera(): Promise<unknown>
  startMicrophone(): Promise<unknown>
  startPush(url: string): Promise<unknown>
}
export type WebPusherClass = new () => WebPusher

/**
 * Keyed by address and holding promises, so calls made while a script is still loading wait for
 * that same load.
 */
const loaded = new Map<string, Promise<void>>()

function loadScript(src: string): Promise<void> {
  if (!src) return Promise.reject(new Error('no SDK address'))
  let p = loaded.get(src)
  if (!p) {
    p = new Promise<void>((resolve, reject) => {
      const el = document.createElement('script')
      el.src = src
      el.onload = () => resolve()
      el.onerror = () => reject(new Error(`cannot load ${src}`))
      document.head.appendChild(el)
    })
    // Stored before the script has loaded; storing it on completion would let two early calls add
    // two script elements.
    loaded.set(src, p)
  }
  return p
}

export function loadStyle(href: string): void {
  // Matches the `href` attribute as written, so the same sheet under a differently spelt address
  // is added again. Escaping keeps quotes in the address from breaking the selector.
  if (!href || document.querySelector(`link[href="${CSS.escape(href)}"]`)) return
  const el = document.createElement('link')
  el.rel = 'stylesheet'
  el.href = href
  document.head.appendChild(el)
}

export async function webPlayer(src: string): Promise<WebPlayerFactory> {
  const g = globalThis as { TCPlayer?: WebPlayerFactory }
  // With the global already present the script is skipped, and `src` may then be empty.
  if (!g.TCPlayer) await loadScript(src)
  // A script can load without defining the global, so it is checked again after the wait.
  if (!g.TCPlayer) throw new Error('the web player SDK is missing')
  return g.TCPlayer
}

export async function webPusher(src: string): Promise<WebPusherClass> {
  const g = globalThis as { TXLivePusher?: WebPusherClass }
  if (!g.TXLivePusher) await loadScript(src)
  if (!g.TXLivePusher) throw new Error('the web pusher SDK is missing')
  return g.TXLivePusher
}
