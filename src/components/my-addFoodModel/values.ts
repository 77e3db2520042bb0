// The shown values of a food for an amount: whole numbers first, then written
// with the fixed decimals of each row (so 327.00 kJ and 21.0克).
import type { FoodUnit } from '@/config/types/food'

export const GRAMS = '100克'
export const MEAL_NAMES = ['早餐', '午餐', '晚餐', '加餐'] as const

export interface FoodValues {
  kcal: string
  kj: string
  carbohydrate: string
  protein: string
  fat: string
}

/** The whole-number part of what was typed; negative or not a number gives 0. */
export function wholeAmount(input: unknown): number {
  const n = Math.trunc(Number(input))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The amount a food starts with under a unit: 100 g, or one portion. */
export const startAmount = (units: unknown): number => (units === GRAMS ? 100 : 1)

/** v per 100 g (or per unit) times q, rounded to a whole number, a half up. */
export function scaled(v: unknown, q: number, units: unknown): number {
  const n = Number(v)
  if (!Number.isFinite(n)) return 0
  // Multiplying first keeps 13.8 × 150 / 100 exact enough to round right.
  const x = units === GRAMS ? (n * q) / 100 : n * q
  return Math.floor(x + 0.5 + 1e-9)
}

export function foodValues(unit: FoodUnit, amount: number): FoodValues {
  const at = (v: unknown) => scaled(v, amount, unit.units)
  return {
    kcal: at(unit.caloricKcal).toFixed(0),
    kj: at(unit.caloricKj).toFixed(2),
    carbohydrate: at(unit.carbohydrate).toFixed(1),
    protein: at(unit.protein).toFixed(1),
    fat: at(unit.fat).toFixed(1),
  }
}

/** The base unit of a food: the last unit named like the food's, else the first. */
export function baseUnitIndex(list: FoodUnit[], units: unknown): number {
  for (let i = list.length - 1; i >= 0; i--) if (list[i].units === units) return i
  return list.length ? 0 : -1
}
