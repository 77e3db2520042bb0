/*
 * Plays the live-streaming service on top of the shared liveData store: listing and running lives,
 * entering rooms, gifts, chat, moderation and statistics. The signed-in coach is the caller
 * throughout, and rights follow from being a live's anchor or one of its admins. Handlers change
 * the stored live first and then post an event to its chat group, so the room and later requests
 * agree. A live's status runs from 1, not yet started, through 2, on air, and 3, paused, to 4,
 * closed, and several factories below build handlers around that.
 */
import { http } from 'msw'
import dayjs from 'dayjs'
import type { LiveItem, LiveMember, RankRow } from '@/config/types/live'
import { api } from '../paths'
import { db } from '../db'
import { fail, ok } from '../envelope'
import { coachInGroup, liveData, liveSender, postLiveEnter, postLiveEvent, postLiveGift, postLiveText, type StoredLive, type Viewer } from '../fixtures/live'
import { personOf } from '../fixtures/people'
import { community } from '../fixtures/community'
import { bodyOf, img, nowText, pageFrom, queryOf, sameId } from '../fixtures/seed'

// What posts into a live's chat group, in every build that has the local backend (the bench's
// gift rounds run on a production build, which has no `__tovira`).
;(globalThis as { __toviraLive?: unknown }).__toviraLive = { coachInGroup, get liveData() { return liveData }, postLiveText, postLiveEvent, postLiveGift, postLiveEnter }

/**
 * A function, so a change of the stored coach takes effect on the next request.
 */
const me = () => db.coach.id
const findLive = (id: unknown) => liveData.lives.find((l) => sameId(l.liveId, id))
/**
 * Filtering makes a new array, so callers can sort the result without reordering the store. The
 * coachHasNoLives switch empties it whatever the store holds.
 */
const own = () => (liveData.coachHasNoLives ? [] : liveData.lives.filter((l) => sameId(l.coachUserId, me())))
const noLive = () => fail(500, '直播不存在')

/** Seconds broadcast so far: the whole length once closed. */
function elapsed(l: StoredLive): number {
  // Closing a live stores its final duration, so the clock no longer matters.
  if (l.status === 4) return l.duration
  if (!l.startTime) return 0
  const planned = dayjs(l.estimateEndTime).diff(dayjs(l.startTime), 'second')
  // Limited to the planned length: a live planned for 3600 seconds and started 5000 seconds ago
  // counts 3600. A start in the future, or an end planned before the start, counts 0.
  return Math.min(Math.max(0, dayjs().diff(dayjs(l.startTime), 'second')), Math.max(0, planned))
}

/** A live as a list answers it, without the room's own state. */
export function liveView(l: StoredLive): LiveItem {
  // Names the fields to drop so that the rest can be spread. A new private field on a stored live
  // has to be added here, or lists will send it. The subscribers are taken out too, but serve
  // below to work out isAppointed.
  const { viewers: _v, admins: _a, muted: _m, kicked: _k, startTime: _s, endTime: _e, pauseDuration: _p, subscribers, chat: _c, ...rest } = l
  // Both flags are from the coach's point of view, as 1 or 0.
  return { ...rest, isFollow: community.follows.includes(String(l.coachUserId)) ? 1 : 0, isAppointed: subscribers.includes(me()) ? 1 : 0 }
}

/**
 * Without a live, or for someone who is not among its viewers, the row has no rank or total. The
 * level comes from the viewer record first, then the person, then 0.
 */
function member(userId: string, l?: StoredLive): LiveMember {
  const p = personOf(userId)
  const viewer = l?.viewers.find((x) => x.userId === userId)
  // Sorts a copy, because sort works in place and would reorder the stored viewers. Ranks start at
  // 1.
  const rank = l ? [...l.viewers].sort((a, b) => b.totalEuro - a.totalEuro).findIndex((x) => x.userId === userId) + 1 : 0
  return { userId, userNickname: p?.name ?? '', userAvatar: p?.avatar ?? img('live/emptyImg.png'), userLevel: viewer?.level ?? p?.level ?? 0, ...(viewer ? { rankNumber: rank, totalEuro: viewer.totalEuro } : {}) }
}

