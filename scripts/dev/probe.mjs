// Opens one address at 390x844 in headless Chromium, prints the console and
// the page text, and saves a screenshot: node scripts/dev/probe.mjs <url> [out.png]
import { chromium } from 'playwright-core'
import { findChromium } from '../chromium.mjs'

const [url = 'http://127.0.0.1:5173/', out = 'test-results/probe.png'] = process.argv.slice(2)
const b = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] })
const p = await b.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })
p.on('console', (m) => console.log('[console]', m.type(), m.text()))
p.on('pageerror', (e) => console.log('[pageerror]', e.message))
await p.goto(url)
await p.waitForTimeout(3000)
console.log('route', await p.evaluate(() => globalThis.__tovira?.router.currentRoute() ?? 'no handle'))
console.log(await p.evaluate(() => document.body.innerText.slice(0, 500)))
await p.screenshot({ path: out })
await b.close()
