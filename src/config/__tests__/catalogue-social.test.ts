/*
 * Checks a group of API modules against a hand-written catalogue of endpoints by calling their
 * functions against the mock server. CATALOGUE supplies the expected method and path, ARGS the
 * arguments and SETUP any step that must run first, all keyed by the same module and function
 * names. Two server listeners record outgoing requests and mocked answers in seen and answers,
 * which are emptied before each test. The call helper runs one function and pairs its request with
 * its answer. The last two tests bypass that helper and look at the shared http client through
 * spies instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../mock/node'
import { API_BASE } from '../../../mock/paths'
import { at, day } from '../../../mock/db'
import { http } from '../http'
import communityApiDefault, { communityApi } from '../communityApi'
import daziApiDefault, { daziApi } from '../daziApi'
import dongdongApiDefault, { dongdongApi } from '../dongdongApi'
import messageApiDefault, { messageApi } from '../messageApi'
import searchApiDefault, { searchApi } from '../searchApi'
import liveApiDefault, { liveApi } from '../liveApi'
import liveListApiDefault, { liveListApi } from '../liveListApi'
import foodApiDefault, { foodApi } from '../foodApi'
import actionApiDefault, { actionApi } from '../actionApi'
import healthCalcApiDefault, { healthCalcApi } from '../healthCalcApi'
import selfCourseApiDefault, { selfCourseApi } from '../selfCourseApi'
import arrangeApiDefault, { arrangeApi } from '../arrangeApi'
import trainingApiDefault, { trainingApi } from '../trainingApi'
import simulationApiDefault, { simulationApi } from '../simulationApi'

/**
 * One loose signature for functions with differing parameters, so that the tests can look them up
 * by name and spread an argument list from a table into them.
 */
type Fn = (...args: any[]) => Promise<unknown>
/**
 * Pairs the named export of a module with its default export, in that order, since the export test
 * destructures the tuple by position. The key has to match the first column of CATALOGUE and the
 * prefix of the ARGS and SETUP keys, because these strings are the only link between the tables.
 */
const modules: Record<string, [Record<string, Fn>, unknown]> = {
  communityApi: [communityApi, communityApiDefault],
  daziApi: [daziApi, daziApiDefault],
  dongdongApi: [dongdongApi, dongdongApiDefault],
  messageApi: [messageApi, messageApiDefault],
  searchApi: [searchApi, searchApiDefault],
  liveApi: [liveApi, liveApiDefault],
  liveListApi: [liveListApi, liveListApiDefault],
  foodApi: [foodApi, foodApiDefault],
  actionApi: [actionApi, actionApiDefault],
  healthCalcApi: [healthCalcApi, healthCalcApiDefault],
  selfCourseApi: [selfCourseApi, selfCourseApiDefault],
  arrangeApi: [arrangeApi, arrangeApiDefault],
  trainingApi: [trainingApi, trainingApiDefault],
  simulationApi: [simulationApi, simulationApiDefault],
}

