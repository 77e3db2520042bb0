import { getResponse, http, HttpResponse, type JsonBodyType, type RequestHandler } from 'msw'

// A switch of the local backend that answers every picture of its records from one address (a
// `javascript:` one, say), so a browser test can see which of the app's pictures draw a record's
// address unguarded. Off, it lets every call through to the handlers as they are.

// A field names a picture when one of the words of its name (camelCase or snake_case) is one of these.
const PICTURE_WORDS = new Set([
  'avatar', 'avatars', 'portrait', 'img', 'imgs', 'image', 'images', 'cover', 'covers', 'pic', 'pics',
  'picture', 'pictures', 'head', 'icon', 'icons', 'thumb', 'thumbs', 'thumbnail', 'photo', 'photos', 'banner', 'poster',
])

/** Whether a record's field of this name holds a picture's address (`headImg`, `coverUrl`, `imgList`, `user_avatar` …). */
export function isPictureField(key: string): boolean {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .some((w) => PICTURE_WORDS.has(w))
}

/** `value` with every text under a picture-named field (the field itself, its list's items, their fields) set to `address`. */
export function withPictures(value: unknown, address: string, inPicture = false): unknown {
  if (typeof value === 'string') return inPicture ? address : withinText(value, address)
  if (Array.isArray(value)) return value.map((v) => withPictures(v, address, inPicture))
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withPictures(v, address, inPicture || isPictureField(k))]))
  }
  return value
}

// Records the backend sends as JSON text inside a field (a message's content, say) have their pictures too.
function withinText(text: string, address: string): string {
  if (!/^\s*[[{]/.test(text)) return text
  try {
    return JSON.stringify(withPictures(JSON.parse(text), address))
  } catch {
    return text
  }
}

/** The switch's handler, put before `list`, and its setter: an address turns it on, null off. */
export function pictureSwitch(list: RequestHandler[]): { handler: RequestHandler; set: (address: string | null) => void } {
  let address: string | null = null
  const handler = http.all('*', async ({ request }) => {
    if (address === null) return undefined
    const answer = await getResponse(list, request)
    if (!answer || !/json/i.test(answer.headers.get('content-type') ?? '')) return answer
    const body: unknown = await answer.clone().json().catch(() => undefined)
    if (body === undefined) return answer
    return HttpResponse.json(withPictures(body, address) as JsonBodyType, { status: answer.status, headers: answer.headers })
  })
  return { handler, set: (a) => void (address = a) }
}
