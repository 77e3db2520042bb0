// The picked list of the add-food page: its total and how a handed-back food joins it.
import type { FoodItem } from '@/config/types/food'
import { GRAMS } from '@/components/my-addFoodModel/values'

const whole = (v: unknown) => {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) ? n : 0
}
const halfUp = (x: number) => Math.floor(x + 0.5 + 1e-9)

/** Whole kcal of the picked foods: each from the whole kcal and whole amount, a half up. */
export function pickedTotal(list: readonly FoodItem[]): number {
  let sum = 0
  for (const f of list) {
    const k = whole(f.caloricKcal)
    const q = whole(f.quantity)
    if (k <= 0) continue
    sum += halfUp(f.units === GRAMS ? (k * q) / 100 : k * q)
  }
  const total = halfUp(sum)
  return total > 0 ? total : 0
}

export const sameFood = (a: FoodItem, b: FoodItem): boolean => String(a.id) === String(b.id)

/**
 * Appends the food and keeps only the first entry of each id, so a repeated
 * food keeps its first amount and an entry changed in place keeps its place.
 */
export function withPicked(list: readonly FoodItem[], food: FoodItem): FoodItem[] {
  const seen = new Set<string>()
  return [...list, food].filter((f) => {
    const id = String(f.id)
    if (seen.has(id)) return false
    seen.add(id)
    return true
  })
}