// The backend's catalogue, written out by hand: module, export, method, path.
const CATALOGUE = `
communityApi informCauseList GET /ulvo-message/api/informCause/listByType
communityApi informSave POST /ulvo-message/api/inform/save
communityApi searchList GET /ulvo-user/userSearch/searchList
communityApi addSearch POST /ulvo-user/userSearch/addSearch
communityApi delSearch POST /ulvo-user/userSearch/delete
communityApi searchByName GET /ulvo-user/user/searchByName
communityApi diarySquareList GET /ulvo-community/api/diary/square
communityApi diaryDati GET /ulvo-community/dazi/diary/list
communityApi diaryqList GET /ulvo-community/dazi/list
communityApi communityShowFollowersList GET /ulvo-community/api/follower/communityShowFollowers
communityApi likeInsert GET /ulvo-community/api/like/insert
communityApi collectionsaveOrDelete GET /ulvo-community/api/diary-collection/saveOrDelete
communityApi diaryDetail GET /ulvo-community/api/diary/detail
communityApi queryByDiaryId GET /ulvo-community/api/like/queryByDiaryId
communityApi followerSave POST /ulvo-community/api/follower/save
communityApi blockingSave POST /ulvo-community/api/blocking/save
communityApi blockingDel POST /ulvo-community/api/blocking/del
communityApi diaryRemove POST /ulvo-community/api/diary/remove
communityApi diarySave POST /ulvo-community/api/diary/save
communityApi commentSave POST /ulvo-community/api/comment/save
communityApi personalInfo GET /ulvo-community/api/diary/personal-homepage
communityApi diaryList GET /ulvo-community/api/diary/list
communityApi shareList GET /ulvo-basic-resource/api/share-scripts/list
communityApi getLiveStreamingApi GET /ulvo-live/api/live/LiveStreaming
communityApi diaryPin POST /ulvo-community/v2/api/diary/pin
communityApi diaryVisibility POST /ulvo-community/v2/api/diary/visibility
communityApi commentList GET /ulvo-community/api/comment/diaryId
communityApi removeOne POST /ulvo-community/api/comment/remove/one
communityApi getShareData GET /ulvo-community/api/motion/share-data
daziApi getDaziGroup GET /ulvo-community/dazi/group/all
daziApi addDazi POST /ulvo-community/dazi/save
daziApi getDaziMes GET /ulvo-community/dazi/one
daziApi getDaziList GET /ulvo-community/dazi/member/list
daziApi transfer POST /ulvo-community/dazi/transfer
daziApi joinDazi POST /ulvo-community/dazi/join
daziApi outDazi POST /ulvo-community/dazi/out
daziApi removeDazi POST /ulvo-community/dazi/remove/member
daziApi dissolutionDazi POST /ulvo-community/dazi/dissolution
daziApi diaryDazi POST /ulvo-community/dazi/write/diary
daziApi dazilikes POST /ulvo-community/dazi/likes
daziApi daziclock POST /ulvo-community/dazi/clock
daziApi clocklist GET /ulvo-community/dazi/clock/list
daziApi getDaziMyList GET /ulvo-community/dazi/my/page
daziApi upd POST /ulvo-community/dazi/upd
daziApi communityShare POST /ulvo-community/dazi/share
daziApi addActivity POST /ulvo-community/dazi/activity
daziApi delActivity POST /ulvo-community/dazi/activity/del
daziApi updActivity POST /ulvo-community/dazi/activity/upd
daziApi activityList GET /ulvo-community/dazi/activity/page
dongdongApi vipInfo GET /ulvo-user/v2/api/user/right/info
dongdongApi vipOrder POST /ulvo-user/v2/api/user/right/order
dongdongApi getFilter GET /ulvo-user/v2/api/dong_dong/filter
dongdongApi updFilter POST /ulvo-user/v2/api/dong_dong/filter
dongdongApi getList GET /ulvo-user/v2/api/dong_dong/list
dongdongApi sendMsg POST /ulvo-user/v2/api/dong_dong/send
dongdongApi takeMsg POST /ulvo-user/v2/api/dong_dong/take
dongdongApi ddEvent POST /ulvo-report/data-collect/dong_dong/event
dongdongApi ddGroup POST /ulvo-user/v2/api/dong_dong/chat/group
dongdongApi ddRead GET /ulvo-user/v2/api/dong_dong/chat/read
dongdongApi ddlatestMsg POST /ulvo-user/v2/api/dong_dong/latest/chat/sync
dongdongApi ddInfo GET /ulvo-user/v2/api/dong_dong
dongdongApi ddDel POST /ulvo-user/v2/api/dong_dong/hide
dongdongApi publishNotes POST /ulvo-user/v2/api/mood_notes/publish
dongdongApi topNotes POST /ulvo-user/v2/api/mood_notes/pin
dongdongApi likeNotes POST /ulvo-user/v2/api/mood_notes/like
dongdongApi delNotes POST /ulvo-user/v2/api/mood_notes/del
dongdongApi editNotes POST /ulvo-user/v2/api/mood_notes/visibility
dongdongApi connectUser POST /ulvo-user/v2/api/user/connection
dongdongApi delLookUser POST /ulvo-user/v2/api/user/look/del
dongdongApi ownInfo GET /ulvo-user/v2/api/mood_notes/own/show
dongdongApi likeList GET /ulvo-user/v2/api/mood_notes/like/list
dongdongApi befollowsList GET /ulvo-user/v2/api/user/connection/be_follows/list
dongdongApi followsList GET /ulvo-user/v2/api/user/connection/follows/list
dongdongApi lookList GET /ulvo-user/v2/api/user/look
dongdongApi otherList GET /ulvo-user/v2/api/mood_notes/page
messageApi userMessageList GET /ulvo-message/userMessage/list
messageApi userMessageReadAll POST /ulvo-message/userMessage/readAll
messageApi categoryMessagelist GET /ulvo-message/userMessage/categoryMessagelist
messageApi userMessageReadbatch POST /ulvo-message/userMessage/batch/read
messageApi userMessageRead POST /ulvo-message/userMessage/read
messageApi noticeDetails GET /ulvo-message/api/notice/details
messageApi refuseCoach POST /ulvo-coach/api/student/refuseCoach
messageApi confirmCoach GET /ulvo-coach/api/student/confirm
messageApi confirmStatusCoach GET /ulvo-coach/api/student/confirmStatus
messageApi queryRefuseInfoById GET /ulvo-community/api/diary/queryRefuseInfoById
messageApi countTitleUnReadCnt GET /ulvo-message/userMessage/countTitleUnReadCnt
messageApi commentList GET /ulvo-community/api/comment/be-comment/list
messageApi commentRead POST /ulvo-community/api/comment/be-comment/read
messageApi fansRead POST /ulvo-message/userMessage/read-fans
messageApi noticeClear POST /ulvo-message/userMessage/clear
messageApi questionnaire GET /ulvo-coach/v2/api/pre-class/questionnaire/order/response/one
messageApi groupList POST /ulvo-community/dazi/chat/group/list
searchApi foodSearchList GET /ulvo-health/api/foodSearch/searchList
searchApi foodhotSearchList GET /ulvo-health/api/foodSearch/hotSearch
searchApi removeSearch POST /ulvo-health/api/foodSearch/removeSearch
searchApi userSearchDel POST /ulvo-user/userSearch/delete
searchApi actiongetActionInfo GET /ulvo-basic-resource/api/action/getActionInfo
searchApi userHissearchList GET /ulvo-user/userSearch/searchList
searchApi coachSearchList GET /ulvo-coach/api/coachSearch/coachList
liveApi getCenter GET /ulvo-live/api/live/statistics/coachCenterData
liveApi getRList GET /ulvo-live/api/live/statistics/euroRankList
liveApi getTimeList GET /ulvo-live/api/live/statistics/durationRankList
liveApi getLiveList GET /ulvo-live/v1/api/live/coachLive/list
liveApi startLive POST /ulvo-live/v1/api/live/coachLive/open
liveApi follow POST /ulvo-live/api/live/followCoach
liveApi liveUser POST /ulvo-live/v1/api/live/enter-room
liveApi leaveUser POST /ulvo-live/api/live/leave
liveApi getCourse POST /ulvo-live/api/live/getCourse
liveApi makeLive POST /ulvo-live/api/subscribe/save
liveApi getPerson GET /ulvo-live/api/live/group/getMembers
liveApi getGiftList GET /ulvo-basic-resource/api/gift/giftList
liveApi getUserR GET /ulvo-live/api/recharge/info
liveApi giveGift GET /ulvo-live/api/live/gift-deduct
liveApi closeLive POST /ulvo-live/v1/api/live/coachLive/close
liveApi waitLive POST /ulvo-live/v1/api/live/coachLive/pause
liveApi contiLive POST /ulvo-live/v1/api/live/coachLive/continue
liveApi setManages POST /ulvo-live/v1/api/live/coachLive/addAdmin
liveApi outPerson POST /ulvo-live/v1/api/live/group/kickout
liveApi addBlack POST /ulvo-live/v1/api/black/addBlack
liveApi disMsg POST /ulvo-live/v1/api/live/group/disableSendMsg
liveApi getAdmin GET /ulvo-live/v1/api/live/coachLive/getAdminList
liveApi getBlack GET /ulvo-live/v1/api/black/pageList
liveApi cancelAdmin POST /ulvo-live/v1/api/live/coachLive/removeAdmin
liveApi cancelBlack POST /ulvo-live/v1/api/black/cancelBlack
liveApi getMsg GET /ulvo-live/v1/api/live/group/forbidPageList
liveApi cancelMsg POST /ulvo-live/v1/api/live/group/enableSendMsg
liveApi getLive GET /ulvo-live/api/live/statistics/liveData
liveApi getLiveTime GET /ulvo-live/api/live/statistics/liveDurationRankList
liveApi getLiveR GET /ulvo-live/api/live/statistics/liveEuroRankList
liveApi playbackList GET /ulvo-live/v1/api/live/coachLive/replayPageList
liveApi sendMsg POST /ulvo-live/v1/api/live/chat
liveApi userLiveList GET /ulvo-live/v2/api/live/anchor/live-list
liveApi liveInfo GET /ulvo-live/v2/api/live/live-info
liveListApi getLiveList GET /ulvo-live/v1/api/live/liveList
foodApi foodRecipelistInfo GET /ulvo-health/v2/api/food/advise
foodApi listInfoAllByUserId GET /ulvo-health/api/foodRecipe/listInfoAllByUserId
foodApi foodRecipeSave POST /ulvo-health/v2/api/food/coach/advise
foodApi foodRecipechangFoodNum POST /ulvo-health/v2/api/food/advise/item/upd
foodApi foodRecipeDelete POST /ulvo-health/v2/api/food/advise/item/del
foodApi listInfoByUserIdAndNowTime GET /ulvo-health/v2/api/food/diet/equation/date
foodApi studentGetCoachSuggestM GET /ulvo-health/v2/api/food/coach/advise
foodApi dateList GET /ulvo-health/v2/api/food/advise/day/list
foodApi foodList GET /ulvo-health/v2/api/food/standard/list
foodApi foodTypeList GET /ulvo-health/v2/api/food/type/list
foodApi foodUnitsList1 GET /ulvo-health/v2/api/food/list
actionApi getActionDetail GET /ulvo-basic-resource/api/action/detail
actionApi shareList GET /ulvo-basic-resource/api/share-scripts/list
actionApi collection POST /ulvo-user/api/collection/save
actionApi collectionCancel POST /ulvo-user/api/collection/cancel
actionApi isCollection GET /ulvo-user/api/collection/is-collection
healthCalcApi RM GET /ulvo-health/v2/api/health/calculator/1_RM
healthCalcApi BF GET /ulvo-health/v2/api/health/calculator/BF
healthCalcApi BMI GET /ulvo-health/v2/api/health/calculator/BMI
healthCalcApi BMR GET /ulvo-health/v2/api/health/calculator/BMR
healthCalcApi BRI GET /ulvo-health/v2/api/health/calculator/BRI
healthCalcApi TDEE GET /ulvo-health/v2/api/health/calculator/TDEE
healthCalcApi WHR GET /ulvo-health/v2/api/health/calculator/WHR
selfCourseApi resourceLabelList GET /ulvo-basic-resource/sys/resourceLabel/list
selfCourseApi getMusicList GET /ulvo-basic-resource/api/music/list
selfCourseApi getActionType GET /ulvo-basic-resource/v2/sys/action/body-parts
selfCourseApi getActionInfo GET /ulvo-basic-resource/v2/api/action/action/page
selfCourseApi addActSelf POST /ulvo-basic-resource/v2/api/action/self-build
selfCourseApi getActionSelf GET /ulvo-basic-resource/v2/api/action/self-build
selfCourseApi addCourse POST /ulvo-basic-resource/v2/api/action/dataset
selfCourseApi updCourse POST /ulvo-basic-resource/v2/api/action/dataset/upd
selfCourseApi getCourseInfo GET /ulvo-basic-resource/v2/api/action/dataset/one/details
selfCourseApi getCourseList GET /ulvo-basic-resource/v2/api/action/dataset/self/query/page
selfCourseApi addPlan POST /ulvo-basic-resource/v2/api/action/plan/dataset
selfCourseApi updPlan POST /ulvo-basic-resource/v2/api/action/plan/dataset/upd
selfCourseApi delPlan POST /ulvo-basic-resource/v2/api/action/plan/dataset/batch/del
selfCourseApi getPlanInfo GET /ulvo-basic-resource/v2/api/action/plan/dataset/one/details
selfCourseApi gePlanList GET /ulvo-basic-resource/v2/api/action/plan/dataset/self/query/page
selfCourseApi scheduleList GET /ulvo-coach/v2/api/coach/day/schedule/count/table
selfCourseApi scheduleDateList GET /ulvo-coach/v2/api/coach/day/schedule/table
selfCourseApi finishCourse POST /ulvo-basic-resource/v2/api/action/dataset/arrange/finish
selfCourseApi delAction POST /ulvo-basic-resource/v2/api/action/dataset/batch/del
selfCourseApi actionFinish POST /ulvo-basic-resource/v2/api/action/dataset/exercise/finish
selfCourseApi gfFinish POST /ulvo-basic-resource/v2/api/action/dataset/exercise/finish_2
selfCourseApi getTotal GET /ulvo-basic-resource/v2/api/action/dataset/exercise/total
arrangeApi arrange POST /ulvo-basic-resource/v2/api/action/dataset/arrange
arrangeApi arrangeSelf POST /ulvo-basic-resource/v2/api/action/dataset/arrange/self
trainingApi trainingList GET /ulvo-coach/v2/api/coach/training/list
trainingApi training POST /ulvo-coach/v2/api/coach/training
simulationApi upSimulation POST /ulvo-coach/api/coach/update/simulation
`
  .trim()
  .split('\n')
  .map((line) => {
    // Splits a row on runs of whitespace, so the column order matters and no field may contain a
    // space. For example, "trainingApi training POST /ulvo-coach/v2/api/coach/training" gives
    // module trainingApi, name training, method POST and the path. The trim on the whole text
    // beforehand removes the line breaks at both ends, which would otherwise become rows without a
    // name.
    const [module, name, method, path] = line.trim().split(/\s+/)
    return { module, name, method, path }
  })

