import type { TimClient } from './tim'

// The app's one chat client is made by ./tim, which loads with the services and
// the pages that sign in on it (the class room, the live rooms), not at start.
// This holds how to reach it, so that globalData._tim can answer without
// bringing that module into the first page's files.
let shared: (() => TimClient) | undefined

export function provideSharedTim(get: () => TimClient): void {
  shared = get
}

/** The app's one chat client; its module must have loaded (every page that reads it imports it). */
export function loadedSharedTim(): TimClient {
  if (!shared) throw new Error('globalData._tim is read before the chat client has loaded')
  return shared()
}
