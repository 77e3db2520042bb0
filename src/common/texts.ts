/** The first three characters, "****", then the characters from the eighth on. */
export function encryptionPhone(phone: string | number): string {
  const s = String(phone ?? '')
  return `${s.slice(0, 3)}****${s.slice(7)}`
}

const NUMERALS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']
const PLACES = ['', '十', '百']

// Digits from the units up: a zero speaks only between two non-zero places.
function convert(digits: string): string {
  const pieces: string[] = []
  for (let i = 0; i < digits.length; i++) {
    const d = Number(digits[digits.length - 1 - i])
    if (d === 0) {
      const below = i === 0 ? 0 : Number(digits[digits.length - i])
      if (i > 0 && below !== 0) pieces.push('零')
    } else {
      pieces.push(NUMERALS[d] + PLACES[i])
    }
  }
  return pieces.reverse().join('')
}

/** 0 to 999 as Chinese numerals: 10 十, 12 十二, 101 百零一; 0 an empty text. */
export function numberfilter(n: number | string): string {
  const v = Math.trunc(Number(n))
  if (!Number.isFinite(v) || v < 0) return ''
  let out = v < 100 ? convert(String(v)) : `${convert(String(Math.floor(v / 100)))}百${convert(String(v % 100).padStart(2, '0'))}`
  if (out.length > 1 && out.startsWith('一')) out = out.slice(1)
  return out
}