// Seed ids the calls below name, so that every handler answers a success.
const coach = '1738204519263481857'
/**
 * Stands for a second user beside coach in calls that follow, block, transfer to or look up
 * somebody. The ids stay strings because their 19 digits exceed the largest integer a JavaScript
 * number holds exactly, 9007199254740991, and would be rounded as numbers.
 */
const siyu = '1742519087364825089'
/**
 * Used where a call reads, likes, collects, reports or comments on a post.
 */
const post = '1876021948372615169'
/**
 * Used where a call removes, pins or changes the visibility of a post, so these calls work on a
 * different record from the reading and liking ones.
 */
const ownPost = '1875811047265320961'
/**
 * Used for reading, leaving, liking and clocking in. The messageApi.groupList arguments contain
 * the same id written out behind the prefix "dazi_", so a change here has to be repeated there.
 */
const circle = '1869201735620878337'
/**
 * Used for the calls that manage a circle: transferring, editing, dissolving, removing a member
 * and adding an activity. joinDazi uses neither this id nor circle but a third one.
 */
const ownCircle = '1870044381925064705'
const ownLive = '1877100000000000002'
/**
 * Read, updated, put into a plan and scheduled by the calls below. delAction and gfFinish name
 * another record, the one ending in 3.
 */
const course = '1933000000000000001'
/**
 * Shared by the calls that read, update and delete a plan.
 */
