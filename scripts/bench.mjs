// npm run bench [-- --runs 5 --cycles 50 --warm 20 --only entry,packages,lists,chat,memory,viewer,gifts]
// env BENCH_LISTS=name,... and BENCH_PACKAGES=name,... run only those lists or sub-packages.
//
// Builds the app (on its local backend) and two references with the same Vite, serves them,
// and drives headless Chromium at 390x844 under 4x CPU and slow 4G. Prints one table and a
// last KEY line; every figure is the median [min–max] of the runs, timings also as a ratio to
// a reference of the same run: an empty Vue + Vant page for loads, a plain list of the same
// rows for scrolling. Not part of npm test: its figures depend on the machine's load.
import { execFileSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import fs from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

const argv = process.argv.slice(2)
const flag = (name, dflt) => (argv.includes(name) ? argv[argv.indexOf(name) + 1] : dflt)
const RUNS = Number(flag('--runs', 5))
const CYCLES = Number(flag('--cycles', 50))
// Pushes and backs of every page before the memory's start figure: the engine compiles
// the code that runs on every push into faster code over the first twenty or so rounds,
// and that code is heap too. Measured from a start before it, the figure is that warming.
const WARM = Number(flag('--warm', 20))
const ONLY = new Set(String(flag('--only', 'entry,packages,lists,chat,memory,viewer,gifts')).split(','))
// The rooms that a coach keeps open for hours: the viewer room opened and left VISITS times after
// ROOM_WARM visits, and GIFTS gifts shown in one anchor room, measured after GIFTS_WARM of them.
// Each then runs as many again: the engine goes on compiling the room's hot functions into machine
// code over the first round, so the second round's growth is the room's own over time.
const ROOM_WARM = 5
const VISITS = 30
const GIFTS_WARM = 20
const GIFTS = 500
const ROWS = 1000
const NET = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 }
const CPU = 4
const DEVICE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' }
const root = process.cwd()
const vite = path.join(root, 'node_modules', '.bin', 'vite')
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tovira-bench-'))

// The lists a coach scrolls all day, and the chat with the longest history.
const LISTS = (process.env.BENCH_LISTS ? (l) => l.filter(([n]) => process.env.BENCH_LISTS.split(',').includes(n)) : (l) => l)([
  ['order list', '/subPackages/order/order'],
  ['student list', '/subPackages/student/index'],
  ['income ledger', '/subPackages/mine/wallet/income/index'],
  ['community feed', '/pages/community/index'],
  ['conversation list', '/pages/message/message'],
])
const LIVE_HOME = '/subPackages/live/index1/index1'
const VIEWER_ROOM = '/subPackages/live/living/living1'
const PRE_LIVE = '/subPackages/live/live/live'
const ANCHOR_ROOM = '/subPackages/live/living/living'
// The seed's live that the pre-live page shows third, not started yet: the coach's own.
const ANCHOR_LIVE = '1877100000000000006'
const CHAT = ['/subPackages/im/imContent', { conversationType: '1', userId: '1742519087364825089', name: '王思雨', type: '10' }]

// ---- builds ----

function envFile(file) {
  const out = {}
  for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line)
    if (m) out[m[1]] = m[2]
  }
  return out
}

