/*
 * Plays an object store that takes browser form uploads and serves the stored files back. An
 * upload is split into parts, logged, and then checked against issued credentials and its signed
 * policy before its bytes are kept under their key. Downloads read the same object map, so only
 * accepted uploads or objects placed there by other code can be fetched. Refusals are XML errors
 * with a code.
 */
import { http, HttpResponse } from 'msw'
import { obs, OBS_DOMAIN } from '../fixtures/obs'

/**
 * Each of these names must be among the form's parts, or the upload is refused as incomplete.
 */
const FIELDS = ['AccessKeyID', 'policy', 'signature', 'key', 'content-type', 'x-obs-acl', 'x-obs-security-token', 'file']

function obsError(status: number, code: string, message: string) {
  const xml = `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message><RequestId>0000018F${Date.now()}</RequestId></Error>`
  return new HttpResponse(xml, { status, headers: { 'Content-Type': 'application/xml' } })
}

/**
 * HMAC-SHA1 in Base64. The text signed is the policy field exactly as sent, still encoded, so both
 * sides must use the same string.
 */
async function sign(secret: string, text: string): Promise<string> {
  const enc = new TextEncoder()
  const key = await crypto.subtle.importKey('raw', enc.encode(secret), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign'])
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', key, enc.encode(text)))
  return btoa(String.fromCharCode(...mac))
}

function decodePolicy(policy: string): any {
  try {
    // atob gives one character per byte; turning these back into bytes lets the decoder read
    // non-ASCII text in the policy correctly.
    return JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(policy), (c) => c.charCodeAt(0))))
  } catch {
    // Bad Base64 or JSON ends as undefined, which policyAllows refuses.
    return undefined
  }
}

// The condition list allows what the form sends: exact matches and "starts-with".
function policyAllows(doc: any, form: Record<string, string>, bucket: string): boolean {
  // Written as "not later than now" so that an unreadable date, which parses to NaN, is refused as
  // well.
  if (!doc || typeof doc.expiration !== 'string' || !(Date.parse(doc.expiration) > Date.now()) || !Array.isArray(doc.conditions)) return false
  // The bucket comes from the credentials and is spread last, so a form field of that name cannot
  // replace it.
  const values: Record<string, string> = { ...form, bucket }
  const covered = new Set<string>()
  for (const c of doc.conditions) {
    if (Array.isArray(c)) {
      const [op, name, value] = c
      // Conditions name fields with a leading "$": ["starts-with", "$key", "a/"] accepts the key
      // "a/b.png" and refuses "b.png".
      const field = String(name).replace(/^\$/, '')
      if (op !== 'starts-with' || !String(values[field] ?? '').startsWith(String(value))) return false
      covered.add(field)
    } else if (c && typeof c === 'object') {
      for (const [field, value] of Object.entries(c)) {
        if (values[field] !== value) return false
        covered.add(field)
      }
    }
  }
  // Meeting the listed conditions is not enough: these four fields must each have been named by
  // one.
  return ['bucket', 'key', 'x-obs-acl', 'x-obs-security-token'].every((f) => covered.has(f))
}

interface Part {
  name: string
  fileName?: string
  type: string
  bytes: Uint8Array
}

/**
 * Gives the first match at or after from, or -1 when there is none.
 */
function indexOf(hay: Uint8Array, needle: Uint8Array, from: number): number {
  outer: for (let i = from; i <= hay.length - needle.length; i++) {
    for (let j = 0; j < needle.length; j++) if (hay[i + j] !== needle[j]) continue outer
    return i
  }
  return -1
}

// Read by hand, as the store would: each part between "--boundary" lines, in order.
function parseMultipart(body: Uint8Array, boundary: string): Part[] | undefined {
  const enc = new TextEncoder()
  const dec = new TextDecoder()
  const delim = enc.encode(`--${boundary}`)
  const parts: Part[] = []
  let at = indexOf(body, delim, 0)
  // The body must open with the boundary; text before it makes the form malformed.
  if (at !== 0) return undefined
  for (;;) {
    const start = at + delim.length
    // Two dashes after the boundary mark the end of the form, the only way out that returns the
    // parts.
    if (body[start] === 0x2d && body[start + 1] === 0x2d) return parts
    if (body[start] !== 0x0d || body[start + 1] !== 0x0a) return undefined
    const headEnd = indexOf(body, enc.encode('\r\n\r\n'), start + 2)
    // The line break before the boundary belongs to the boundary, so searching for both keeps it
    // out of the part's bytes.
    const next = indexOf(body, enc.encode(`\r\n--${boundary}`), start)
    // A header end found beyond the next boundary belongs to a later part, so this one has no
    // complete header.
    if (headEnd < 0 || next < 0 || headEnd > next) return undefined
    const head = dec.decode(body.subarray(start + 2, headEnd))
    const name = /name="([^"]*)"/.exec(head)?.[1]
    if (name === undefined) return undefined
    // slice copies the bytes, so a stored file does not keep the whole request body in memory.
    parts.push({ name, fileName: /filename="([^"]*)"/.exec(head)?.[1], type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? '', bytes: body.slice(headEnd + 4, next) })
    // Skips the line break to land on the dashes: a match at 100 continues at 102, where start
    // again falls just after the boundary.
    at = next + 2
  }
}

