// Scans a production build (its bundle and, built on the side, its source
// maps) for credentials: key, token and password shapes, and every secret
// value of the development settings, which must never reach a build.
// Usage: node scripts/secrets.mjs [dir ...]   (default: dist, plus a build with source maps)
import { readFileSync, readdirSync, statSync, rmSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { spawnSync } from 'node:child_process'
import path from 'node:path'

const PATTERNS = [
  ['private key', /-----BEGIN [A-Z ]*PRIVATE KEY-----/],
  ['cloud access key', /\b(?:AKIA|ASIA|LTAI)[0-9A-Za-z]{12,}\b/],
  ['JSON web token', /\beyJ[A-Za-z0-9_-]{10,}\.eyJ[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]{10,}/],
  ['basic credential', /["'`]Basic [A-Za-z0-9+/]{12,}={0,2}["'`]/],
  ['secret assigned', /\b(?:password|passwd|pwd|secret|client_?secret|api_?key|app_?key|access_?key|private_?key|token)["']?\s*[:=]\s*["'`][A-Za-z0-9+/_=.-]{8,}["'`]/i],
  ['vendor key', /\b(?:sk_live|rk_live|ghp|gho|xox[abp])_[A-Za-z0-9]{10,}/],
]

// The values of the development settings that are secrets (keys, credentials, tokens).
function developmentSecrets() {
  const out = []
  for (const file of ['.env.development', '.env.test']) {
    let text = ''
    try {
      text = readFileSync(file, 'utf8')
    } catch {
      continue
    }
    for (const line of text.split('\n')) {
      const m = /^\s*(VITE_[A-Z0-9_]*(?:KEY|SECRET|CREDENTIAL|TOKEN|PASSWORD)[A-Z0-9_]*)\s*=\s*(.+?)\s*$/.exec(line)
      if (m && m[2].length >= 6) out.push([m[1], m[2]])
    }
  }
  return out
}

function files(dir) {
  const out = []
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name)
    if (statSync(full).isDirectory()) out.push(...files(full))
    else if (/\.(js|mjs|css|html|map|json|txt)$/.test(name)) out.push(full)
  }
  return out
}

export function scan(dirs) {
  const secrets = developmentSecrets()
  const found = []
  let scanned = 0
  for (const dir of dirs) {
    for (const file of files(dir)) {
      scanned++
      const text = readFileSync(file, 'utf8')
      for (const [what, re] of PATTERNS) {
        const m = re.exec(text)
        if (m) found.push(`${file}: ${what}: ${m[0].slice(0, 60)}`)
      }
      for (const [name, value] of secrets) if (text.includes(value)) found.push(`${file}: the value of ${name}`)
    }
  }
  return { found, scanned }
}

const args = process.argv.slice(2)
let dirs = args
let side = ''
if (!dirs.length) {
  // The maps are built on the side (outside the project, where no dev server watches), so that the bundle that ships stays without them.
  side = mkdtempSync(path.join(tmpdir(), 'tovira-maps-'))
  const r = spawnSync('npx', ['vite', 'build', '--sourcemap', '--outDir', side, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
  dirs = ['dist', side]
}
const { found, scanned } = scan(dirs)
if (side) rmSync(side, { recursive: true, force: true })
console.log(`credentials in the build: ${found.length} in ${scanned} files of ${dirs.join(', ')}`)
if (found.length) {
  for (const f of found) console.error(`  ${f}`)
  process.exit(1)
}
