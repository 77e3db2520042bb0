import type { Id, PageQuery } from './options'

/** A circle member. */
export interface DaziMember {
  userId: Id
  nickName: string
  avatar: string
  owner: boolean
  /** 1 user, 2 coach. */
  appRole: number
  issuedId?: Id
  cityCode?: string
  priceCityCode?: string
}

/** A circle. */
export interface Dazi {
  id: Id
  subject: string
  description: string
  /** Picture addresses joined by ",". */
  showImg: string
  groupId: Id
  membersNumber: number
  membersAddNumber: number
  /** "1" private (joining asks for the password), "0" public. */
  isPrivate: string
  cipher: string
  groupChat: string
  daziMembers?: DaziMember[]
  userId: Id
  userNickName: string
  userAvatar: string
  userName: string
  isJoin: number
  isClock: number
  isLikes: number
  likesCount: number
  createTime: string
  cityName: string
  address: string
  cityCode: string
  latitude: number | string
  longitude: number | string
  memberRole?: number
  appRole?: number
  issuedId?: Id
  priceCityCode?: string
}

export interface DaziGroup {
  id: Id
  title: string
}

/** The fields of a circle form. */
export interface DaziForm {
  address: string
  cityCode: string
  description: string
  groupId: Id
  latitude: number | string
  longitude: number | string
  /** The cap as typed ("007" stays "007"). */
  membersNumber: number | string
  showImg: string
  subject: string
  isPrivate: string
  cipher: string
}

export interface DaziUpdBody extends DaziForm {
  id: Id
}

export interface DaziIdQuery {
  id: Id
}

export interface DaziRefQuery {
  daziId: Id
}

export interface DaziRefBody {
  daziId: Id
}

export interface DaziJoinBody {
  daziId: Id
  /** The typed password of a private circle, "" for a public one. */
  cipher: string
}

export interface DaziTransferBody {
  daziId: Id
  recipientId: Id
}

export interface DaziRemoveBody {
  daziId: Id
  userIds: Id[]
}

export interface DaziShareBody {
  daziId: Id
  shareType: 'wx_friends' | 'wx_moments' | string
}

export interface DaziClockQuery {
  daziId: Id
  type?: number | string
}

export interface DaziClockEntry {
  userId: Id
  name: string
  avatar: string
  /** Clock-ins in the current month. */
  count: number
  issuedId?: Id
  appRole: number
  cityCode?: string
  priceCityCode?: string
}

export interface DaziActivity {
  id: Id
  daziId?: Id
  content: string
  createTime: string
  own: boolean
}

export interface ActivityAddBody {
  daziId: Id
  content: string
}

export interface ActivityUpdBody {
  id: Id
  content: string
}

export interface ActivityPageQuery extends PageQuery {
  daziId: Id
}
