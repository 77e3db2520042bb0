// Prints the gzipped size of what the entry page loads first (its JS and CSS)
// and fails the build above the budget.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'

const BUDGET = 100 * 1024
const dist = 'dist'
const html = readFileSync(path.join(dist, 'index.html'), 'utf8')
// A chunk may be both the entry script and a preload (a cycle with a statically
// imported sub-package): it loads once, so it counts once.
const files = [...new Set([...html.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]))]
let total = 0
for (const f of files) {
  const gz = gzipSync(readFileSync(path.join(dist, f))).length
  total += gz
  console.log(`  ${f.padEnd(48)} ${(gz / 1024).toFixed(1)} KB gzip`)
}
console.log(`entry page JS+CSS: ${(total / 1024).toFixed(1)} KB gzip (budget ${BUDGET / 1024} KB)`)
if (total > BUDGET) {
  console.error('entry page is over its size budget')
  process.exit(1)
}
