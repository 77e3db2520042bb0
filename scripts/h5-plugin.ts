import type { Plugin } from 'vite'
import { H5_PAGES } from '../mock/fixtures/h5.ts'

// Web views load their page as a frame, which the service worker of the local
// backend does not answer: the dev server serves the H5 pages of the mock.
export function h5PagesPlugin(): Plugin {
  return {
    name: 'tovira-h5-pages',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        // Like a web server, repeated slashes name the same page.
        const path = (req.url ?? '').split('?')[0]
        const html = H5_PAGES[path] ?? H5_PAGES[path.replace(/\/{2,}/g, '/')]
        if (!html || req.method !== 'GET') return next()
        res.setHeader('Content-Type', 'text/html; charset=utf-8')
        res.end(html)
      })
    },
  }
}
