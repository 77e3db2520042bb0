// Runs a command and samples the memory of its whole process tree: the sum of
// the PSS of every process under it, once a second; prints the peak at the end.
import { spawn } from 'node:child_process'
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'

const [cmd, ...args] = process.argv.slice(2)
const child = spawn(cmd, args, { stdio: 'inherit' })
const kb = (pid) => {
  try {
    const m = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'))
    return m ? Number(m[1]) : 0
  } catch {
    return 0
  }
}
function tree(root) {
  const kids = new Map()
  for (const d of readdirSync('/proc')) {
    if (!/^\d+$/.test(d)) continue
    try {
      const stat = readFileSync(`/proc/${d}/stat`, 'utf8')
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1])
      if (!kids.has(ppid)) kids.set(ppid, [])
      kids.get(ppid).push(Number(d))
    } catch {
      // the process ended between the listing and the read
    }
  }
  const out = []
  const todo = [root]
  while (todo.length) {
    const p = todo.pop()
    out.push(p)
    todo.push(...(kids.get(p) || []))
  }
  return out
}
let peak = 0, peakAt = 0, peakCount = 0
const samples = []
const t0 = Date.now()
const timer = setInterval(() => {
  const pids = tree(child.pid)
  const sum = pids.reduce((s, p) => s + kb(p), 0)
  samples.push([Math.round((Date.now() - t0) / 1000), sum, pids.length])
  if (sum > peak) { peak = sum; peakAt = Date.now() - t0; peakCount = pids.length }
}, 1000)
child.on('exit', (code) => {
  clearInterval(timer)
  const out = process.env.PEAK_OUT
  if (out) writeFileSync(out, samples.map((s) => s.join(' ')).join('\n'))
  console.log(`[peak-memory] peak PSS ${(peak / 1024 / 1024).toFixed(2)} GiB at ${Math.round(peakAt / 1000)} s over ${peakCount} processes; ran ${Math.round((Date.now() - t0) / 1000)} s; exit ${code}`)
  process.exit(code ?? 1)
})
