// The live service: the coach's lives and schedule, opening, pausing,
// continuing and closing a live, rooms, chat, gifts, room administration,
// figures, rankings and replays.
import { getEndpoint as get, postEndpoint as post } from './endpoint'
import type { Page } from './types/options'
import type {
  BlackQuery,
  DayQuery,
  EnterRoomAnswer,
  GiftQuery,
  LiveCenterAnswer,
  LiveChatBody,
  LiveCourse,
  LiveGift,
  LiveGroupBody,
  LiveInfoQuery,
  LiveItem,
  LiveLevelInfo,
  LiveManageBody,
  LiveMember,
  LiveMembersAnswer,
  LiveRefBody,
  LiveRefQuery,
  LiveSessionData,
  LiveUserBody,
  PeriodQuery,
  RankAnswer,
} from './types/live'

export const liveApi = {
  /** The coach's live-centre figures for a period. */
  getCenter: get<LiveCenterAnswer, PeriodQuery>('/ulvo-live/api/live/statistics/coachCenterData'),
  /** Contribution ranking of all lives. */
  getRList: get<RankAnswer, PeriodQuery>('/ulvo-live/api/live/statistics/euroRankList'),
  /** Watch-time ranking of all lives. */
  getTimeList: get<RankAnswer, PeriodQuery>('/ulvo-live/api/live/statistics/durationRankList'),
  /** The coach's lives that can be opened. */
  getLiveList: get<LiveItem[], Record<string, never>>('/ulvo-live/v1/api/live/coachLive/list'),
  /** Opens a live. */
  startLive: post<unknown, LiveRefBody>('/ulvo-live/v1/api/live/coachLive/open'),
  /** Follows or unfollows the coach of a live. */
  follow: post<unknown, LiveRefBody>('/ulvo-live/api/live/followCoach'),
  /** Enters a live room as a viewer. */
  liveUser: post<EnterRoomAnswer, LiveRefBody>('/ulvo-live/v1/api/live/enter-room'),
  /** Leaves a live room. */
  leaveUser: post<unknown, LiveRefBody>('/ulvo-live/api/live/leave'),
  /** The course of a live. */
  getCourse: post<LiveCourse, LiveRefBody>('/ulvo-live/api/live/getCourse'),
  /** Books a reminder for a live. */
  makeLive: post<unknown, LiveRefBody>('/ulvo-live/api/subscribe/save'),
  /** Members of a live's chat group. */
  getPerson: get<LiveMembersAnswer, LiveRefQuery>('/ulvo-live/api/live/group/getMembers'),
  /** The gifts on offer. */
  getGiftList: get<LiveGift[], Record<string, never>>('/ulvo-basic-resource/api/gift/giftList'),
  /** The viewer's coin balance and level. */
  getUserR: get<LiveLevelInfo, Record<string, never>>('/ulvo-live/api/recharge/info'),
  /** Gives a gift and deducts its coins; a GET that spends. */
  giveGift: get<unknown, GiftQuery>('/ulvo-live/api/live/gift-deduct'),
  /** Closes a live. */
  closeLive: post<unknown, LiveRefBody>('/ulvo-live/v1/api/live/coachLive/close'),
  /** Pauses a live. */
  waitLive: post<unknown, LiveRefBody>('/ulvo-live/v1/api/live/coachLive/pause'),
  /** Continues a paused live. */
  contiLive: post<unknown, LiveGroupBody>('/ulvo-live/v1/api/live/coachLive/continue'),
  /** Makes a viewer an administrator of the room. */
  setManages: post<unknown, LiveManageBody>('/ulvo-live/v1/api/live/coachLive/addAdmin'),
  /** Puts a viewer out of the room. */
  outPerson: post<unknown, LiveManageBody>('/ulvo-live/v1/api/live/group/kickout'),
  /** Puts a viewer on the coach's live blacklist. */
  addBlack: post<unknown, LiveManageBody>('/ulvo-live/v1/api/black/addBlack'),
  /** Mutes a viewer. */
  disMsg: post<unknown, LiveManageBody>('/ulvo-live/v1/api/live/group/disableSendMsg'),
  /** The administrators of the room. */
  getAdmin: get<Page<LiveMember>, LiveRefQuery>('/ulvo-live/v1/api/live/coachLive/getAdminList'),
  /** The coach's live blacklist. */
  getBlack: get<Page<LiveMember>, BlackQuery>('/ulvo-live/v1/api/black/pageList'),
  /** Removes an administrator. */
  cancelAdmin: post<unknown, LiveUserBody>('/ulvo-live/v1/api/live/coachLive/removeAdmin'),
  /** Takes a viewer off the blacklist. */
  cancelBlack: post<unknown, LiveUserBody>('/ulvo-live/v1/api/black/cancelBlack'),
  /** Muted viewers of a live. */
  getMsg: get<Page<LiveMember>, LiveRefQuery>('/ulvo-live/v1/api/live/group/forbidPageList'),
  /** Lifts the mute of a viewer. */
  cancelMsg: post<unknown, LiveUserBody>('/ulvo-live/v1/api/live/group/enableSendMsg'),
  /** Figures of one finished live. */
  getLive: get<LiveSessionData, LiveRefQuery>('/ulvo-live/api/live/statistics/liveData'),
  /** Watch-time ranking of one live. */
  getLiveTime: get<RankAnswer, PeriodQuery>('/ulvo-live/api/live/statistics/liveDurationRankList'),
  /** Contribution ranking of one live. */
  getLiveR: get<RankAnswer, PeriodQuery>('/ulvo-live/api/live/statistics/liveEuroRankList'),
  /** The coach's replays. */
  playbackList: get<Page<LiveItem>, Record<string, never>>('/ulvo-live/v1/api/live/coachLive/replayPageList'),
  /** Records a chat line sent in a live room. */
  sendMsg: post<unknown, LiveChatBody>('/ulvo-live/v1/api/live/chat'),
  /** Lives of a day. */
  userLiveList: get<LiveItem[], DayQuery>('/ulvo-live/v2/api/live/anchor/live-list'),
  /** State and head data of one live. */
  liveInfo: get<LiveItem, LiveInfoQuery>('/ulvo-live/v2/api/live/live-info'),
}

export default liveApi
