// Long lists for the bench: `?mockRows=1000` in the page's address grows the order list, the
// students, this month's income, the community square, the conversations and the first chat to
// that many records each. Tests and development keep the small seed.
import { orderDb, orderGroup } from './fixtures/orderApi'
import { studentDb } from './fixtures/studentApi'
import { walletDb } from './fixtures/walletApi'
import { community } from './fixtures/community'
import { setChatRows } from './fixtures/chat'

const ID_KEYS = ['id', 'orderNumber', 'orderNo', 'otherOrderNo', 'userId']

/** A numeric id moved by `k` steps (each copy keeps an id of its own and of the same form). */
export function bumpId(id: unknown, k: number): string {
  const s = String(id)
  return /^\d+$/.test(s) ? (BigInt(s) + BigInt(k) * 1_000_003n).toString() : `${s}-${k}`
}

function grow<T extends Record<string, any>>(list: T[], n: number, pick: (r: T) => boolean = () => true): void {
  const base = list.filter(pick)
  let count = base.length
  for (let k = 1; base.length && count < n; k++) {
    for (const r of base) {
      if (count >= n) break
      const copy: Record<string, any> = { ...r }
      for (const key of ID_KEYS) if (r[key] != null && r[key] !== '') copy[key] = bumpId(r[key], k)
      list.push(copy as T)
      count++
    }
  }
}

export function scaleSeed(n: number): void {
  if (!(n > 0)) return
  // Only orders the coach's list shows count: that list gets n of them.
  grow(orderDb.orders, n, (o) => orderGroup(o) > 0)
  grow(studentDb.students as any[], n)
  const month = [...walletDb.income].map((r) => String(r.createTime).slice(0, 7)).sort().at(-1)
  grow(walletDb.income, n, (r) => String(r.createTime).startsWith(month ?? ''))
  grow(community.diaries as any[], n, (d) => d.visibility === 1)
  setChatRows(n)
}