// A production build with the development settings (the route table read through
// Vite's dev server above left NODE_ENV=development in this process, which would
// make every build below a development one): with the local backend for the pages and
// lists, and without it for the entry (a phone loads no backend; its calls go nowhere here).
function buildApp(withBackend) {
  const dir = path.join(work, withBackend ? 'app' : 'app-entry')
  const env = { ...process.env, ...envFile(path.join(root, '.env.development')), VITE_MOCK: withBackend ? '1' : '0', NODE_ENV: 'production' }
  if (!withBackend) for (const k of Object.keys(env)) if (/^VITE_.*_URL$/.test(k) && /^(https?|wss?):/.test(env[k])) env[k] = env[k].replace(/127\.0\.0\.1:\d+/, '127.0.0.1:9')
  execFileSync(vite, ['build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], { cwd: root, stdio: 'inherit', env })
  return dir
}

function buildFloor() {
  const dir = path.join(work, 'floor')
  fs.mkdirSync(path.join(dir, 'src'), { recursive: true })
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir')
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" />' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>floor</title></head>' +
    '<body><div id="app"></div><script type="module" src="/src/main.ts"></script></body></html>\n')
  fs.writeFileSync(path.join(dir, 'vite.config.mjs'), "import { defineConfig } from 'vite'\nimport vue from '@vitejs/plugin-vue'\nexport default defineConfig({ plugins: [vue()] })\n")
  fs.writeFileSync(path.join(dir, 'src', 'App.vue'), `<script setup lang="ts">
import { NavBar as VanNavBar, Button as VanButton } from 'vant'
import 'vant/es/nav-bar/style/index'
import 'vant/es/button/style/index'
</script>
<template><van-nav-bar title="空页面" /><van-button type="primary" class="floor-ready">确定</van-button></template>\n`)
  fs.writeFileSync(path.join(dir, 'src', 'main.ts'), "import { createApp } from 'vue'\nimport App from './App.vue'\ncreateApp(App).mount('#app')\n")
  execFileSync(vite, ['build', '--logLevel', 'error'], { cwd: dir, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } })
  // The scrolling reference: the same number of rows as plain DOM, without the app.
  const rows = Array.from({ length: ROWS }, (_, i) => `<div class="row"><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" alt="" /><div><b>学员 ${i + 1}</b><p>2027-01-01 10:00 · 私教课 · ¥199.00</p></div></div>`).join('')
  fs.writeFileSync(path.join(dir, 'dist', 'list.html'), `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>list</title>
<style>body{margin:0;font:14px sans-serif}.row{display:flex;gap:12px;padding:12px 16px;border-bottom:1px solid #eee}.row img{width:48px;height:48px;border-radius:50%;background:#ddd}.row p{margin:4px 0 0;color:#666}</style></head><body>${rows}</body></html>`)
  return path.join(dir, 'dist')
}

// A static host as a CDN: gzip, no cache; unknown paths answer the app's page (hash routes).
function serve(dir) {
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml', '.json': 'application/json', '.mp3': 'audio/mpeg', '.ttf': 'font/ttf', '.woff2': 'font/woff2' }
  const files = new Map()
  for (const f of fs.readdirSync(dir, { recursive: true })) {
    const full = path.join(dir, f)
    if (fs.statSync(full).isFile()) files.set('/' + f.split(path.sep).join('/'), { type: types[path.extname(f)] ?? 'application/octet-stream', body: gzipSync(fs.readFileSync(full)) })
  }
  const srv = http.createServer((req, res) => {
    const p = new URL(req.url, 'http://h').pathname
    const f = files.get(p === '/' ? '/index.html' : p) ?? files.get('/index.html')
    res.writeHead(200, { 'content-type': f.type, 'content-encoding': 'gzip', 'cache-control': 'no-store', 'service-worker-allowed': '/' }).end(f.body)
  })
  return new Promise((resolve) => srv.listen(0, '127.0.0.1', () => resolve({ url: `http://127.0.0.1:${srv.address().port}/`, srv })))
}

// ---- in the page ----

function observe() {
  const b = (window.__bench = {})
  performance.setResourceTimingBufferSize(100000)
  b.painted = () => new Promise((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now()))))
  b.when = (test, ms = 60000) => new Promise((resolve, reject) => {
    if (test()) return resolve()
    const mo = new MutationObserver(() => test() && (mo.disconnect(), clearTimeout(t), resolve()))
    const t = setTimeout(() => (mo.disconnect(), reject(new Error('timed out'))), ms)
    mo.observe(document, { childList: true, subtree: true, attributes: true })
  })
  b.top = () => [...document.querySelectorAll('.page-host')].filter((h) => h.style.display !== 'none').pop()
  // The page's own content: the page host draws the pull-down wrapper before the page's code is there.
  b.content = (h) => !!h?.querySelector('.page-scroll > :not(.page-refresh), .page-refresh .van-pull-refresh__track > :not(.van-pull-refresh__head)')
  b.ready = (route) => {
    const h = b.top()
    return !!h && h.dataset.route === route && b.content(h) && !document.querySelector('#splash')
  }
  b.$p = () => document.querySelector('#app').__vue_app__.config.globalProperties.$p
  // A second of frames: what a page left running as it went (a tab strip sliding, its last
  // answers) ends before the heap is read.
  b.settled = () => new Promise((r) => { let n = 0; const f = () => (++n >= 60 ? r() : requestAnimationFrame(f)); requestAnimationFrame(f) })
  // Checked once a frame, for states that no DOM change announces (a scroll position).
  b.until = (test, ms = 60000) => new Promise((resolve, reject) => {
    const end = performance.now() + ms
    const tick = () => (test() ? resolve() : performance.now() > end ? reject(new Error('timed out')) : requestAnimationFrame(tick))
    tick()
  })
}

