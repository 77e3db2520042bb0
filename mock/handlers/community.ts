/*
 * Runs the community side of the local backend: posts, comments, likes, follows, blocks, reports,
 * search history and profile pages. The handlers work on the shared community object, so a write
 * shows in the next read. Feeds go through visible to drop posts the coach may not see, then
 * through diaryView to add the flags that depend on the coach, and are cut into pages last.
 * Counters such as likeNum and commentNum are stored, so each write that affects them has to
 * adjust them itself. Switches in community and safety make chosen calls fail before they change
 * anything.
 */
import { http } from 'msw'
import type { Diary, DiaryComment, DiarySaveBody, InformSaveBody, UserHomePage } from '@/config/types/community'
import { api } from '../paths'
import { at, db } from '../db'
import { fail, ok } from '../envelope'
import { community, NEW_POST_STATE, type StoredComment } from '../fixtures/community'
import { circleView } from './dazi'
import { dazi } from '../fixtures/dazi'
import { fileComplaint, safety } from '../fixtures/safety'
import { personOf } from '../fixtures/people'
import { flipVisitorFollow } from '../fixtures/message'
import { bodyOf, newId, nowText, pageFrom, queryOf, sameId } from '../fixtures/seed'

/**
 * A function and not a constant, so the id is read from the coach record at each use.
 */
const coachId = () => db.coach.id

/** A post as the signed-in coach sees it. */
export function diaryView(d: Diary): Diary {
  // Both flags are worked out for each answer on a copy of the post, so following or unfollowing
  // its author shows at once without touching stored posts.
  return { ...d, isFollower: community.follows.includes(String(d.issuedId)) ? 1 : 0, isOwn: sameId(d.issuedId, coachId()) ? 1 : 0 }
}

/** Whether the coach may see a post in the feeds. */
export function visible(d: Diary): boolean {
  // The coach's own posts pass before visibility is looked at, so a hidden post still shows to its
  // author. For other authors, 0 hides the post, 2 shows it only if the author follows the coach,
  // and any other value, or none, shows it.
  if (sameId(d.issuedId, coachId())) return true
  if (d.visibility === 0) return false
  return d.visibility !== 2 || personFollowsCoach(String(d.issuedId))
}

// The seed's coaches follow the signed-in coach back; users do not.
function personFollowsCoach(userId: string): boolean {
  return personOf(userId)?.appRole === 2
}

const findDiary = (id: unknown) => community.diaries.find((d) => sameId(d.id, id))

/** A comment and the main comment of its thread (the comment itself when it is one). */
export function commentThread(id: unknown): { comment: DiaryComment; main: StoredComment } | undefined {
  // Threads are one level deep, so looking at each main comment and then its replies covers
  // everything. The returned objects are the stored ones, and changes made to them persist.
  for (const main of community.comments) {
    if (sameId(main.id, id)) return { comment: main, main }
    const child = main.childrenList.find((r) => sameId(r.id, id))
    if (child) return { comment: child, main }
  }
  return undefined
}

const findComment = (id: unknown) => commentThread(id)?.comment

/**
 * Sets the like to the wanted state instead of flipping it, so a repeated request does not count
 * twice. From likeNum 3 and not liked, type "1" gives 4, the same again stays at 4, and another
 * type brings it back to 3.
 */
function toggleLike(rec: { isLike: boolean | number; likeNum: number }, type: string) {
  const on = type === '1'
  if (!!rec.isLike === on) return
  rec.isLike = on ? 1 : 0
  rec.likeNum = Math.max(0, rec.likeNum + (on ? 1 : -1))
}

/**
 * Builds a profile from the coach record or from a person in the fixtures, and returns undefined
 * for an unknown id, which the handler turns into a failure. The p! assertions below rely on that
 * early return.
 */
