/**
 * File download into an app file, with progress and abort. The browser
 * streams a fetch; the simulated one steps through its progress and answers
 * as told.
 */
import { saveFile } from './files'
import { onTestReset } from './resets'

export interface DownloadTask {
  /** Resolves with the app file's path; rejects with errMsg (an abort too). */
  done: Promise<{ tempFilePath: string }>
  /**
   * Earlier percentages are not replayed, so add the listener right after starting the download.
   */
  onProgress(fn: (percent: number) => void): void
  abort(): void
}

export interface Downloader {
  download(url: string): DownloadTask
}

/**
 * Starts run at once, before the caller can add a listener; both downloaders wait for something
 * before their first report, so none is lost.
 */
function task(run: (progress: (p: number) => void, signal: AbortSignal) => Promise<{ tempFilePath: string }>): DownloadTask {
  const ctrl = new AbortController()
  const listeners: ((p: number) => void)[] = []
  const done = run((p) => listeners.forEach((fn) => fn(p)), ctrl.signal)
  // Keeps a rejection from counting as unhandled when the caller ignores done; a caller who awaits
  // done still gets the error.
  done.catch(() => {})
  return { done, onProgress: (fn) => void listeners.push(fn), abort: () => ctrl.abort() }
}

const fail = (why: string) => ({ errMsg: `downloadFile:fail ${why}` })

export const browserDownloader: Downloader = {
  download(url) {
    return task(async (progress, signal) => {
      let res: Response
      try {
        res = await fetch(url, { signal })
      } catch {
        throw fail(signal.aborted ? 'abort' : 'network')
      }
      if (!res.ok || !res.body) throw fail(String(res.status))
      // A missing or unreadable length becomes 0, and then the only report is the final 100.
      const total = Number(res.headers.get('content-length')) || 0
      const reader = res.body.getReader()
      const parts: Uint8Array[] = []
      let got = 0
      for (;;) {
        let chunk: ReadableStreamReadResult<Uint8Array>
        try {
          chunk = await reader.read()
        } catch {
          throw fail(signal.aborted ? 'abort' : 'network')
        }
        if (chunk.done) break
        parts.push(chunk.value)
        got += chunk.value.length
        // 512 of 2048 bytes gives 25. The cap matters for compressed answers, where the decoded
        // bytes counted here can exceed the stated length.
        if (total) progress(Math.min(100, Math.round((got / total) * 100)))
      }
      progress(100)
      // The base address lets a relative url parse. The query is dropped: "/a/v.mp4?x=1" gives
      // "v.mp4", and a path ending in a slash gives "download".
      const name = new URL(url, 'http://x').pathname.split('/').pop() || 'download'
      return { tempFilePath: saveFile(new Blob(parts as BlobPart[], { type: res.headers.get('content-type') ?? '' }), name) }
    })
  },
}

export interface DownloadSim extends Downloader {
  /** Percentages reported before the end. */
  steps: number[]
  outcome: 'ok' | 'fail'
  /** Keep the download open after its steps until release(). */
  hold: boolean
  release(): void
  urls: string[]
}

export function createDownloadSim(): DownloadSim {
  let waiting: (() => void)[] = []
  const sim: DownloadSim = {
    steps: [30, 70, 100],
    outcome: 'ok',
    hold: false,
    urls: [],
    release() {
      const w = waiting
      waiting = []
      w.forEach((go) => go())
    },
    download(url) {
      sim.urls.push(url)
      return task(async (progress, signal) => {
        const aborted = () => new Promise<never>((_, reject) => signal.addEventListener('abort', () => reject(fail('abort'))))
        const stop = aborted()
        // With no steps and no hold nothing else listens to stop, so a later abort would otherwise
        // be an unhandled rejection.
        stop.catch(() => {})
        for (const p of sim.steps) {
          // The zero timeout lets the caller add listeners first and abort between two steps.
          await Promise.race([new Promise((r) => setTimeout(r, 0)), stop])
          progress(p)
        }
        if (sim.hold) await Promise.race([new Promise<void>((go) => waiting.push(go)), stop])
        // Catches an abort made by a listener during the last step, after which no race follows.
        if (signal.aborted) throw fail('abort')
        if (sim.outcome === 'fail') throw fail('network')
        return { tempFilePath: saveFile(new Blob(['video'], { type: 'video/mp4' }), 'video.mp4') }
      })
    },
  }
  return sim
}

let downloader: Downloader = browserDownloader
let sim: DownloadSim | null = null

export function setDownloader(d: Downloader): void {
  downloader = d
}

/** The simulated downloader that tests drive; installing it replaces the browser's. */
export function downloadSim(): DownloadSim {
  if (!sim) sim = createDownloadSim()
  downloader = sim
  return sim
}

// Each test gets a new simulator, so one fetched through downloadSim() before the reset no longer
// steers downloads.
onTestReset(() => {
  sim = createDownloadSim()
  downloader = sim
})

export function downloadFile(url: string): DownloadTask {
  return downloader.download(url)
}
