// The app's common services: logout, emergency contacts and alarms, report
// progress, the upload credential, order recordings, regions, customer
// service, computer-login codes, the server time and lesson click reports.
import { getter, poster } from './endpoint'
import type { Page, Rec } from './types/common'
import type { City, Complaint, CredentialQuery, EmergencyAlarm, EmergencyContact, QrSignature, RecordingAttach, Region, UploadCredential } from './types/coreApi'

/**
 * Binds backend paths to functions once, when the module loads; a request goes out only when a
 * member is called. The type arguments run in opposite orders: `getter` takes the answer first and
 * the query second, while `poster` takes the body first and the answer second. So
 * `poster<EmergencyContact>` types what is sent and leaves the answer as `any`, unlike
 * `postEndpoint`, which puts the answer first. GET inputs go under `params` in the options,
 * whereas a POST takes its body as the first argument and options second. No path here presets
 * `custom`, so flags such as `toast` or `record` must come from each caller.
 */
export const coreApi = {
  logOut: getter<unknown>('/ulvo-auth/oauth/logout'),
  emergencyContactList: getter<EmergencyContact[]>('/ulvo-security/api/emergencyContact/list'),
  emergencyContactSave: poster<Omit<EmergencyContact, 'id'>>('/ulvo-security/api/emergencyContact/save'),
  emergencyContactUpdate: poster<EmergencyContact>('/ulvo-security/api/emergencyContact/update'),
  emergencyContactRemove: poster<{ id: string }>('/ulvo-security/api/emergencyContact/remove'),
  processProgressList: getter<Page<Complaint>, { progress: number | string }>('/ulvo-message/api/inform/processProgress'),
  processProgressDetail: getter<Rec>('/ulvo-message/api/inform/processProgressDetail'),
  saveNewAlarmRecord: poster<EmergencyAlarm>('/ulvo-security/api/securityAlarmRecord/saveNewAlarmRecord'),
  getcredential: getter<UploadCredential, CredentialQuery>('/ulvo-resource/oss/security/credential'),
  soundStatus: getter<string[]>('/ulvo-coach/api/doorLessons/Order/needRecordingOrderNumber'),
  putPathAttach: poster<RecordingAttach>('/ulvo-resource/recording/oss/endpoint/put-path-attach'),
  secondaryCity: getter<City[], { code: string }>('/ulvo-system/api/region/secondary-city'),
  regionLevel: getter<Region[]>('/ulvo-system/api/region/first-city'),
  service: getter<{ url: string }>('/ulvo-message/tccc'),
  qrcodeScan: poster<QrSignature>('/ulvo-system/api/qrcode/scan'),
  qrcodeConfirm: poster<QrSignature>('/ulvo-system/api/qrcode/confirm'),
  systemTime: getter<string | number>('/ulvo-basic-resource/v2/app/system/time'),
  lessonOrderClick: poster<Rec>('/ulvo-report/data-collect/lesson_order/click'),
}

export default coreApi
