/*
 * Checks the plain functions behind the diet pages without opening a page: the total and the
 * joining of picked foods, then the ring's percentage and the text for grams.
 */
import { describe, expect, it } from 'vitest'
import type { FoodItem } from '@/config/types/food'
import { pickedTotal, withPicked } from '../components/picked'
import { gramsText, ringRate } from '@/components/diet/summary'

const food = (id: string, caloricKcal: number | string, quantity: number, units = '100克'): FoodItem => ({ id, name: id, img: '', units, caloricKcal, quantity })

describe('picked list', () => {
  // Fractions are cut off before multiplying: 150.9 g of 116 kcal counts as 150 g and gives 174,
  // where the full amount would give 175. Only the unit 100克 divides by 100, so two portions of 90
  // are 180.
  it.each([
    ['200 g of 52 kcal', [food('a', 52, 200)], 104],
    ['two portions of 90', [food('a', 90, 2, '份')], 180],
    ['52.8 counted as 52', [food('a', 52.8, 100)], 52],
    ['a food of 0 kcal', [food('a', 0, 300), food('b', '116', 150)], 174],
    ['an amount with a fraction', [food('a', 116, 150.9)], 174],
    ['nothing', [], 0],
  ])('should total %s', (_, list, kcal) => {
    expect(pickedTotal(list)).toBe(kcal)
  })

  it('should keep the first entry of a repeated food and an entry changed in place where it stands', () => {
    const first = food('a', 52, 100)
    const list = [first, food('b', 90, 1, '份')]
    expect(withPicked(list, food('a', 52, 300))).toEqual(list)
    // `first` is the very object in the list. Appending it again drops the second mention, and the
    // new amount shows at the old place.
    first.quantity = 250
    const again = withPicked(list, first)
    expect(again.map((f) => [f.id, f.quantity])).toEqual([['a', 250], ['b', 1]])
    // `withPicked` returns a new array, so `list` still holds two foods and the new one comes
    // third.
    expect(withPicked(list, food('c', 10, 1)).map((f) => f.id)).toEqual(['a', 'b', 'c'])
  })
})

describe('day summary', () => {
  // The rate is diet over intake in percent and may pass 100: 50 of 8 gives 625. An intake of 0 or
  // missing figures give 0.
  it.each([
    [{ diet: 2400, intake: 2000 }, 120],
    [{ diet: '850.7', intake: '1600' }, 53],
    [{ diet: 50, intake: 8 }, 625],
    [{ diet: 100, intake: 0 }, 0],
    [{}, 0],
  ])('should give the ring %j → %d', (s, rate) => {
    expect(ringRate(s)).toBe(rate)
  })

  // Zero in any spelling counts as no figure, just like a missing or empty value.
  it.each([[0, '--'], [undefined, '--'], ['', '--'], ['0.0', '--'], [12.5, '12.5克'], ['30', '30克']])('should write grams %j as %s', (v, text) => {
    expect(gramsText(v)).toBe(text)
  })
})