const plan = '1934000000000000001'
/**
 * Wraps query values in the options object that the GET functions take, so p({ type: 2 }) becomes
 * { params: { type: 2 } }. POST functions take their body directly and do not need it.
 */
const p = (params: Record<string, unknown>) => ({ params })

/**
 * Holds the argument list for a function under the key "module.name". The outer array is the list
 * that gets spread, so a function whose single argument is itself a list needs two pairs of
 * brackets, as messageApi.groupList does. A second element is the options argument of a POST, as
 * in messageApi.userMessageRead. A function without an entry is called with no arguments, so a key
 * has to be spelled exactly as in CATALOGUE. Dates are worked out once, when the module loads,
 * which keeps sent and expected values equal.
 */
const ARGS: Record<string, unknown[]> = {
  'communityApi.informCauseList': [p({ type: 2 })],
  'communityApi.informSave': [{ serviceId: post, content: '内容不实', cause: '虚假信息', imgUrls: '', type: 2 }],
  'communityApi.searchList': [p({ type: 9 })],
  'communityApi.addSearch': [{ type: 9, word: '普拉提' }],
  'communityApi.delSearch': [{ type: 9 }],
  'communityApi.searchByName': [p({ name: '陈', current: 1, size: 20 })],
  'communityApi.diarySquareList': [p({ current: 1, size: 10, type: 0, groupId: '', cityCode: '' })],
  'communityApi.diaryDati': [p({ current: 1, size: 10, daziId: circle })],
  'communityApi.diaryqList': [p({ current: 1, size: 10, type: 3, groupId: '', cityCode: '' })],
  'communityApi.likeInsert': [p({ category: 1, type: 1, diaryId: post })],
  'communityApi.collectionsaveOrDelete': [p({ category: 1, type: 1, diaryId: post })],
  'communityApi.diaryDetail': [p({ id: post })],
  'communityApi.queryByDiaryId': [p({ diaryId: post })],
  'communityApi.followerSave': [{ beFollowersId: siyu, followersId: coach }],
  'communityApi.blockingSave': [{ blockUser: siyu }],
  'communityApi.blockingDel': [{ blockUser: siyu }],
  'communityApi.diaryRemove': [{ id: ownPost }],
  'communityApi.diarySave': [{ category: 0, content: '今天的训练', cityCode: '', cityName: '', latitude: '', longitude: '', publisherAddress: '', list: [] }],
  'communityApi.commentSave': [{ diaryId: post, isParent: 0, content: '加油' }],
  'communityApi.personalInfo': [p({ personId: siyu, readAll: 1 })],
  'communityApi.diaryList': [p({ issuedId: coach, current: 1, size: 10 })],
  'communityApi.shareList': [p({ scriptCategory: 5, type: 2 })],
  'communityApi.diaryPin': [{ id: ownPost }],
  'communityApi.diaryVisibility': [{ id: ownPost, visibility: 2 }],
  'communityApi.commentList': [p({ diaryId: post, current: 1, size: 10 })],
  'communityApi.removeOne': [{ id: '1876030118274652161' }],
  'communityApi.getShareData': [p({ id: '1875602371093581825' })],
  'daziApi.addDazi': [{ address: '', cityCode: '330106', description: '', groupId: '1868000000000000002', latitude: '', longitude: '', membersNumber: 20, showImg: '', subject: '晨练小组', isPrivate: '0', cipher: '' }],
  'daziApi.getDaziMes': [p({ id: circle })],
  'daziApi.getDaziList': [p({ daziId: circle })],
  'daziApi.transfer': [{ daziId: ownCircle, recipientId: siyu }],
  'daziApi.joinDazi': [{ daziId: '1871520903846178817', cipher: '' }],
  'daziApi.outDazi': [{ daziId: circle }],
  'daziApi.removeDazi': [{ daziId: ownCircle, userIds: [siyu] }],
  'daziApi.dissolutionDazi': [{ daziId: ownCircle }],
  'daziApi.diaryDazi': [{ daziId: circle }],
  'daziApi.dazilikes': [{ daziId: circle }],
  'daziApi.daziclock': [{ daziId: circle }],
  'daziApi.clocklist': [p({ daziId: circle, type: 2 })],
  'daziApi.getDaziMyList': [p({ current: 1, size: 10 })],
  'daziApi.upd': [{ id: ownCircle, address: '', cityCode: '330106', description: '每天一练', groupId: '1868000000000000002', latitude: '', longitude: '', membersNumber: 30, showImg: '', subject: '燃脂营', isPrivate: '1', cipher: '2027' }],
  'daziApi.communityShare': [{ daziId: circle, shareType: 'wx_friends' }],
  'daziApi.addActivity': [{ daziId: ownCircle, content: '周末加练' }],
  'daziApi.delActivity': [{ id: '1875612039485761537' }],
  'daziApi.updActivity': [{ id: '1875612039485761537', content: '第三周加入跳绳' }],
  'daziApi.activityList': [p({ current: 1, size: 10, daziId: ownCircle })],
  'dongdongApi.vipInfo': [p({ code: 'dong_dong' })],
  'dongdongApi.vipOrder': [{ rightsCode: 'dong_dong', price: '18.00', originalPrice: '18.00' }],
  'dongdongApi.updFilter': [{ sex: '2', ageMin: 20, ageMax: 30, cityCode: '330100' }],
  'dongdongApi.getList': [p({ current: 1, size: 15 })],
  'dongdongApi.sendMsg': [{ txtMsg: '有人一起夜跑吗', imgMsg: '', audioMsg: null, audioDuration: null, cityCode: '330100', pushMoodNote: false }],
  'dongdongApi.ddEvent': [{ code: 'dong_dong', cityCode: '330100', os: 'android', deviceName: 'Xiaomi' }],
  'dongdongApi.ddGroup': [{ id: '1874011029384756737' }],
  'dongdongApi.ddRead': [p({ takeId: '1875402918374650881' })],
  'dongdongApi.ddlatestMsg': [{ audioMsg: '', audioDuration: '', cityCode: '330100', imgMsg: '', txtMsg: '好的', groupChat: 'dong_1875402918374650881', takeId: '1875402918374650881' }],
  'dongdongApi.ddDel': [{ id: '1872950183746521089' }],
  'dongdongApi.publishNotes': [{ medium: [], content: '今天也很充实', visibility: 1 }],
  'dongdongApi.topNotes': [{ id: '1875210394857612289' }],
  'dongdongApi.likeNotes': [{ id: '1875820394857612033' }],
  'dongdongApi.delNotes': [{ id: '1873302918475610113' }],
  'dongdongApi.editNotes': [{ id: '1875210394857612289', visibility: 1 }],
  'dongdongApi.connectUser': [{ uid: siyu }],
  'dongdongApi.delLookUser': [{ lookDate: day(-2), lookUid: '1748120934856273921' }],
  'dongdongApi.ownInfo': [p({ uid: siyu })],
  'dongdongApi.likeList': [p({ likeDate: '' })],
  'dongdongApi.befollowsList': [p({ current: 1, size: 10 })],
  'dongdongApi.followsList': [p({ current: 1, size: 10 })],
  'dongdongApi.lookList': [p({ lookDate: '' })],
  'dongdongApi.otherList': [p({ current: 1, size: 10, uid: siyu })],
  'messageApi.userMessageList': [{ params: { category: 1000, current: 1, size: 10 }, header: { wxMini: '', os: 'android' } }],
  'messageApi.categoryMessagelist': [p({ category: 1100, current: 1, size: 10 })],
  'messageApi.userMessageReadbatch': [{ category: 1100 }],
  'messageApi.userMessageRead': [{ id: '1876050293847561729' }, { header: { wxMini: '' } }],
  'messageApi.noticeDetails': [p({ id: '1875299901928374785' })],
  'messageApi.refuseCoach': [{ coachId: coach, messageId: '1875500192837465089' }],
  'messageApi.confirmCoach': [p({ coachId: coach, messageId: '1875500192837465089' })],
  'messageApi.confirmStatusCoach': [p({ coachId: coach, messageId: '1874100293847561217' })],
  'messageApi.queryRefuseInfoById': [p({ id: '1875099982736451585' })],
  'messageApi.countTitleUnReadCnt': [p({ plateform: 'Android' })],
  'messageApi.commentList': [p({ limitTime: '', current: 1, size: 10 })],
  'messageApi.noticeClear': [{ category: 1200 }],
  'messageApi.questionnaire': [p({ order: 'S202701091400552817' })],
  'messageApi.groupList': [['dazi_1869201735620878337', 'dong_1875402918374650881']],
  'searchApi.userSearchDel': [{ type: 3 }],
  'searchApi.actiongetActionInfo': [p({ actionName: '深蹲', current: 1, size: 20 })],
  'searchApi.userHissearchList': [p({ type: 3 })],
  'searchApi.coachSearchList': [p({ coachName: '林', size: 1000, current: 1, latitude: 30.27, longitude: 120.16, cityCode: '330100' })],
  'liveApi.getCenter': [p({ beginDate: day(-29), endDate: day(0) })],
  'liveApi.getRList': [p({ beginDate: day(-29), endDate: day(0) })],
  'liveApi.getTimeList': [p({ beginDate: day(-29), endDate: day(0) })],
  'liveApi.startLive': [{ liveId: '1877100000000000001' }],
  'liveApi.follow': [{ liveId: '1877200000000000001' }],
  'liveApi.liveUser': [{ liveId: '1877200000000000001' }],
  'liveApi.leaveUser': [{ liveId: '1877200000000000001' }],
  'liveApi.getCourse': [{ liveId: ownLive }],
  'liveApi.makeLive': [{ liveId: '1877200000000000002' }],
  'liveApi.getPerson': [p({ liveId: ownLive })],
  'liveApi.giveGift': [p({ giftId: '1878000000000000002', liveId: '1877200000000000001' })],
  'liveApi.closeLive': [{ liveId: ownLive }],
  'liveApi.waitLive': [{ liveId: ownLive }],
  'liveApi.contiLive': [{ liveId: ownLive, groupId: '@TGS#aLIVE00000002' }],
  'liveApi.setManages': [{ groupId: '@TGS#aLIVE00000002', liveId: ownLive, userId: '1746650123987452929' }],
  'liveApi.outPerson': [{ groupId: '@TGS#aLIVE00000002', liveId: ownLive, userId: '1748120934856273921' }],
  'liveApi.addBlack': [{ groupId: '@TGS#aLIVE00000002', liveId: ownLive, userId: '1748120934856273921' }],
  'liveApi.disMsg': [{ groupId: '@TGS#aLIVE00000002', liveId: ownLive, userId: '1745102938475610113' }],
  'liveApi.getAdmin': [p({ liveId: ownLive })],
  'liveApi.getBlack': [p({ coachUserId: coach })],
  'liveApi.cancelAdmin': [{ userId: siyu }],
  'liveApi.cancelBlack': [{ coachUserId: coach, userId: '1747013578240159745' }],
  'liveApi.getMsg': [p({ liveId: ownLive })],
  'liveApi.cancelMsg': [{ userId: '1748120934856273921', liveId: ownLive }],
  'liveApi.getLive': [p({ liveId: '1877100000000000003' })],
  'liveApi.getLiveTime': [p({ liveId: '1877100000000000003' })],
  'liveApi.getLiveR': [p({ liveId: '1877100000000000003' })],
  'liveApi.sendMsg': [{ content: '大家好', liveId: ownLive, groupId: '@TGS#aLIVE00000002' }],
  'liveApi.userLiveList': [p({ day: day(1) })],
  'liveApi.liveInfo': [p({ liveId: ownLive })],
  'liveListApi.getLiveList': [p({ queryDate: day(1) })],
  'foodApi.foodRecipelistInfo': [p({ addTime: day(0), toUserId: siyu })],
  'foodApi.listInfoAllByUserId': [p({ userId: siyu, current: 1, size: 10 })],
  'foodApi.foodRecipeSave': [{ addTime: day(1), foods: [{ foodId: '1936000000000000005', quantity: 150, units: '100克' }], dietaryType: 1, toUser: siyu }],
  'foodApi.foodRecipechangFoodNum': [{ id: '1937000000000000007', quantity: 3, units: '片' }],
  'foodApi.foodRecipeDelete': [{ id: '1937000000000000008' }],
  'foodApi.listInfoByUserIdAndNowTime': [p({ date: day(0), tag: 1 })],
  'foodApi.studentGetCoachSuggestM': [p({ addTime: day(0), toUserId: siyu })],
  'foodApi.dateList': [p({ userId: siyu })],
  'foodApi.foodList': [p({ type: '主食' })],
  'foodApi.foodUnitsList1': [p({ name: '鸡蛋' })],
  'actionApi.getActionDetail': [p({ id: '1930101000000000007' })],
  'actionApi.shareList': [p({ scriptCategory: 2, type: 1 })],
  'actionApi.collection': [{ commonId: '1930101000000000007', type: 1 }],
  'actionApi.collectionCancel': [{ commonId: '1930101000000000013', type: 1 }],
  'actionApi.isCollection': [p({ commonId: '1930101000000000013' })],
  'healthCalcApi.RM': [p({ weight: '60', reps: '8' })],
  'healthCalcApi.BF': [p({ sex: 2, age: '28', height: '165', waist: '70', neck: '32', hip: '92' })],
  'healthCalcApi.BMI': [p({ height: '170', weight: '65' })],
  'healthCalcApi.BMR': [p({ sex: 1, age: '30', height: '178', weight: '75' })],
  'healthCalcApi.BRI': [p({ height: '170', waist: '80' })],
  'healthCalcApi.TDEE': [p({ sex: 1, age: '30', height: '178', weight: '75', activityLevel: 3 })],
  'healthCalcApi.WHR': [p({ hip: '95', waist: '78' })],
  'selfCourseApi.resourceLabelList': [p({ tagType: '1929820954705113090' })],
  'selfCourseApi.getMusicList': [p({ tag: 'action', current: 1, size: 10 })],
  'selfCourseApi.getActionInfo': [p({ typeId: '1930001000000000003', current: 1, size: 15, groupTag: '居家' })],
  'selfCourseApi.addActSelf': [{ name: '波比跳' }],
  'selfCourseApi.addCourse': [{ name: '晨间唤醒', shortName: '晨练', coverUrl: '', about: '', actionLevel: '', actionType: '', status: 0, group: [{ name: '第一组', loopCount: 1, items: [{ actionId: '1930101000000000007', name: '徒手深蹲', imgs: '', countUnit: '计数', actionCount: 15 }] }] }],
  'selfCourseApi.updCourse': [{ id: course, name: '居家燃脂', shortName: '燃脂', coverUrl: '', about: '', actionLevel: '', actionType: '', status: 0, group: [{ name: '第一组', loopCount: 2, items: [{ actionId: '1930101000000000013', name: '平板支撑', imgs: '', countUnit: '计时', actionCount: 30 }] }] }],
  'selfCourseApi.getCourseInfo': [p({ id: course })],
  'selfCourseApi.getCourseList': [p({ current: 1, size: 10 })],
  'selfCourseApi.addPlan': [{ name: '两周入门', shortName: '', coverUrl: '', about: '', actionLevel: '', actionType: '', music: '', status: 0, group: [{ name: '第一阶段', days: [{ name: '第1天', restDay: false, items: [course] }] }] }],
  'selfCourseApi.updPlan': [{ id: plan, name: '四周减脂', shortName: '', coverUrl: '', about: '', actionLevel: '', actionType: '', music: '', status: 0, group: [{ name: '第一阶段', days: [{ name: '第1天', restDay: true, items: [] }] }] }],
  'selfCourseApi.delPlan': [{ ids: [plan] }],
  'selfCourseApi.getPlanInfo': [p({ id: plan })],
  'selfCourseApi.gePlanList': [p({ current: 1, size: 10 })],
  'selfCourseApi.scheduleList': [p({ date: day(0) })],
  'selfCourseApi.scheduleDateList': [p({ date: day(0) })],
  'selfCourseApi.finishCourse': [{ id: '1935000000000000001' }],
  'selfCourseApi.delAction': [{ ids: ['1933000000000000003'] }],
  'selfCourseApi.actionFinish': [{ datasetCount: '5', datasetGroupCount: 2, arrangeId: '1935000000000000001', duration: '960', saveDiary: false, txt: '适中' }],
  'selfCourseApi.gfFinish': [{ datasetCount: '2', datasetGroupCount: 1, datasetId: '1933000000000000003', duration: '300', saveDiary: false, txt: '轻松' }],
  'selfCourseApi.getTotal': [p({ id: course })],
  'arrangeApi.arrange': [[{ datasetId: course, startTime: at(2, '08:00:00'), toUser: siyu }]],
  'arrangeApi.arrangeSelf': [[{ datasetId: course, startTime: at(2, '19:30:00') }]],
  'trainingApi.trainingList': [p({ status: 0 })],
  'trainingApi.training': [{ trainingCode: 'order_taking_setting' }],
}

