import type { Plugin } from 'vite'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import path from 'node:path'

// The page index: which routes have a page, and how each page loads.
//
// Every page loads on its own, with only the code it uses. In a build the
// entry holds the loaders of the pages a start may open first (the tabs, the
// first-run guide, the sign-in page) and the list of routes; the loaders of
// the other pages, with their chunk lists, are a module of their own that
// loads once the first page is on screen (or at the first push before that),
// so the entry does not grow page after page. The dev server and the tests
// load every page through the index itself.
const INDEX = 'virtual:page-index'
const LOADERS = 'virtual:page-loaders'
const WARM = '__TOVIRA_WARM_FILES__'

type OutChunk = { type: 'chunk'; name: string; fileName: string; code: string; facadeModuleId: string | null; moduleIds: string[]; imports: string[]; isEntry: boolean; viteMetadata?: { importedCss: Set<string> } }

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

// Pages a start may open before any other: the first run's guide and the
// sign-in page a signed-out coach is sent to. Their loaders stay in the entry.
export const FIRST_PAGES = new Set(['/subPackages/login/guide', '/subPackages/login/other'])
const loadsFirst = (route: string) => route.startsWith('/pages/') || FIRST_PAGES.has(route)

// The route table's paths. The page index names only the routes of the table
// without a page, and the pages outside it, rather than listing every route:
// the entry does not carry every path twice, nor the whole table at all.
const TABLES = ['routes.first.ts', 'routes.more.ts']
export function tablePaths(src: string): string[] {
  return TABLES.flatMap((name) => {
    const text = readFileSync(path.join(src, name), 'utf8')
    const paths = [...text.matchAll(/\{\s*path: '([^']+)'/g)].map((m) => m[1])
    if (!paths.length || paths.length !== text.split('path:').length - 1) throw new Error(`${name}: an entry's path is not written as {path: '…'}`)
    return paths
  })
}

const routeOf = (src: string, file: string) => '/' + path.relative(src, file).split(path.sep).join('/').slice(0, -4)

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
      if (id === LOADERS) return '\0' + LOADERS
      return null
    },
    load(id) {
      const loader = (f: string) => `${JSON.stringify(routeOf(src, f))}: () => import(${JSON.stringify(f)})`
      if (id === '\0' + INDEX) {
        const files = pageFiles(src)
        const routes = files.map((f) => routeOf(src, f))
        const first = build ? files.filter((f) => loadsFirst(routeOf(src, f))) : files
        const table = tablePaths(src)
        const inTable = new Set(table)
        const built = new Set(routes)
        return [
          `export const missing = ${JSON.stringify(table.filter((r) => !built.has(r)))}`,
          `export const extra = ${JSON.stringify(routes.filter((r) => !inTable.has(r)))}`,
          `export const pages = {${first.map(loader).join(',\n')}}`,
          build ? `export const morePages = () => import(${JSON.stringify(LOADERS)}).then((m) => m.default)` : 'export const morePages = undefined',
          // Filled in once the files are named (generateBundle below).
          `export const warmFiles = ${build ? JSON.stringify(WARM) : '[]'}`,
        ].join('\n')
      }
      if (id === '\0' + LOADERS) {
        const files = pageFiles(src).filter((f) => !loadsFirst(routeOf(src, f)))
        return `export default {${files.map(loader).join(',\n')}}`
      }
      return null
    },
    // The files a second page needs whatever it is: the loaders of the pages
    // and the shared file, with what they import beyond the entry.
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk') as unknown as OutChunk[]
      const byFile = new Map(chunks.map((c) => [c.fileName, c]))
      const entry = new Set<string>()
      const reach = (c: OutChunk | undefined, into: Set<string>) => {
        if (!c || into.has(c.fileName)) return
        into.add(c.fileName)
        for (const i of c.imports) reach(byFile.get(i), into)
      }
      for (const c of chunks) if (c.isEntry) reach(c, entry)
      const warm = new Set<string>()
      for (const c of chunks) if (c.name === 'shared' || c.facadeModuleId === '\0' + LOADERS) reach(c, warm)
      const files: string[] = []
      for (const f of warm) {
        if (entry.has(f)) continue
        files.push(f)
        for (const css of byFile.get(f)?.viteMetadata?.importedCss ?? []) files.push(css)
      }
      const holder = chunks.find((c) => c.moduleIds.includes('\0' + INDEX))
      if (holder) holder.code = holder.code.replace(new RegExp(`["'\`]${WARM}["'\`]`), JSON.stringify(files))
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
