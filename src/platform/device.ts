/**
 * Device services that the runtime offers to pages. Later services (permissions,
 * location, camera, clipboard, phone) join this module, each behind an interface
 * with a browser and a simulated implementation.
 */
export interface ExternalOpener {
  open(url: string): void
}

const opened: string[] = []

let opener: ExternalOpener = {
  open(url) {
    opened.push(url)
    try {
      globalThis.open?.(url, '_blank', 'noopener')
    } catch {
      /* no window in this runtime */
    }
  },
}

/** Open an address outside the app (app market, system browser). */
export function openURL(url: string): void {
  opener.open(url)
}

export function setExternalOpener(o: ExternalOpener): void {
  opener = o
}

/** Addresses opened so far (tests). */
export function openedURLs(): string[] {
  return opened
}
