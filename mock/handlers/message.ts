/*
 * Serves the notice, comment and binding requests from shared in-memory fixtures, so a write made
 * by one handler shows in the next read. Lists, summary rows and unread counts go through
 * inCategory, while comments are rebuilt from the community's records on each request. Read marks
 * are set on the stored objects themselves, which is why the counters drop without further work.
 */
import { timDb } from '../fixtures/tim07'
import { http } from 'msw'
import { api } from '../paths'
import { fail, ok } from '../envelope'
import { dazi } from '../fixtures/dazi'
import { categoryNames, followState, message, type StoredMessage } from '../fixtures/message'
import { community } from '../fixtures/community'
import { commentThread } from './community'
import { parseRecord } from '@/common/json'
import type { ReceivedComment } from '@/config/types/message'
import { bodyOf, pageFrom, queryOf, sameId } from '../fixtures/seed'

/**
 * Compares times as text, so createTime must keep a format whose text order is its time order.
 */
const newestFirst = (a: StoredMessage, b: StoredMessage) => b.createTime.localeCompare(a.createTime)

/**
 * The filter makes a new array, so sorting leaves the stored order alone. Its elements are still
 * the stored messages, and the read handlers rely on that when they set isRead through this
 * result.
 */
function inCategory(category: unknown): StoredMessage[] {
  return message.messages.filter((m) => sameId(m.category, category)).sort(newestFirst)
}

function shortOf(m: StoredMessage): string {
  const c = m.content
  // Object content gives its text, or else a line built from the name. Content held as a string,
  // JSON included, gives an empty summary.
  return typeof c === 'object' && c ? String(c.text ?? `${c.name ?? ''}看过你的主页`) : ''
}

/** One summary row per category that has messages. */
function summaries(): StoredMessage[] {
  return Object.keys(categoryNames).flatMap((key) => {
    const list = inCategory(key)
    // An empty category must leave here, since the row below reads the first message.
    if (!list.length) return []
    const latest = list[0]
    // The row itself is marked read, and the real state is in unReadCount: three messages with one
    // unread give isRead true and unReadCount 1.
    return [{ id: `summary-${key}`, category: Number(key), name: categoryNames[Number(key)], shortContent: shortOf(latest), createTime: latest.createTime, isRead: true, unReadCount: list.filter((m) => !m.isRead).length }]
  })
}

/** A new follower as listed: the button's state as both sides' follows stand now. */
function fanView({ followsCoach, ...m }: StoredMessage): StoredMessage {
  // Other categories pass through as stored; only 5000 carries a user whose follow state has to be
  // worked out.
  if (m.category !== 5000) return m
  const content = parseRecord(m.content)
  const user = parseRecord(content.user)
  const id = String(user.id ?? '')
  // The content goes out as a JSON string built from copies, so the stored message keeps its own
  // content and followsCoach stays out of the answer.
  return { ...m, content: JSON.stringify({ ...content, user: { ...user, isFollower: followState(!!followsCoach, community.follows.includes(id)) } }) }
}

/** The comments that reached the coach, newest first, each read from its one record in the community. */
function receivedComments(): (ReceivedComment & { isRead: boolean })[] {
  return message.comments.flatMap(({ id, isRead }) => {
    const thread = commentThread(id)
    const d = thread && community.diaries.find((x) => sameId(x.id, thread.main.diaryId))
    // A comment whose thread or diary is gone is dropped, from the list and from the unread total
    // alike.
    if (!thread || !d) return []
    const { comment: c, main } = thread
    // Category 1 shows its preview picture. Other diaries show their first list entry, falling
    // back to the preview when the list is empty.
    const imgPreview = (d.category === 1 ? d.imgPreview : d.list[0] || d.imgPreview) ?? ''
    // isParent is 0 when the comment opens the thread and 1 when it is a reply. The test compares
    // object identity, so commentThread must hand back the same object for both.
    return [{ id: String(c.id), diaryId: String(d.id), category: d.category, userId: c.userId, userName: c.userName, userAvatar: c.avatar, appRole: c.appRole ?? 1, isParent: c === main ? 0 : 1, commentDate: c.commentDate, content: c.content, isLike: c.isLike ? 1 : 0, imgPreview, mainCommentId: String(main.id), isRead }]
  }).sort((a, b) => b.commentDate.localeCompare(a.commentDate))
}

