import type { Plugin } from 'vite'

type Chunk = { type: 'chunk'; fileName: string; moduleIds: string[]; imports: string[]; viteMetadata?: { importedCss: Set<string> } }

// A first run opens the guide, which the entry would only ask for once its
// own scripts have run. On a phone that has never opened the app, the page
// asks for the guide's scripts and style sheets at once, beside the entry's
// (the style sheets only preloaded: they apply when the guide's chunk adds them).
export function firstRunPreloadPlugin(page = '/src/subPackages/login/guide.vue', storageKey = 'tovira:ulvoOpen'): Plugin {
  return {
    name: 'tovira-first-run-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c): c is never => c.type === 'chunk') as unknown as Chunk[]
        // The page may be one of a sub-package's chunk.
        const start = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(page)))
        if (!start) return html
        const files = new Set<string>()
        const visit = (c: Chunk | undefined) => {
          if (!c || files.has(c.fileName)) return
          files.add(c.fileName)
          for (const css of c.viteMetadata?.importedCss ?? []) files.add(css)
          for (const i of c.imports) visit(bundle[i] as unknown as Chunk)
        }
        visit(start)
        // What the entry page loads anyway is left out.
        const list = [...files].filter((f) => /\.(js|css)$/.test(f) && !html.includes(`/${f}"`))
        const script =
          `<script>try{if(!localStorage.getItem(${JSON.stringify(storageKey)})){for(const f of ${JSON.stringify(list)}){` +
          `const l=document.createElement('link'),css=f.endsWith('.css');l.rel=css?'preload':'modulepreload';if(css)l.as='style';l.crossOrigin='';l.href='/'+f;` +
          `document.head.appendChild(l)}}}catch(e){}</script>`
        // Before the entry's tags: a script after the style sheets would wait for them.
        return html.replace(/<script type="module"/, (tag) => `${script}\n    ${tag}`)
      },
    },
  }
}
