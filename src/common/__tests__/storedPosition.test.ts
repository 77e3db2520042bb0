/*
 * Checks that a stored position is read back in the coordinate system the reader asks for, with
 * the type stored beside it deciding whether it is converted.
 */
import { describe, expect, it } from 'vitest'
import { storedPosition, storePosition } from '../storedPosition'
import { setStorageSync } from '@/platform/storage'
import { wgs84ToGcj02 } from '@/platform/location'

const P = { latitude: 30.2617, longitude: 120.1256 }

describe('stored position', () => {
  it('should convert a stored wgs84 pair for a gcj02 reader', () => {
    storePosition({ ...P, type: 'wgs84' })
    const g = storedPosition('gcj02')!
    expect(g).toEqual({ ...wgs84ToGcj02(P), type: 'gcj02' })
    expect(g.longitude).not.toBe(P.longitude)
  })

  it('should take a gcj02 pair as it is', () => {
    storePosition({ ...P, type: 'gcj02' })
    expect(storedPosition('gcj02')).toEqual({ ...P, type: 'gcj02' })
  })

  it('should not use a pair whose system is not known', () => {
    // Only the two numbers are written, with no type, so the reader gets undefined and not a
    // guess.
    setStorageSync('longitude', P.longitude)
    setStorageSync('latitude', P.latitude)
    expect(storedPosition('gcj02')).toBeUndefined()
  })
})