// Steps that bring a record into the state a call needs.
const SETUP: Record<string, () => Promise<unknown>> = {
  'liveApi.contiLive': () => liveApi.waitLive({ liveId: ownLive }),
}

/**
 * What onStart keeps of a request, so that the assertions can examine it after the client has
 * finished with it.
 */
interface Seen {
  method: string
  url: URL
  headers: Headers
  /**
   * Still a promise, because the listener records the request without waiting for its body to be
   * read. A test that needs the text has to await it.
   */
  body: Promise<string>
}

/**
 * Requests in the order they started. The listeners refer to the variable and not to a particular
 * array, so beforeEach can swap in a new array and they will push into that one.
 */
let seen: Seen[] = []
/**
 * Parsed bodies of the mocked responses, kept as promises because parsing is asynchronous while
 * the order of arrival has to be fixed at once.
 */
let answers: Promise<any>[] = []
/**
 * Listener for the start of a request. It is a named constant because removeListener needs the
 * same function reference that was registered.
 */
const onStart = ({ request }: { request: Request }) => {
  // The body of a Request can be read only once, so the text is taken from a clone and the
  // original stays readable for the handler. Pushing happens synchronously, which lets call count
  // requests by the length of the array.
  seen.push({ method: request.method, url: new URL(request.url), headers: request.headers, body: request.clone().text() })
}
/**
 * Listener for responses that a mock handler produced. If no handler produces one, nothing is
 * added to answers.
 */
