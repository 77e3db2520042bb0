/*
 * Answers diet requests from one shared store, where meals holds both what a student ate and what
 * the coach advised, told apart by the advice flag. Reads pick entries by user, day and flag, then
 * turn them into a day of four meals or into nutrient sums; both paths use the same unit lookup
 * and amount calculation. Routes that name a student also record that student, and some later
 * requests without an id fall back on the record, so the order of calls can change an answer.
 */
import { http } from 'msw'
import type { DietDay, DietMeal, FoodItem } from '@/config/types/food'
import { api } from '../paths'
import { fail, ok } from '../envelope'
import { food, type MealEntry, type StoredFood } from '../fixtures/food'
import { personOf } from '../fixtures/people'
import { bodyOf, newId, pageFrom, queryOf, sameId } from '../fixtures/seed'

/**
 * Tests the shape of the text, not whether the day exists in the calendar.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/
/**
 * The position is the dietaryType stored on an entry, 0 for breakfast to 3 for extraMeal, so
 * reordering this list would move stored entries to other meals.
 */
const MEALS = ['breakfast', 'lunch', 'dinner', 'extraMeal'] as const
const round1 = (n: number) => Math.round(n * 10) / 10

const findFood = (id: unknown) => food.foods.find((f) => sameId(f.id, id))

/**
 * An unknown unit name falls back to the food's first unit, so a food needs at least one. Callers
 * that store an entry keep the name of the unit found here, not the name they were sent.
 */
function unitOf(f: StoredFood, units: string) {
  return f.units.find((x) => x.units === units) ?? f.units[0]
}

/** Nutrients of an amount: grams under "100克", else a number of units. */
function amountOf(f: StoredFood, units: string, quantity: number) {
  const unit = unitOf(f, units)
  // The unit found decides the factor, not the name asked for: 150 under 100克 gives 1.5, so 52
  // kcal becomes 78, while 2 of another unit gives 2. Carbohydrate, protein and fat stay unrounded
  // here and are rounded once after summing.
  const k = unit.units === '100克' ? quantity / 100 : quantity
  return { kcal: round1(Number(unit.caloricKcal) * k), carbohydrate: Number(unit.carbohydrate) * k, protein: Number(unit.protein) * k, fat: Number(unit.fat) * k }
}

function listItem(f: StoredFood): FoodItem {
  const base = f.units[0]
  return { id: f.id, name: f.name, img: f.img, units: base.units, caloricKcal: base.caloricKcal }
}

/**
 * Builds each meal from the entries whose dietaryType equals its index. A meal without entries is
 * still present, with an empty item list and a total of 0.
 */
function dayOf(entries: MealEntry[]): DietDay {
  const meal = (i: number): DietMeal => {
    const item = entries.filter((e) => e.dietaryType === i).flatMap((e) => {
      const f = findFood(e.foodId)
      // An entry whose food is no longer in the store is left out of the meal and its total.
      if (!f) return []
      const unit = unitOf(f, e.units)
      return [{ id: e.id, name: f.name, foodName: f.name, img: f.img, units: unit.units, caloricKcal: unit.caloricKcal, quantity: e.quantity, caloricKcalTotal: amountOf(f, e.units, e.quantity).kcal }]
    })
    // The items are already rounded, but adding decimals can leave a tail such as
    // 0.30000000000000004, so the sum is rounded again.
    return { caloricKcalTotal: round1(item.reduce((s, x) => s + x.caloricKcalTotal, 0)), item }
  }
  return Object.fromEntries(MEALS.map((m, i) => [m, meal(i)])) as unknown as DietDay
}

function entriesOf(userId: unknown, day: unknown, advice: boolean) {
  return food.meals.filter((e) => sameId(e.userId, userId) && e.day === day && e.advice === advice)
}

/**
 * An unknown or missing id leaves the last student as it was.
 */
function remember(userId: string | null) {
  if (userId && personOf(userId)) food.lastStudent = userId
}

