import type { Plugin } from 'vite'
import { readdirSync, statSync } from 'node:fs'
import path from 'node:path'

// The page index: which routes have a page, and how each page loads.
//
// A build loads a sub-package as one chunk, like the phone does, so the entry
// holds one loader per sub-package and the list of routes; a loader per page
// would carry its chunk list into the entry, page after page. The dev server
// and the tests load page by page, which keeps a broken page from breaking its
// neighbours and lets new page files show up without a restart.
const INDEX = 'virtual:page-index'
const PACKAGE_FILE = '__pages__.ts'

/** Files that are pages: every .vue under pages/ and subPackages/ except parts beside a page. */
export function pageFiles(src: string): string[] {
  const out: string[] = []
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = path.join(dir, name)
      if (statSync(full).isDirectory()) {
        if (name === 'components' || name === '__tests__') continue
        walk(full)
      } else if (name.endsWith('.vue')) out.push(full)
    }
  }
  for (const top of ['pages', 'subPackages']) walk(path.join(src, top))
  // The search page is a route of its own that lives with the widgets.
  out.push(path.join(src, 'components/my-search/my-search.vue'))
  return out.sort()
}

// The first run's page loads on its own: a phone that has never opened the
// app waits for nothing else.
export const STANDALONE = new Set(['/subPackages/login/guide'])

const routeOf = (src: string, file: string) => '/' + path.relative(src, file).split(path.sep).join('/').slice(0, -4)
/** Routes grouped by their folder: { "/subPackages/order/": ["order", …] }, in the routes' order. */
function byFolder(routes: string[]): Record<string, string[]> {
  const out: Record<string, string[]> = {}
  for (const r of routes) {
    const cut = r.lastIndexOf('/') + 1
    ;(out[r.slice(0, cut)] ??= []).push(r.slice(cut))
  }
  return out
}

const packageOf = (route: string) => (STANDALONE.has(route) ? undefined : /^\/subPackages\/([^/]+)\//.exec(route)?.[1])

export function pagesPlugin(): Plugin {
  let src = ''
  let build = false
  return {
    name: 'tovira-pages',
    configResolved(config) {
      src = path.join(config.root, 'src')
      build = config.command === 'build'
    },
    resolveId(id) {
      if (id === INDEX) return '\0' + INDEX
      // A sub-package's page table is a module inside that sub-package, so it
      // lands in the sub-package's chunk.
      if (id.startsWith(src) && id.endsWith('/' + PACKAGE_FILE)) return id
      return null
    },
    load(id) {
      if (id === '\0' + INDEX) {
        const files = pageFiles(src)
        const routes = files.map((f) => routeOf(src, f))
        const direct: string[] = []
        const packages = new Set<string>()
        files.forEach((f, i) => {
          const pkg = build ? packageOf(routes[i]) : undefined
          if (pkg) packages.add(pkg)
          else direct.push(`${JSON.stringify(routes[i])}: () => import(${JSON.stringify(f)})`)
        })
        const pkgLoaders = [...packages].map(
          (p) => `${JSON.stringify(p)}: () => import(${JSON.stringify(path.join(src, 'subPackages', p, PACKAGE_FILE))})`,
        )
        return [
          // Grouped by folder, which the entry carries in fewer bytes than the full list.
          `const folders = ${JSON.stringify(byFolder(routes))}`,
          'export const routes = Object.entries(folders).flatMap(([f, names]) => names.map((n) => f + n))',
          `export const pages = {${direct.join(',\n')}}`,
          `export const packages = {${pkgLoaders.join(',\n')}}`,
        ].join('\n')
      }
      if (id.startsWith(src) && id.endsWith('/' + PACKAGE_FILE)) {
        const pkg = path.basename(path.dirname(id))
        const files = pageFiles(src).filter((f) => packageOf(routeOf(src, f)) === pkg)
        const imports = files.map((f, i) => `import p${i} from ${JSON.stringify(f)}`)
        const table = files.map((f, i) => `${JSON.stringify(routeOf(src, f))}: p${i}`)
        return `${imports.join('\n')}\nexport default {${table.join(',\n')}}`
      }
      return null
    },
    configureServer(server) {
      // A page file added or removed changes the index.
      const changed = (file: string) => {
        if (!file.endsWith('.vue') || !file.startsWith(src)) return
        const mod = server.moduleGraph.getModuleById('\0' + INDEX)
        if (mod) server.moduleGraph.invalidateModule(mod)
      }
      server.watcher.on('add', changed)
      server.watcher.on('unlink', changed)
    },
  }
}
