import { afterEach, describe, expect, it, vi } from 'vitest'

// A build's page index: the first pages in the index, the rest behind a module of loaders.
const index = vi.hoisted(() => {
  const page = { default: { name: 'Later' } }
  return {
    page,
    loadPage: vi.fn(() => Promise.resolve(page)),
    loadModule: vi.fn(),
  }
})
vi.mock('virtual:page-index', () => ({
  missing: [],
  extra: [],
  pages: {},
  morePages: () => {
    index.loadModule()
    return Promise.resolve({ '/subPackages/food/detail': index.loadPage })
  },
  warmFiles: ['assets/shared.js'],
}))

const { pageLoader, warmPageFiles } = await import('@/pageRegistry')

afterEach(() => {
  document.head.querySelectorAll('link[rel="modulepreload"]').forEach((l) => l.remove())
})

describe('page loaders of a build', () => {
  it('should load a page through the loaders module, then ask for a page at once once it has run', async () => {
    // Before the warm-up: the loaders module first, then the page; a route it does not name fails.
    await expect(pageLoader('/subPackages/food/detail')!()).resolves.toBe(index.page)
    expect(index.loadModule).toHaveBeenCalledTimes(1)
    await expect(pageLoader('/subPackages/nowhere/page')!()).rejects.toThrow('no page loader for /subPackages/nowhere/page')

    vi.stubGlobal('requestIdleCallback', (fn: () => void) => fn())
    warmPageFiles()
    vi.unstubAllGlobals()
    await Promise.resolve()
    expect(document.head.querySelector('link[rel="modulepreload"]')?.getAttribute('href')).toMatch(/assets\/shared\.js$/)

    index.loadPage.mockClear()
    const load = pageLoader('/subPackages/food/detail')!
    void load()
    // Asked within the call, not after the module's promise.
    expect(index.loadPage).toHaveBeenCalledTimes(1)
    await expect(pageLoader('/subPackages/nowhere/page')!()).rejects.toThrow('no page loader for /subPackages/nowhere/page')
  })
})
