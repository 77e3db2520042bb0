/*
 * Drives the backend's social, live, training, diet and message endpoints through fetch, and
 * checks that what one call changes shows up in the next. Most tests read a state, post a change
 * and read again; refusals are compared as whole envelopes with code 500 and their message. Two
 * tests also set the dazi and dongdong fixtures directly, to reach a state the calls here do not
 * produce. The expected numbers come from the seed, so each test relies on starting from it.
 */
import { describe, expect, it } from 'vitest'
import { api } from '../paths'
import { db, resetDb } from '../db'
import { dazi } from '../fixtures/dazi'
import { dongdong } from '../fixtures/dongdong'

// Straight to the local backend, so the envelope is read as it is sent; calls of the seed's coach, in the session the seed issued.
const session = () => ({ 'qd-Auth': `bearer ${db.token}` })
async function get(path: string, query: Record<string, unknown> = {}) {
  // Each value becomes text, so a numeric 1 and '1' look the same to the backend. Leave a key out
  // rather than pass undefined, which would be sent as the word itself.
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${api(path)}${q.size ? `?${q}` : ''}`, { headers: session() })
  return res.json()
}

async function post(path: string, body?: unknown) {
  // Without a body argument nothing is sent, which is how the calls with no parameters, such as
  // take, are made.
  const res = await fetch(api(path), { method: 'POST', headers: { 'Content-Type': 'application/json', ...session() }, body: body === undefined ? undefined : JSON.stringify(body) })
  return res.json()
}

const post1 = '1876021948372615169'
/**
 * Reads the post afresh each time, so the like counts come from the backend and not from an
 * earlier answer.
 */
const detail = async () => (await get('/ulvo-community/api/diary/detail', { id: post1 })).data

describe('local backend of the social, live and training endpoints', () => {
  it('should count a like once and take it back, and return to the seed on reset', async () => {
    const before = await detail()
    expect(before).toMatchObject({ isLike: 0, likeNum: 23 })
    await get('/ulvo-community/api/like/insert', { category: 1, type: 1, diaryId: post1 })
    // The same like again must not count: 23 goes to 24 and stays there. Type 1 sets the like and
    // type 2 takes it back.
    await get('/ulvo-community/api/like/insert', { category: 1, type: 1, diaryId: post1 })
    expect(await detail()).toMatchObject({ isLike: 1, likeNum: 24 })
    await get('/ulvo-community/api/like/insert', { category: 1, type: 2, diaryId: post1 })
    expect(await detail()).toMatchObject({ isLike: 0, likeNum: 23 })
    await get('/ulvo-community/api/like/insert', { category: 1, type: 1, diaryId: post1 })
    // The like is set once more before the reset, so the seed's 23 afterwards can only come from
    // the reset.
    resetDb()
    expect(await detail()).toMatchObject({ isLike: 0, likeNum: 23 })
  })

  it('should answer a failure envelope for a post that does not exist', async () => {
    expect(await get('/ulvo-community/api/diary/detail', { id: '1000000000000000000' })).toEqual({ code: 500, msg: '动态不存在或已删除' })
  })

  it('should keep the owner in a circle and let a member leave', async () => {
    // The coach owns this circle. An owner must hand it over first, so the call is refused where a
    // plain member's succeeds.
    expect(await post('/ulvo-community/dazi/out', { daziId: '1870044381925064705' })).toEqual({ code: 500, msg: '圈主不能退出，请先转让圈子' })
    const joined = '1869201735620878337'
    expect((await get('/ulvo-community/dazi/one', { id: joined })).data.isJoin).toBe(1)
    await post('/ulvo-community/dazi/out', { daziId: joined })
    expect((await get('/ulvo-community/dazi/one', { id: joined })).data.isJoin).toBe(0)
  })

  it('should refuse a wrong password of a private circle and join with the right one', async () => {
    const daziId = '1872839104756322305'
    // The circle's owner has made it private.
    Object.assign(dazi.circles.find((c) => c.id === daziId)!, { isPrivate: '1', cipher: '4321' })
    expect(await post('/ulvo-community/dazi/join', { daziId, cipher: '1234' })).toEqual({ code: 500, msg: '口令错误，请重新输入' })
    // The refused attempt must leave no trace: the coach is still outside the circle before the
    // right password is tried.
    expect((await get('/ulvo-community/dazi/one', { id: daziId })).data.isJoin).toBe(0)
    expect(await post('/ulvo-community/dazi/join', { daziId, cipher: '4321' })).toMatchObject({ code: 200 })
    expect((await get('/ulvo-community/dazi/one', { id: daziId })).data).toMatchObject({ isJoin: 1, membersAddNumber: 3 })
  })

  it('should hand out the 动动 pool and ask for the right once the daily allowance is used', async () => {
    const take = () => post('/ulvo-user/v2/api/dong_dong/take')
    // The pool hands out its three entries in a fixed order, one per call. When it is empty the
    // answer has no item, and needRight stays false because running out is not a matter of the
    // right.
    expect((await take()).data).toMatchObject({ needRight: false, item: { id: '1876100293847561217', groupChat: '' } })
    expect((await take()).data.item.id).toBe('1876110384756102657')
    expect((await take()).data.item.id).toBe('1876120485761029121')
    expect((await take()).data).toEqual({ needRight: false })
    const send = () => post('/ulvo-user/v2/api/dong_dong/send', { txtMsg: '一起跑步吗', imgMsg: '', audioMsg: null, audioDuration: null, cityCode: '330100', pushMoodNote: false })
    // Three sends a day are free and the fourth asks for the right. Setting the binding on the
    // fixture stands for a purchase, after which the same send goes through.
    for (let i = 0; i < 3; i++) expect((await send()).data).toEqual({ needRight: false })
    expect((await send()).data).toEqual({ needRight: true })
    dongdong.right.binding = true
    expect((await send()).data).toEqual({ needRight: false })
  })

  it('should move a live through open, pause, continue and close, and refuse a pause when it is not on air', async () => {
    const liveId = '1877100000000000001'
    const status = async () => (await get('/ulvo-live/v2/api/live/live-info', { liveId })).data.status
    // The live has not been opened yet, so there is nothing to pause. The refusal must come before
    // the open call below, which makes a pause legal.
    expect(await post('/ulvo-live/v1/api/live/coachLive/pause', { liveId })).toEqual({ code: 500, msg: '当前状态不能暂停' })
    await post('/ulvo-live/v1/api/live/coachLive/open', { liveId })
    // The status goes from 2 on air to 3 paused and ends at 4 closed. The continue step is not
    // read back, only passed through on the way to closing.
    expect(await status()).toBe(2)
    await post('/ulvo-live/v1/api/live/coachLive/pause', { liveId })
    expect(await status()).toBe(3)
    await post('/ulvo-live/v1/api/live/coachLive/continue', { liveId, groupId: 'g' })
    await post('/ulvo-live/v1/api/live/coachLive/close', { liveId })
    expect(await status()).toBe(4)
    const replays = (await get('/ulvo-live/v1/api/live/coachLive/replayPageList')).data.records
    // Closing the live puts it at the head of the replay list with a playable address on the
    // backend itself.
    expect(replays[0]).toMatchObject({ liveId, playback: expect.stringMatching(/^http:\/\/127\.0\.0\.1:5173\/img\//) })
  })

  it('should put a course into the own schedule and count its finished run', async () => {
    const datasetId = '1933000000000000002'
    // The body is a list of arrangements, even for a single course. The last call of this test
    // sends a bare object without a list and is refused.
    await post('/ulvo-basic-resource/v2/api/action/dataset/arrange/self', [{ datasetId, startTime: '2027-01-15 07:30:00' }])
    const marks = (await get('/ulvo-coach/v2/api/coach/day/schedule/count/table', { date: '2027-01-15' })).data
    // The marks carry a full timestamp at midnight, unlike the plain date in the query.
    expect(marks.map((m: { date: string }) => m.date)).toContain('2027-01-15 00:00:00')
    const [entry] = (await get('/ulvo-coach/v2/api/coach/day/schedule/table', { date: '2027-01-15' })).data
    expect(entry).toMatchObject({ id: datasetId, status: 0, startTime: '07:30', title: '下肢力量进阶' })
    // The finish call takes entry.linked, which names this one arrangement; entry.id is the
    // course's id and would be the same for each day it is planned.
    await post('/ulvo-basic-resource/v2/api/action/dataset/exercise/finish', { arrangeId: entry.linked, datasetCount: '2', datasetGroupCount: 2, duration: '1500', saveDiary: false, txt: '困难' })
    expect((await get('/ulvo-coach/v2/api/coach/day/schedule/table', { date: '2027-01-15' })).data[0].status).toBe(1)
    // One finished run moves the entry from status 0 to 1 and also shows in the course's own
    // total.
    expect((await get('/ulvo-basic-resource/v2/api/action/dataset/exercise/total', { id: datasetId })).data.total).toBe(1)
    expect(await post('/ulvo-basic-resource/v2/api/action/dataset/arrange/self', { datasetId })).toEqual({ code: 500, msg: '请选择要安排的课程' })
  })

  it("should keep the coach's diet advice per meal with the energy of each amount", async () => {
    const day = { addTime: '2027-01-10', toUserId: '1742519087364825089' }
    expect((await get('/ulvo-health/v2/api/food/coach/advise', day)).data).toEqual([])
    // The user is toUser in this body but toUserId in the query that reads it back. Type 1 files
    // the foods under lunch.
    await post('/ulvo-health/v2/api/food/coach/advise', { addTime: day.addTime, dietaryType: 1, toUser: day.toUserId, foods: [{ foodId: '1936000000000000005', quantity: 150, units: '100克' }, { foodId: '1936000000000000006', quantity: 2, units: '个' }] })
    const [advice] = (await get('/ulvo-health/v2/api/food/coach/advise', day)).data
    // The chicken is counted per 100 grams: 150 grams give 199.5, which is 133 per 100. The eggs
    // are counted by the piece: 2 give 144, or 72 each. The meal's total is 199.5 + 144 = 343.5.
    expect(advice.lunch).toMatchObject({ caloricKcalTotal: 343.5, item: [{ name: '鸡胸肉', quantity: 150, caloricKcalTotal: 199.5 }, { name: '鸡蛋', units: '个', caloricKcalTotal: 144 }] })
    // A meal without advice is present with a zero total and an empty list, not left out.
    expect(advice.breakfast).toEqual({ caloricKcalTotal: 0, item: [] })
    // Items are deleted by the id they got in the advice, not by their food id.
    await post('/ulvo-health/v2/api/food/advise/item/del', { id: advice.lunch.item[0].id })
    expect((await get('/ulvo-health/v2/api/food/coach/advise', day)).data[0].lunch.item).toHaveLength(1)
  })

  // Worked by hand: BMI is 65 / 1.7² = 22.49, rounded to 22.5; WHR is 78 / 95 = 0.82; 1_RM is 60 *
  // (1 + 8 / 30) = 76; BMR is 10 * 75 + 6.25 * 178 - 5 * 30 + 5 = 1717.5, rounded to 1718. BMI
  // alone answers an object with a verdict beside the number.
  it.each([
    ['BMI', { height: 170, weight: 65 }, { value: 22.5, str: '正常' }],
    ['WHR', { hip: 95, waist: 78 }, 0.82],
    ['1_RM', { weight: 60, reps: 8 }, 76],
    ['BMR', { sex: 1, age: 30, height: 178, weight: 75 }, 1718],
  ])('should compute the %s calculator from its query', async (name, query, expected) => {
    expect((await get(`/ulvo-health/v2/api/health/calculator/${name}`, query)).data).toEqual(expected)
  })

  it('should refuse a calculation with a missing input', async () => {
    // The weight is left out, and the answer must be a failure rather than a result worked out
    // from nothing.
    expect(await get('/ulvo-health/v2/api/health/calculator/BMI', { height: 170 })).toEqual({ code: 500, msg: '请输入正确的数值' })
  })

  it('should clear the unread counters that the read marks cover', async () => {
    const counters = async () => (await get('/ulvo-message/userMessage/countTitleUnReadCnt', { plateform: 'Android' })).data
    expect(await counters()).toEqual({ totalFavorCount: 3, totalCommentCount: 3, totalFansCount: 45, totalVisitorCount: 2 })
    await post('/ulvo-message/userMessage/read-fans')
    await post('/ulvo-community/api/comment/be-comment/read')
    await post('/ulvo-message/userMessage/batch/read', { category: 6000 })
    // The three reads together clear comments, fans and visitors. Favours have not been read and
    // must keep their 3, which shows that a read mark does not wipe the other counters.
    expect(await counters()).toEqual({ totalFavorCount: 3, totalCommentCount: 0, totalFansCount: 0, totalVisitorCount: 0 })
  })

  it('should save a course without groups and refuse a group without actions', async () => {
    const course = { name: '自由拉伸', shortName: '拉伸', coverUrl: '', about: '', actionLevel: '', actionType: '', status: 0 }
    expect(await post('/ulvo-basic-resource/v2/api/action/dataset', { ...course, group: [] })).toMatchObject({ code: 200 })
    // A course may leave the group field out or send an empty list; both are saved. A group that
    // is sent must hold at least one action, or the whole course is refused.
    expect(await post('/ulvo-basic-resource/v2/api/action/dataset', { ...course, name: '无组课程' })).toMatchObject({ code: 200 })
    expect(await post('/ulvo-basic-resource/v2/api/action/dataset', { ...course, group: [{ name: '第一组', loopCount: 1, items: [] }] })).toEqual({ code: 500, msg: '每组至少添加一个动作' })
    const names = (await get('/ulvo-basic-resource/v2/api/action/dataset/self/query/page', { current: 1, size: 50 })).data.records.map((c: { name: string }) => c.name)
    // Looks for the two names anywhere in the list, since the seed's own courses may stand beside
    // them.
    expect(names).toEqual(expect.arrayContaining(['自由拉伸', '无组课程']))
  })
})
