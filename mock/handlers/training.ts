/*
 * Serves training lessons split into learnt and unlearnt by the codes in `training.learnt`;
 * posting a lesson adds its code there, which moves it to the other list on the next request.
 */
import { http } from 'msw'
import { api } from '../paths'
import { fail, ok } from '../envelope'
import { lessons, training } from '../fixtures/training'
import { bodyOf, queryOf } from '../fixtures/seed'

export const handlers = [
  http.get(api('/ulvo-coach/v2/api/coach/training/list'), ({ request }) => {
    const learnt = queryOf(request).get('status') === '1'
    if (training.emptyTabs.includes(learnt ? 1 : 0)) return ok([])
    return ok(lessons.filter((l) => training.learnt.includes(l.trainingCode) === learnt))
  }),
  http.post(api('/ulvo-coach/v2/api/coach/training'), async ({ request }) => {
    const code = String((await bodyOf(request)).trainingCode ?? '')
    if (!lessons.some((l) => l.trainingCode === code)) return fail(500, '培训课程不存在')
    if (!training.learnt.includes(code)) training.learnt.push(code)
    // Searched after the push, so the lesson just learnt can't come back as the next one; an empty
    // code means none is left.
    const next = lessons.find((l) => !training.learnt.includes(l.trainingCode))
    return ok({ trainingCode: next?.trainingCode ?? '' })
  }),
]
