import { createServer, type ViteDevServer } from 'vite'

export const E2E_URL = 'http://127.0.0.1:5173/'
let server: ViteDevServer | undefined

export async function setup(): Promise<void> {
  server = await createServer({ configFile: 'vite.config.ts', mode: 'development', server: { host: '127.0.0.1', port: 5173, strictPort: true } })
  await server.listen()
}

export async function teardown(): Promise<void> {
  await server?.close()
}
