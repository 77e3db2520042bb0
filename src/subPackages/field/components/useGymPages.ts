// Pages of gyms of one city near a position, ten a page on the page's reach-bottom.
import { $p } from '@/common/public'
import { usePagedList } from '@/common/usePagedList'
import { orderApi } from '@/config/orderApi'
import type { Gym } from '@/config/types/orderApi'
import type { Point } from '@/platform/location'
import { formatDistance } from './venue'

export const GYM_PAGE = 10

export interface GymQuery {
  position: Point
  cityCode: string
  name: string
}

/** `canAsk`: false while no next page may be asked (a search box emptied). */
export function useGymPages(canAsk: () => boolean = () => true) {
  let where: GymQuery | undefined
  const paged = usePagedList<Gym>({
    size: GYM_PAGE,
    pageHooks: true,
    pullDown: false,
    // Before the first answer no next page is known: the bottom is the end.
    endWhenBlocked: true,
    fetch: async (current, size) => {
      if (!where) return null
      const { position, cityCode, name } = where
      const answer = await orderApi.getGymList({ params: { current, size, cityCode, latitude: position.latitude, longitude: position.longitude, name } })
      return { records: (answer?.records ?? []).map((g) => ({ ...g, distance: formatDistance(g.distance) as unknown as number })), total: answer?.total }
    },
    isEnd: ({ list, total }) => list.length >= total,
    canAsk,
    onEnd: () => $p.toast('没有更多数据了'),
  })

  /** Page 1 for a place and name; the list stays until it is in, and answers of earlier loads are dropped. */
  function load(w: GymQuery): Promise<void> {
    where = w
    return paged.refresh()
  }

  /** Empties the list; answers of earlier loads are dropped. */
  function clear(): void {
    paged.reset()
  }

  return { list: paged.list, total: paged.total, load, clear }
}
