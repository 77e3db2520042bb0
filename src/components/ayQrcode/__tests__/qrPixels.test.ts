/*
 * Draws one text at two error correction levels and decodes both images with jsQR. A different
 * level has to change the pixels, while the text stays readable from either.
 */
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { qrPixels } from '../qrPixels'

describe('qrPixels error correction', () => {
  it('should draw at the level asked, H when none is asked', () => {
    const text = 'ulvo:3:1738204519263481857'
    const size = 232
    const high = qrPixels(text, size, size, '#000000')
    const q = qrPixels(text, size, size, '#000000', '#FFFFFF', 'Q')
    expect(qrPixels(text, size, size, '#000000', '#FFFFFF', 'H')).toEqual(high)
    expect(q).not.toEqual(high)
    expect(jsQR(q, size, size)?.data).toBe(text)
    expect(jsQR(high, size, size)?.data).toBe(text)
  })
})