const onMocked = ({ response }: { response: Response }) => {
  // Reads a clone so that the client can still consume the real response. A body that is not JSON
  // becomes undefined instead of a rejected promise, so it shows up as a failed assertion on the
  // answer and not as an unhandled rejection.
  answers.push(response.clone().json().catch(() => undefined))
}

// Both records start empty for each test, so requests left over from an earlier test cannot be
// taken for its own.
beforeEach(() => {
  seen = []
  answers = []
  // Listening starts after the arrays have been replaced, so that whatever is heard lands in the
  // new ones.
  server.events.on('request:start', onStart)
  server.events.on('response:mocked', onMocked)
})

// Removes exactly the two listeners added above. If they stayed, the next beforeEach would add
// them again, a single request would be recorded twice, and the count of one in call would fail.
// Other listeners on the server are left alone.
afterEach(() => {
  server.events.removeListener('request:start', onStart)
  server.events.removeListener('response:mocked', onMocked)
})

/**
 * The path part of the base address, which is put in front of the catalogue paths when they are
 * compared. API_BASE has to be an absolute URL, or the constructor throws. A bare origin or a
 * trailing slash would leave a slash at the end here and so a double slash in the expected path.
 */
const basePath = new URL(API_BASE).pathname
/**
 * Index 0 picks the named export. The export test shows that the default is the same object, so
 * calling through one covers both. An unknown module name throws here, while an unknown function
 * name gives undefined and fails when it is called.
 */
