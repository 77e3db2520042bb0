/*
 * Serves the dong_dong messages, the mood notes, and the follow and visitor lists around them.
 * Everything lives in the shared dongdong fixture, with db.coach as the acting user. Sending and
 * taking draw on separate quotas while right.binding is unset, and answer needRight once these run
 * out; taking moves an entry from the pool to the visible items. Other fixture settings force
 * particular answers, such as a failing summary or a fixed filter status. Notes pass a visibility
 * check before they are listed.
 */
import { http } from 'msw'
import type { DdFollow, DdItem, DdProfile } from '@/config/types/dongdong'
import { api } from '../paths'
import { db } from '../db'
import { fail, ok } from '../envelope'
import { dongdong, regions, type StoredNote } from '../fixtures/dongdong'
import { personOf } from '../fixtures/people'
import { bodyOf, newId, nowText, pageFrom, queryOf, sameId } from '../fixtures/seed'

/**
 * Read at call time, so a change of db.coach takes effect on the next request.
 */
const me = () => db.coach.id
const findItem = (id: unknown) => dongdong.items.find((i) => sameId(i.id, id))
const findNote = (id: unknown) => dongdong.notes.find((n) => sameId(n.id, id))
const limited = () => !dongdong.right.binding

/**
 * Authors see all their own notes. For others, 0 hides the note, 2 shows it only if the author is
 * in the coach's beFollows list, and other values show it to everyone.
 */
function seenBy(n: StoredNote): boolean {
  if (sameId(n.uid, me())) return true
  if (n.visibility === 0) return false
  return n.visibility !== 2 || dongdong.beFollows.includes(n.uid)
}

/**
 * Builds a profile from live fixture data for the coach and from the people fixture for others,
 * whose counters are fixed numbers. An unknown uid gives undefined, which the route turns into a
 * failure.
 */
function profile(uid: string): DdProfile | undefined {
  const own = sameId(uid, me())
  const p = personOf(uid)
  // The p! uses below depend on this guard: past it, a uid that is not the coach's has a person.
  if (!own && !p) return undefined
  const c = db.coach
  return {
    uid,
    userName: own ? c.nickName : p!.name,
    userAvatar: own ? c.avatar : p!.avatar,
    sex: own ? c.sex : p!.sex,
    age: own ? 30 : p!.age,
    starSign: own ? '金牛座' : p!.starSign,
    city: own ? c.cityName : p!.city,
    follows: dongdong.follows.includes(uid),
    followsCount: own ? dongdong.follows.length : 6,
    beFollowsCount: own ? dongdong.beFollows.length : 9,
    beLikesCount: own ? dongdong.notes.filter((n) => n.uid === uid).reduce((s, n) => s + n.likesCount, 0) : 20,
    beLookCount: own ? dongdong.visitDays.reduce((s, d) => s + d.items.length, 0) : 14,
  }
}

/**
 * One row of a follow list. The caller passes the opposite list as mutualOf, so status is 1 when
 * both sides follow each other, and takeId links to an item from that person if there is one.
 */
function follow(userId: string, mutualOf: string[]): DdFollow {
  const p = personOf(userId)
  const item = dongdong.items.find((i) => sameId(i.userId, userId))
  return { avatar: p?.avatar ?? '', name: p?.name ?? '', userId, takeId: item?.id ?? '', status: mutualOf.includes(userId) ? 1 : 0 }
}

/** The days that follow `after` in the list (newest first), two at a time. */
function daysAfter<T>(days: T[], key: (d: T) => string, after: string): T[] {
  // With days D, C, B, A and after = C, the index is 1 and start is 2, giving B and A. An empty
  // after starts at 0.
  const start = after ? days.findIndex((d) => key(d) === after) + 1 : 0
  // A date not in the list gives -1 + 1 = 0; without this test the client would be sent the first
  // two days again.
  return start <= 0 && after ? [] : days.slice(start, start + 2)
}