/** Viewers of the coach's lives in a period, or of one live. */
function viewersOf(q: URLSearchParams): Viewer[] {
  const liveId = q.get('liveId')
  // A live id takes precedence over the dates, and an unknown one gives no viewers. The array
  // returned here is the stored one, so callers must copy it before sorting.
  if (liveId) return findLive(liveId)?.viewers ?? []
  // Dates are compared as text, so these two values stand below and above every real date and
  // leave that side of the period open.
  const begin = q.get('beginDate') || '0000-00-00'
  const end = q.get('endDate') || '9999-99-99'
  const sums = new Map<string, Viewer>()
  for (const l of own().filter((x) => x.estimateTime.slice(0, 10) >= begin && x.estimateTime.slice(0, 10) <= end)) {
    for (const v of l.viewers) {
      // Starts from a copy with both sums at 0, which keeps the stored viewer unchanged. Someone
      // who gave 30 in one live and 20 in another ends as one row with 50; the other fields, such
      // as level, come from the first live met.
      const s = sums.get(v.userId) ?? { ...v, totalEuro: 0, watchDuration: 0 }
      s.totalEuro += v.totalEuro
      s.watchDuration += v.watchDuration
      sums.set(v.userId, s)
    }
  }
  return [...sums.values()]
}

/**
 * Makes a handler that ranks by the given figure. Rank numbers are set before the page is cut, so
 * they run on from one page to the next.
 */
function ranking(key: 'totalEuro' | 'watchDuration') {
  return ({ request }: { request: Request }) => {
    const rows: RankRow[] = [...viewersOf(queryOf(request))]
      .sort((a, b) => b[key] - a[key])
      .map((v, i) => {
        const p = personOf(v.userId)
        // A viewer marked noFigures keeps the place the figures earned, but the row is sent
        // without them.
        const figures = v.noFigures ? {} : { totalEuro: v.totalEuro, watchDuration: v.watchDuration }
        return { rankNumber: i + 1, userId: v.userId, userNickname: p?.name ?? '', userAvatar: p?.avatar ?? '', userLevel: v.level, ...figures }
      })
    return ok({ page: pageFrom(request, rows, 20) })
  }
}

/** The anchor's own blacklist: the coach's for the coach, else the other anchor's. */
function blacklistOf(anchor: string): string[] {
  if (sameId(anchor, me())) return liveData.blacklist
  // Creates the list on first use and returns the stored array itself, so a push by the caller
  // changes the store.
  return (liveData.anchorBlacklists[anchor] ??= [])
}
/** The coach runs this live: its anchor, or one of its admins. */
const mayManage = (l: StoredLive) => sameId(l.coachUserId, me()) || l.admins.includes(me())
/** The coach runs a live of this anchor. */
const mayManageAnchor = (anchor: string) => sameId(anchor, me()) || liveData.lives.some((l) => sameId(l.coachUserId, anchor) && l.admins.includes(me()))
const NOT_ALLOWED = '无权操作'

/**
 * Status 2 is absent because its event depends on the status before it.
 */
const TRANSITION_EVENT: Record<number, string> = { 3: 'SuspendLive', 4: 'CloseLive' }

/** Moves an own live from one of `from` to `to`, and tells its room. */
function transition(from: number[], to: 2 | 3 | 4, word: string) {
  // Builds the open, pause, continue and close handlers. Someone else's live gets the same answer
  // as one that does not exist, and a status outside the allowed ones is refused before anything
  // changes.
  return async ({ request }: { request: Request }) => {
    const l = findLive((await bodyOf(request)).liveId)
    if (!l || !sameId(l.coachUserId, me())) return noLive()
    if (!from.includes(l.status)) return fail(500, `当前状态不能${word}`)
    // Opening is also allowed at status 2, and then the first start time is kept.
    if (to === 2 && l.status === 1) l.startTime = nowText()
    // Has to be worked out before the status is overwritten: 3 to 2 is a resumption and is
    // announced, while a first opening gives an empty name and posts nothing.
    const event = to === 2 ? (l.status === 3 ? 'ContinueLive' : '') : TRANSITION_EVENT[to]
    if (to === 4) {
      l.endTime = nowText()
      l.playback = img(`live/replay-${l.liveId}.mp4`)
      // A live without a start time is measured from its own end, which gives 0 instead of an
      // invalid number.
      l.duration = Math.max(0, dayjs(l.endTime).diff(dayjs(l.startTime || l.endTime), 'second'))
    }
    l.status = to
    if (event) postLiveEvent(l.groupId, event)
    return ok(true)
  }
}

