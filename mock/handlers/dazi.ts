/*
 * Serves the circles of the community: creating, editing, joining, leaving, liking, daily
 * clocking, handing over and dissolving them, plus the activities posted in them. The handlers
 * change the shared dazi fixture directly, so a later request sees what an earlier one did. The
 * acting user is db.coach throughout; no user id is read from the request for that. Most routes
 * first look the circle up, answer that it is dissolved when nothing is found, and then check
 * ownership or membership. Stored circles go out through circleView, which turns the member, like
 * and clock lists into counts and flags for the coach.
 */
import { http } from 'msw'
import dayjs from 'dayjs'
import type { Dazi, DaziMember } from '@/config/types/dazi'
import { api } from '../paths'
import { db } from '../db'
import { fail, ok } from '../envelope'
import { community } from '../fixtures/community'
import { dazi, type StoredCircle } from '../fixtures/dazi'
import { personOf } from '../fixtures/people'
import { bodyOf, img, newId, nowText, pageFrom, queryOf, sameId } from '../fixtures/seed'

/**
 * Local calendar day. It must keep the format stored in a clock's day, because the two are
 * compared as text.
 */
const today = () => dayjs().format('YYYY-MM-DD')

function memberOf(userId: string, owner: boolean): DaziMember {
  const c = db.coach
  // The coach's entry is built from db.coach rather than the people fixture, so it follows the
  // current nickname and avatar.
  if (sameId(userId, c.id)) return { userId, nickName: c.nickName, avatar: c.avatar, owner, appRole: 2, issuedId: userId, cityCode: '330106', priceCityCode: '330100' }
  const p = personOf(userId)
  // A user id with no known person still gives a complete row, with a stock name and picture, so
  // one stray id does not break a member list.
  return { userId, nickName: p?.name ?? '运动达人', avatar: p?.avatar ?? img('avatar/default.png'), owner, appRole: p?.appRole ?? 1, issuedId: userId, cityCode: p?.cityCode ?? '', priceCityCode: p?.priceCityCode ?? '' }
}

/** A circle as the signed-in coach sees it. */
export function circleView(c: StoredCircle): Dazi {
  const me = db.coach.id
  // The raw lists and the dissolved flag are taken out here so that the spread below cannot send
  // them; only the numbers and flags derived from them reach the client.
  const { members, likers, clocks, dissolved: _d, ...rest } = c
  return {
    ...rest,
    // the join password is the owner's to see
    cipher: sameId(c.userId, me) ? c.cipher : '',
    membersAddNumber: members.length,
    isJoin: members.some((m) => sameId(m.userId, me)) ? 1 : 0,
    isClock: clocks.some((k) => sameId(k.userId, me) && k.day === today()) ? 1 : 0,
    isLikes: likers.includes(me) ? 1 : 0,
    likesCount: likers.length,
    memberRole: sameId(c.userId, me) ? 0 : 1,
  }
}

// A circle's chat page asks by the circle's group chat id, its other pages by the circle's id.
const findCircle = (id: unknown) => dazi.circles.find((c) => (sameId(c.id, id) || (!!id && c.groupChat === String(id))) && !c.dissolved)
/**
 * Ownership rests on the circle's userId alone; the members list carries no owner mark.
 */
const isOwner = (c: StoredCircle) => sameId(c.userId, db.coach.id)
const gone = () => fail(500, '该圈子已解散')

function formOf(b: Record<string, any>): Partial<StoredCircle> {
  // Missing, zero or non-numeric limits become 50, and the rest is held between 1 and 200: 0 gives
  // 50, -3 gives 1, 500 gives 200.
  const n = Math.min(200, Math.max(1, Number(b.membersNumber) || 50))
  return {
    subject: String(b.subject ?? '').slice(0, 20),
    description: String(b.description ?? '').slice(0, 300),
    showImg: String(b.showImg ?? ''),
    groupId: String(b.groupId ?? ''),
    membersNumber: n,
    isPrivate: String(b.isPrivate ?? '0') === '1' ? '1' : '0',
    cipher: String(b.cipher ?? ''),
    address: String(b.address ?? ''),
    cityCode: String(b.cityCode ?? ''),
    latitude: b.latitude ?? '',
    longitude: b.longitude ?? '',
  }
}

