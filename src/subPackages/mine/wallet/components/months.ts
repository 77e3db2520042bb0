import type { Dayjs } from 'dayjs'
import { toDay } from '@/common/datetime'

/** The phone's present moment. */
export const present = (): Dayjs => toDay(Date.now())!

/** The phone's current month as YYYY-MM, the month a ledger opens on. */
export const currentMonth = (): string => present().format('YYYY-MM')
