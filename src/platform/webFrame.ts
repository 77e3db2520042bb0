// The embedded web view's frame: how it is sandboxed and what its page is called.

const BASE_SANDBOX = 'allow-scripts allow-forms'

/** The origin the app itself is served from. */
export function appOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin
}

/**
 * The sandbox of a frame showing `src`. A page of another origin keeps its own
 * origin, so its cookies and storage work; a page of the app's own origin does
 * not get it, since scripts and the same origin together would lift the sandbox.
 */
export function frameSandbox(src: string): string {
  let origin = ''
  try {
    origin = new URL(src).origin
  } catch {
    return BASE_SANDBOX
  }
  return origin && origin !== 'null' && origin !== appOrigin() ? `${BASE_SANDBOX} allow-same-origin` : BASE_SANDBOX
}

/** The title of the page loaded in a frame; '' when its document cannot be read (another origin). */
export function frameTitle(frame: HTMLIFrameElement | null | undefined): string {
  try {
    return (frame?.contentDocument?.title ?? '').replace(/\s+/g, ' ').trim()
  } catch {
    return ''
  }
}
