// Uploads one local file to the object store and answers its public address.
export interface UploadResult {
  /** The runtime's answer to the multipart upload, passed on unread. */
  res: { statusCode: number; data: string }
  /** The public address of the stored object. */
  fileNames: string
}

export type UploadFolder = '录音' | '教练到达' | '身份证照片' | '举报图片' | '修改头像' | '学员案例' | '赛事荣誉' | '计划封面' | '课程封面' | '社区视频' | '动动图片' | '我的相册'

export function OBSUploadFile(_path: string, _folder: UploadFolder | string, _type?: number): Promise<UploadResult> {
  return Promise.reject(new Error('object-storage upload is not built yet'))
}

export default OBSUploadFile
