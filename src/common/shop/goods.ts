// The goods that the product page hands to the exchange confirm page, and the
// display of their chosen option values, shared by the shop's pages.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { parseList, parseRecord } from '@/common/json'
import type { AddressRecord } from '@/config/types/addressApi'
import type { Id } from '@/config/types/options'

/** One option group of a product. */
export interface ShopSpecGroup {
  ruleName: string
  list: string[]
}

/** One chosen value of a group. */
export interface ShopSpecChoice {
  ruleName: string
  ruleValue: string
}

/** The goods handed over under `orderGoodsList`. */
export interface ShopOrderGoods {
  goodsId: Id
  goodsName: string
  /** Points per piece as the backend gave them, never the grouped display text. */
  price: number
  image: string
  /** JSON text of the ShopSpecChoice list. */
  goodsSpecValue: string
  goodsNum: number
  /** The address picked on the product page, or {}. */
  addForm: AddressRecord | Record<string, never>
}

export const ORDER_GOODS_KEY = 'orderGoodsList'

export function writeOrderGoods(goods: ShopOrderGoods): void {
  setStorageSync(ORDER_GOODS_KEY, JSON.stringify(goods))
}

/** The handed-over goods; {} when nothing (or nothing readable) is stored. */
export function readOrderGoods(): Partial<ShopOrderGoods> {
  return parseRecord<Partial<ShopOrderGoods>>(getStorageSync(ORDER_GOODS_KEY))
}

/** The groups of a product's `ruleValue`; a bad value gives none. */
export function parseSpecGroups(ruleValue: unknown): ShopSpecGroup[] {
  return parseList(ruleValue)
    .filter((g): g is Record<string, any> => !!g && typeof g === 'object')
    .map((g) => ({ ruleName: String(g.ruleName ?? ''), list: Array.isArray(g.list) ? g.list.map(String) : [] }))
}

/** "颜色：黑色，尺码：L" from the JSON text of a ShopSpecChoice list. */
export function specLine(goodsSpecValue: unknown): string {
  return parseList(goodsSpecValue)
    .filter((c): c is Record<string, any> => !!c && typeof c === 'object')
    .map((c) => `${c.ruleName ?? ''}：${c.ruleValue ?? ''}`)
    .join('，')
}
