// Pages of gyms of one city near a position; `total` stays unset until an answer.
import { ref } from 'vue'
import { orderApi } from '@/config/orderApi'
import type { Gym } from '@/config/types/orderApi'
import type { Point } from '@/platform/location'
import { formatDistance } from './venue'

export const GYM_PAGE = 10

export function useGymPages() {
  const list = ref<Gym[]>([])
  const total = ref<number>()
  let current = 1
  let generation = 0

  async function load(where: { position: Point; cityCode: string; name: string }): Promise<void> {
    const mine = generation
    const page = current
    let answer
    try {
      answer = await orderApi.getGymList({ params: { current: page, size: GYM_PAGE, cityCode: where.cityCode, latitude: where.position.latitude, longitude: where.position.longitude, name: where.name } })
    } catch {
      return // the client has shown the message; the list stays
    }
    if (mine !== generation) return
    total.value = Number(answer?.total) || 0
    const records = (answer?.records ?? []).map((g) => ({ ...g, distance: formatDistance(g.distance) as unknown as number }))
    list.value = page === 1 ? records : [...list.value, ...records]
  }

  /** Back to page 1; answers of earlier loads are dropped. */
  function first(clear = false): void {
    current = 1
    generation++
    if (clear) {
      list.value = []
      total.value = undefined
    }
  }

  /** True while the list holds fewer gyms than the last answer counted. */
  const hasMore = () => total.value !== undefined && list.value.length < total.value

  /** The next page, unless the list already holds every gym (or none has been counted). */
  function next(): boolean {
    if (!hasMore()) return false
    current++
    return true
  }

  return { list, total, load, first, next, hasMore }
}