const fn = (module: string, name: string) => modules[module][0][name]

/** Calls one function and hands back the one request it sent and its answer. */
async function call(module: string, name: string, args: unknown[] = ARGS[`${module}.${name}`] ?? []) {
  // Runs before the count is taken, so the request made by the setup is not mistaken for the one
  // under test. For liveApi.contiLive, waitLive is sent first, before becomes 1, and the total of
  // 2 still gives a difference of 1. Most names have no setup, and the optional call then does
  // nothing.
  await SETUP[`${module}.${name}`]?.()
  // Counting from the current length, and not from zero, allows several calls within one test, as
  // in the comparison of a reader with a saver.
  const before = seen.length
  // A rejected promise ends the test here, before any assertion on the request.
  await fn(module, name)(...args)
  // Gives up one turn of the event loop, so that listener callbacks still pending after the
  // client's promise has settled can run before anything is counted.
  await new Promise((r) => setTimeout(r, 0))
  // Catches both a function that sends nothing, with a difference of 0, and one that sends a
  // second request besides its own, with a difference of 2.
  expect(seen.length - before).toBe(1)
  // Takes the last entry of each array, which belong together because calls are awaited one after
  // another and never run in parallel. The answer is already resolved when it is handed back,
  // while request.body remains a promise.
  return { request: seen[seen.length - 1], answer: await answers[answers.length - 1] }
}

