// The two offered orders of the simulated order tab: the same record the real
// hall's card draws, with the card's time and distance lines as ready texts.
import type { CoachOrder } from '@/config/types/orderApi'
import { imageBase } from '@/common/imageBase'

export interface CannedCard {
  order: CoachOrder
  texts: { time: string; distance: string }
}

export const SAMPLE_COURSE_COVER = 'simulation/course_cover.png'

export function cannedCards(): CannedCard[] {
  const base = imageBase()
  const card = (o: Partial<CoachOrder>): CoachOrder =>
    ({ orderMode: 2, status: 1, statusName: '', serviceName: '减脂减重', coachPrice: '', startTime: '', endTime: '', duration: 60, userId: '', ...o }) as CoachOrder
  return [
    {
      order: card({ orderNumber: '1', type: 1, cover: `${base}simulation/door_cover.png`, userName: '王小雨', userAddress: '上海市徐汇区漕溪北路88号', price: '350.00' }),
      texts: { time: '今天20:30-21:00', distance: '2km' },
    },
    {
      order: card({ orderNumber: '2', type: 7, cover: `${base}${SAMPLE_COURSE_COVER}`, userName: '李晓峰', price: '248.00' }),
      texts: { time: '今天19:00-20:00', distance: '' },
    },
  ]
}
