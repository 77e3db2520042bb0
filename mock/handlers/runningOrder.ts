// The coach's latest lesson under way (no data while none runs).
import { http } from 'msw'
import { api } from '../paths'
import { ok } from '../envelope'
import { runningOrder } from '../fixtures/runningOrder'

export const handlers = [http.get(api('/ulvo-coach/v2/api/coach-orders/no-online/latest'), () => ok(runningOrder() ?? undefined))]
