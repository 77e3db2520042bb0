import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

// The kit's icon font comes inlined in its CSS as a data URL (some 25 KB
// gzipped that the entry page would wait for). In a build it moves to a file
// of its own, which the browser fetches only once a glyph is drawn.
export function fontFilePlugin(): Plugin {
  return {
    name: 'tovira-font-file',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = String(asset.source)
        const out = css.replace(/url\(\s*["']?data:font\/(woff2?);charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\s*\)/g, (_m, ext: string, b64: string) => {
          const data = Buffer.from(b64, 'base64')
          const hash = createHash('sha256').update(data).digest('hex').slice(0, 8)
          const name = `font-${hash}.${ext}`
          const fileName = asset.fileName.replace(/[^/]+$/, name)
          if (!bundle[fileName]) this.emitFile({ type: 'asset', fileName, source: data })
          return `url(./${name})`
        })
        if (out !== css) asset.source = out
      }
    },
  }
}
