/*
 * Checks the upload from the signing of its form to the object that ends up in the store. The
 * signing helpers are held to published vectors first; then whole uploads run against the mock
 * backend, whose `obs` object records credential queries and posts, keeps the objects and holds
 * the switches that make a step fail. A test usually puts a local file under a path, awaits the
 * upload of that path and reads what was recorded. The expected counts and lists hold only if
 * `obs` and the toast log start empty for each test.
 */
import { describe, expect, it } from 'vitest'
import { createHmac } from 'node:crypto'
import { http as mock } from 'msw'
import { server } from '../../../mock/node'
import { api, obs, ok, OBS_DOMAIN, storedObject } from '../../../mock'
import { OBSUploadFile } from '../OBSUploadFile'
import { hmacSha1, base64 } from '../sign'
import { putFile } from '@/platform/files'
import { uiLog } from '@/platform/ui'

const toasts = () => uiLog.filter((r) => r.kind === 'toast').map((r) => r.text)
/**
 * Padding keeps two digits per byte: the first digest below ends in a zero byte, which would
 * otherwise print as "0" instead of "00".
 */
const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')

/**
 * Returns the encoded bytes so that a test can compare them with the stored object; without `type`
 * the blob carries no content type.
 */
function file(path: string, text = 'picture bytes', type = ''): Uint8Array {
  const bytes = new TextEncoder().encode(text)
  putFile(path, new Blob([bytes], { type }))
  return bytes
}