function homePage(userId: string): UserHomePage | undefined {
  const own = sameId(userId, coachId())
  const p = own ? undefined : personOf(userId)
  if (!own && !p) return undefined
  const c = db.coach
  // These posts are used only to add up likes and are not filtered by visible, so hidden posts
  // count as well.
  const posts = community.diaries.filter((d) => sameId(d.issuedId, userId))
  return {
    userId,
    userName: own ? c.nickName : p!.name,
    avatar: own ? c.avatar : p!.avatar,
    toviraUserRight: !own && p!.level > 5,
    // 陈思雨 holds both rights
    dongDongRight: own || userId === '1742519087364825089',
    level: `Lv.${own ? 15 : p!.level}`,
    age: own ? 30 : p!.age,
    province: own ? '浙江省' : p!.province,
    // 周子涵 has named a province only
    city: own ? c.cityName : userId === '1746650123987452929' ? '' : p!.city,
    starSign: own ? '金牛座' : p!.starSign,
    sex: own ? c.sex : p!.sex,
    introduce: own ? '六年私教经验，专注减脂塑形' : p!.introduce,
    follower: own ? community.follows.length : 12,
    fans: own ? 86 : 35,
    like: posts.reduce((n, d) => n + d.likeNum, 0),
    cover: '',
    isFollower: community.follows.includes(userId) ? 1 : 0,
    isOwn: own ? 1 : 0,
  }
}