export const handlers = [
  http.get(api('/ulvo-message/userMessage/list'), ({ request }) => {
    const category = queryOf(request).get('category')
    return ok(pageFrom(request, category === '1000' ? summaries() : inCategory(category).map(fanView)))
  }),
  http.post(api('/ulvo-message/userMessage/readAll'), () => {
    for (const m of message.messages) m.isRead = true
    return ok(true)
  }),
  http.get(api('/ulvo-message/userMessage/categoryMessagelist'), ({ request }) => ok(pageFrom(request, inCategory(queryOf(request).get('category'))))),
  http.post(api('/ulvo-message/userMessage/batch/read'), async ({ request }) => {
    const { category } = await bodyOf(request)
    for (const m of inCategory(category)) m.isRead = true
    return ok(true)
  }),
  http.post(api('/ulvo-message/userMessage/read'), async ({ request }) => {
    const { id } = await bodyOf(request)
    // An unknown id changes nothing and is still answered with success.
    const hit = message.messages.find((x) => sameId(x.id, id))
    if (hit) hit.isRead = true
    return ok(true)
  }),
  http.get(api('/ulvo-message/api/notice/details'), ({ request }) => {
    const a = message.articles[queryOf(request).get('id') ?? '']
    return a ? ok(a) : fail(500, '通知不存在')
  }),
  http.post(api('/ulvo-coach/api/student/refuseCoach'), async ({ request }) => {
    const { messageId } = await bodyOf(request)
    const key = String(messageId ?? '')
    // Presence is tested with "in" because a waiting request holds 0, which a truthiness test
    // would take for missing.
    if (!(key in message.bindings)) return fail(500, '绑定申请不存在')
    // Only 0 may change: refusing sets 2 and confirming sets 1, so a second answer of either kind
    // fails.
    if (message.bindings[key] !== 0) return fail(500, '该申请已处理')
    message.bindings[key] = 2
    return ok(true)
  }),
  http.get(api('/ulvo-coach/api/student/confirm'), ({ request }) => {
    const key = queryOf(request).get('messageId') ?? ''
    if (!(key in message.bindings)) return fail(500, '绑定申请不存在')
    if (message.bindings[key] !== 0) return fail(500, '该申请已处理')
    message.bindings[key] = 1
    return ok(true)
  }),
  http.get(api('/ulvo-coach/api/student/confirmStatus'), ({ request }) => ok(message.bindings[queryOf(request).get('messageId') ?? ''] ?? 0)),
  http.get(api('/ulvo-community/api/diary/queryRefuseInfoById'), ({ request }) => {
    const r = message.refusals[queryOf(request).get('id') ?? '']
    return r ? ok(r) : fail(500, '审核记录不存在')
  }),
  http.get(api('/ulvo-message/userMessage/countTitleUnReadCnt'), ({ request }) => {
    // Recorded before the branch below, so the request is logged even when the counters are fixed.
    timDb.counterRequests.push(new URL(request.url).searchParams.get('plateform') ?? '')
    // Tests of the tab bar may fix the four counters; otherwise they follow the notices.
    if (timDb.counters) return ok({ ...timDb.counters })
    const unread = (category: number) => inCategory(category).filter((m) => !m.isRead).length
    return ok({ totalFavorCount: unread(3000), totalCommentCount: receivedComments().filter((c) => !c.isRead).length, totalFansCount: unread(5000), totalVisitorCount: unread(6000) })
  }),
  http.get(api('/ulvo-community/api/comment/be-comment/list'), ({ request }) => {
    const limit = queryOf(request).get('limitTime') ?? ''
    // The limit is inclusive: a comment dated exactly at it stays. A caller that repeats the same
    // limit keeps newer comments from shifting its later pages.
    const list = receivedComments().filter((c) => !limit || c.commentDate <= limit).map(({ isRead: _r, ...c }) => c)
    return ok(pageFrom(request, list))
  }),
  http.post(api('/ulvo-community/api/comment/be-comment/read'), () => {
    for (const c of message.comments) c.isRead = true
    return ok(true)
  }),
  http.post(api('/ulvo-message/userMessage/read-fans'), () => {
    for (const m of inCategory(5000)) m.isRead = true
    return ok(true)
  }),
  http.post(api('/ulvo-message/userMessage/clear'), async ({ request }) => {
    const { category } = await bodyOf(request)
    // Puts a new array in place, so readers must go through message.messages and not hold on to
    // the old one.
    message.messages = message.messages.filter((m) => !sameId(m.category, category))
    return ok(true)
  }),
  http.get(api('/ulvo-coach/v2/api/pre-class/questionnaire/order/response/one'), ({ request }) => ok(message.questionnaires[queryOf(request).get('order') ?? ''] ?? null)),
  http.post(api('/ulvo-community/dazi/chat/group/list'), async ({ request }) => {
    const ids = await bodyOf<unknown>(request)
    if (!Array.isArray(ids)) return fail(400, '参数错误')
    // Ids are compared as strings. The answer follows the order of the circles, not of the
    // request, and unknown or dissolved groups are left out.
    const wanted = ids.map(String)
    const groups = dazi.circles
      .filter((c) => !c.dissolved && wanted.includes(c.groupChat))
      .map((c) => ({ chatGroup: c.groupChat, name: c.subject, avatar: c.showImg.split(',')[0] || c.userAvatar, memberCount: c.members.length }))
    return ok(groups)
  }),
]