export const handlers = [
  http.get(api('/ulvo-health/v2/api/food/advise'), ({ request }) => {
    const q = queryOf(request)
    remember(q.get('toUserId'))
    // Despite its path, this route reads the entries that are not advice; the coach's advice is
    // read under coach/advise.
    return ok(dayOf(entriesOf(q.get('toUserId'), q.get('addTime'), false)))
  }),
  http.get(api('/ulvo-health/api/foodRecipe/listInfoAllByUserId'), ({ request }) => {
    const userId = queryOf(request).get('userId') || food.lastStudent
    // Dates written year first sort correctly as text, so reversing the sorted list puts the
    // latest day on page one.
    const days = [...new Set(food.meals.filter((e) => sameId(e.userId, userId) && !e.advice).map((e) => e.day))].sort().reverse()
    return ok(pageFrom(request, days.map((day) => ({ addTime: day, ...dayOf(entriesOf(userId, day, false)) }))))
  }),
  http.post(api('/ulvo-health/v2/api/food/coach/advise'), async ({ request }) => {
    const b = await bodyOf(request)
    if (!DAY.test(String(b.addTime ?? ''))) return fail(500, '日期格式不正确')
    if (!personOf(b.toUser)) return fail(500, '学员不存在')
    const type = Number(b.dietaryType)
    if (![0, 1, 2, 3].includes(type)) return fail(500, '餐次不正确')
    const foods = Array.isArray(b.foods) ? b.foods : []
    if (!foods.length) return fail(500, '请选择食物')
    for (const x of foods) {
      const f = findFood(x.foodId)
      // Written as a negated comparison so that NaN from a missing or non-numeric quantity is
      // refused along with zero and negatives.
      if (!f || !(Number(x.quantity) > 0)) return fail(500, '食物或数量不正确')
      food.meals.push({ id: newId(), userId: String(b.toUser), day: b.addTime, dietaryType: type, foodId: f.id, quantity: Number(x.quantity), units: unitOf(f, String(x.units)).units, advice: true })
    }
    return ok(true)
  }),
  http.post(api('/ulvo-health/v2/api/food/advise/item/upd'), async ({ request }) => {
    const { id, quantity, units } = await bodyOf(request)
    // The advice flag is part of the search, so an id of an eaten entry is not found and cannot be
    // edited here.
    const e = food.meals.find((x) => x.advice && sameId(x.id, id))
    if (!e) return fail(500, '建议不存在')
    if (!(Number(quantity) > 0)) return fail(500, '数量不正确')
    const f = findFood(e.foodId)!
    // Changes the stored entry in place. Without units in the body, the entry keeps the unit it
    // had.
    Object.assign(e, { quantity: Number(quantity), units: unitOf(f, String(units ?? e.units)).units })
    return ok(true)
  }),
  http.post(api('/ulvo-health/v2/api/food/advise/item/del'), async ({ request }) => {
    const { id } = await bodyOf(request)
    if (!food.meals.some((x) => x.advice && sameId(x.id, id))) return fail(500, '建议不存在')
    food.meals = food.meals.filter((x) => !(x.advice && sameId(x.id, id)))
    return ok(true)
  }),
  http.get(api('/ulvo-health/v2/api/food/diet/equation/date'), ({ request }) => {
    const q = queryOf(request)
    // Fixed figures are used when there is no userId parameter at all and no toUserId. An empty
    // userId parameter does not count as missing and leads to the last student instead.
    if (!q.has('userId') && !q.get('toUserId')) {
      return ok(food.lessonFigures
        ? { diet: 900, intake: 1800, value: 900, sport: 120, totalCarbohydrate: 110.5, totalProtein: 48, totalFat: 0 }
        : { diet: 0, intake: 0, value: 0, sport: 0, totalCarbohydrate: 0, totalProtein: 0, totalFat: 0 })
    }
    const userId = q.get('userId') || q.get('toUserId') || food.lastStudent
    const eaten = entriesOf(userId, q.get('date'), false).map((e) => amountOf(findFood(e.foodId)!, e.units, e.quantity))
    const sum = (k: 'kcal' | 'carbohydrate' | 'protein' | 'fat') => round1(eaten.reduce((s, x) => s + x[k], 0))
    const target = food.targets[userId] ?? { intake: 1800, sport: 0 }
    // The sport allowance counts only on a day with eaten entries.
    const sport = eaten.length ? target.sport : 0
    // What is left to eat is intake plus sport minus kcal, never below 0: 1800 + 200 - 1500 leaves
    // 500, and 2300 eaten leaves 0.
    return ok({ diet: sum('kcal'), intake: target.intake, value: Math.max(0, round1(target.intake + sport - sum('kcal'))), sport, totalCarbohydrate: sum('carbohydrate'), totalProtein: sum('protein'), totalFat: sum('fat') })
  }),
  http.get(api('/ulvo-health/v2/api/food/coach/advise'), ({ request }) => {
    const q = queryOf(request)
    remember(q.get('toUserId'))
    const entries = entriesOf(q.get('toUserId'), q.get('addTime'), true)
    // A day without advice is an empty list, not a day of four empty meals.
    return ok(entries.length ? [dayOf(entries)] : [])
  }),
  http.get(api('/ulvo-health/v2/api/food/advise/day/list'), ({ request }) => {
    const userId = queryOf(request).get('userId')
    remember(userId)
    // Days of both kinds of entry count here, earliest first.
    return ok([...new Set(food.meals.filter((e) => sameId(e.userId, userId)).map((e) => e.day))].sort())
  }),
  http.get(api('/ulvo-health/v2/api/food/standard/list'), ({ request }) => {
    const q = queryOf(request)
    const name = (q.get('name') ?? '').trim()
    const type = q.get('type') ?? ''
    if (food.emptyFirstType && !name && type === food.types[0]) return ok([])
    // A repeated search moves its word to the front instead of listing it twice, and the oldest
    // words drop off after 20.
    if (name) food.history = [name, ...food.history.filter((w) => w !== name)].slice(0, 20)
    // A name searches all types; the type filters only when no name is given.
    const list = food.foods.filter((f) => (name ? f.name.includes(name) : !type || f.type === type))
    return ok(list.map(listItem))
  }),
  http.get(api('/ulvo-health/v2/api/food/type/list'), () => ok(food.types)),
  http.get(api('/ulvo-health/v2/api/food/list'), ({ request }) => {
    const f = food.foods.find((x) => x.name === queryOf(request).get('name'))
    return ok(f ? f.units.map((unit) => ({ id: f.id, name: f.name, img: f.img, ...unit })) : [])
  }),
]
