// Common services: the upload credential (more endpoints of this module join here).
import { http, type RequestConfig } from './http'

/** A temporary upload credential of the object store. */
export interface UploadCredential {
  accessKey: string
  /** Keys the upload signature; never sent. */
  secretKey: string
  securityToken: string
  bucketname: string
  /** The bucket's address: the form goes here and public addresses start with it. */
  accessDomain: string
  /** Folder part of the object key, chosen by the backend. */
  objectname: string
  /** File-name part of the object key (no extension), chosen by the backend. */
  filename: string
  endpoint?: string
}

export const coreApi = {
  /** params: `objectname` (the folder label), `type` (1 for order recordings). */
  getcredential: (config?: RequestConfig) => http.get<UploadCredential>('/ulvo-resource/oss/security/credential', config),
}

export default coreApi
