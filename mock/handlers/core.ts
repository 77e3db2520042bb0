/*
 * Answers the upload-credential request with a freshly made random credential, or with whichever
 * failure the shared obs fixture is set to. Each query is recorded before that choice, and each
 * issued credential is kept under its access key.
 */
import { http } from 'msw'
import { api } from '../paths'
import { fail, hang, ok, unauthorized } from '../envelope'
import { obs, OBS_DOMAIN, type IssuedCredential } from '../fixtures/obs'

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'

function randomText(n: number, alphabet = ALNUM + 'abcdefghijklmnopqrstuvwxyz'): string {
  const bytes = crypto.getRandomValues(new Uint8Array(n))
  // Each byte is wrapped into the alphabet: with 62 characters, byte 65 gives index 3, a 'D'.
  return Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('')
}

function today(): string {
  const d = new Date()
  // getMonth counts from 0, so the month needs +1; padding keeps eight digits.
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
}

/** A temporary credential as the resource service hands it out, one per call. */
function issue(type: string): IssuedCredential {
  const cred: IssuedCredential = {
    accessKey: `HST${randomText(17, ALNUM)}`,
    secretKey: randomText(40),
    securityToken: `gQ5jbi1lYXN0LTMi${randomText(96)}`,
    bucketname: 'tovira-coach-dev',
    accessDomain: OBS_DOMAIN,
    objectname: `coach/${type === '1' ? 'recording' : 'picture'}/${today()}`,
    filename: crypto.randomUUID().replace(/-/g, ''),
    endpoint: '127.0.0.1:5173',
  }
  obs.issued.set(cred.accessKey, cred)
  return cred
}

export const handlers = [
  http.get(api('/ulvo-resource/oss/security/credential'), ({ request }) => {
    // A repeated parameter keeps only its last value here.
    const query = Object.fromEntries(new URL(request.url).searchParams)
    obs.credentialQueries.push(query)
    if (obs.credential === 'fail') return fail(500, '获取上传凭证失败')
    if (obs.credential === 'unauthorized') return unauthorized()
    if (obs.credential === 'hang') return hang()
    return ok(issue(query.type ?? ''))
  }),
]
