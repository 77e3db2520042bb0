import type { Plugin } from 'vite'

type Chunk = { type: 'chunk'; fileName: string; moduleIds: string[]; imports: string[]; viteMetadata?: { importedCss: Set<string> } }

// The entry asks for the first page's files only once its own scripts have
// run, a round trip later. The stored state tells which page a start opens,
// so the page asks for that page's scripts and style sheets at once, beside
// the entry's (the style sheets only preloaded: they apply when the page's
// chunk adds them):
// - a phone that has never opened the app: the first-run guide;
// - a signed-in coach: the 接单 tab;
// - a signed-out coach: the 接单 tab and the sign-in page it sends them to.
// A start with an address of its own (a reload on another page) preloads nothing.
export function firstPagePreloadPlugin(
  pages = { guide: '/src/subPackages/login/guide.vue', hall: '/src/pages/order/index.vue', signIn: '/src/subPackages/login/other.vue' },
  prefix = 'tovira:',
): Plugin {
  return {
    name: 'tovira-first-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c): c is never => c.type === 'chunk') as unknown as Chunk[]
        // What the entry page loads anyway is left out.
        const filesOf = (page: string) => {
          // The page may be one of a bigger chunk's modules.
          const start = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(page)))
          const files = new Set<string>()
          const visit = (c: Chunk | undefined) => {
            if (!c || files.has(c.fileName)) return
            files.add(c.fileName)
            for (const css of c.viteMetadata?.importedCss ?? []) files.add(css)
            for (const i of c.imports) visit(bundle[i] as unknown as Chunk)
          }
          visit(start)
          return [...files].filter((f) => /\.(js|css)$/.test(f) && !html.includes(`/${f}"`))
        }
        const guide = filesOf(pages.guide)
        const hall = filesOf(pages.hall)
        const signIn = [...new Set([...hall, ...filesOf(pages.signIn)])]
        const key = (k: string) => JSON.stringify(prefix + k)
        const script =
          `<script>try{var s=localStorage,o=s.getItem(${key('ulvoOpen')}),u=JSON.parse(s.getItem(${key('userInfo')})||'null');` +
          `u=u&&u.v;var id=u&&(u.id!=null&&u.id!==''?u.id:u.user_id),` +
          `fs=!o?${JSON.stringify(guide)}:id!=null&&id!==''?${JSON.stringify(hall)}:${JSON.stringify(signIn)};` +
          `if(location.hash.length<3)for(var i=0;i<fs.length;i++){var f=fs[i],l=document.createElement('link'),css=/\\.css$/.test(f);` +
          `l.rel=css?'preload':'modulepreload';if(css)l.as='style';l.crossOrigin='';l.href='/'+f;document.head.appendChild(l)}}catch(e){}</script>`
        // Before the entry's tags: a script after the style sheets would wait for them.
        return html.replace(/<script type="module"/, (tag) => `${script}\n    ${tag}`)
      },
    },
  }
}
