/*
 * Mounts the amount sheet over a food object that the test keeps, since the sheet writes its
 * chosen unit back into that same object. Unit lists come from the mock server, so each test first
 * waits for the component's units or for the request to be answered, and then drives the sheet
 * through its instance and reads the drawn rows.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { fail, ok } from '../../../../mock/envelope'
import { until } from '../../../../tests/helpers'
import { toastTexts } from '@/platform/ui'
import type { FoodItem } from '@/config/types/food'
import Sheet from '../my-addFoodModel.vue'

const UNITS = '/ulvo-health/v2/api/food/list'
const open = (food: FoodItem) => mount(Sheet, { props: { foodObj: food, showAdd: true, type: 2, foodType: 1, dateTime: '2027-01-08' }, attachTo: document.body })
const text = (name: string) => document.querySelector(`[data-test="${name}"]`)?.textContent

describe('amount sheet', () => {
  it('should switch to one portion when a portion unit is chosen, and write its fields onto the food but not its id', async () => {
    const food: FoodItem = { id: 'advice-1', name: '苹果', img: '', units: '100克', caloricKcal: 53, quantity: 250 }
    const w = open(food)
    await until(() => (w.vm as any).units.length === 2)
    // The 250 handed in gives way to 100, the amount startAmount gives for 100克.
    expect(food.quantity).toBe(100)
    ;(w.vm as any).chooseUnit(1)
    await flushPromises()
    expect(food).toMatchObject({ id: 'advice-1', units: '个', caloricKcal: 106, quantity: 1 })
    expect(text('energy')).toBe('106/444.00')
  })

  it.each([
    ['a refused unit list', () => fail(500, '食物库维护中'), ['食物库维护中']],
    ['an empty unit list', () => ok([]), []],
  ])('should offer no units and compute nothing after %s', async (_, answer, toasts) => {
    let answered = false
    server.use(http.get(api(UNITS), () => ((answered = true), answer())))
    const w = open({ id: 'x', name: '苹果', img: '', units: '100克', caloricKcal: 53 })
    await until(() => answered)
    // With no toasts expected, every() on the empty list is true at once, so the two flushes below
    // are what let the sheet take in the answer.
    await until(() => toasts.every((t) => toastTexts().includes(t)))
    await flushPromises()
    await flushPromises()
    ;(w.vm as any).compute()
    expect(document.querySelectorAll('[data-test="unit"]')).toHaveLength(0)
    expect(text('carbohydrate')).toBe('--')
  })
})
