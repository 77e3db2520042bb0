// Display rules the shop's order pages share.
import type { ShopOrder } from '@/config/types/pointsShopApi'

export const ORDER_TABS = ['全部', '待发货', '待收货', '已完成']

/** A goods name of more than 9 characters: its first 9 and "...". */
export function shortName(name: unknown): string {
  const chars = Array.from(String(name ?? ''))
  return chars.length > 9 ? `${chars.slice(0, 9).join('')}...` : chars.join('')
}

/** The status a list row's header shows: anything unknown counts as done. */
export function listStatus(desc: unknown): string {
  return desc === '待发货' || desc === '待收货' || desc === '已取消' ? desc : '已完成'
}

/** First three characters, "****", and everything from the eighth on. */
export function maskPhone(phone: unknown): string {
  const p = String(phone ?? '')
  return p ? `${p.slice(0, 3)}****${p.slice(7)}` : ''
}

export const firstLine = (o: Pick<ShopOrder, 'goodsList'> | null | undefined) => (Array.isArray(o?.goodsList) ? o!.goodsList[0] : undefined)

/** A points figure as a whole number; nothing readable shows 0. */
export function wholePoints(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n) : 0
}
