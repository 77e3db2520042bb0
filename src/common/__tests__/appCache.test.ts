/*
 * Checks how byte counts are written as text and how the cache is emptied on Android and on iOS.
 * The simulated cache is filled first, and the code under test then works on it through the
 * platform layer.
 */
import { describe, expect, it } from 'vitest'
import { cacheSizeText, clearCache, sizeText } from '../appCache'
import { cacheSim } from '@/platform/cache'
import { setPlatform } from '@/platform/system'

describe('cache size text', () => {
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00K'],
    [1536, '1.50K'],
    [1048576, '1.00M'],
    [1073741824, '1.00G'],
    [1536.9, '1.50K'],
  ])('should read %s bytes as %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text)
  })
})

describe('cache clearing', () => {
  it('should remove every Android entry, directories with all they hold, and say it went whole', async () => {
    cacheSim([
      { name: 'webview', isDirectory: true, size: 2048 },
      { name: 'images', isDirectory: true, size: 4096 },
      { name: 'tmp.dat', isDirectory: false, size: 100 },
    ])
    // 2048 + 4096 + 100 = 6244 bytes, and 6244 / 1024 = 6.098, so directories count with their
    // full size.
    expect(await cacheSizeText()).toBe('6.10K')
    expect(await clearCache()).toBe(true)
    expect(await cacheSizeText()).toBe('0B')
  })

  it('should go on past an entry that cannot be read or removed and say it did not go whole', async () => {
    const sim = cacheSim([
      { name: 'lost', isDirectory: true, size: 10, unresolvable: true },
      { name: 'busy', isDirectory: true, size: 1024, stuck: true },
      { name: 'images', isDirectory: true, size: 4096 },
    ])
    expect(await clearCache()).toBe(false)
    // The removable entry comes last, so its absence shows that the loop went on past both
    // failures.
    expect(sim.entries.map((e) => e.name)).toEqual(['lost', 'busy'])
  })

  it('should clear in one call on iOS', async () => {
    setPlatform('ios')
    const sim = cacheSim([{ name: 'a', isDirectory: true, size: 5 }])
    expect(await clearCache()).toBe(true)
    expect(sim.entries).toEqual([])
    // On iOS the outcome rests on the single clear call, so its failure alone must turn the answer
    // to false.
    sim.failClear = true
    expect(await clearCache()).toBe(false)
  })
})
