import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolverObject } from 'unplugin-vue-components/types'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readdirSync } from 'node:fs'
import { rpxPlugin } from './scripts/rpx-plugin.ts'
import { h5PagesPlugin } from './scripts/h5-plugin.ts'
import { fontFilePlugin } from './scripts/font-file-plugin.ts'
import { firstPagePreloadPlugin } from './scripts/first-page-preload-plugin.ts'
import { pagesPlugin } from './scripts/pages-plugin.ts'
import { chunkGroups } from './scripts/chunks.ts'
import { streamSdkPlugin, streamTestPagesBuild } from './scripts/stream-sdk-plugin.ts'
import { kitMendsPlugin } from './scripts/kit-mends-plugin.ts'
import { compileHintsPlugin } from './scripts/compile-hints-plugin.ts'

// The kit's style entries, which templates import through the resolver: the
// dev server bundles them before the first page asks, since a dependency first
// met at run time makes it reload the page.
const kitStyles = readdirSync(fileURLToPath(new URL('./node_modules/vant/es', import.meta.url)), { withFileTypes: true })
  .filter((d) => d.isDirectory() && existsSync(fileURLToPath(new URL(`./node_modules/vant/es/${d.name}/style/index.mjs`, import.meta.url))))
  .map((d) => `vant/es/${d.name}/style/index`)

// Every component of the app is written with <script setup>, so the build leaves
// out Vue's support for the options API (data, methods, watch … objects): less to
// download and to run before the first page. Tests keep the full runtime.
function compositionOnlyPlugin(): Plugin {
  return { name: 'tovira-composition-only', apply: 'build', config: () => ({ define: { __VUE_OPTIONS_API__: 'false' } }) }
}

// The nav bar and the tab items of the first screen draw the app's own pictures,
// never the kit's icons: their styles come without the icon font's rules, which
// every start would otherwise load (2 KB). A control that shows a kit icon brings
// those rules with its own styles.
const NO_ICON_STYLES: Record<string, string[]> = {
  NavBar: ['vant/es/style/base.css', 'vant/es/badge/index.css', 'vant/es/nav-bar/index.css'],
  TabbarItem: ['vant/es/style/base.css', 'vant/es/badge/index.css', 'vant/es/tabbar/index.css', 'vant/es/tabbar-item/index.css'],
}

// `<van-popup teleport="body">` and its kin: a page's popup goes to its page's layer
// (src/platform/shell/pageLayer.ts), so it is never left on screen over another page.
const PAGE_LAYER_KIT = new Set(['Popup', 'Dialog', 'ActionSheet'])
function pageLayerKit(kit: ComponentResolverObject): ComponentResolverObject {
  return {
    type: 'component',
    async resolve(name) {
      const found = await kit.resolve(name)
      const part = name.slice(3)
      if (!found || typeof found === 'string' || !name.startsWith('Van')) return found
      if (NO_ICON_STYLES[part]) return { ...found, sideEffects: NO_ICON_STYLES[part] }
      if (!PAGE_LAYER_KIT.has(part)) return found
      return { ...found, name: 'default', from: fileURLToPath(new URL(`./src/platform/shell/layer/${part}.ts`, import.meta.url)) }
    },
  }
}

// The app's "my-<name>" tags and "u-tabs" are imported by the templates that use
// them, as the kit's are: the page's file then names the component's file among
// its own, and both load together. Registered to load on first use, the
// component's file was asked for only once the page drew it, a round trip after
// the page's own. The tab bar too: the tab pages bring it, a start on the guide or
// the sign-in page loads none of it.
function appComponents(): ComponentResolverObject {
  // The resolver is given the tag in PascalCase ("my-addFoodModel" as "MyAddFoodModel").
  const key = (tag: string) => tag.replace(/-/g, '').toLowerCase()
  const dirs = readdirSync(fileURLToPath(new URL('./src/components', import.meta.url))).filter((d) => /^my-/.test(d) || d === 'u-tabs')
  const mine = new Map(dirs.map((d) => [key(d), d]))
  return {
    type: 'component',
    resolve(name) {
      const tag = mine.get(key(name))
      if (!tag) return
      return { name: 'default', from: fileURLToPath(new URL(`./src/components/${tag}/${tag}.vue`, import.meta.url)) }
    },
  }
}

export default defineConfig({
  plugins: [
    kitMendsPlugin(),
    compositionOnlyPlugin(),
    rpxPlugin(),
    vue(),
    // <van-…> tags import their kit component and its styles where they are
    // used, so a page loads only the controls it shows; the app's own tags
    // import their component (appComponents above).
    // The popup, dialog and sheet tags take a page's teleport to its own layer.
    Components({ dirs: [], dts: false, resolvers: [pageLayerKit(VantResolver()), appComponents()] }),
    pagesPlugin(),
    h5PagesPlugin(),
    streamSdkPlugin(),
    streamTestPagesBuild(),
    fontFilePlugin(),
    firstPagePreloadPlugin(),
    compileHintsPlugin(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  build: {
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      output: {
        // The cut is described in scripts/chunks.ts.
        advancedChunks: {
          includeDependenciesRecursively: false,
          groups: [
            // What every start loads, in one request each rather than a dozen small ones.
            { name: 'vue', test: /\/node_modules\/(@vue|vue|dayjs)\// },
            // The icon font's rules stay with the controls that show a kit icon (see NO_ICON_STYLES).
            { name: 'kit', test: /\/node_modules\/(@vant\/use|vant\/es\/(utils|composables|locale|config-provider|badge|icon(?=\/(?!index\.css|style\/))|loading|style))\// },
            // The rest of what the entry runs before the first page goes with the entry:
            // one request instead of a dozen small shared chunks, which a phone on a slow
            // network would fetch a few at a time.
            { name: 'start', tags: ['$initial'] },
            ...chunkGroups(fileURLToPath(new URL('.', import.meta.url))),
          ],
        },
      },
    },
  },
  optimizeDeps: {
    // The pages load through the page index, which the dependency scan does not
    // follow: it reads the page files themselves, so that no dependency is first
    // met at run time (the dev server would reload the page to bundle it).
    entries: ['index.html', 'src/pages/**/*.vue', 'src/subPackages/**/*.vue', 'src/components/**/*.vue'],
    include: ['vant/es', 'dompurify', ...kitStyles],
    rolldownOptions: { plugins: [kitMendsPlugin()] },
  },
  server: { host: '127.0.0.1', port: 5173 },
})
