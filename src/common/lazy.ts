// A service the first page does not need: its code loads on first use (or once
// the first page is on screen), and later calls run at once, as a static
// import would.
export interface LazyModule<T> {
  /** Loads the module (once). */
  load(): Promise<T>
  /** Runs `use` now if the module is loaded, else once it is. */
  run(use: (m: T) => void): void
}

const all: Array<LazyModule<unknown>> = []

export function lazyModule<T>(importer: () => Promise<T>): LazyModule<T> {
  let mod: T | undefined
  let pending: Promise<T> | undefined
  const lazy: LazyModule<T> = {
    load: () => (pending ??= importer().then((m) => (mod = m))),
    run(use) {
      if (mod) use(mod)
      else
        void lazy.load().then(use, (e: unknown) => {
          pending = undefined
          console.error('[lazy] a service failed to load', e)
        })
    },
  }
  all.push(lazy as LazyModule<unknown>)
  return lazy
}

/** Loads every lazy service made so far (after the first page, and before each test file). */
export function loadLazyModules(): Promise<unknown> {
  return Promise.all(all.map((l) => l.load()))
}