export const handlers = [
  http.get(api('/ulvo-community/dazi/group/all'), () => ok(dazi.groups)),
  http.post(api('/ulvo-community/dazi/save'), async ({ request }) => {
    const body = await bodyOf(request)
    if (!String(body.subject ?? '').trim()) return fail(500, '请输入主题')
    const c = db.coach
    const id = newId()
    // Newest circles go first. The creator is entered as the first member, so the circle counts
    // one person and shows as joined from the start. The cast is needed because formOf is typed as
    // Partial, though it fills each of these fields.
    dazi.circles.unshift({
      id,
      userId: c.id,
      userNickName: c.nickName,
      userAvatar: c.avatar,
      userName: c.nickName,
      appRole: 2,
      issuedId: c.id,
      priceCityCode: '330100',
      groupChat: `dazi_${id}`,
      createTime: nowText(),
      cityName: c.cityName,
      likers: [],
      clocks: [],
      dissolved: false,
      members: [{ userId: c.id, joinTime: nowText() }],
      ...(formOf(body) as Required<Pick<StoredCircle, 'subject' | 'description' | 'showImg' | 'groupId' | 'membersNumber' | 'isPrivate' | 'cipher' | 'address' | 'cityCode' | 'latitude' | 'longitude'>>),
    })
    return ok(true)
  }),
  http.get(api('/ulvo-community/dazi/one'), ({ request }) => {
    const c = findCircle(queryOf(request).get('id'))
    if (!c) return gone()
    // The owner flag of each member is worked out by comparing with the circle's userId, so it is
    // right again after a transfer without touching the members.
    return ok({ ...circleView(c), daziMembers: c.members.map((m) => memberOf(m.userId, sameId(m.userId, c.userId))) })
  }),
  http.get(api('/ulvo-community/dazi/member/list'), ({ request }) => {
    const c = findCircle(queryOf(request).get('daziId'))
    if (!c) return gone()
    return ok(c.members.map((m) => memberOf(m.userId, sameId(m.userId, c.userId))))
  }),
  http.post(api('/ulvo-community/dazi/transfer'), async ({ request }) => {
    const { daziId, recipientId } = await bodyOf(request)
    const c = findCircle(daziId)
    if (!c) return gone()
    if (!isOwner(c)) return fail(500, '只有圈主可以转让')
    // Without this check a circle could end up owned by someone missing from its own member list.
    if (!c.members.some((m) => sameId(m.userId, recipientId))) return fail(500, '对方不是圈子成员')
    const m = memberOf(String(recipientId), true)
    // The circle keeps its own copy of the owner's name, avatar, role and price city, so they have
    // to change together with userId. The members stay as they are, which leaves the former owner
    // in the circle as an ordinary member.
    Object.assign(c, { userId: m.userId, userNickName: m.nickName, userAvatar: m.avatar, userName: m.nickName, appRole: m.appRole, issuedId: m.userId, priceCityCode: m.priceCityCode })
    return ok(true)
  }),
  http.post(api('/ulvo-community/dazi/join'), async ({ request }) => {
    const { daziId, cipher } = await bodyOf(request)
    const c = findCircle(daziId)
    if (!c) return gone()
    const me = db.coach.id
    // Checked first, so that joining twice succeeds without a second entry, a password or a free
    // place.
    if (c.members.some((m) => sameId(m.userId, me))) return ok(true)
    // The password is checked before the limit, so a wrong one on a full private circle reports
    // the password.
    if (c.isPrivate === '1' && String(cipher ?? '') !== c.cipher) return fail(500, '口令错误，请重新输入')
    if (c.members.length >= c.membersNumber) return fail(500, '圈子人数已满')
    c.members.push({ userId: me, joinTime: nowText() })
    return ok(true)
  }),
  http.post(api('/ulvo-community/dazi/out'), async ({ request }) => {
    const c = findCircle((await bodyOf(request)).daziId)
    if (!c) return gone()
    // Leaving would otherwise give a circle whose owner is no longer a member.
    if (isOwner(c)) return fail(500, '圈主不能退出，请先转让圈子')
    c.members = c.members.filter((m) => !sameId(m.userId, db.coach.id))
    return ok(true)
  }),
  http.post(api('/ulvo-community/dazi/remove/member'), async ({ request }) => {
    const { daziId, userIds } = await bodyOf(request)
    const c = findCircle(daziId)
    if (!c) return gone()
    if (!isOwner(c)) return fail(500, '只有圈主可以移除成员')
    // The owner's id is dropped from the request without an error, so the owner cannot be removed
    // this way. A userIds that is not an array counts as empty: nobody is removed and the answer
    // is still success.
    const out = (Array.isArray(userIds) ? userIds : []).map(String).filter((id) => !sameId(id, c.userId))
    c.members = c.members.filter((m) => !out.includes(m.userId))
    return ok(true)
  }),
  http.post(api('/ulvo-community/dazi/dissolution'), async ({ request }) => {
    const c = findCircle((await bodyOf(request)).daziId)
    if (!c) return gone()
    if (!isOwner(c)) return fail(500, '只有圈主可以解散圈子')
    // The record stays in the list with a flag. findCircle and my/page pass over it from now on,
    // so later requests for it get the dissolved answer.
    c.dissolved = true
    return ok(true)
  }),
  http.post(api('/ulvo-community/dazi/write/diary'), async ({ request }) => {
    const c = findCircle((await bodyOf(request)).daziId)
    if (!c) return gone()
    const me = db.coach
    // Copies the circle's subject, pictures and place into a diary, so later edits of the circle
    // do not reach it. An empty showImg is handled apart because ''.split(',') would give one
    // empty picture instead of none.
    const diary = {
      id: newId(), category: 3, content: c.subject, list: c.showImg ? c.showImg.split(',') : [], imgPreview: '', path: '',
      avatar: me.avatar, userName: me.nickName, appRole: 2, issuedId: me.id, createUser: me.id, userId: me.id,
      cityCode: c.cityCode, cityName: c.cityName, publisherAddress: c.address, latitude: c.latitude, longitude: c.longitude, priceCityCode: '330100',
      releaseTime: nowText(), likeNum: 0, isLike: 0, collectNum: 0, isCollected: 0, commentNum: 0, isFollower: 0, isOwn: 1, isPinned: 0, visibility: 1, daziId: String(c.id),
    }
    community.diaries.unshift(diary)
    return ok(diary)
  }),
  http.post(api('/ulvo-community/dazi/likes'), async ({ request }) => {
    const c = findCircle((await bodyOf(request)).daziId)
    if (!c) return gone()
    const me = db.coach.id
    // The same call likes and unlikes, depending on whether the coach is already in the list.
    c.likers = c.likers.includes(me) ? c.likers.filter((id) => id !== me) : [...c.likers, me]
    return ok(true)
  }),
  http.post(api('/ulvo-community/dazi/clock'), async ({ request }) => {
    const c = findCircle((await bodyOf(request)).daziId)
    if (!c) return gone()
    const me = db.coach.id
    if (!c.members.some((m) => sameId(m.userId, me))) return fail(500, '加入圈子后才能打卡')
    // One clock a day for each person, which makes the totals in clock/list a number of days for
    // clocks added here.
    if (c.clocks.some((k) => sameId(k.userId, me) && k.day === today())) return fail(500, '今天已经打过卡了')
    c.clocks.push({ userId: me, day: today() })
    return ok(true)
  }),
  http.get(api('/ulvo-community/dazi/clock/list'), ({ request }) => {
    const c = findCircle(queryOf(request).get('daziId'))
    if (!c) return gone()
    const counts = new Map<string, number>()
    // Clocks by A, B and A again leave A with 2 and B with 1.
    for (const k of c.clocks) counts.set(k.userId, (counts.get(k.userId) ?? 0) + 1)
    // Highest count first; equal counts keep the order of each person's first clock, since Map
    // keeps insertion order and sort is stable.
    const rows = [...counts.entries()]
      .sort((a, b) => b[1] - a[1])
      .map(([userId, count]) => {
        const m = memberOf(userId, false)
        return { userId, name: m.nickName, avatar: m.avatar, count, issuedId: m.issuedId, appRole: m.appRole, cityCode: m.cityCode, priceCityCode: m.priceCityCode }
      })
    return ok(rows)
  }),
  http.get(api('/ulvo-community/dazi/my/page'), ({ request }) => {
    const me = db.coach.id
    // Owned circles appear as well, because their creator was entered as a member.
    const mine = dazi.circles.filter((c) => !c.dissolved && c.members.some((m) => sameId(m.userId, me)))
    return ok(pageFrom(request, mine.map(circleView)))
  }),
  http.post(api('/ulvo-community/dazi/upd'), async ({ request }) => {
    const body = await bodyOf(request)
    const c = findCircle(body.id)
    if (!c) return gone()
    if (!isOwner(c)) return fail(500, '只有圈主可以编辑圈子')
    // Stops the limit from dropping below the people already inside: with 8 members, 7 is refused
    // and 8 passes.
    if (Number(body.membersNumber) < c.members.length) return fail(500, '人数上限不能少于现有成员数')
    // formOf gives a value for each form field, so the body must carry the whole form; a field
    // left out is overwritten with its default.
    Object.assign(c, formOf(body))
    return ok(true)
  }),
  http.post(api('/ulvo-community/dazi/share'), async ({ request }) => {
    const { daziId, shareType } = await bodyOf(request)
    dazi.shares.push({ daziId: String(daziId ?? ''), shareType: String(shareType ?? '') })
    return ok(true)
  }),
  http.post(api('/ulvo-community/dazi/activity'), async ({ request }) => {
    const { daziId, content } = await bodyOf(request)
    const c = findCircle(daziId)
    if (!c) return gone()
    if (!isOwner(c)) return fail(500, '只有圈主可以发布活动')
    const text = String(content ?? '').trim()
    if (!text) return fail(500, '请输入活动内容')
    // Stored under the circle's own id even when the request named the group chat id, which is
    // what the page route filters by.
    dazi.activities.unshift({ id: newId(), daziId: String(c.id), userId: db.coach.id, content: text.slice(0, 100), createTime: nowText(), own: true })
    return ok(true)
  }),
  http.post(api('/ulvo-community/dazi/activity/del'), async ({ request }) => {
    const { id } = await bodyOf(request)
    const a = dazi.activities.find((x) => sameId(x.id, id))
    // Another person's activity gets the same answer as one that does not exist.
    if (!a || !sameId(a.userId, db.coach.id)) return fail(500, '活动不存在')
    dazi.activities = dazi.activities.filter((x) => x !== a)
    return ok(true)
  }),
  http.post(api('/ulvo-community/dazi/activity/upd'), async ({ request }) => {
    const { id, content } = await bodyOf(request)
    const a = dazi.activities.find((x) => sameId(x.id, id))
    if (!a || !sameId(a.userId, db.coach.id)) return fail(500, '活动不存在')
    a.content = String(content ?? '').slice(0, 100)
    return ok(true)
  }),
  http.get(api('/ulvo-community/dazi/activity/page'), ({ request }) => {
    const asked = queryOf(request).get('daziId')
    // Turns a group chat id into the circle's id. For an unknown or dissolved circle the asked
    // value is used as it came.
    const id = findCircle(asked)?.id ?? asked
    // The own flag is worked out afresh from the author, replacing the stored one, and the
    // author's id is left out of the rows.
    const list = dazi.activities.filter((a) => sameId(a.daziId, id)).map(({ userId, ...a }) => ({ ...a, own: sameId(userId, db.coach.id) }))
    return ok(pageFrom(request, list))
  }),
]
