// Diet: students' diet records, the coach's advice, foods, types and units.
import { getEndpoint as get, postEndpoint as post } from './endpoint'
import type { Page } from './types/options'
import type {
  AdviceItemRef,
  AdviceItemUpd,
  DietAdviceRequest,
  DietDay,
  DietDayQuery,
  DietSummary,
  DietSummaryQuery,
  FoodItem,
  FoodListQuery,
  FoodNameQuery,
  FoodUnit,
  RecipeListQuery,
  StudentQuery,
} from './types/food'

export const foodApi = {
  /** A student's own diet record of a day. */
  foodRecipelistInfo: get<DietDay, DietDayQuery>('/ulvo-health/v2/api/food/advise'),
  /** Recipes of the user. */
  listInfoAllByUserId: get<Page<DietDay>, RecipeListQuery>('/ulvo-health/api/foodRecipe/listInfoAllByUserId'),
  /** Saves foods as the coach's advice for a student's meal (POST; GET on the same path reads). */
  foodRecipeSave: post<unknown, DietAdviceRequest>('/ulvo-health/v2/api/food/coach/advise'),
  /** Changes the amount of one advised food. */
  foodRecipechangFoodNum: post<unknown, AdviceItemUpd>('/ulvo-health/v2/api/food/advise/item/upd'),
  /** Removes one food from the advice. */
  foodRecipeDelete: post<unknown, AdviceItemRef>('/ulvo-health/v2/api/food/advise/item/del'),
  /** A day's energy balance. */
  listInfoByUserIdAndNowTime: get<DietSummary, DietSummaryQuery>('/ulvo-health/v2/api/food/diet/equation/date'),
  /** The coach's advice for a student's day; the first element is the advice. */
  studentGetCoachSuggestM: get<DietDay[], DietDayQuery>('/ulvo-health/v2/api/food/coach/advise'),
  /** The days of a student that carry diet data, "YYYY-MM-DD". */
  dateList: get<string[], StudentQuery>('/ulvo-health/v2/api/food/advise/day/list'),
  /** Standard foods of a food type or by name. */
  foodList: get<FoodItem[], FoodListQuery>('/ulvo-health/v2/api/food/standard/list'),
  /** Food category names. */
  foodTypeList: get<string[], Record<string, never>>('/ulvo-health/v2/api/food/type/list'),
  /** A food under each of its units, by name. */
  foodUnitsList1: get<FoodUnit[], FoodNameQuery>('/ulvo-health/v2/api/food/list'),
}

export default foodApi
