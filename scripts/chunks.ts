import path from 'node:path'
import { pageFiles } from './pages-plugin.ts'

// How a build cuts the app into files. A phone on a slow network fetches a
// few files at a time and pays a round trip for each batch, so a page should
// need few files, each holding little that the page does not use:
// - the entry: what every start runs (Vue, the kit's base, the runtime);
// - the first pages: what the first-run guide, the sign-in page and the 接单
//   tab (the page most starts open) use beyond the entry, each in one file,
//   and what two of them share in one more (two: with the tab, and without it);
// - `shared`: the app's widgets, services and kit controls that two pages or
//   more use; it loads once the first page is on screen;
// - each page: its own file, with what only it uses; what two pages of one
//   sub-package share goes to that sub-package's `sub-…` file;
// - big libraries (QR codes, charts, the area list …) stay in files of their
//   own, which only the pages that use them load;
// - what the runtime loads once the first page is on screen and pages import
//   too (the press guard): a file of its own, so that loading it brings
//   neither the shared file nor a page's.

type Info = { importedIds: readonly string[]; importers: readonly string[] } | null
type Ctx = { getModuleInfo(id: string): Info }

// Libraries that only a few pages need and that weigh more than the rest of their chunk.
const BIG = /\/node_modules\/(dompurify|jsqr|uplot|@vant\/area-data|qrcode|dijkstrajs|lossless-json)\//
// What the shared file may hold: the app's own modules and the kit's controls.
const SHAREABLE = /\/static\/|\/src\/(common|components|config|imservice|platform|store|OBS|hybrid)\/|\/node_modules\/(vant|@vant\/use|@vant\/popperjs)\//

// Loaded by the runtime once the first page is on screen (src/platform/device.ts).
const AFTER_FIRST_PAGE = /\/src\/platform\/pressGuard\.ts$/

const file = (id: string) => id.split('?')[0]
const KIT_INDEX = /\/node_modules\/vant\/es\/index\.mjs$/
const KIT_STYLE = /^(.*\/node_modules\/vant\/es\/[^/]+)\/(?:style\/index\.mjs|index\.css)$/

export function chunkGroups(root: string) {
  const src = path.join(root, 'src')
  const pages = new Set(pageFiles(src))
  const firstPages: Array<[string, string]> = [
    ['first-run', 'subPackages/login/guide.vue'],
    ['sign-in', 'subPackages/login/other.vue'],
    ['hall', 'pages/order/index.vue'],
  ]

  // The static closure of a module, cached per chunking pass. The kit's index
  // re-exports every control; a page uses only the few it names.
  const closures = new Map<string, Set<string>>()
  const heavy = new Map<string, boolean>()
  // Templates take a control from that index and its styles from the control's
  // folder (its style entry, or the bare sheet of a control drawn without the
  // kit's icons), so the styles tell which controls a page uses.
  const closure = (ctx: Ctx, start: string) => {
    const seen = new Set<string>()
    const walk = (id: string) => {
      if (seen.has(id) || KIT_INDEX.test(id)) return
      seen.add(id)
      const style = KIT_STYLE.exec(id)
      if (style) walk(`${style[1]}/index.mjs`)
      for (const i of ctx.getModuleInfo(id)?.importedIds ?? []) walk(i)
    }
    walk(start)
    return seen
  }
  // Whether a module pulls a big library in, directly or through its imports.
  const pullsBig = (ctx: Ctx, id: string, trail = new Set<string>()): boolean => {
    const known = heavy.get(id)
    if (known !== undefined) return known
    if (trail.has(id)) return false
    trail.add(id)
    const v = BIG.test(id) || (ctx.getModuleInfo(id)?.importedIds ?? []).some((i) => pullsBig(ctx, i, trail))
    heavy.set(id, v)
    return v
  }
  const packageOf = (id: string) => /\/src\/subPackages\/([^/]+)\//.exec(id)?.[1]

  const closureOf = (ctx: Ctx, page: string) => {
    let c = closures.get(page)
    if (!c) closures.set(page, (c = closure(ctx, path.join(src, page))))
    return c
  }

  return [
    { debugName: 'after-first-page', name: (id: string) => (AFTER_FIRST_PAGE.test(id) ? 'after-first-page' : null) },
    {
      // What two first pages share, so that none of them loads another's page code.
      // What the 接单 tab shares is a file apart, so that the tab, which most starts
      // open, does not load what only the guide and the sign-in page share.
      debugName: 'first-common',
      name: (id: string, ctx: Ctx) => {
        const users = firstPages.filter(([, page]) => closureOf(ctx, page).has(id)).map(([name]) => name)
        if (users.length < 2) return null
        return users.includes('hall') ? 'first-hall-common' : 'first-common'
      },
    },
    ...firstPages.map(([name, page]) => ({
      debugName: name,
      name: (id: string, ctx: Ctx) => (closureOf(ctx, page).has(id) ? name : null),
    })),
    {
      // A sub-package's parts that two of its pages share; a part another
      // sub-package uses too goes to the shared file instead.
      debugName: 'sub-package',
      name: (id: string, ctx: Ctx) => {
        const pkg = packageOf(id)
        if (!pkg || pages.has(file(id))) return null
        const importers = ctx.getModuleInfo(id)?.importers ?? []
        return importers.every((i) => packageOf(i) === pkg) ? `sub-${pkg}` : null
      },
      minShareCount: 2,
    },
    {
      debugName: 'shared',
      name: (id: string, ctx: Ctx) => {
        if (pages.has(file(id))) return null
        if (!SHAREABLE.test(id) && !packageOf(id)) return null
        return pullsBig(ctx, id) ? null : 'shared'
      },
      minShareCount: 2,
    },
  ]
}
