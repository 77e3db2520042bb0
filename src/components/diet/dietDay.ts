// A day of the diet record as the record page and its narrated copy show it:
// the student's own meals and the coach's advice, every meal present.
import type { DietDay } from '@/config/types/food'

export const DIET_TABS = ['教练建议', '饮食打卡']

export const emptyDay = (): DietDay => ({
  breakfast: { caloricKcalTotal: 0, item: [] },
  lunch: { caloricKcalTotal: 0, item: [] },
  dinner: { caloricKcalTotal: 0, item: [] },
  extraMeal: { caloricKcalTotal: 0, item: [] },
})

/** The student's own record of a day, as answered. */
export const ownDay = (d: Partial<DietDay> | null | undefined): DietDay => ({ ...emptyDay(), ...(d ?? {}) })

/** The coach's advice of a day: the first of the answered list. */
export const adviceDay = (list: unknown): DietDay => ({ ...emptyDay(), ...((Array.isArray(list) && (list[0] as Partial<DietDay>)) || {}) })
