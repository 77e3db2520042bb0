// Finds the Chromium that browser tests drive: CHROME_PATH, else chromium on
// PATH. Without one, installs Debian's package when running as root on
// Debian, and otherwise stops with a message saying how to install it.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync, accessSync, constants } from 'node:fs'
import path from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

/**
 * PATH order outranks the order of NAMES: google-chrome in the first directory wins over chromium
 * in the second. An empty string means none was found.
 */
function onPath() {
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    for (const n of NAMES) {
      const p = path.join(dir, n)
      try {
        accessSync(p, constants.X_OK)
        return p
      } catch {
        /* next */
      }
    }
  }
  return ''
}

export function findChromium({ install = true } = {}) {
  const set = process.env.CHROME_PATH
  // An empty CHROME_PATH counts as unset, while a wrong one throws instead of falling back to
  // PATH.
  if (set) {
    if (existsSync(set)) return set
    throw new Error(`CHROME_PATH is set to ${set}, which does not exist`)
  }
  let found = onPath()
  if (found) return found
  // Windows has no process.getuid, so the optional call gives undefined and root is false there.
  const root = process.getuid?.() === 0
  const debian = existsSync('/etc/debian_version')
  if (install && root && debian) {
    console.log('[browser] chromium not found: installing Debian package "chromium"')
    let r = spawnSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
    // Missing or stale package lists can fail the first install, so they are refreshed before one
    // retry.
    if (r.status !== 0) {
      spawnSync('apt-get', ['update'], { stdio: 'inherit' })
      r = spawnSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
    }
    // The new PATH search decides success, not the exit status of apt-get; finding nothing falls
    // through to the error below.
    found = onPath()
    if (found) return found
  }
  throw new Error(
    'Browser tests need Chromium and none was found.\n' +
      '  On Debian/Ubuntu: sudo apt-get install -y chromium\n' +
      '  Elsewhere: install Chromium or Chrome and set CHROME_PATH=/path/to/chrome',
  )
}

// Runs only when Node is started on this file, not when another script imports findChromium.
if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    const p = findChromium()
    console.log(p, execFileSync(p, ['--version']).toString().trim())
  } catch (e) {
    console.error(e.message)
    process.exit(1)
  }
}
