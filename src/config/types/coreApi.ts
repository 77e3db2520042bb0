// The app's common services.
import type { DateTimeText, Id } from './common'

export interface EmergencyContact {
  id: Id
  name: string
  mobile: string
}

export interface EmergencyAlarm {
  address: string
  latitude: number | string
  longitude: number | string
}

/** The temporary object-storage credential; all texts. */
export interface UploadCredential {
  accessKey: string
  secretKey: string
  securityToken: string
  bucketname: string
  accessDomain: string
  objectname: string
  filename: string
  endpoint?: string
}

export interface CredentialQuery {
  objectname: string
  type?: number | string
}

/** One entry of `RecordingAttach.data`: the order a file belongs to, and whether it is the order's last file. */
export interface RecordingPart {
  isEnd: boolean
  orderNumber: string
}

/** Files an uploaded recording with its order. */
export interface RecordingAttach {
  /** JSON text of a list with one `RecordingPart`. */
  data: string
  /** The public address of the uploaded file. */
  path: string
  /** 2: the coach app. */
  appRole: 2
}

export interface Region {
  code: string
  name: string
  provinceName: string
}

export interface City {
  name: string
  cityName: string
  cityCode: string
}

export interface Complaint {
  id: Id
  cause: string
  content: string
  processStatus: number
  createTime: DateTimeText
}

export interface QrSignature {
  signature: string
}