/** A room-management call of the coach's own live; the room hears of it from the admin account. */
function manage(run: (l: StoredLive, userId: string) => string | void, event?: [kind: string, content: string]) {
  return async ({ request }: { request: Request }) => {
    const b = await bodyOf(request)
    const userId = String(b.userId ?? '')
    // Without a live id, the own live where this user is admin is chosen, then the first own live.
    const l = b.liveId ? findLive(b.liveId) : own().find((x) => x.admins.includes(userId)) ?? own()[0]
    if (!l) return noLive()
    if (!userId) return fail(500, '请选择用户')
    if (!mayManage(l)) return fail(500, NOT_ALLOWED)
    // The action returns a text to refuse, or nothing when it is done. The event goes out only in
    // the second case, so the room hears of no change that was turned down.
    const refused = run(l, userId)
    if (refused) return fail(500, refused)
    if (event) postLiveEvent(l.groupId, event[0], { userId, content: event[1] })
    return ok(true)
  }
}

export const handlers = [
  http.get(api('/ulvo-live/api/live/statistics/coachCenterData'), ({ request }) => {
    const q = queryOf(request)
    const viewers = viewersOf(q)
    const begin = q.get('beginDate') || '0000-00-00'
    const end = q.get('endDate') || '9999-99-99'
    // Only lives that have started count towards duration and chat. Each duration is rounded to
    // minutes before adding, so two lives of 90 seconds make 4, and a person who chatted in
    // several lives is counted once.
    const lives = own().filter((l) => l.startTime && l.estimateTime.slice(0, 10) >= begin && l.estimateTime.slice(0, 10) <= end)
    return ok({
      coachCenterLiveData: {
        totalEuro: viewers.reduce((s, v) => s + v.totalEuro, 0),
        maleWatchUserCnt: viewers.filter((v) => personOf(v.userId)?.sex === 1).length,
        femaleWatchUserCnt: viewers.filter((v) => personOf(v.userId)?.sex === 2).length,
        liveDuration: lives.reduce((s, l) => s + Math.round(elapsed(l) / 60), 0),
        giveGiftUserCnt: viewers.filter((v) => v.totalEuro > 0).length,
        chatUserCnt: new Set(lives.flatMap((l) => l.chat.map((c) => c.userId))).size,
      },
    })
  }),
  http.get(api('/ulvo-live/api/live/statistics/euroRankList'), ranking('totalEuro')),
  http.get(api('/ulvo-live/api/live/statistics/durationRankList'), ranking('watchDuration')),
  http.get(api('/ulvo-live/v1/api/live/coachLive/list'), () => ok(own().filter((l) => l.status !== 4).sort((a, b) => a.estimateTime.localeCompare(b.estimateTime)).map(liveView))),
  http.post(api('/ulvo-live/v1/api/live/coachLive/open'), transition([1, 2], 2, '开播')),
  http.post(api('/ulvo-live/api/live/followCoach'), async ({ request }) => {
    const l = findLive((await bodyOf(request)).liveId)
    if (!l) return noLive()
    const anchor = String(l.coachUserId)
    if (sameId(anchor, me())) return fail(500, '不能关注自己')
    // Works as a switch: a second call for the same anchor unfollows.
    const i = community.follows.indexOf(anchor)
    if (i >= 0) community.follows.splice(i, 1)
    else community.follows.push(anchor)
    return ok(true)
  }),
  http.post(api('/ulvo-live/v1/api/live/enter-room'), async ({ request }) => {
    const l = findLive((await bodyOf(request)).liveId)
    if (!l) return noLive()
    if (l.kicked.includes(me())) return fail(500, '你已被移出该直播间')
    // In the coach's own live the coach's blacklist decides. In another anchor's live that
    // anchor's list decides, except that an admin of the live may still enter.
    if (sameId(l.coachUserId, me()) ? liveData.blacklist.includes(me()) : (liveData.anchorBlacklists[String(l.coachUserId)] ?? []).includes(me()) && !l.admins.includes(me())) return fail(500, '你已被主播拉黑')
    // Set after the refusals above, so a failed entry leaves the watched live unchanged.
    liveData.watching = l.liveId
    postLiveEnter(l.groupId, me())
    return ok({ ...liveView(l), status: l.status })
  }),
  http.post(api('/ulvo-live/api/live/leave'), async ({ request }) => {
    const { liveId } = await bodyOf(request)
    // Clears the watched live only if it is the one being left; a late leave from an earlier room
    // must not erase the current one.
    if (sameId(liveData.watching, liveId)) liveData.watching = ''
    const l = findLive(liveId)
    if (l) postLiveEvent(l.groupId, 'LeaveLiveRemind', { userId: me() })
    return ok(true)
  }),
  http.post(api('/ulvo-live/api/live/getCourse'), async ({ request }) => {
    const l = findLive((await bodyOf(request)).liveId)
    if (!l) return noLive()
    // The level text is split in two: "O3 进阶" gives courseLevel 3 and the description 进阶, and a
    // text without such a code gives level 1. A course duration of 40 gives 300 calories, at 7.5
    // each.
    return ok({ courseName: l.liveCourseName, introduction: l.introduction || '跟着教练一起动起来', url: img(`live/course-${l.liveId}.jpg`), courseLevel: Number(/O(\d)/.exec(l.levelStr ?? '')?.[1] ?? 1), courseLevelDesc: (l.levelStr ?? '').replace(/^O\d\s*/, ''), duration: l.liveCourseDuration, calorie: Math.round(Number(l.liveCourseDuration) * 7.5), apparatusName: '瑜伽垫', isAppointed: l.subscribers.includes(me()) ? 1 : 0 })
  }),
  http.post(api('/ulvo-live/api/subscribe/save'), async ({ request }) => {
    const l = findLive((await bodyOf(request)).liveId)
    if (!l) return noLive()
    if (l.status !== 1) return fail(500, '直播已开始，无法预约')
    // Subscribing twice succeeds and stores the coach once.
    if (!l.subscribers.includes(me())) l.subscribers.push(me())
    return ok(true)
  }),
  http.get(api('/ulvo-live/api/live/group/getMembers'), ({ request }) => {
    const l = findLive(queryOf(request).get('liveId'))
    if (!l) return noLive()
    const members = [...l.viewers].filter((v) => !l.kicked.includes(v.userId)).sort((a, b) => b.totalEuro - a.totalEuro).map((v) => member(v.userId, l))
    const c = db.coach
    // The coach's own entry is built from the profile and the gift level, so it is there even when
    // the coach is not among the viewers.
    return ok({ page: pageFrom(request, members, 50), currentUser: { userId: c.id, userNickname: c.nickName, userAvatar: c.avatar, userLevel: liveData.level.level } })
  }),
  http.get(api('/ulvo-basic-resource/api/gift/giftList'), () => ok(liveData.gifts)),
  http.get(api('/ulvo-live/api/recharge/info'), () => ok(liveData.highestLevel ? { ...liveData.level, level: 9, nextLevel: 9, difference: 0, levelDifference: 100 } : liveData.level)),
  http.get(api('/ulvo-live/api/live/gift-deduct'), ({ request }) => {
    const q = queryOf(request)
    const gift = liveData.gifts.find((g) => sameId(g.id, q.get('giftId')))
    const l = findLive(q.get('liveId'))
    if (!gift || !l) return fail(500, '礼物或直播不存在')
    if (l.status !== 2) return fail(500, '直播未在进行中')
    // A balance equal to the price is enough.
    if (liveData.level.euro < gift.giftPrice) return fail(500, 'T币余额不足')
    liveData.level.euro -= gift.giftPrice
    // Spending also shortens the distance to the next level, which stops at 0: a distance of 20
    // and a gift of 30 leave 0.
    liveData.level.difference = Math.max(0, liveData.level.difference - gift.giftPrice)
    liveData.giftsGiven.push({ giftId: String(gift.id), liveId: l.liveId })
    postLiveEvent(l.groupId, 'Gift', { userId: me(), userNickname: liveSender(me()).userNickname, giftName: gift.name, coverImgUrl: gift.coverImgUrl, giftImgUrl: gift.giftImgUrl })
    return ok(true)
  }),
  http.post(api('/ulvo-live/v1/api/live/coachLive/close'), transition([2, 3], 4, '关播')),
  http.post(api('/ulvo-live/v1/api/live/coachLive/pause'), transition([2], 3, '暂停')),
  http.post(api('/ulvo-live/v1/api/live/coachLive/continue'), transition([3], 2, '继续')),
  http.post(api('/ulvo-live/v1/api/live/coachLive/addAdmin'), manage((l, userId) => {
    // A sixth admin is refused and no event is posted. Below the limit, naming someone who is
    // already admin leaves the list as it is.
    if (l.admins.length >= 5) return '管理员最多设置5人'
    if (!l.admins.includes(userId)) l.admins.push(userId)
  }, ['AddAdmin', '你已被主播设为管理员'])),
  http.post(api('/ulvo-live/v1/api/live/group/kickout'), manage((l, userId) => {
    // This list keeps the user out at enter-room and hides them from the member list.
    if (!l.kicked.includes(userId)) l.kicked.push(userId)
  }, ['Kickout', '你已被移出直播间'])),
  http.post(api('/ulvo-live/v1/api/black/addBlack'), manage((l, userId) => {
    const list = blacklistOf(String(l.coachUserId))
    if (!list.includes(userId)) list.push(userId)
    // The blacklist covers the anchor's lives in general; adding the user here as well removes
    // them from this one's member list.
    if (!l.kicked.includes(userId)) l.kicked.push(userId)
  }, ['AddBlack', '你已被主播拉黑'])),
  http.post(api('/ulvo-live/v1/api/live/group/disableSendMsg'), manage((l, userId) => {
    if (!l.muted.includes(userId)) l.muted.push(userId)
  }, ['LiveUserBanned', '你已被禁言'])),
  http.get(api('/ulvo-live/v1/api/live/coachLive/getAdminList'), ({ request }) => {
    const liveId = queryOf(request).get('liveId')
    const lives = liveId ? [findLive(liveId)].filter((l): l is StoredLive => !!l) : own()
    const ids = [...new Set(lives.flatMap((l) => l.admins))]
    // The prepared long list stands in only when no live is named. Otherwise an id that is admin
    // in several lives appears once.
    const rows: LiveMember[] = !liveId && liveData.manyAdmins ? liveData.thirtyAdmins : ids.map((id) => member(id))
    return ok(pageFrom(request, rows, 20))
  }),
  http.get(api('/ulvo-live/v1/api/black/pageList'), ({ request }) => {
    const anchor = queryOf(request).get('coachUserId') || me()
    if (!mayManageAnchor(anchor)) return fail(500, NOT_ALLOWED)
    return ok(pageFrom(request, blacklistOf(anchor).map((id) => member(id)), 20))
  }),
  http.post(api('/ulvo-live/v1/api/live/coachLive/removeAdmin'), async ({ request }) => {
    const userId = String((await bodyOf(request)).userId ?? '')
    // Takes the user out of every live of the coach, as the request names no single one. The
    // prepared list is trimmed too, so both sources agree.
    for (const l of own()) l.admins = l.admins.filter((x) => x !== userId)
    liveData.thirtyAdmins = liveData.thirtyAdmins.filter((x) => x.userId !== userId)
    return ok(true)
  }),
  http.post(api('/ulvo-live/v1/api/black/cancelBlack'), async ({ request }) => {
    const b = await bodyOf(request)
    const userId = String(b.userId ?? '')
    const anchor = String(b.coachUserId || me())
    if (!mayManageAnchor(anchor)) return fail(500, NOT_ALLOWED)
    if (sameId(anchor, me())) liveData.blacklist = liveData.blacklist.filter((x) => x !== userId)
    else liveData.anchorBlacklists[anchor] = blacklistOf(anchor).filter((x) => x !== userId)
    return ok(true)
  }),
  http.get(api('/ulvo-live/v1/api/live/group/forbidPageList'), ({ request }) => {
    const l = findLive(queryOf(request).get('liveId'))
    if (!l) return noLive()
    if (!mayManage(l)) return fail(500, NOT_ALLOWED)
    // The live is passed along so that muted viewers carry their rank and total.
    return ok(pageFrom(request, l.muted.map((id) => member(id, l)), 20))
  }),
  http.post(api('/ulvo-live/v1/api/live/group/enableSendMsg'), async ({ request }) => {
    const { userId, liveId } = await bodyOf(request)
    const l = findLive(liveId)
    if (!l) return noLive()
    if (!mayManage(l)) return fail(500, NOT_ALLOWED)
    l.muted = l.muted.filter((x) => !sameId(x, userId))
    return ok(true)
  }),
  http.get(api('/ulvo-live/api/live/statistics/liveData'), ({ request }) => {
    const l = findLive(queryOf(request).get('liveId'))
    if (!l) return noLive()
    // For a live still running, the duration is the time up to now within its plan; for a closed
    // one it is the stored figure.
    return ok({ startTime: l.startTime, endTime: l.endTime, liveDuration: elapsed(l), pauseDuration: l.pauseDuration, totalEuro: l.viewers.reduce((s, v) => s + v.totalEuro, 0), watchUserCnt: l.viewers.length, giveGiftUserCnt: l.viewers.filter((v) => v.totalEuro > 0).length })
  }),
  http.get(api('/ulvo-live/api/live/statistics/liveDurationRankList'), ranking('watchDuration')),
  http.get(api('/ulvo-live/api/live/statistics/liveEuroRankList'), ranking('totalEuro')),
  http.get(api('/ulvo-live/v1/api/live/coachLive/replayPageList'), ({ request }) => ok(pageFrom(request, own().filter((l) => l.status === 4).sort((a, b) => b.estimateTime.localeCompare(a.estimateTime)).map(liveView)))),
  http.post(api('/ulvo-live/v1/api/live/chat'), async ({ request }) => {
    const { content, liveId } = await bodyOf(request)
    const l = findLive(liveId)
    if (!l) return noLive()
    // Blank text is refused, but accepted text is stored and posted with its spaces as typed.
    if (!String(content ?? '').trim()) return fail(500, '请输入内容')
    if (l.muted.includes(me())) return fail(500, '你已被禁言')
    // The stored chat is what the statistics count chatting users from; the post below is what
    // reaches the room.
    l.chat.push({ userId: me(), content: String(content) })
    postLiveText(l.groupId, me(), String(content))
    return ok(true)
  }),
  http.get(api('/ulvo-live/v2/api/live/anchor/live-list'), ({ request }) => {
    const day = queryOf(request).get('day') ?? ''
    // The day works as a prefix, so 2024-05 gives the whole month and no day gives all own lives,
    // earliest first.
    return ok(own().filter((l) => l.estimateTime.startsWith(day)).sort((a, b) => a.estimateTime.localeCompare(b.estimateTime)).map(liveView))
  }),
  http.get(api('/ulvo-live/v2/api/live/live-info'), ({ request }) => {
    const l = findLive(queryOf(request).get('liveId'))
    return l ? ok(liveView(l)) : noLive()
  }),
]
