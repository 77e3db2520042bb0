import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

// The engine compiles a function when it is first called, on the page's own thread,
// unless its file says that all of it runs at load: then the file is compiled as it
// arrives, beside its download. The entry's files run nearly all their code before the
// first page shows, and a page's file most of its own before the page shows; the few
// functions that run later (a tap's handler) cost a little compiling that no one waits for.
const HINT = '//# allFunctionsCalledOnLoad\n'

export function compileHintsPlugin(): Plugin {
  return {
    name: 'tovira-compile-hints',
    apply: 'build',
    // On the files as written: the hint counts only as a file's first line, and the
    // build adds lines at the top of a file up to its last step.
    writeBundle(options, bundle) {
      const dir = options.dir ?? path.dirname(options.file ?? '')
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue
        const file = path.join(dir, out.fileName)
        writeFileSync(file, HINT + readFileSync(file, 'utf8'))
        // The code moved down a line: so do its source map's lines.
        if (existsSync(`${file}.map`)) {
          const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'))
          map.mappings = ';' + map.mappings
          writeFileSync(`${file}.map`, JSON.stringify(map))
        }
      }
    },
  }
}
