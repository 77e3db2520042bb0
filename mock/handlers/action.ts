/*
 * Answers requests for an exercise's detail and keeps the coach's bookmarks, all in memory.
 * Exercises are looked up in selfCourse, while bookmarks live as a list of ids in
 * action.collected, which the save, cancel and is-collection handlers share.
 */
import { http } from 'msw'
import { api } from '../paths'
import { fail, ok } from '../envelope'
import { action, detailTexts, sections } from '../fixtures/action'
import { selfCourse } from '../fixtures/selfCourse'
import { bodyOf, queryOf, sameId } from '../fixtures/seed'

// The share texts ("/ulvo-basic-resource/api/share-scripts/list") are
// answered by the community handlers.

const known = (id: unknown) => selfCourse.actions.some((a) => sameId(a.id, id))

export const handlers = [
  http.get(api('/ulvo-basic-resource/api/action/detail'), ({ request }) => {
    const a = selfCourse.actions.find((x) => sameId(x.id, queryOf(request).get('id')))
    if (!a) return fail(500, '动作不存在')
    // Texts are looked up by the action's name, and a name without an entry gets this general set.
    // The detail texts are paired with sections by index, so their order matters; a section beyond
    // the last text gets an empty string.
    const t = detailTexts[a.name] ?? { commonError: '动作过快，借力完成；关节锁死。', detail: [`${a.name}：保持核心收紧，动作匀速可控。`, '发力时呼气，还原时吸气。', '目标肌群充分参与。', '感到关节疼痛时立即停止。', '每组10-15次，做3组。'] }
    return ok({ id: a.id, name: a.name, commonError: t.commonError, video: a.video, detail: sections.map((title, i) => ({ title, content: t.detail[i] ?? '' })) })
  }),
  http.post(api('/ulvo-user/api/collection/save'), async ({ request }) => {
    const { commonId } = await bodyOf(request)
    if (!known(commonId)) return fail(500, '动作不存在')
    // Ids go in as strings because is-collection looks up the raw query string with includes,
    // which would never match a number.
    if (!action.collected.includes(String(commonId))) action.collected.push(String(commonId))
    return ok(true)
  }),
  http.post(api('/ulvo-user/api/collection/cancel'), async ({ request }) => {
    const { commonId } = await bodyOf(request)
    action.collected = action.collected.filter((id) => !sameId(id, commonId))
    return ok(true)
  }),
  http.get(api('/ulvo-user/api/collection/is-collection'), ({ request }) => ok(action.collected.includes(queryOf(request).get('commonId') ?? ''))),
]