// Time from the tap to the pushed page's content, and what it loaded.
async function openTimed({ route, query, how }) {
  const b = window.__bench
  const before = performance.getEntriesByType('resource').length
  const t = performance.now()
  b.$p()[how](route, query)
  await b.when(() => b.ready(route))
  const ms = (await b.painted()) - t
  const res = performance.getEntriesByType('resource').slice(before).filter((e) => /\.(js|css)$/.test(new URL(e.name).pathname))
  return { ms, kb: res.reduce((s, e) => s + e.encodedBodySize, 0) / 1024 }
}

// Time from the tap to the chat's newest message on screen (its last row drawn inside the window).
async function openChat({ route, query }) {
  const b = window.__bench
  const t = performance.now()
  b.$p().navTo(route, query)
  await b.until(() => {
    const rows = b.ready(route) && b.top().querySelectorAll('[data-message-id]')
    const r = rows && rows.length && rows[rows.length - 1].getBoundingClientRect()
    return !!r && r.height > 0 && r.bottom <= innerHeight + 1 && r.top >= 0
  })
  return { ms: (await b.painted()) - t, rows: b.top().querySelectorAll('[data-message-id]').length }
}

// Scrolls the page's longest scroller by `step` px a frame until it has stayed at its end
// (no more rows arriving) for a second; frame times from requestAnimationFrame.
async function scrollThrough({ step, selector }) {
  const b = window.__bench
  const host = selector ? document : b.top()
  // A page is drawn before its rows arrive: wait until something can scroll, or the longest
  // scroller is the document and nothing scrolls at all.
  const scrolls = (el) => el.scrollHeight - el.clientHeight > 50 && (el === document.scrollingElement || getComputedStyle(el).overflowY !== 'visible')
  await b.when(() => [...host.querySelectorAll(selector ?? '*')].some(scrolls), 20000).catch(() => {})
  // only a scroller the coach sees: a tab pager keeps its other tabs' lists beside the screen
  const onScreen = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0 && r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight }
  const scrollers = [...host.querySelectorAll(selector ?? '*'), document.scrollingElement].filter((el) => el && el.scrollHeight - el.clientHeight > 50 && getComputedStyle(el).overflowY !== 'visible' && onScreen(el) || el === document.scrollingElement)
  const el = scrollers.sort((a, z) => (z.scrollHeight - z.clientHeight) - (a.scrollHeight - a.clientHeight))[0]
  const frames = []
  let last = performance.now()
  let atEndSince = 0
  const start = last
  await new Promise((resolve) => {
    const tick = (now) => {
      frames.push(now - last)
      last = now
      el.scrollTop += step
      const atEnd = step > 0 ? el.scrollTop + el.clientHeight >= el.scrollHeight - 2 : el.scrollTop <= 0
      if (!atEnd) atEndSince = 0
      else if (!atEndSince) atEndSince = now
      if ((atEndSince && now - atEndSince > 1000) || now - start > 90000) resolve()
      else requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  const counted = frames.slice(1)
  const ms = counted.reduce((s, d) => s + d, 0)
  return { fps: (counted.length / ms) * 1000, longest: Math.max(...counted), over: counted.filter((d) => d > 50).length, nodes: document.getElementsByTagName('*').length, height: el.scrollHeight }
}

// Opens the viewer room from the live home's first live and leaves it again, n times. A visit
// ends once the room's stream plays (its picture moves), by when the room has also entered the
// live, joined its chat and opened its presence socket.
async function viewerVisits({ home, room, n }) {
  const b = window.__bench
  for (let i = 0; i < n; i++) {
    b.top().querySelector('[data-test="carousel-item"]').click()
    await b.when(() => b.ready(room))
    await b.until(() => b.top().querySelector('video.live-player__video')?.currentTime > 0)
    await b.settled()
    b.$p().back()
    await b.when(() => b.ready(home) && !document.querySelector(`.page-host[data-route="${room}"]`))
  }
}

// Posts gifts into the room's chat group one at a time, each once the room has started the
// animation of the one before (the gift layer's canvas names it).
async function giveGifts({ group, from, to }) {
  const b = window.__bench
  const drawing = (k) => b.top().querySelector('[data-test="gift-canvas"]')?.dataset.shown === String(k)
  for (let k = from + 1; k <= to; k++) {
    window.__toviraLive.postLiveGift(group, k % 2 ? '哑铃' : '蛋白粉')
    await b.when(() => drawing(k))
  }
  await b.settled()
}

async function pushBack({ routes, n }) {
  const b = window.__bench
  for (let i = 0; i < n; i++) {
    for (const route of routes) {
      const depth = document.querySelectorAll('.page-host').length
      b.$p().navTo(route)
      await b.when(() => b.ready(route))
      b.$p().back()
      await b.when(() => document.querySelectorAll('.page-host').length === depth && !document.querySelector(`.page-host[data-route="${route}"]:not([style*="display: none"])`) )
    }
  }
}

// ---- in node ----

const SIGNED_IN = (db) => ({ ulvoOpen: true, clickAgree: true, versionName: '3.7.36', token: db.token, userInfo: { ...db.coach, name: db.coach.nickName }, rongCloudToken: `dev-rong-token-${db.coach.userId}` })

// The contexts still open, so that a pass that fails leaves none behind.
const openContexts = new Set()

async function newPage(browser, storage) {
  const ctx = await browser.newContext(DEVICE)
  openContexts.add(ctx)
  ctx.on('close', () => openContexts.delete(ctx))
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', NET)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  if (storage) {
    await ctx.addInitScript((items) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      for (const [k, v] of Object.entries(items)) localStorage.setItem(`tovira:${k}`, JSON.stringify({ v }))
    }, storage)
  }
  await page.addInitScript(observe)
  // Resolves once no call to the backend has been open for 200 ms. The local backend answers
  // inside the page, on the script thread a phone would leave to the app; the app's own
  // files (./assets/) are not waited for, so a tap still pays for those still coming.
  const open = new Set()
  let lastChange = Date.now()
  cdp.on('Network.requestWillBeSent', (e) => !/\/assets\//.test(e.request.url) && (open.add(e.requestId), (lastChange = Date.now())))
  for (const ev of ['Network.loadingFinished', 'Network.loadingFailed']) cdp.on(ev, (e) => (open.delete(e.requestId), (lastChange = Date.now())))
  const quiet = async () => {
    const start = Date.now()
    while (Date.now() - start < 10000 && (open.size || Date.now() - lastChange < 200)) await new Promise((r) => setTimeout(r, 50))
  }
  return { ctx, page, cdp, quiet }
}

// Resolves once no request of the page has been open for a second (at most 30 s): the scroll is
// measured on the list as it stands, not while the page is still loading its first screen.
function quietFor(page, ms = 1000, cap = 30000) {
  let open = 0
  let last = Date.now()
  page.on('request', () => { open++; last = Date.now() })
  const done = () => { open = Math.max(0, open - 1); last = Date.now() }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return async () => {
    const start = Date.now()
    while (Date.now() - start < cap && (open || Date.now() - last < ms)) await new Promise((r) => setTimeout(r, 100))
  }
}

async function heap(cdp, page) {
  await page.evaluate(() => window.__bench.settled())
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
  return { heap: usedSize, nodes, listeners: jsEventListeners }
}

// From a heap snapshot (which collects the heap first): the DOM nodes no longer in the document
// that the heap still holds, and the bytes of compiled code. The engine compiles a function into
// faster code after enough calls, over many more rounds than the warming: that code is heap, and
// not the app's, so the rows show the heap without it beside the whole heap.
async function snapshotCounts(cdp) {
  const chunks = []
  const take = (e) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  const { snapshot, nodes, strings } = JSON.parse(chunks.join(''))
  const fields = snapshot.meta.node_fields
  const types = snapshot.meta.node_types[fields.indexOf('type')]
  const [type, name, size, detached, width] = [fields.indexOf('type'), fields.indexOf('name'), fields.indexOf('self_size'), fields.indexOf('detachedness'), fields.length]
  let count = 0
  let code = 0
  for (let i = 0; i < nodes.length; i += width) {
    const t = types[nodes[i + type]]
    if (t === 'code') code += nodes[i + size]
    if (t !== 'native') continue
    if (detached >= 0 ? nodes[i + detached] === 2 : strings[nodes[i + name]].startsWith('Detached ')) count++
  }
  return { detached: count, code }
}

// The heap after a forced collection, with and without compiled code, in MB, and the detached nodes.
async function roomMemory(cdp, page) {
  // the bench's own record of the page's requests (its buffer is raised for the load figures)
  await page.evaluate(() => performance.clearResourceTimings())
  const { heap: bytes } = await heap(cdp, page)
  const { detached, code } = await snapshotCounts(cdp)
  return { mb: bytes / 2 ** 20, codeMb: code / 2 ** 20, dataMb: (bytes - code) / 2 ** 20, detached }
}

const grown = (a, b) => ((b - a) / a) * 100
const roomRow = (warm, after, then) => ({
  warm: warm.mb, after: after.mb, growth: grown(warm.mb, after.mb), then: then.mb, next: grown(after.mb, then.mb),
  warmCode: warm.codeMb, code: after.codeMb, dataGrowth: grown(warm.dataMb, after.dataMb),
  warmDetached: warm.detached, detached: after.detached,
})

async function entryLoad(browser, url, ready, storage) {
  const { ctx, page } = await newPage(browser, storage)
  try {
    await page.goto(url, { waitUntil: 'commit' })
    const r = await page.evaluate(async (sel) => {
      const b = window.__bench
      await b.when(() => (sel ? document.querySelector(sel) : b.content(b.top())))
      const domAt = performance.now()
      const usable = await b.painted()
      const res = performance.getEntriesByType('resource').filter((e) => /\.(js|css)$/.test(new URL(e.name).pathname) && e.responseEnd <= domAt)
      // The launch splash stays a fixed second after the tab shows (the app's launch rule).
      await b.when(() => !document.querySelector('#splash'))
      const splash = await b.painted()
      return { usable, splash, kb: res.reduce((s, e) => s + e.encodedBodySize, 0) / 1024, req: res.length }
    }, ready)
    return r
  } finally {
    await ctx.close()
  }
}

async function appPage(browser, app, storage, extra = '') {
  const s = await newPage(browser, storage)
  await s.page.goto(`${app.url}${extra}`, { waitUntil: 'commit' })
  await s.page.evaluate(() => window.__bench.when(() => window.__bench.ready('/pages/order/index')))
  return s
}

async function main() {
  const { db } = await loadSeed()
  const routes = await loadRoutes()
  const storage = SIGNED_IN(db)
  console.log('building the app and the references ...')
  const app = { dist: buildApp(true) }
  const bare = { dist: buildApp(false) }
  const floor = { dist: buildFloor() }
  Object.assign(app, await serve(app.dist))
  Object.assign(bare, await serve(bare.dist))
  Object.assign(floor, await serve(floor.dist))
  const launch = () => chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] })
  let browser = await launch()
  const R = { entry: [], floor: [], packages: {}, lists: {}, ref: [], chat: [], memory: [], viewer: [], gifts: [], failed: [] }
  // A pass that fails (a page or the browser gone) is named in the table; the other passes and runs go on.
  const pass = async (name, run, fn) => {
    try {
      await fn()
    } catch (e) {
      const why = String(e?.message ?? e).split('\n')[0]
      R.failed.push({ name, run, why })
      console.log(`\n${name} (run ${run}): ${why}`)
    } finally {
      for (const ctx of [...openContexts]) await ctx.close().catch(() => {})
      if (!browser.isConnected()) browser = await launch()
    }
  }
  try {
    for (let run = -1; run < RUNS; run++) {
      const keep = run >= 0
      const note = (what) => process.stdout.write(`\r${keep ? `run ${run + 1}/${RUNS}` : 'warm-up'} ${what.padEnd(40)}`)
      const at = keep ? run + 1 : 'warm-up'
      if (ONLY.has('entry')) await pass('entry', at, async () => {
        note('entry')
        const a = await entryLoad(browser, bare.url, null, storage)
        const f = await entryLoad(browser, floor.url, '.floor-ready')
        if (keep) {
          R.entry.push(a)
          R.floor.push(f)
        }
      })
      if (ONLY.has('packages')) await pass('sub-packages', at, async () => {
        note('sub-packages')
        const { page, quiet } = await appPage(browser, app, storage)
        await quiet()
        for (const [pkg, route] of routes.firstPages) {
          const r = await page.evaluate(openTimed, { route, query: {}, how: routes.tabs.has(route) ? 'switchTo' : 'navTo' }).catch(() => null)
          if (r && keep) (R.packages[pkg] ??= []).push(r)
          await page.evaluate(() => window.__bench.$p().back())
          await page.evaluate(() => window.__bench.when(() => window.__bench.ready('/pages/order/index')))
          // The next tap comes once the backend has answered the hall's calls of its show.
          await quiet()
        }
      })
      if (ONLY.has('lists') && keep) {
        for (const [name, route] of LISTS) await pass(name, at, async () => {
          note(name)
          const { page } = await appPage(browser, app, storage, `?mockRows=${ROWS}`)
          const calm = quietFor(page)
          await page.evaluate(openTimed, { route, query: {}, how: routes.tabs.has(route) ? 'switchTo' : 'navTo' })
          await calm()
          ;(R.lists[name] ??= []).push(await page.evaluate(scrollThrough, { step: 40 }))
        })
        await pass('plain list', at, async () => {
          const { page } = await newPage(browser)
          await page.goto(`${floor.url}list.html`)
          R.ref.push(await page.evaluate(scrollThrough, { step: 40, selector: 'html' }))
        })
      }
      if (ONLY.has('chat') && keep) await pass('chat', at, async () => {
        note('chat')
        const { page } = await appPage(browser, app, storage, `?mockRows=${ROWS}`)
        const o = await page.evaluate(openChat, { route: CHAT[0], query: CHAT[1] })
        R.chat.push({ open: o.ms, ...(await page.evaluate(scrollThrough, { step: -40 })) })
      })
      if (ONLY.has('memory') && keep) await pass('memory', at, async () => {
        note('memory')
        const { page, cdp } = await appPage(browser, app, storage)
        const pages = routes.firstPages.map(([, r]) => r)
        // Every chunk loaded and the code warmed; the warming only prepares, so it runs at full speed.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
        await page.evaluate(pushBack, { routes: pages, n: Math.max(1, WARM) })
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
        const before = await heap(cdp, page)
        await page.evaluate(pushBack, { routes: pages, n: CYCLES })
        const after = await heap(cdp, page)
        R.memory.push({ growth: ((after.heap - before.heap) / before.heap) * 100, before: before.heap, after: after.heap, nodes: after.nodes - before.nodes, listeners: after.listeners - before.listeners })
      })
      // Memory, not time: these rounds run at the machine's own speed, on a network without limits,
      // and without the inspector's network record, which keeps each answer's body in the page.
      if (ONLY.has('viewer') && keep) await pass('viewer room', at, async () => {
        note('viewer room')
        const { page, cdp } = await appPage(browser, app, storage)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
        await cdp.send('Network.disable')
        await page.evaluate(({ route }) => { window.__bench.$p().navTo(route); return window.__bench.when(() => window.__bench.ready(route) && window.__bench.top().querySelector('[data-test="carousel-item"]')) }, { route: LIVE_HOME })
        await page.evaluate(viewerVisits, { home: LIVE_HOME, room: VIEWER_ROOM, n: ROOM_WARM })
        const warm = await roomMemory(cdp, page)
        await page.evaluate(viewerVisits, { home: LIVE_HOME, room: VIEWER_ROOM, n: VISITS })
        const after = await roomMemory(cdp, page)
        await page.evaluate(viewerVisits, { home: LIVE_HOME, room: VIEWER_ROOM, n: VISITS })
        R.viewer.push(roomRow(warm, after, await roomMemory(cdp, page)))
      })
      if (ONLY.has('gifts') && keep) await pass('gifts', at, async () => {
        note('gifts')
        const { page, cdp } = await appPage(browser, app, storage)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
        await cdp.send('Network.disable')
        // As the coach opens a live: the pre-live page's third live, 开始视频直播, the anchor room on air.
        const group = await page.evaluate(async ({ pre, room, liveId }) => {
          const b = window.__bench
          b.$p().navTo(pre, { index: 2 })
          await b.when(() => b.ready(pre) && b.top().querySelector('[data-test="start"]:not(.start--off)'))
          b.top().querySelector('[data-test="start"]').click()
          await b.when(() => b.ready(room) && b.top().querySelector('.live-pusher video'))
          const group = window.__toviraLive.liveData.lives.find((l) => l.liveId === liveId).groupId
          await b.until(() => window.__toviraLive.coachInGroup(group))
          return group
        }, { pre: PRE_LIVE, room: ANCHOR_ROOM, liveId: ANCHOR_LIVE })
        await page.evaluate(giveGifts, { group, from: 0, to: GIFTS_WARM })
        const warm = await roomMemory(cdp, page)
        await page.evaluate(giveGifts, { group, from: GIFTS_WARM, to: GIFTS })
        const after = await roomMemory(cdp, page)
        await page.evaluate(giveGifts, { group, from: GIFTS, to: 2 * GIFTS - GIFTS_WARM })
        R.gifts.push(roomRow(warm, after, await roomMemory(cdp, page)))
      })
    }
  } finally {
    await browser.close()
    app.srv.close()
    bare.srv.close()
    floor.srv.close()
  }
  console.log('\n')
  report(R, routes)
  fs.rmSync(work, { recursive: true, force: true })
}

