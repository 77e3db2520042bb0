/*
 * Pins the rounding, typing and unit-choice rules of the amount sheet as plain function calls,
 * without mounting anything.
 */
import { describe, expect, it } from 'vitest'
import type { FoodUnit } from '@/config/types/food'
import { baseUnitIndex, foodValues, wholeAmount } from '../values'

const grams: FoodUnit = { units: '100克', caloricKcal: 52, caloricKj: 218, carbohydrate: 13.8, protein: 0.2, fat: 0.2 }
const portion: FoodUnit = { units: '份', caloricKcal: '90', caloricKj: '376.6', carbohydrate: '12.5', protein: '3', fat: '2.5' }

describe('food values', () => {
  // In the first row 13.8 × 150 / 100 is 20.7 and shows as 21.0, while 0.2 gives 0.3 and shows as
  // 0.0. The portion row holds its numbers as text and is not divided by 100: 376.6 × 2 is 753.2,
  // shown as 753.00.
  it.each([
    ['150 g of a food per 100 g', grams, 150, { kcal: '78', kj: '327.00', carbohydrate: '21.0', protein: '0.0', fat: '0.0' }],
    ['two portions', portion, 2, { kcal: '180', kj: '753.00', carbohydrate: '25.0', protein: '6.0', fat: '5.0' }],
    ['nothing', grams, 0, { kcal: '0', kj: '0.00', carbohydrate: '0.0', protein: '0.0', fat: '0.0' }],
  ])('should round %s to whole numbers before the decimals', (_, unit, q, shown) => {
    expect(foodValues(unit, q)).toEqual(shown)
  })

  it('should round a half up where the float product falls just short', () => {
    // 2.5 → 3, 0.35 → 0, 0.55 → 1
    expect(foodValues({ ...grams, fat: 2.5 }, 100).fat).toBe('3.0')
    expect(foodValues({ ...grams, caloricKcal: 0.7 }, 50).kcal).toBe('0')
    expect(foodValues({ ...grams, caloricKcal: 1.1 }, 50).kcal).toBe('1')
  })

  // Number() turns blank text into 0 and ignores outer spaces; "abc" becomes NaN and ends as 0.
  it.each([['', 0], ['150', 150], ['12.9', 12], ['-3', 0], ['abc', 0], [' 7 ', 7]])('should read the amount %j as %d', (typed, q) => {
    expect(wholeAmount(typed)).toBe(q)
  })

  it('should take the last unit named like the food, else the first', () => {
    const list = [portion, grams, { ...grams, caloricKcal: 60 }]
    // Indexes 1 and 2 both match; the search runs from the end.
    expect(baseUnitIndex(list, '100克')).toBe(2)
    expect(baseUnitIndex(list, '碗')).toBe(0)
    expect(baseUnitIndex([], '100克')).toBe(-1)
  })
})
