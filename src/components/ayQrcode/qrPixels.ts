import { create } from 'qrcode'

/** Quiet zone around the code, in modules. */
export const QR_MARGIN = 2

type Rgba = [number, number, number, number]

export type QrLevel = 'L' | 'M' | 'Q' | 'H'

/** "#333", "#35C952" or "#35C952FF"; anything else is the default dark grey. */
export function parseColor(text: string, fallback: Rgba = [0x33, 0x33, 0x33, 255]): Rgba {
  const m = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim())
  if (!m) return fallback
  let hex = m[1]
  if (hex.length <= 4) hex = [...hex].map((c) => c + c).join('')
  const n = (i: number) => parseInt(hex.slice(i, i + 2), 16)
  return [n(0), n(2), n(4), hex.length === 8 ? n(6) : 255]
}

/**
 * The QR code of `text` as RGBA pixels of a width × height image, dark
 * modules in `dark` on `light`, with error correction `level` (H unless asked).
 */
export function qrPixels(text: string, width: number, height: number, dark: string, light = '#FFFFFF', level: QrLevel = 'H'): Uint8ClampedArray {
  const modules = create(text, { errorCorrectionLevel: level }).modules
  const total = modules.size + 2 * QR_MARGIN
  const on = parseColor(dark)
  const off = parseColor(light, [255, 255, 255, 255])
  const out = new Uint8ClampedArray(width * height * 4)
  for (let py = 0; py < height; py++) {
    const row = Math.floor((py * total) / height) - QR_MARGIN
    for (let px = 0; px < width; px++) {
      const col = Math.floor((px * total) / width) - QR_MARGIN
      const inside = row >= 0 && col >= 0 && row < modules.size && col < modules.size
      out.set(inside && modules.get(row, col) ? on : off, (py * width + px) * 4)
    }
  }
  return out
}
