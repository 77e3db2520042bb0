/*
 * Mounts the meal list with hand-made days and checks which meals are drawn, how amounts are
 * written and when a tap on a food is passed to the parent. The same two-meal day serves the
 * drawing and the tapping tests.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { DietDay, FoodItem } from '@/config/types/food'
import MyFoodlist from '../my-foodlist.vue'

const item = (id: string, name: string, units: string, quantity: number): FoodItem => ({ id, name, img: '', units, caloricKcal: 0, quantity, caloricKcalTotal: 100 })
const day: Partial<DietDay> = {
  dinner: { caloricKcalTotal: 480, item: [item('1', '三文鱼', '100克', 250), item('2', '米饭', '碗', 2)] },
  extraMeal: { caloricKcalTotal: 112, item: [item('3', '香蕉', '根', 1)] },
}

describe('meal list', () => {
  it('should draw only the meals with foods, with their amounts', () => {
    const w = mount(MyFoodlist, { props: { info: { extraMeal: day.extraMeal } } })
    expect(w.findAll('[data-test="meal"]').map((m) => m.find('.food-list__meal-name').text())).toEqual(['加餐'])
    const full = mount(MyFoodlist, { props: { info: day } })
    // A food per 100克 shows its grams, while other units show the unit name and a count.
    expect(full.findAll('.food-list__amount').map((a) => a.text())).toEqual(['250克', '碗 ×2', '根 ×1'])
    expect(full.find('.food-list__meal-kcal').text()).toBe('480千卡')
  })

  it('should show the empty picture for a day without meals', () => {
    const w = mount(MyFoodlist, { props: { info: {} } })
    expect(w.text()).toBe('还没有饮食记录哦～')
  })

  // The text "0" must leave the list editable, although it is truthy in JavaScript, so a bare
  // truth test on the prop would fail here.
  it.each([[1, true], ['1', true], ['0', false], [undefined, false]])('with checkBtn %j should be read only: %s', async (checkBtn, readOnly) => {
    const w = mount(MyFoodlist, { props: { info: day, checkBtn } })
    // Index 1 is the second food of dinner, which the emitted type 2 and addFood must match.
    await w.findAll('[data-test="food"]')[1].trigger('click')
    expect(w.find('.food-list__arrow').exists()).toBe(!readOnly)
    if (readOnly) expect(w.emitted('changeADDFOOD')).toBeUndefined()
    else expect(w.emitted('changeADDFOOD')![0][0]).toEqual({ type: 2, addFood: day.dinner!.item[1], showAddBtn: true })
  })
})
