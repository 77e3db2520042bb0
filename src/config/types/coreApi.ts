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

export interface RecordingAttach {
  orderNumber: string
  [k: string]: any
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
