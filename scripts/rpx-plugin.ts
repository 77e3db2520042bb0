import type { Plugin } from 'vite'

// 750rpx is the width of the phone screen. The app column is at most 430px wide
// on a desktop, so every rpx length becomes a multiple of the --rpx variable
// that the shell sets on the root element.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCss(source: string): string {
  return source.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

export function rpxPlugin(): Plugin {
  return {
    name: 'tovira-rpx',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules')) return null
      if (!/\.(vue|css|scss|ts)(\?.*)?$/.test(id)) return null
      if (!code.includes('rpx')) return null
      return { code: rpxToCss(code), map: null }
    },
  }
}
