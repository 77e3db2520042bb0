// Uploads one local file to the object store and answers its public address.
import { coreApi } from '@/config/coreApi'
import type { UploadCredential } from '@/config/types/coreApi'
import { uploadFile } from '@/platform/request'
import { showToast } from '@/platform/ui'
import { base64, hmacSha1 } from './sign'

export interface UploadResult {
  /** The runtime's answer to the multipart upload, passed on unread. */
  res: { statusCode: number; data: string }
  /** The public address of the stored object. */
  fileNames: string
}

/** What a failed post to the object store rejects with. */
export interface UploadError {
  errMsg: string
  /** The store's answer, when it answered. */
  res?: { statusCode: number; data: string }
}

export type UploadFolder = '录音' | '教练到达' | '身份证照片' | '举报图片' | '修改头像' | '学员案例' | '赛事荣誉' | '计划封面' | '课程封面' | '社区视频' | '动动图片' | '我的相册'

const EXPIRATION = '2099-12-20T12:00:00.000Z'
const BOUNDARY_HEADER = 'multipart/form-data; boundary=-9431149156168'

const CONTENT_TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
  '.docx': 'application/msword',
  '.txt': 'text/plain',
  '.text': 'text/plain',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
}

/** ".jpg" of "…/a.jpg": from the file name's last "." on; '' when it has none. */
function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.')
  return dot > path.lastIndexOf('/') ? path.slice(dot) : ''
}

function policyOf(cred: UploadCredential): string {
  return JSON.stringify({
    expiration: EXPIRATION,
    conditions: [{ 'x-obs-acl': 'public-read' }, { 'x-obs-security-token': cred.securityToken }, { bucket: cred.bucketname }, ['starts-with', '$key', '']],
  })
}

/**
 * Asks a fresh credential for `folder` (and `type`, 1 for order recordings),
 * posts the file as a signed browser form and resolves once the store has
 * taken it (2xx); any other answer rejects.
 */
export async function OBSUploadFile(path: string, folder: UploadFolder | string, type?: number): Promise<UploadResult> {
  const cred = await coreApi.getcredential({ params: { objectname: folder, type } })
  const ext = extensionOf(path)
  const contentType = CONTENT_TYPES[ext] ?? ''
  const key = `${cred.objectname}/${cred.filename}${ext}`
  if (!path) {
    showToast({ title: '文件路径不能为空', icon: 'none' })
    throw { errMsg: 'uploadFile:fail empty path' } satisfies UploadError
  }
  const policy = base64(policyOf(cred))
  const signature = base64(await hmacSha1(cred.secretKey, policy))
  const answer = await uploadFile({
    url: cred.accessDomain,
    filePath: path,
    name: 'file',
    header: { 'content-type': BOUNDARY_HEADER },
    fileType: contentType || undefined,
    formData: {
      AccessKeyID: cred.accessKey,
      policy,
      signature,
      key,
      'content-type': contentType,
      'x-obs-acl': 'public-read',
      'x-obs-security-token': cred.securityToken,
    },
  })
  const res = { statusCode: answer.statusCode, data: answer.data }
  if (res.statusCode < 200 || res.statusCode >= 300) throw { errMsg: `uploadFile:fail status ${res.statusCode}`, res } satisfies UploadError
  return { res, fileNames: `${cred.accessDomain}/${key}` }
}

export default OBSUploadFile