// The seed and the route table, read through Vite so their TypeScript needs no other tool.
async function loadSeed() {
  const { createServer } = await import('vite')
  const server = await createServer({ configFile: path.join(root, 'vite.config.ts'), server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'error' })
  try {
    return { db: JSON.parse(JSON.stringify((await server.ssrLoadModule('/mock/db.ts')).db, (_, v) => (typeof v === 'bigint' ? String(v) : v))) }
  } finally {
    await server.close()
  }
}

async function loadRoutes() {
  const { createServer } = await import('vite')
  const server = await createServer({ configFile: path.join(root, 'vite.config.ts'), server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'error' })
  try {
    const { ROUTE_ENTRIES } = await server.ssrLoadModule('/src/routes.data.ts')
    const placeholders = new Set(fs.readFileSync(path.join(root, 'tests/placeholder-routes.txt'), 'utf8').split('\n').map((l) => l.trim()).filter(Boolean))
    const firstPages = []
    const seen = new Set()
    // BENCH_PACKAGES=name,... taps only those sub-packages (names as the table prints them).
    const only = process.env.BENCH_PACKAGES ? new Set(process.env.BENCH_PACKAGES.split(',')) : null
    for (const r of ROUTE_ENTRIES) {
      if (!r.root || seen.has(r.root) || placeholders.has(r.path)) continue
      seen.add(r.root)
      const name = r.root.replace(/^subPackages\//, '')
      if (!only || only.has(name)) firstPages.push([name, r.path])
    }
    return { firstPages, tabs: new Set(ROUTE_ENTRIES.filter((r) => r.tab !== undefined).map((r) => r.path)) }
  } finally {
    await server.close()
  }
}

// ---- report ----

const med = (a) => { const s = [...a].sort((x, y) => x - y); const m = s.length >> 1; return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2 }
const fmt = (a, d = 0) => (a.length ? `${med(a).toFixed(d)} [${Math.min(...a).toFixed(d)}–${Math.max(...a).toFixed(d)}]` : '—')
const col = (rows, k, d) => fmt(rows.map((r) => r[k]).filter((v) => Number.isFinite(v)), d)

function report(R, routes) {
  const line = (cells) => console.log(cells.map((c, i) => String(c).padEnd(i ? 24 : 36)).join(''))
  console.log(`median [min–max] of ${RUNS} runs; CPU ${CPU}x, ${NET.latency} ms RTT, 1.6 Mbps down, no cache, 390x844`)
  const key = []
  if (R.entry.length) {
    line(['entry', 'app', 'empty Vue+Vant page', 'ratio'])
    const ratio = med(R.entry.map((r) => r.usable)) / med(R.floor.map((r) => r.usable))
    line(['  content painted ms', col(R.entry, 'usable'), col(R.floor, 'usable'), `${ratio.toFixed(2)}x`])
    line(['  and launch splash gone ms', col(R.entry, 'splash'), col(R.floor, 'usable'), `${(med(R.entry.map((r) => r.splash)) / med(R.floor.map((r) => r.usable))).toFixed(2)}x`])
    line(['  JS+CSS KB gzip before it', col(R.entry, 'kb', 1), col(R.floor, 'kb', 1), ''])
    line(['  JS+CSS requests before it', col(R.entry, 'req'), col(R.floor, 'req'), ''])
    key.push(`entry ${ratio.toFixed(2)}x empty page`)
  }
  const pk = Object.entries(R.packages)
  if (pk.length) {
    line(['sub-package (first page)', 'tap to content ms', 'chunk KB gzip', ''])
    for (const [name, rows] of pk) line([`  ${name}`, col(rows, 'ms'), col(rows, 'kb', 1), ''])
    const worst = Math.max(...pk.map(([, rows]) => med(rows.map((r) => r.ms))))
    key.push(`slowest sub-package ${worst.toFixed(0)} ms`)
  }
  const ls = Object.entries(R.lists)
  if (ls.length || R.chat.length) {
    // Frames over 50 ms are counted too: the engine's own collection of the heap, on a timer
    // of its own, can take such a frame about half a minute in, on the plain list as well.
    const cells = (rows) => [col(rows, 'fps'), col(rows, 'longest'), col(rows, 'over'), col(rows, 'nodes')]
    line([`lists of ${ROWS} (scrolled to the end)`, 'fps', 'longest frame ms', 'frames over 50 ms', 'DOM nodes at end'])
    line(['  plain list (reference)', ...cells(R.ref)])
    for (const [name, rows] of ls) line([`  ${name}`, ...cells(rows)])
    for (const [name] of LISTS) if (!R.lists[name]) line([`  ${name}`, 'did not run'])
    if (R.chat.length) {
      line([`  chat, ${ROWS} messages, back to start`, ...cells(R.chat)])
      line(['  chat open at newest ms', col(R.chat, 'open'), '', ''])
    }
    const all = [...ls.map(([, rows]) => rows), R.chat].filter((r) => r.length)
    // The plain list scrolls only with the lists.
    const ref = (k) => (R.ref.length ? ` (plain list ${med(R.ref.map((r) => r[k])).toFixed(0)})` : '')
    // The worst median of one figure over the lists and the chat.
    const worst = (k, pick = Math.max) => pick(...all.map((rows) => med(rows.map((r) => r[k])))).toFixed(0)
    key.push(`lowest fps ${worst('fps', Math.min)}${ref('fps')}`,
      `longest frame ${worst('longest')} ms${ref('longest')}`,
      `most frames over 50 ms ${worst('over')}${ref('over')}`,
      `most DOM nodes ${worst('nodes')}`)
  }
  if (R.memory.length) {
    line([`memory, ${CYCLES}x push+back of ${routes.firstPages.length} pages`, 'heap growth %', 'heap after MB', 'DOM nodes +', 'listeners +'])
    line([`  after ${WARM} rounds of warming`, col(R.memory, 'growth', 1), fmt(R.memory.map((r) => r.after / 2 ** 20), 1), col(R.memory, 'nodes'), col(R.memory, 'listeners')])
    key.push(`heap ${med(R.memory.map((r) => r.growth)).toFixed(1)}%`)
  }
  if (R.viewer.length || R.gifts.length) {
    const span = (rows, a, b, d = 0) => `${med(rows.map((r) => r[a])).toFixed(d)} → ${med(rows.map((r) => r[b])).toFixed(d)}`
    line(['rooms, after a forced collection (medians)', 'heap MB', 'heap growth %', 'compiled code MB', 'heap less code growth %', 'detached nodes', 'as many again: heap MB, growth %'])
    const row = (name, rows) => line([name, span(rows, 'warm', 'after', 2), col(rows, 'growth', 1), span(rows, 'warmCode', 'code', 2), col(rows, 'dataGrowth', 1), span(rows, 'warmDetached', 'detached'), `${med(rows.map((r) => r.then)).toFixed(2)}, ${col(rows, 'next', 1)}`])
    const k = (rows) => `${med(rows.map((r) => r.growth)).toFixed(1)}% (less code ${med(rows.map((r) => r.dataGrowth)).toFixed(1)}%, then ${med(rows.map((r) => r.next)).toFixed(1)}%) ${med(rows.map((r) => r.detached))} detached`
    if (R.viewer.length) {
      row(`  viewer room ${VISITS} visits after ${ROOM_WARM}`, R.viewer)
      key.push(`viewer room ${k(R.viewer)}`)
    }
    if (R.gifts.length) {
      row(`  anchor room ${GIFTS} gifts after ${GIFTS_WARM}`, R.gifts)
      key.push(`${GIFTS} gifts ${k(R.gifts)}`)
    }
  }
  if (R.failed.length) {
    line(['passes that failed', 'run', 'why', ''])
    for (const f of R.failed) console.log(`  ${f.name.padEnd(34)}${String(f.run).padEnd(24)}${f.why}`)
    key.push(`${R.failed.length} failed passes`)
  }
  console.log(`\nKEY ${key.join(' | ')}`)
}

main().catch((e) => {
  console.error(e)
  fs.rmSync(work, { recursive: true, force: true })
  process.exit(1)
})
