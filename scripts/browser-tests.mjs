// Runs the browser tests: finds (or installs) Chromium, then Vitest with the
// browser-test config, which starts the dev server on the local backend.
import { spawnSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'

let chrome
try {
  chrome = findChromium()
} catch (e) {
  console.error(`[browser] ${e.message}`)
  process.exit(1)
}
const extra = process.argv.slice(2)
const r = spawnSync('npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...extra], {
  stdio: 'inherit',
  env: { ...process.env, CHROME_PATH: chrome },
})
process.exit(r.status ?? 1)