export const handlers = [
  http.get(api('/ulvo-user/v2/api/user/right/info'), ({ request }) => {
    const code = queryOf(request).get('code')
    return code === 'dong_dong' ? ok(dongdong.right) : fail(500, '权益不存在')
  }),
  http.post(api('/ulvo-user/v2/api/user/right/order'), async ({ request }) => {
    const { rightsCode, price } = await bodyOf(request)
    if (rightsCode !== 'dong_dong') return fail(500, '权益不存在')
    const orderNumber = `RT${newId()}`
    dongdong.rightOrders.push({ orderNumber, price: String(price ?? '') })
    return ok({ orderNumber })
  }),
  http.get(api('/ulvo-user/v2/api/dong_dong/filter'), () => ok(dongdong.filter)),
  http.post(api('/ulvo-user/v2/api/dong_dong/filter'), async ({ request }) => {
    const b = await bodyOf(request)
    // A preset answer wins before any check and leaves the stored filter unchanged.
    if (dongdong.filterAnswer !== null) return ok({ status: dongdong.filterAnswer })
    const ageMin = Number(b.ageMin)
    const ageMax = Number(b.ageMax)
    // Written as a negated range so that missing or non-numeric ages, which become NaN, are
    // refused too. 18 to 50 passes, 30 to 25 does not.
    if (!(ageMin >= 18 && ageMax <= 50 && ageMin <= ageMax)) return ok({ status: 2 })
    const cityCode = String(b.cityCode ?? '')
    // An unknown city code is still accepted, with empty province and city names.
    const [province, city] = regions[cityCode] ?? ['', '']
    dongdong.filter = { sex: String(b.sex ?? ''), ageMin, ageMax, cityCode, province, city }
    return ok({ status: 1 })
  }),
  http.get(api('/ulvo-user/v2/api/dong_dong/list'), ({ request }) => {
    // Hidden entries are removed before paging, so they leave no gaps in a page. Both sides are
    // text because hide stores the id as a string.
    const list = dongdong.items.filter((i) => !dongdong.hidden.includes(String(i.id)))
    return ok(pageFrom(request, list, 15))
  }),
  http.post(api('/ulvo-user/v2/api/dong_dong/send'), async ({ request }) => {
    const body = await bodyOf(request)
    if (!body.txtMsg && !body.imgMsg && !body.audioMsg) return fail(500, '请输入内容')
    // The quota is tested before it is lowered, so the refused message is neither stored nor
    // charged.
    if (limited() && dongdong.quota.send <= 0) return ok({ needRight: true })
    if (limited()) dongdong.quota.send -= 1
    dongdong.sent.push(body as never)
    return ok({ needRight: false })
  }),
  http.post(api('/ulvo-user/v2/api/dong_dong/take'), () => {
    // Tested before the shift below, so a refusal leaves the pool as it was.
    if (limited() && dongdong.quota.take <= 0) return ok({ needRight: true })
    const next = dongdong.pool.shift()
    // An empty pool answers without an item and costs no quota, because the quota is lowered only
    // afterwards.
    if (!next) return ok({ needRight: false })
    if (limited()) dongdong.quota.take -= 1
    // Starts unread, so the summary's num stays level: 3 unread and 4 in the pool make 7, and
    // after a take 4 and 3 still do. The empty groupChat lets the chat/group route assign one.
    const taken: DdItem = { ...next, read: false, groupChat: '' }
    dongdong.items.unshift(taken)
    return ok({ needRight: false, item: taken })
  }),
  // The 动动 click report is served with the other usage reports (p03.ts).
  http.post(api('/ulvo-user/v2/api/dong_dong/chat/group'), async ({ request }) => {
    const i = findItem((await bodyOf(request)).id)
    if (!i) return fail(500, '动动不存在')
    // Set once, so asking again returns the same chat id.
    if (!i.groupChat) i.groupChat = `dong_${i.id}`
    return ok({ groupChat: i.groupChat })
  }),
  http.get(api('/ulvo-user/v2/api/dong_dong/chat/read'), ({ request }) => {
    const i = findItem(queryOf(request).get('takeId'))
    if (i) i.read = true
    return ok(true)
  }),
  http.post(api('/ulvo-user/v2/api/dong_dong/latest/chat/sync'), async ({ request }) => {
    const body = await bodyOf(request)
    // Comes before the report is stored, so a refused sync leaves no trace.
    if (dongdong.chatNeedsRight && limited()) return ok({ needRight: true })
    dongdong.chatReports.push(body as never)
    const i = findItem(body.takeId)
    // Overwrites the item's latest message as a whole: fields not sent are emptied, which clears
    // an older picture or sound. The report above is kept even if no item matches.
    if (i) Object.assign(i, { txtMsg: String(body.txtMsg ?? ''), imgMsg: String(body.imgMsg ?? ''), audioMsg: String(body.audioMsg ?? ''), audioDuration: Number(body.audioDuration) || 0, latestChatTime: nowText() })
    return ok({ needRight: false })
  }),
  http.get(api('/ulvo-user/v2/api/dong_dong'), () => dongdong.infoFails ? fail(500, '系统繁忙') : ok({ num: dongdong.items.filter((i) => !i.read).length + dongdong.pool.length, dongRights: dongdong.right.binding })),
  http.post(api('/ulvo-user/v2/api/dong_dong/hide'), async ({ request }) => {
    const { id } = await bodyOf(request)
    if (!findItem(id)) return fail(500, '动动不存在')
    // The item itself stays in dongdong.items, so it can still be read or chatted with by id.
    dongdong.hidden.push(String(id))
    return ok(true)
  }),
  http.post(api('/ulvo-user/v2/api/mood_notes/publish'), async ({ request }) => {
    const b = await bodyOf(request)
    const medium = Array.isArray(b.medium) ? b.medium : []
    // A text of blanks is a note as typed; only a note with nothing in it is refused.
    if (String(b.content ?? '') === '' && !medium.length) return fail(500, '请输入内容')
    const id = newId()
    // The note's id is written into each medium after the spread, replacing any noteId the client
    // sent.
    dongdong.notes.unshift({ id, uid: me(), content: String(b.content ?? ''), medium: medium.map((m: any) => ({ ...m, noteId: id })), visibility: Number(b.visibility ?? 1), isPinned: false, isLike: false, likesCount: 0, createTime: nowText() })
    return ok(true)
  }),
  http.post(api('/ulvo-user/v2/api/mood_notes/pin'), async ({ request }) => {
    const n = findNote((await bodyOf(request)).id)
    if (!n || !sameId(n.uid, me())) return fail(500, '笔记不存在')
    n.isPinned = !n.isPinned
    return ok(true)
  }),
  http.post(api('/ulvo-user/v2/api/mood_notes/like'), async ({ request }) => {
    const n = findNote((await bodyOf(request)).id)
    if (!n) return fail(500, '笔记不存在')
    n.isLike = !n.isLike
    // Relies on isLike having just been flipped above. The floor of 0 covers a note marked as
    // liked while its count is already 0.
    n.likesCount = Math.max(0, n.likesCount + (n.isLike ? 1 : -1))
    return ok(true)
  }),
  http.post(api('/ulvo-user/v2/api/mood_notes/del'), async ({ request }) => {
    const n = findNote((await bodyOf(request)).id)
    if (!n || !sameId(n.uid, me())) return fail(500, '笔记不存在')
    dongdong.notes = dongdong.notes.filter((x) => x !== n)
    return ok(true)
  }),
  http.post(api('/ulvo-user/v2/api/mood_notes/visibility'), async ({ request }) => {
    const { id, visibility } = await bodyOf(request)
    const n = findNote(id)
    if (!n || !sameId(n.uid, me())) return fail(500, '笔记不存在')
    n.visibility = Number(visibility)
    return ok(true)
  }),
  http.post(api('/ulvo-user/v2/api/user/connection'), async ({ request }) => {
    const uid = String((await bodyOf(request)).uid ?? '')
    if (!uid || sameId(uid, me())) return fail(500, '不能关注自己')
    // A toggle: the first call follows, the next one unfollows. A new array is built each time.
    dongdong.follows = dongdong.follows.includes(uid) ? dongdong.follows.filter((x) => x !== uid) : [...dongdong.follows, uid]
    return ok(true)
  }),
  http.post(api('/ulvo-user/v2/api/user/look/del'), async ({ request }) => {
    const { lookDate, lookUid } = await bodyOf(request)
    for (const d of dongdong.visitDays) if (d.lookDate === lookDate) d.items = d.items.filter((v) => !sameId(v.lookUid, lookUid))
    // Days left without visitors are dropped, so the visitor list shows no empty dates.
    dongdong.visitDays = dongdong.visitDays.filter((d) => d.items.length)
    return ok(true)
  }),
  http.get(api('/ulvo-user/v2/api/mood_notes/own/show'), ({ request }) => {
    // Uses || so that an empty uid, like a missing one, means the coach.
    const p = profile(queryOf(request).get('uid') || me())
    return p ? ok(p) : fail(500, '用户不存在')
  }),
  http.get(api('/ulvo-user/v2/api/mood_notes/like/list'), ({ request }) => ok(daysAfter(dongdong.likeDays, (d) => d.likeDate, queryOf(request).get('likeDate') ?? ''))),
  http.get(api('/ulvo-user/v2/api/user/connection/be_follows/list'), ({ request }) => ok(pageFrom(request, dongdong.beFollows.map((id) => follow(id, dongdong.follows))).records)),
  http.get(api('/ulvo-user/v2/api/user/connection/follows/list'), ({ request }) => ok(pageFrom(request, dongdong.follows.map((id) => follow(id, dongdong.beFollows))).records)),
  http.get(api('/ulvo-user/v2/api/user/look'), ({ request }) => {
    const key = queryOf(request).get('lookDate') ?? ''
    // With lookRepeats set, a request for further days gets the asked day again instead of those
    // after it.
    if (dongdong.lookRepeats && key) return ok(dongdong.visitDays.filter((d) => d.lookDate === key))
    return ok(daysAfter(dongdong.visitDays, (d) => d.lookDate, key))
  }),
  http.get(api('/ulvo-user/v2/api/mood_notes/page'), ({ request }) => {
    const uid = queryOf(request).get('uid') || me()
    // Pinned notes come first, and the stable sort keeps the stored order within both groups.
    // Sorting works on filter's new array, so the fixture's own order is untouched.
    const list = dongdong.notes.filter((n) => sameId(n.uid, uid) && seenBy(n)).sort((a, b) => Number(b.isPinned) - Number(a.isPinned))
    return ok(pageFrom(request, list.map(({ uid: _u, ...n }) => n)))
  }),
]