// The tables are read while the tests are being collected, so they have to be complete once the
// module has loaded. A new row in CATALOGUE gets a test of its own without further code, but
// usually needs an ARGS entry for its handler to succeed.
describe('social, live and training catalogue', () => {
  it.each(Object.keys(modules))('%s should export exactly the functions of the catalogue, also as its default', (module) => {
    const [named, byDefault] = modules[module]
    // Compares identity and not content: a default export that merely copied the functions would
    // fail. Replacing a function on one object is therefore visible through the other.
    expect(byDefault).toBe(named)
    // Sorting both sides makes the order of declaration irrelevant. The comparison works in both
    // directions: an export without a row fails, and so does a row without an export. A row
    // entered twice fails too, since the lists then differ in length.
    expect(Object.keys(named).sort()).toEqual(CATALOGUE.filter((r) => r.module === module).map((r) => r.name).sort())
  })

  // Each case is a pair of label and row. The label fills the %s in the title and is otherwise
  // unused, and as const keeps the pair typed as a tuple, so that row has its own type in the
  // callback.
  it.each(CATALOGUE.map((r) => [`${r.module}.${r.name}`, r] as const))('%s should reach its handler with its method and path', async (_label, row) => {
    const { request, answer } = await call(row.module, row.name)
    expect(request.method).toBe(row.method)
    // Only the path is compared here. Query values are not part of pathname, so the params in ARGS
    // have no influence on this check.
    expect(request.url.pathname).toBe(basePath + row.path)
    // This code is a field of the JSON body, not the HTTP status. Other fields are ignored by
    // toMatchObject. If no handler answered, answer is undefined and the assertion fails, so it
    // also proves that the path is known to the mock server.
    expect(answer).toMatchObject({ code: 200 })
  })

  // These four functions sound like writes but are sent as GET in the catalogue. The expected
  // values are all strings, because a query string carries no types: category: 1 in ARGS arrives
  // as '1'.
  it.each([
    ['communityApi', 'likeInsert', { category: '1', type: '1', diaryId: '1876021948372615169' }],
    ['communityApi', 'collectionsaveOrDelete', { category: '1', type: '1', diaryId: '1876021948372615169' }],
    ['messageApi', 'confirmCoach', { coachId: coach, messageId: '1875500192837465089' }],
    ['liveApi', 'giveGift', { giftId: '1878000000000000002', liveId: '1877200000000000001' }],
  ])('%s.%s should change state through a GET with its values in the query', async (module, name, query) => {
    const { request } = await call(module, name)
    expect(request.method).toBe('GET')
    // Compares the whole set of parameters, so an additional one would fail as well as a missing
    // one.
    expect(Object.fromEntries(request.url.searchParams)).toEqual(query)
    // call does not wait for the body, so it has to be awaited here. The check makes sure that the
    // values are not sent a second time as a body.
    expect(await request.body).toBe('')
  })

  // These endpoints take a bare array. Wrapping it in an object with a named field would change
  // the contract, and the comparison below would catch it.
  it.each([
    ['messageApi', 'groupList'],
    ['arrangeApi', 'arrange'],
    ['arrangeApi', 'arrangeSelf'],
  ])('%s.%s should send a JSON list as the whole body', async (module, name) => {
    // Takes the very same list that call will send by default, so sent and expected data cannot
    // drift apart, including the start times computed by at.
    const args = ARGS[`${module}.${name}`]
    const { request } = await call(module, name)
    // Matched as a pattern so that a suffix such as a charset is accepted.
    expect(request.headers.get('content-type')).toMatch(/application\/json/)
    // args[0] is the list itself, as the outer array is only the argument list. For groupList that
    // leaves the two group names.
    expect(JSON.parse(await request.body)).toEqual(args[0])
  })

  // Each case names the reader, the saver, the data expected from the reader and the data expected
  // from the saver. The answers differ in shape, for example a filter object against { status: 1
  // }, which shows that each request reached its own handler although the path is shared. The
  // matchers check just the listed fields, so more seed data can be added to a record.
  it.each([
    ['dongdongApi', 'getFilter', 'updFilter', expect.objectContaining({ ageMin: 20, ageMax: 30 }), { status: 1 }],
    ['foodApi', 'studentGetCoachSuggestM', 'foodRecipeSave', [expect.objectContaining({ breakfast: expect.any(Object) })], true],
    ['selfCourseApi', 'getActionSelf', 'addActSelf', expect.arrayContaining([expect.objectContaining({ name: '弹力带侧平举' })]), true],
  ])('%s should tell %s from %s on one path by the method alone', async (module, reader, saver, read, saved) => {
    // The reader goes first, so its answer describes the data before the save. In the
    // selfCourseApi case the expected name is therefore not the one that addActSelf sends.
    const r = await call(module, reader)
    const s = await call(module, saver)
    // Guards the premise of the test: if the two paths ever differed, the method would no longer
    // be what tells the calls apart.
    expect(r.request.url.pathname).toBe(s.request.url.pathname)
    expect([r.request.method, s.request.method]).toEqual(['GET', 'POST'])
    // Both answers were parsed inside call, so the later save cannot alter what was read. In the
    // foodApi case the surrounding array also demands exactly one entry.
    expect(r.answer.data).toEqual(read)
    expect(s.answer.data).toEqual(saved)
  })

  it('should send a GET without options with no query', async () => {
    // The empty list is passed explicitly, so the case stays without options even if ARGS gains an
    // entry for this function later.
    const { request } = await call('communityApi', 'communityShowFollowersList', [])
    expect(request.url.search).toBe('')
  })

  // Covers what the catalogue tests cannot see, namely the arguments on their way into the client.
  // The spies only observe: spyOn keeps the original behaviour, so the requests still reach the
  // mock server and are recorded in seen.
  it('should pass the request options to the shared client unchanged', async () => {
    const get = vi.spyOn(http, 'get')
    const postSpy = vi.spyOn(http, 'post')
    // Contains a custom field besides params and header, to show that fields which are not part of
    // the query are handed on as well.
    const options = { params: { category: 1000, current: 1, size: 10 }, header: { wxMini: '', os: 'android' }, custom: { toast: false, catch: true } }
    await messageApi.userMessageList(options)
    expect(get).toHaveBeenCalledWith('/ulvo-message/userMessage/list', options)
    // The assertion above compares by value and would accept an equal copy. This one demands the
    // same object, so the API function must not clone, merge or filter the options.
    expect(get.mock.calls[0][1]).toBe(options)
    await communityApi.followerSave({ beFollowersId: siyu, followersId: coach })
    // Without options from the caller, the client still receives an empty object as its third
    // argument. Passing undefined, or leaving the argument out, would fail here.
    expect(postSpy).toHaveBeenLastCalledWith('/ulvo-community/api/follower/save', { beFollowersId: siyu, followersId: coach }, {})
    const header = { header: { wxMini: '' } }
    await messageApi.userMessageRead({ id: '1876050293847561729' }, header)
    // The third argument of post holds the options, after the path and the body. Again the same
    // object is required, not an equal one.
    expect(postSpy.mock.lastCall?.[2]).toBe(header)
    // Follows the header through to the request that was sent. Headers.get ignores case and
    // returns null for a header that is absent, so dropping it on the way would be noticed.
    expect(seen.at(-1)?.headers.get('wxMini')).toBe('')
  })

  // The API modules were imported before this replacement, so one that had stored http.get in a
  // variable on loading would still use the old function. The test passes only if the method is
  // looked up on http with each call.
  it('should send through whatever client start-up has put in place, at call time', async () => {
    // Returns a recognisable object and never calls the original, so no request goes out through
    // http.get. That is why the function is called directly here: the helper would count 0
    // requests and fail.
    const replaced = vi.fn(async () => ({ replaced: true }))
    vi.spyOn(http, 'get').mockImplementation(replaced)
    // The result has to come back exactly as the client gave it, so the API function must not
    // unwrap or reshape it. The weight and reps are numbers here and strings in ARGS, and either
    // form is simply passed along.
    await expect(healthCalcApi.RM({ params: { weight: 60, reps: 8 } })).resolves.toEqual({ replaced: true })
    expect(replaced).toHaveBeenCalledWith('/ulvo-health/v2/api/health/calculator/1_RM', { params: { weight: 60, reps: 8 } })
  })
})
