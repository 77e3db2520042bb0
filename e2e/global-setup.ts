import { createServer, type ViteDevServer } from 'vite'

// The page is served on E2E_PORT; the local backend answers in the page
// (service worker) at the development addresses whatever the port. No hot reload: a file saved while
// the tests run must not reload their pages under them.
const port = Number(process.env.E2E_PORT || 5173)
let server: ViteDevServer | undefined

export async function setup(): Promise<void> {
  server = await createServer({ configFile: 'vite.config.ts', mode: 'development', server: { host: '127.0.0.1', port, strictPort: true, hmr: false } })
  await server.listen()
}

export async function teardown(): Promise<void> {
  await server?.close()
}
