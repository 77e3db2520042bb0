/*
 * Gives the app the server time and collects its reported click and event records in `shell`, in
 * order of arrival.
 */
import { http } from 'msw'
import { api } from '../paths'
import { ok } from '../envelope'
import { serverTimeText, shell, type ClickRecord } from '../fixtures/p03'

async function body(request: Request): Promise<ClickRecord> {
  // A body that is not valid JSON becomes an empty record, so the report is still stored and
  // answered.
  return (await request.json().catch(() => ({}))) as ClickRecord
}

export const handlers = [
  http.get(api('/ulvo-basic-resource/v2/app/system/time'), () => ok(serverTimeText())),
  http.post(api('/ulvo-report/data-collect/lesson_order/click'), async ({ request }) => {
    shell.lessonOrderClicks.push(await body(request))
    return ok(true)
  }),
  http.post(api('/ulvo-report/data-collect/dong_dong/event'), async ({ request }) => {
    shell.ddEvents.push(await body(request))
    return ok(true)
  }),
]
