// The whole test run: type check, lint, the production build within its
// size budget, unit and component tests, browser tests. Every step runs; the last line counts what passed and failed.
import { spawnSync } from 'node:child_process'
import { readFileSync, mkdirSync, existsSync } from 'node:fs'

mkdirSync('test-results', { recursive: true })
let passed = 0
let failed = 0

function step(name, cmd, args) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit' })
  return r.status === 0
}

function check(name, cmd, args) {
  if (step(name, cmd, args)) passed++
  else {
    failed++
    console.log(`--- ${name} failed`)
  }
}

function vitestStep(name, cmd, args, report) {
  const ok = step(name, cmd, [...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`])
  if (!existsSync(report)) {
    failed++
    console.log(`--- ${name} gave no report`)
    return
  }
  const j = JSON.parse(readFileSync(report, 'utf8'))
  passed += j.numPassedTests
  failed += j.numFailedTests
  // A suite that fails to load counts as a failure even with no test inside.
  const broken = (j.testResults || []).filter((t) => t.status === 'failed' && !(t.assertionResults || []).some((a) => a.status === 'failed')).length
  failed += broken
  if (!ok && j.numFailedTests === 0 && broken === 0) failed++
}

check('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
check('lint', 'npm', ['run', '--silent', 'lint'])
check('build within its budget', 'npm', ['run', '--silent', 'build'])
vitestStep('unit and component tests', 'npx', ['vitest', 'run'], 'test-results/unit.json')
vitestStep('browser tests', 'node', ['scripts/browser-tests.mjs'], 'test-results/browser.json')

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
