// Fails when files of src/ import each other in a circle. Only imports that
// stay after compilation count: `import type` and `export type` are erased,
// and a dynamic `import()` loads on demand, so neither ties modules together
// at load time.
//
//   node scripts/cycles.mjs [root]   (root defaults to src)
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs'
import path from 'node:path'
import ts from 'typescript'

const cwd = process.cwd()
const root = path.resolve(process.argv[2] ?? 'src')
const alias = { '@/': path.join(cwd, 'src') + '/', '~mock/': path.join(cwd, 'mock') + '/' }
const EXT = ['.ts', '.vue', '.js', '/index.ts', '/index.js']

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name)
    if (statSync(p).isDirectory()) {
      if (name !== '__tests__' && name !== 'node_modules') walk(p, out)
    } else if (/\.(ts|vue)$/.test(name) && !/\.(test|spec|d)\.ts$/.test(name)) out.push(p)
  }
  return out
}

function scriptsOf(file) {
  const text = readFileSync(file, 'utf8')
  if (!file.endsWith('.vue')) return [text]
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1])
}

/** The specifiers a file imports at load time. */
function staticImports(file) {
  const specs = []
  for (const code of scriptsOf(file)) {
    const sf = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
    for (const st of sf.statements) {
      if (ts.isImportDeclaration(st)) {
        const c = st.importClause
        if (c?.isTypeOnly) continue
        // `import { type A, type B } from` is erased too; a bare `import 'x'` is not.
        const named = c?.namedBindings
        if (c && !c.name && named && ts.isNamedImports(named) && named.elements.length && named.elements.every((e) => e.isTypeOnly)) continue
        specs.push(st.moduleSpecifier.text)
      } else if (ts.isExportDeclaration(st) && st.moduleSpecifier && !st.isTypeOnly) {
        specs.push(st.moduleSpecifier.text)
      }
    }
  }
  return specs
}

function resolve(from, spec) {
  let base
  const a = Object.keys(alias).find((k) => spec.startsWith(k))
  if (a) base = alias[a] + spec.slice(a.length)
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec)
  else return undefined
  base = base.replace(/\?.*$/, '')
  if (existsSync(base) && statSync(base).isFile()) return base
  for (const e of EXT) if (existsSync(base + e)) return base + e
  return undefined
}

const files = walk(root)
const graph = new Map(files.map((f) => [f, staticImports(f).map((s) => resolve(f, s)).filter((t) => t && t.startsWith(root))]))

// Tarjan's strongly connected components: every component of more than one
// file (or a file importing itself) is a circle.
let index = 0
const idx = new Map()
const low = new Map()
const stack = []
const on = new Set()
const circles = []
function strong(v) {
  idx.set(v, index)
  low.set(v, index++)
  stack.push(v)
  on.add(v)
  for (const w of graph.get(v) ?? []) {
    if (!idx.has(w)) {
      strong(w)
      low.set(v, Math.min(low.get(v), low.get(w)))
    } else if (on.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)))
  }
  if (low.get(v) === idx.get(v)) {
    const comp = []
    let w
    do {
      w = stack.pop()
      on.delete(w)
      comp.push(w)
    } while (w !== v)
    if (comp.length > 1 || (graph.get(v) ?? []).includes(v)) circles.push(comp)
  }
}
for (const f of files) if (!idx.has(f)) strong(f)

/** One path around the circle, for the message. */
function loopOf(comp) {
  const inComp = new Set(comp)
  const start = comp[comp.length - 1]
  const prev = new Map([[start, null]])
  const queue = [start]
  while (queue.length) {
    const v = queue.shift()
    for (const w of graph.get(v) ?? []) {
      if (w === start) {
        const loop = [v]
        for (let p = prev.get(v); p; p = prev.get(p)) loop.unshift(p)
        return [...loop, start]
      }
      if (inComp.has(w) && !prev.has(w)) {
        prev.set(w, v)
        queue.push(w)
      }
    }
  }
  return comp
}

const rel = (f) => path.relative(cwd, f)
if (circles.length) {
  for (const c of circles) {
    console.error(`import circle of ${c.length} file(s): ${c.map(rel).sort().join(', ')}`)
    console.error(`  e.g. ${loopOf(c).map(rel).join(' -> ')}`)
  }
  process.exit(1)
}
console.log(`no import circle among ${files.length} files of ${rel(root) || '.'}`)
