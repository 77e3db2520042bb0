// Prints the gzipped size of what the entry page loads first (its JS and CSS)
// and fails the build above the budget. The first page's own files, which the
// page asks for beside the entry by the stored state (first run, signed in,
// signed out), are printed too; they are the page's, not the entry's.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'

const BUDGET = 100 * 1024
const dist = 'dist'
const html = readFileSync(path.join(dist, 'index.html'), 'utf8')
const gz = (f) => gzipSync(readFileSync(path.join(dist, f))).length
const kb = (n) => `${(n / 1024).toFixed(1)} KB gzip`
// A chunk may be both the entry script and a preload (a cycle with a statically
// imported sub-package): it loads once, so it counts once.
const files = [...new Set([...html.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]))]
let total = 0
for (const f of files) {
  const n = gz(f)
  total += n
  console.log(`  ${f.padEnd(48)} ${kb(n)}`)
}
console.log(`entry page JS+CSS: ${kb(total)} (budget ${BUDGET / 1024} KB)`)
// The preload script's lists, in its order: first run, signed in, signed out.
const lists = [...html.matchAll(/\[("assets\/[^\]]*)\]/g)].map((m) => JSON.parse(`[${m[1]}]`))
const names = ['first run (guide)', 'signed in (接单 tab)', 'signed out (接单 tab, sign-in page)']
lists.slice(0, 3).forEach((l, i) => console.log(`  first page, ${names[i]}: ${l.length} files, ${kb(l.reduce((s, f) => s + gz(f), 0))} beside the entry`))
if (total > BUDGET) {
  console.error('entry page is over its size budget')
  process.exit(1)
}
