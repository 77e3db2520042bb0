import type { Id, PageQuery } from './options'

/** A food of the library, or one advised or recorded food of a meal. */
export interface FoodItem {
  id: Id
  name?: string
  foodName?: string
  img: string
  /** "100克" or a portion unit. */
  units: string
  caloricKcal: number | string
  quantity?: number
  caloricKcalTotal?: number
  [k: string]: unknown
}

/** A food under one unit. */
export interface FoodUnit {
  units: string
  caloricKcal: number | string
  caloricKj: number | string
  carbohydrate: number | string
  protein: number | string
  fat: number | string
  [k: string]: unknown
}

export interface DietMeal {
  caloricKcalTotal: number
  item: FoodItem[]
}

/** The diet of one day of one student. */
export interface DietDay {
  breakfast: DietMeal
  lunch: DietMeal
  dinner: DietMeal
  extraMeal: DietMeal
}

export interface DietSummary {
  diet: number | string
  value: number | string
  intake: number | string
  sport: number | string
  totalCarbohydrate: number | string
  totalProtein: number | string
  totalFat: number | string
}

export interface DietDayQuery {
  /** "YYYY-MM-DD". */
  addTime: string
  toUserId: Id
}

export interface DietSummaryQuery {
  date: string
  tag?: number | string
  userId?: Id
  toUserId?: Id
}

export interface StudentQuery {
  userId: Id
}

export interface RecipeListQuery extends PageQuery {
  userId?: Id
}

export interface AdvisedFood {
  foodId: Id
  quantity: number
  units: string
}

export interface DietAdviceRequest {
  addTime: string
  foods: AdvisedFood[]
  /** 0 breakfast, 1 lunch, 2 dinner, 3 extra meal. */
  dietaryType: number
  toUser: Id
}

export interface AdviceItemUpd {
  id: Id
  quantity: number
  units: string
}

export interface AdviceItemRef {
  id: Id
}

export interface FoodListQuery {
  type?: string
  name?: string
}

export interface FoodNameQuery {
  name: string
}
