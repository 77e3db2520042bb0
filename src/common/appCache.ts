// The app's cache as the settings page shows and clears it.
import { appCache } from '@/platform/cache'
import { isIos } from '@/platform/system'

/** The size text of `bytes`: "0B", "1023B", "1.50K", "1.00M", "1.00G". */
export function sizeText(bytes: number): string {
  const n = Math.trunc(Number(bytes) || 0)
  if (n <= 0) return '0B'
  if (n < 1024) return `${n}B`
  if (n < 1048576) return `${(n / 1024).toFixed(2)}K`
  if (n < 1073741824) return `${(n / 1048576).toFixed(2)}M`
  return `${(n / 1073741824).toFixed(2)}G`
}

/** The size text of the cache now; null when it could not be counted. */
export async function cacheSizeText(): Promise<string | null> {
  try {
    return sizeText(await appCache().size())
  } catch (e) {
    console.log(e)
    return null
  }
}

/**
 * Clears the cache: iOS in one call, Android entry by entry (each directory
 * with all it holds). Storage (the session and flags) is no cache. Answers
 * whether everything went; what failed is in the console.
 */
export async function clearCache(): Promise<boolean> {
  const cache = appCache()
  if (isIos()) {
    try {
      await cache.clear()
      return true
    } catch (e) {
      console.log(e)
      return false
    }
  }
  let names: string[]
  try {
    names = await cache.list()
  } catch (e) {
    console.log(e)
    return false
  }
  let whole = true
  for (const name of names) {
    let entry
    try {
      entry = await cache.resolve(name)
    } catch {
      console.log('文件路径读取失败')
      whole = false
      continue
    }
    try {
      await cache.remove(entry)
    } catch (e) {
      console.log((e as Error)?.message ?? e)
      whole = false
    }
  }
  return whole
}
