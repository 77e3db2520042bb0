/*
 * Returns the share data of one sport record by id. Stored records take precedence; otherwise
 * fromPost composes one from a community diary, and if that fails too the answer is an error.
 */
import { http } from 'msw'
import type { SportRecord } from '@/config/types/community'
import { api } from '../paths'
import { fail, ok } from '../envelope'
import { sportDb, SPORT_TEMPLATES } from '../fixtures/sport'
import { community } from '../fixtures/community'
import { queryOf, sameId } from '../fixtures/seed'

/** A seed post's record without one of its own: its sport's sample with the post's figures. */
function fromPost(id: string): SportRecord | undefined {
  const post = community.diaries.find((d) => d.motionData && sameId(d.motionData.recordId, id))
  const m = post?.motionData
  // The post's projectType picks the sample record that fills the fields a post does not carry.
  const sample = m && sportDb.records[SPORT_TEMPLATES[m.projectType] ?? '']
  if (!post || !m || !sample) return undefined
  // Later spreads win, so the post's figures replace the sample's. sportStep is replaced only when
  // the post has one; otherwise the sample's value stays.
  return { ...sample, name: post.userName, avatar: post.avatar, sportDistance: m.sportDistance, sportSpeed: m.sportSpeed, kcal: m.kcal, spendTime: m.spendTime, ...(m.sportStep === undefined ? {} : { sportStep: m.sportStep }) }
}

export const handlers = [
  http.get(api('/ulvo-community/api/motion/share-data'), ({ request }) => {
    if (sportDb.fail) return fail(500, '系统繁忙')
    const id = queryOf(request).get('id') ?? ''
    const rec = sportDb.records[id] ?? fromPost(id)
    return rec ? ok(rec) : fail(500, '运动记录不存在')
  }),
]
