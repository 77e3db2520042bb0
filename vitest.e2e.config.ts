import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'
import LongFirst from './e2e/sequencer.ts'

// Browser tests: Node drives Debian's Chromium through playwright-core
// against the dev server, which runs on the local backend.
export default defineConfig({
  // The sweeps read the local backend's seed, whose modules name the app's types by alias.
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)), '~mock': fileURLToPath(new URL('./mock', import.meta.url)) } },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 120000,
    hookTimeout: 120000,
    // A poll waits as long as until() does: a busy machine may take over a second to draw an answer.
    expect: { poll: { timeout: 10000 } },
    // A few files at a time, each with its own browser: the longest (the backend faults on every page)
    // runs beside the others rather than before them. More would only crowd the dev server and the CPU.
    fileParallelism: true,
    maxWorkers: Number(process.env.E2E_WORKERS || 3),
    sequence: { sequencer: LongFirst },
    env: { TZ: 'Asia/Shanghai' },
  },
})