async function post({ request }: { request: Request }) {
  const contentType = request.headers.get('content-type') ?? ''
  const boundary = /^multipart\/form-data;\s*boundary=(.+)$/i.exec(contentType)?.[1]?.replace(/^"|"$/g, '')
  const parts = boundary ? parseMultipart(new Uint8Array(await request.arrayBuffer()), boundary) : undefined
  if (!parts) return obsError(400, 'MalformedPOSTRequest', 'The body of your POST request is not well-formed multipart/form-data.')
  const fields: Record<string, string> = {}
  let file: Part | undefined
  for (const p of parts) {
    // A part with a file name is the file and the rest are text fields. On repeats the last one
    // wins.
    if (p.fileName === undefined) fields[p.name] = new TextDecoder().decode(p.bytes)
    else file = p
  }
  const order = parts.map((p) => p.name)
  const record = { contentType, order, fields, fileName: file?.fileName ?? '', fileSize: file?.bytes.length ?? 0, status: 0 }
  // Logged before the check, which counts this upload too, and so refused uploads are also on
  // record. The status stays 0 until the answer is known.
  obs.posts.push(record)
  const answer = await check(fields, order, file)
  record.status = answer.status
  return answer
}

async function check(fields: Record<string, string>, order: string[], file: Part | undefined) {
  // With denyFromPost at 3, the third upload and those after it are refused; 0 turns this off.
  if (obs.store === 'deny' || (obs.denyFromPost > 0 && obs.posts.length >= obs.denyFromPost)) return obsError(403, 'AccessDenied', 'Access Denied')
  if (!file || order[order.length - 1] !== 'file' || FIELDS.some((f) => !order.includes(f))) return obsError(400, 'InvalidArgument', 'Missing form fields or the file is not the last part.')
  const cred = obs.issued.get(fields.AccessKeyID)
  if (!cred) return obsError(403, 'InvalidAccessKeyId', 'The access key Id you provided does not exist in our records.')
  if (fields['x-obs-security-token'] !== cred.securityToken) return obsError(403, 'InvalidSecurityToken', 'The provided security token is invalid.')
  // The signature is checked before the policy is decoded, so the conditions are read only from
  // text signed with the issued key.
  if (fields.signature !== (await sign(cred.secretKey, fields.policy))) return obsError(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.')
  if (!policyAllows(decodePolicy(fields.policy), fields, cred.bucketname)) return obsError(403, 'AccessDenied', 'Invalid according to Policy: Policy Condition failed.')
  if (!fields.key) return obsError(400, 'InvalidArgument', 'The object key is empty.')
  // A second upload to the same key replaces the first.
  obs.objects.set(fields.key, {
    bytes: file.bytes,
    contentType: fields['content-type'] || 'application/octet-stream',
    acl: fields['x-obs-acl'],
  })
  return new HttpResponse(null, { status: 204 })
}

/**
 * The caption is the last segment of the key: "a/b/clip.mp4" shows "clip.mp4".
 */
function coverSvg(key: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480" viewBox="0 0 480 480">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3a4a5c"/><stop offset="1" stop-color="#1b222b"/></linearGradient></defs>
<rect width="480" height="480" fill="url(#g)"/><circle cx="240" cy="240" r="56" fill="rgba(255,255,255,0.25)"/>
<path d="M222 210 L270 240 L222 270 Z" fill="#fff"/><text x="24" y="456" font-size="18" fill="#cfd8e3">${key.split('/').pop()}</text></svg>`
}

export const handlers = [
  http.post(OBS_DOMAIN, post),
  http.get(`${OBS_DOMAIN}/*`, ({ request }) => {
    const url = new URL(request.url)
    // Keys are stored as the form sent them, so the path is decoded before the lookup.
    const key = decodeURIComponent(url.pathname.replace(/^\/obs\//, ''))
    const object = obs.objects.get(key)
    if (!object) return obsError(404, 'NoSuchKey', 'The specified key does not exist.')
    // A workflow run on a video answers its first frame, the cover.
    if (url.searchParams.has('x-workflow-graph-name') && (object.contentType.startsWith('video/') || /\.(mp4|mov|m4v|webm)$/i.test(key))) {
      return new HttpResponse(coverSvg(key), { headers: { 'Content-Type': 'image/svg+xml' } })
    }
    return new HttpResponse(object.bytes, { headers: { 'Content-Type': object.contentType } })
  }),
]