export const handlers = [
  // Kind 1 is a complaint to the platform, with causes of its own; the other kinds report a post, a person, a room or a chat.
  http.get(api('/ulvo-message/api/informCause/listByType'), ({ request }) => {
    const type = queryOf(request).get('type') ?? ''
    // The ?? binds tighter than the conditional, so a type other than "1" gets its own causes if
    // it has any and the general ones otherwise.
    return ok(type === '1' ? safety.complaintCauses : community.causesByType[type] ?? community.informCauses)
  }),
  http.post(api('/ulvo-message/api/inform/save'), async ({ request }) => {
    if (safety.failInformSave) return fail(500, '提交失败，请稍后重试')
    if (community.refuse.informSave) return fail(500, community.refuse.informSave)
    const body = (await bodyOf(request)) as InformSaveBody
    community.reports.push(body)
    // A complaint is kept twice: in reports with all the others, and through fileComplaint.
    if (Number(body.type) === 1) fileComplaint(body)
    return ok(true)
  }),
  http.get(api('/ulvo-user/userSearch/searchList'), ({ request }) => {
    const type = queryOf(request).get('type') ?? ''
    return ok((community.history[type] ?? []).map((historyKey) => ({ historyKey, type })))
  }),
  http.post(api('/ulvo-user/userSearch/addSearch'), async ({ request }) => {
    const { type, word } = await bodyOf(request)
    const key = String(type ?? '')
    // The word is taken out of the old list before it goes to the front, so a repeated search
    // moves up instead of appearing twice: adding "b" to a, b gives b, a. The list holds at most
    // 20 words, and an empty word changes nothing.
    const words = (community.history[key] ?? []).filter((w) => w !== word)
    if (word) community.history[key] = [String(word), ...words].slice(0, 20)
    return ok(true)
  }),
  http.post(api('/ulvo-user/userSearch/delete'), async ({ request }) => {
    const { type } = await bodyOf(request)
    community.history[String(type ?? '')] = []
    return ok(true)
  }),
  http.get(api('/ulvo-user/user/searchByName'), ({ request }) => {
    const name = queryOf(request).get('name') ?? ''
    // The test on name is needed because every string includes the empty string, so a blank search
    // would return everyone.
    const hits = community.people
      .filter((p) => name && p.name.includes(name))
      .map((p) => ({ id: p.userId, issuedId: p.userId, avatar: p.avatar, name: p.name, remark: '', personalProfile: p.introduce, appRole: p.appRole, cityCode: p.priceCityCode || p.cityCode }))
    return ok(pageFrom(request, hits, 20))
  }),
  http.get(api('/ulvo-community/api/diary/square'), ({ request }) => {
    const q = queryOf(request)
    // Fails one chosen page of the feed while the others still load; a zero or unset failFeedPage
    // turns this off.
    if (community.failFeedPage && Number(q.get('current')) === community.failFeedPage) return fail(500, '网络繁忙，请稍后重试')
    const type = q.get('type') ?? '0'
    const city = q.get('cityCode') ?? ''
    const list = community.diaries.filter(visible).filter((d) => {
      if (type === '1') return community.follows.includes(String(d.issuedId))
      // Cities are compared by the first four characters of the code, so 330106 matches 330102.
      // Without a city this type shows everything visible.
      if (type === '2') return !city || d.cityCode.slice(0, 4) === city.slice(0, 4)
      return true
    })
    // Paging comes after the filters, so hidden posts leave no gaps in a page.
    return ok(pageFrom(request, list.map(diaryView)))
  }),
  http.get(api('/ulvo-community/dazi/diary/list'), ({ request }) => {
    const daziId = queryOf(request).get('daziId')
    return ok(pageFrom(request, community.diaries.filter((d) => sameId(d.daziId, daziId) && visible(d)).map(diaryView)))
  }),
  http.get(api('/ulvo-community/dazi/list'), ({ request }) => {
    const q = queryOf(request)
    const groupId = q.get('groupId') ?? ''
    const city = q.get('cityCode') ?? ''
    // Here the whole city code must match, unlike in the square feed. An empty group or city does
    // not narrow the list.
    const list = dazi.circles.filter((c) => !c.dissolved && (!groupId || sameId(c.groupId, groupId)) && (!city || c.cityCode === city))
    return ok(pageFrom(request, list.map(circleView)))
  }),
  http.get(api('/ulvo-community/api/follower/communityShowFollowers'), () => {
    // flatMap lets an id with no known person drop out of the list. The count below is taken from
    // follows itself, so it can be higher than the number of entries.
    const followerList = community.follows.flatMap((id) => {
      const p = personOf(id) ?? community.people.find((x) => x.userId === id)
      if (!p) return []
      // No read marks are stored: a person counts as unread when any of their posts was released
      // at or after at(-1).
      const unseen = community.diaries.some((d) => sameId(d.issuedId, id) && d.releaseTime >= at(-1))
      return [{ id: p.userId, userId: p.userId, issuedId: p.userId, avatar: p.avatar, name: p.name, hasReadAll: unseen ? 0 : 1, appRole: p.appRole, cityCode: p.cityCode, priceCityCode: p.priceCityCode }]
    })
    return ok({ count: community.follows.length, followerList })
  }),
  http.get(api('/ulvo-community/api/like/insert'), ({ request }) => {
    const q = queryOf(request)
    const type = q.get('type') ?? '1'
    const id = q.get('diaryId')
    // Category "0" means that diaryId holds the id of a comment. Any other category is taken as a
    // like on a post.
    if (q.get('category') === '0') {
      const c = findComment(id)
      if (!c) return fail(500, '评论不存在')
      toggleLike(c, type)
      return ok(true)
    }
    const d = findDiary(id)
    if (!d) return fail(500, '动态不存在或已删除')
    toggleLike(d, type)
    // The names behind a post's likes are a separate list that must agree with isLike. The ??=
    // stores a new list when there is none, so the changes below reach it, and the index tests
    // keep the coach in it at most once.
    const likers = (community.likers[String(d.id)] ??= [])
    const i = likers.indexOf(coachId())
    if (d.isLike && i < 0) likers.unshift(coachId())
    if (!d.isLike && i >= 0) likers.splice(i, 1)
    return ok(true)
  }),
  http.get(api('/ulvo-community/api/diary-collection/saveOrDelete'), ({ request }) => {
    const q = queryOf(request)
    const d = findDiary(q.get('diaryId'))
    if (!d) return fail(500, '动态不存在或已删除')
    const on = q.get('type') === '1'
    // The counter moves only when the state really changes, so repeating a request leaves
    // collectNum alone.
    if (!!d.isCollected !== on) {
      d.isCollected = on ? 1 : 0
      d.collectNum = Math.max(0, d.collectNum + (on ? 1 : -1))
    }
    return ok(true)
  }),
  http.get(api('/ulvo-community/api/diary/detail'), ({ request }) => {
    const d = findDiary(queryOf(request).get('id'))
    // A post the coach may not see gets the same answer as one that does not exist.
    return d && visible(d) ? ok(diaryView(d)) : fail(500, '动态不存在或已删除')
  }),
  http.get(api('/ulvo-community/api/like/queryByDiaryId'), ({ request }) => {
    const ids = community.likers[queryOf(request).get('diaryId') ?? ''] ?? []
    // An id that personOf does not know is shown with the coach's avatar and name, as the coach's
    // own id is put into these lists by like/insert.
    return ok(ids.map((userId) => {
      const p = personOf(userId)
      return { userId, avatar: p?.avatar ?? db.coach.avatar, userName: p?.name ?? db.coach.nickName }
    }))
  }),
  http.post(api('/ulvo-community/api/follower/save'), async ({ request }) => {
    if (community.refuse.followerSave) return fail(500, community.refuse.followerSave)
    const id = String((await bodyOf(request)).beFollowersId ?? '')
    if (!id || sameId(id, coachId())) return fail(500, '不能关注自己')
    // One call serves both ways: a followed id is removed and any other is added, so sending it
    // twice restores the first state.
    const i = community.follows.indexOf(id)
    if (i >= 0) community.follows.splice(i, 1)
    else community.follows.push(id)
    flipVisitorFollow(id)
    return ok(true)
  }),
  http.post(api('/ulvo-community/api/blocking/save'), async ({ request }) => {
    if (community.refuse.blockingSave) return fail(500, community.refuse.blockingSave)
    const id = String((await bodyOf(request)).blockUser ?? '')
    if (!id || sameId(id, coachId())) return fail(500, '不能屏蔽自己')
    // Blocking the same person again still answers ok but adds no second entry.
    if (!community.blocks.includes(id)) community.blocks.push(id)
    return ok(true)
  }),
  http.post(api('/ulvo-community/api/blocking/del'), async ({ request }) => {
    if (community.refuse.blockingDel) return fail(500, community.refuse.blockingDel)
    const id = String((await bodyOf(request)).blockUser ?? '')
    community.blocks = community.blocks.filter((x) => x !== id)
    return ok(true)
  }),
  http.post(api('/ulvo-community/api/diary/remove'), async ({ request }) => {
    if (community.refuse.diaryRemove) return fail(500, community.refuse.diaryRemove)
    const { id } = await bodyOf(request)
    const d = findDiary(id)
    // A missing post and someone else's post get the same refusal.
    if (!d || !sameId(d.issuedId, coachId())) return fail(500, '只能删除自己的动态')
    community.diaries = community.diaries.filter((x) => x !== d)
    return ok(true)
  }),
  http.post(api('/ulvo-community/api/diary/save'), async ({ request }) => {
    const body = await bodyOf<DiarySaveBody>(request)
    const c = db.coach
    const id = newId()
    const list = Array.isArray(body.list) ? body.list.map(String) : []
    // New posts go to the front because the feeds keep the stored order and do not sort by time.
    // For a video post, category 1, the first file is the path and its extension is swapped for
    // the preview, so clip.mp4 gives clip.jpg.
    community.diaries.unshift({
      id,
      category: Number(body.category) || 0,
      content: String(body.content ?? ''),
      list,
      imgPreview: body.category === 1 ? list[0]?.replace(/\.\w+$/, '.jpg') ?? '' : '',
      path: body.category === 1 ? list[0] ?? '' : '',
      avatar: c.avatar,
      userName: c.nickName,
      appRole: 2,
      issuedId: c.id,
      createUser: c.id,
      userId: c.id,
      cityCode: String(body.cityCode ?? ''),
      cityName: String(body.cityName ?? ''),
      publisherAddress: String(body.publisherAddress ?? ''),
      latitude: body.latitude,
      longitude: body.longitude,
      priceCityCode: '330100',
      releaseTime: nowText(),
      ...NEW_POST_STATE,
      isOwn: 1,
      ...(body.motionData ? { motionData: body.motionData as Diary['motionData'] } : {}),
    })
    return ok(true)
  }),
  http.post(api('/ulvo-community/api/comment/save'), async ({ request }) => {
    if (community.refuse.commentSave) return fail(500, community.refuse.commentSave)
    const body = await bodyOf(request)
    const d = findDiary(body.diaryId)
    if (!d) return fail(500, '动态不存在或已删除')
    const c = db.coach
    // Main comments and replies share this shape, so a reply also carries an empty childrenList.
    const rec: StoredComment = {
      id: newId(),
      diaryId: String(d.id),
      userId: c.id,
      userItemId: c.id,
      userName: c.nickName,
      avatar: c.avatar,
      appRole: 2,
      isAuthor: sameId(d.issuedId, c.id) ? 1 : 0,
      content: String(body.content ?? ''),
      commentDate: nowText(),
      likeNum: 0,
      isLike: 0,
      childrenList: [],
      totalNum: 0,
      maxNum: 3,
    }
    // A comment becomes a reply only if isParent is 1 and the main comment is found; otherwise it
    // starts a thread of its own.
    const main = Number(body.isParent) === 1 ? community.comments.find((x) => sameId(x.id, body.mainCommentId)) : undefined
    if (main) {
      main.childrenList.push(rec)
      main.totalNum = main.childrenList.length
    } else {
      community.comments.unshift(rec)
    }
    // commentNum counts main comments and replies alike, which the removal below depends on when
    // it subtracts.
    d.commentNum += 1
    return ok(true)
  }),
  http.get(api('/ulvo-community/api/diary/personal-homepage'), ({ request }) => {
    const home = homePage(queryOf(request).get('personId') ?? '')
    return home ? ok(home) : fail(500, '用户不存在')
  }),
  http.get(api('/ulvo-community/api/diary/list'), ({ request }) => {
    const id = queryOf(request).get('issuedId')
    // filter gives a new array, so the sort that follows does not disturb the order of
    // community.diaries. Pinned posts come first, and the rest keep their stored order.
    const own = community.diaries.filter((d) => sameId(d.issuedId, id) && visible(d))
    own.sort((a, b) => Number(!!b.isPinned) - Number(!!a.isPinned))
    return ok(pageFrom(request, own.map(diaryView)))
  }),
  http.get(api('/ulvo-basic-resource/api/share-scripts/list'), ({ request }) => {
    const content = community.shareScripts[queryOf(request).get('scriptCategory') ?? '']
    // With no script for the category, or with bareScripts on, the answer is an object without
    // content. A script that is an empty text is still sent.
    return ok(content === undefined || community.bareScripts ? {} : { content })
  }),
  http.get(api('/ulvo-live/api/live/LiveStreaming'), () => ok(community.liveStreaming)),
  http.post(api('/ulvo-community/v2/api/diary/pin'), async ({ request }) => {
    const d = findDiary((await bodyOf(request)).id)
    if (!d || !sameId(d.issuedId, coachId())) return fail(500, '只能置顶自己的动态')
    // The same call pins and unpins. Other pinned posts are not touched, so several can be pinned
    // together.
    d.isPinned = d.isPinned ? 0 : 1
    return ok(true)
  }),
  http.post(api('/ulvo-community/v2/api/diary/visibility'), async ({ request }) => {
    const { id, visibility } = await bodyOf(request)
    const d = findDiary(id)
    if (!d || !sameId(d.issuedId, coachId())) return fail(500, '只能设置自己的动态')
    d.visibility = Number(visibility)
    return ok(true)
  }),
  http.get(api('/ulvo-community/api/comment/diaryId'), ({ request }) => {
    const id = queryOf(request).get('diaryId')
    // Only main comments are filtered and paged; replies travel inside their childrenList and do
    // not count towards the page size.
    const list = community.comments.filter((c) => sameId(c.diaryId, id))
    return ok(pageFrom(request, list))
  }),
  http.post(api('/ulvo-community/api/comment/remove/one'), async ({ request }) => {
    const { id } = await bodyOf(request)
    const c = findComment(id)
    if (!c || !sameId(c.userId, coachId())) return fail(500, '只能删除自己的评论')
    // The thread is searched because it tells which post's counter to lower, and this has to
    // happen before the comment is taken out. The cast holds since findComment took the comment
    // from these same lists.
    const diaryId = (community.comments.find((x) => x === c || x.childrenList.includes(c)) as StoredComment).diaryId
    const d = findDiary(diaryId)
    if (community.comments.includes(c as StoredComment)) {
      community.comments = community.comments.filter((x) => x !== c)
      // Removing a main comment takes its replies with it: with a commentNum of 10 and 3 replies,
      // 6 remain. The floor of zero guards against seeded counts lower than the actual comments.
      if (d) d.commentNum = Math.max(0, d.commentNum - 1 - c.childrenList.length)
    } else {
      // Replies are compared by object identity, so only the thread that holds this one loses an
      // entry. totalNum is then recounted from each list to stay in step.
      for (const x of community.comments) {
        x.childrenList = x.childrenList.filter((r) => r !== c)
        x.totalNum = x.childrenList.length
      }
      if (d) d.commentNum = Math.max(0, d.commentNum - 1)
    }
    return ok(true)
  }),
]
