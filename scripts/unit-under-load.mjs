// The unit suite on a machine that is busy, as CI's machine often is: a CPU burner on every core
// (threads of this process, at the suite's own priority, each stopping by itself after --minutes),
// then `vitest run` --runs times in a row. A test that counts turns or sleeps and hopes fails here first.
//   node scripts/unit-under-load.mjs [--runs 5] [--burners <cores>] [--minutes 30] [--twin] [--browser] [vitest args, e.g. paths]
// --twin runs two suites side by side on each round besides the burners.
// --browser runs the browser tests instead (`scripts/browser-tests.mjs`, with its dev server and Chromium), narrowed by the paths.
import { spawn } from 'node:child_process'
import { availableParallelism, loadavg } from 'node:os'
import { Worker } from 'node:worker_threads'
import { mkdirSync, readFileSync, existsSync } from 'node:fs'

const args = process.argv.slice(2)
const opt = (name, fallback) => {
  const i = args.indexOf(name)
  if (i < 0) return fallback
  const v = args[i + 1]
  args.splice(i, 2)
  return Number(v)
}
const flag = (name) => {
  const i = args.indexOf(name)
  if (i >= 0) args.splice(i, 1)
  return i >= 0
}
const runs = opt('--runs', 5)
const burners = opt('--burners', availableParallelism())
const minutes = opt('--minutes', 30)
const twin = flag('--twin')
const browser = flag('--browser')

// Each burner spins until its own deadline, so a killed or hung parent leaves no load behind for long.
const burn = `
const { workerData } = require('node:worker_threads')
let x = 0
while (Date.now() < workerData.until) for (let i = 0; i < 1e6; i++) x = (x * 31 + i) | 0
`
const until = Date.now() + minutes * 60_000
const workers = Array.from({ length: burners }, () => new Worker(burn, { eval: true, workerData: { until } }))
for (const w of workers) w.unref()
const stop = () => Promise.all(workers.map((w) => w.terminate()))
process.on('SIGINT', () => stop().then(() => process.exit(130)))

mkdirSync('test-results', { recursive: true })

function suite(report) {
  return new Promise((done) => {
    const run = browser ? ['node', 'scripts/browser-tests.mjs'] : ['npx', 'vitest', 'run']
    const p = spawn(run[0], [...run.slice(1), ...args, '--reporter=dot', '--reporter=json', `--outputFile.json=${report}`], { stdio: ['ignore', 'inherit', 'inherit'] })
    p.on('exit', (code) => {
      if (!existsSync(report)) return done({ code, passed: 0, failed: 1, names: ['(no report)'] })
      const j = JSON.parse(readFileSync(report, 'utf8'))
      const names = (j.testResults || []).flatMap((f) => (f.assertionResults || []).filter((a) => a.status === 'failed').map((a) => `${f.name.replace(process.cwd() + '/', '')} › ${a.fullName}`))
      // A file that fails to load counts, though it holds no failed test.
      const broken = (j.testResults || []).filter((f) => f.status === 'failed' && !(f.assertionResults || []).some((a) => a.status === 'failed'))
      done({ code, passed: j.numPassedTests, failed: j.numFailedTests + broken.length, names: [...names, ...broken.map((f) => f.name)] })
    })
  })
}

console.log(`${burners} CPU burners on ${availableParallelism()} cores, ${runs} round(s)${twin ? ' of two suites side by side' : ''}${browser ? ' of the browser tests' : ''}`)
const lines = []
let bad = 0
for (let r = 1; r <= runs; r++) {
  const load = loadavg()[0].toFixed(1)
  const results = await Promise.all((twin ? ['a', 'b'] : ['a']).map((t) => suite(`test-results/unit-load-${process.pid}-${t}.json`)))
  const round = results.flatMap((res, i) => {
    if (res.failed || res.code) bad++
    return [`round ${r}${twin ? ` suite ${i + 1}` : ''}: ${res.passed} passed, ${res.failed} failed (load ${load} at start)`, ...res.names.map((n) => `  failed: ${n}`)]
  })
  lines.push(...round)
  console.log(round.join('\n'))
}
await stop()
console.log(`\n${lines.join('\n')}`)
process.exit(bad ? 1 : 0)