describe('upload signature', () => {
  // One key is raw bytes and the other is text, so both input forms of hmacSha1 are covered.
  it.each([
    // RFC 2202 test cases 1 and 2
    [new Uint8Array(20).fill(0x0b), 'Hi There', 'b617318655057264e28bc0b6fb378c8ef146be00'],
    ['Jefe', 'what do ya want for nothing?', 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
  ])('should give the published HMAC-SHA1 for key %s', async (key, message, digest) => {
    expect(hex(await hmacSha1(key, message))).toBe(digest)
  })

  it('should encode Base64 as RFC 4648 does', () => {
    // Lengths 0 to 6 cover each remainder of a division by three: "f" leaves one byte and gets
    // "==", "fo" leaves two and gets "=", "foo" needs no padding.
    expect(['', 'f', 'fo', 'foo', 'foob', 'fooba', 'foobar'].map((s) => base64(s))).toEqual(['', 'Zg==', 'Zm8=', 'Zm9v', 'Zm9vYg==', 'Zm9vYmE=', 'Zm9vYmFy'])
  })
})

describe('OBSUploadFile', () => {
  it('should post the signed form of a known credential and keep the object at its public address', async () => {
    const cred = {
      accessKey: 'HSTKNOWNACCESSKEY001',
      secretKey: 'kN0wnSecretKey/ForTheUploadVector+0123456',
      securityToken: 'gQ5jbi1lYXN0LTMiKnownToken',
      bucketname: 'tovira-coach-dev',
      accessDomain: OBS_DOMAIN,
      objectname: 'coach/picture/20250301',
      filename: '5f0c1e2d3b4a',
      endpoint: '127.0.0.1:5173',
    }
    // The store checks a signature against the secret kept here under the access key, so the
    // credential answered below has to be entered as well.
    obs.issued.set(cred.accessKey, cred)
    server.use(mock.get(api('/ulvo-resource/oss/security/credential'), () => ok(cred)))
    const bytes = file('_doc/selfie.jpg', 'jpeg bytes', 'image/jpeg')

    const result = await OBSUploadFile('_doc/selfie.jpg', '教练到达')

    // The exact text matters, as the signature covers its encoded form: the same conditions in
    // another order or with spaces would give another policy and another signature.
    const policyText = '{"expiration":"2099-12-20T12:00:00.000Z","conditions":[{"x-obs-acl":"public-read"},{"x-obs-security-token":"gQ5jbi1lYXN0LTMiKnownToken"},{"bucket":"tovira-coach-dev"},["starts-with","$key",""]]}'
    const policy = Buffer.from(policyText).toString('base64')
    // The HMAC runs over the Base64 text of the policy, not over its JSON, and Node's own crypto
    // computes it so that hmacSha1 is not measured against itself.
    const signature = createHmac('sha1', cred.secretKey).update(policy).digest('base64')
    // A SHA-1 digest has 20 bytes, which is 28 characters in Base64; hex text would have 40.
    expect(signature).toHaveLength(28)
    const [post] = obs.posts
    expect(post.contentType).toBe('multipart/form-data; boundary=-9431149156168')
    // The order needs its own check because toEqual on the fields object ignores key order; the
    // file part comes last.
    expect(post.order).toEqual(['AccessKeyID', 'policy', 'signature', 'key', 'content-type', 'x-obs-acl', 'x-obs-security-token', 'file'])
    expect(post.fields).toEqual({
      AccessKeyID: 'HSTKNOWNACCESSKEY001',
      policy,
      signature,
      key: 'coach/picture/20250301/5f0c1e2d3b4a.jpg',
      'content-type': 'image/jpeg',
      'x-obs-acl': 'public-read',
      'x-obs-security-token': 'gQ5jbi1lYXN0LTMiKnownToken',
    })
    expect(post.fileName).toBe('selfie.jpg')
    expect(result).toEqual({ res: { statusCode: 204, data: '' }, fileNames: `${OBS_DOMAIN}/coach/picture/20250301/5f0c1e2d3b4a.jpg` })
    expect(storedObject('coach/picture/20250301/5f0c1e2d3b4a.jpg')?.bytes).toEqual(bytes)
    const served = await fetch(result.fileNames)
    expect(served.headers.get('content-type')).toBe('image/jpeg')
    expect(await served.text()).toBe('jpeg bytes')
  })

  it('should ask a fresh credential for every upload and never reuse a key', async () => {
    file('_doc/grid-photo.png')
    const first = await OBSUploadFile('_doc/grid-photo.png', '我的相册')
    const second = await OBSUploadFile('_doc/grid-photo.png', '我的相册')
    const third = await OBSUploadFile('_doc/grid-photo.png', '录音', 1)
    // The optional third argument reaches the query as the text "1"; without it no `type` is sent.
    expect(obs.credentialQueries).toEqual([{ objectname: '我的相册' }, { objectname: '我的相册' }, { objectname: '录音', type: '1' }])
    expect(new Set(obs.posts.map((p) => p.fields.AccessKeyID)).size).toBe(3)
    expect(new Set([first.fileNames, second.fileNames, third.fileNames]).size).toBe(3)
    expect(obs.posts.every((p) => p.status === 204)).toBe(true)
    expect(first.fileNames).not.toContain('grid-photo')
  })

  // These files carry no blob type, so a content type in the third column can only come from the
  // name. The last row has its dot in a folder name, which must not be taken for an extension.
  it.each([
    ['report.docx', '.docx', 'application/msword'],
    ['notes.doc', '.doc', 'application/msword'],
    ['terms.pdf', '.pdf', 'application/pdf'],
    ['notes.text', '.text', 'text/plain'],
    ['photo.jpeg', '.jpeg', ''],
    ['PHOTO.JPG', '.JPG', ''],
    ['clip.mp4', '.mp4', ''],
    ['order.wav', '.wav', ''],
    ['no-extension', '', ''],
    ['dir.v2/no-extension', '', ''],
  ])('should post %s under a key ending in "%s" with content-type "%s"', async (name, ext, type) => {
    file(`_doc/${name}`)
    const { fileNames } = await OBSUploadFile(`_doc/${name}`, '举报图片')
    const [post] = obs.posts
    expect(post.fields['content-type']).toBe(type)
    // The dot of the extension is escaped to match only a dot; with an empty extension the key
    // must end right after the 32 hex digits.
    expect(post.fields.key).toMatch(new RegExp(`^coach/picture/\\d{8}/[0-9a-f]{32}${ext.replace('.', '\\.')}$`))
    expect(fileNames).toBe(`${OBS_DOMAIN}/${post.fields.key}`)
  })

  it('should ask the credential, then toast "文件路径不能为空" and post nothing for an empty path', async () => {
    await expect(OBSUploadFile('', '修改头像')).rejects.toMatchObject({ errMsg: expect.any(String) })
    expect(obs.credentialQueries).toHaveLength(1)
    expect(toasts()).toEqual(['文件路径不能为空'])
    expect(obs.posts).toEqual([])
  })

  it('should reject when the store answers 403 and keep nothing', async () => {
    obs.store = 'deny'
    file('_doc/a.jpg')
    // Turns the rejection into a value whose fields can be read; an upload that succeeded would
    // give a 204 here and fail the next line.
    const err = await OBSUploadFile('_doc/a.jpg', '修改头像').catch((e) => e)
    expect(err.res.statusCode).toBe(403)
    expect(err.res.data).toContain('AccessDenied')
    expect(obs.objects.size).toBe(0)
    expect(toasts()).toEqual([])
  })

  it('should be refused by the store when the signature does not match the credential', async () => {
    const cred = { accessKey: 'HSTWRONGSECRET000001', secretKey: 'not-the-issued-one', securityToken: 't', bucketname: 'tovira-coach-dev', accessDomain: OBS_DOMAIN, objectname: 'coach/x', filename: 'f' }
    // The store holds another secret for this access key than the endpoint answers, so the form is
    // signed with one and checked with the other.
    obs.issued.set(cred.accessKey, { ...cred, secretKey: 'issued-secret', endpoint: '' })
    server.use(mock.get(api('/ulvo-resource/oss/security/credential'), () => ok(cred)))
    file('_doc/a.jpg')
    const err = await OBSUploadFile('_doc/a.jpg', '修改头像').catch((e) => e)
    expect(err.res.statusCode).toBe(403)
    expect(err.res.data).toContain('SignatureDoesNotMatch')
  })

  it('should fail with the credential failure, its toast shown, and post nothing', async () => {
    obs.credential = 'fail'
    file('_doc/a.jpg')
    await expect(OBSUploadFile('_doc/a.jpg', '修改头像')).rejects.toMatchObject({ code: 500, msg: '获取上传凭证失败' })
    expect(toasts()).toEqual(['获取上传凭证失败'])
    expect(obs.posts).toEqual([])
  })

  it('should reject without a toast when the file cannot be read', async () => {
    // No file was put under this path, so the failure comes from reading it, before a post goes
    // out.
    await expect(OBSUploadFile('_doc/missing.jpg', '修改头像')).rejects.toMatchObject({ errMsg: expect.stringContaining('uploadFile:fail') })
    expect(obs.posts).toEqual([])
    expect(toasts()).toEqual([])
  })
})
