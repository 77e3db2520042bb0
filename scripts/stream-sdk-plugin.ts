import type { Plugin } from 'vite'
import { readFileSync, existsSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'

// The streaming test pages load their vendor SDKs from configured addresses;
// in development these name the local stand-ins of mock/sdk, served here.
export function streamSdkPlugin(): Plugin {
  const dir = fileURLToPath(new URL('../mock/sdk/', import.meta.url))
  return {
    name: 'tovira-stream-sdk-stand-ins',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const m = /^\/mock-sdk\/([a-z]+\.(js|css))$/.exec((req.url ?? '').split('?')[0])
        if (!m || req.method !== 'GET' || !existsSync(dir + m[1])) return next()
        res.setHeader('Content-Type', m[2] === 'js' ? 'text/javascript; charset=utf-8' : 'text/css; charset=utf-8')
        res.end(readFileSync(dir + m[1]))
      })
    },
  }
}

// The streaming test pages are built apart from the app, after it, into
// dist/hybrid/html: each bundles its own copy of the framework and the kit and
// shares nothing with the app's chunks.
export function streamTestPagesBuild(): Plugin {
  let mode = 'production'
  return {
    name: 'tovira-stream-test-pages',
    apply: 'build',
    configResolved(c) {
      mode = c.mode
    },
    async closeBundle() {
      const [{ build }, { default: vue }, { default: Components }, { VantResolver }] = await Promise.all([
        import('vite'),
        import('@vitejs/plugin-vue'),
        import('unplugin-vue-components/vite'),
        import('@vant/auto-import-resolver'),
      ])
      const root = fileURLToPath(new URL('..', import.meta.url))
      await build({
        configFile: false,
        root,
        mode,
        logLevel: 'warn',
        plugins: [vue(), Components({ dirs: [], dts: false, resolvers: [VantResolver()] })],
        build: {
          outDir: 'dist',
          emptyOutDir: false,
          assetsDir: 'hybrid/html/assets',
          rollupOptions: { input: { pull: `${root}hybrid/html/pull.html`, push: `${root}hybrid/html/push.html` } },
        },
      })
    },
  }
}
