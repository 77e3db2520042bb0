import { http, HttpResponse } from 'msw'
import { ORIGIN } from '../paths'

// Icons of the shared widgets, drawn as what they are rather than as the
// neutral picture that the other image paths answer.
const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${body}</svg>`
const chevron = (d: string) => svg(`<path d="${d}" fill="none" stroke="#999" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`)

// The tab bar's five glyphs, grey when not current and red when current.
const glyph = (color: string, body: string) => svg(body.replaceAll('{c}', color))
const TAB_GLYPHS: Record<string, string> = {
  schedule: '<rect x="7" y="10" width="34" height="30" rx="5" fill="none" stroke="{c}" stroke-width="3.5"/><path d="M7 19 H41 M16 6 V13 M32 6 V13" stroke="{c}" stroke-width="3.5" stroke-linecap="round"/>',
  community: '<circle cx="18" cy="18" r="7" fill="none" stroke="{c}" stroke-width="3.5"/><circle cx="33" cy="20" r="5" fill="none" stroke="{c}" stroke-width="3"/><path d="M5 40 C6 30 30 30 31 40 M30 31 C36 29 43 32 43 38" fill="none" stroke="{c}" stroke-width="3.5" stroke-linecap="round"/>',
  order: '<rect x="10" y="8" width="28" height="34" rx="4" fill="none" stroke="{c}" stroke-width="3.5"/><path d="M17 18 H31 M17 26 H31 M17 34 H25" stroke="{c}" stroke-width="3.5" stroke-linecap="round"/>',
  message: '<path d="M8 12 Q8 8 12 8 H36 Q40 8 40 12 V30 Q40 34 36 34 H20 L12 41 V34 Q8 34 8 30 Z" fill="none" stroke="{c}" stroke-width="3.5" stroke-linejoin="round"/>',
  mine: '<circle cx="24" cy="17" r="8" fill="none" stroke="{c}" stroke-width="3.5"/><path d="M9 41 C10 29 38 29 39 41" fill="none" stroke="{c}" stroke-width="3.5" stroke-linecap="round"/>',
}
const TAB_ICONS: [string, string, keyof typeof TAB_GLYPHS][] = [
  ['3.6.5/index.png', '3.6.5/index1.png', 'schedule'],
  ['tabbar/tabbar2.png', 'tabbar/tabbar2_active.png', 'community'],
  ['3.6.4/order.png', '3.6.4/order1.png', 'order'],
  ['tabbar/tabbar4.png', 'tabbar/tabbar4_active.png', 'message'],
  ['3.6.5/mine.png', '3.6.5/mine1.png', 'mine'],
]

const ICONS: Record<string, string> = {
  ...Object.fromEntries(TAB_ICONS.flatMap(([off, on, g]) => [[off, glyph('#999', TAB_GLYPHS[g])], [on, glyph('#E50A33', TAB_GLYPHS[g])]])),
  'mine/del_img.png': svg('<circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.45)"/><path d="M16 16 L32 32 M32 16 L16 32" stroke="#fff" stroke-width="4" stroke-linecap="round"/>'),
  'community/upimg.png': svg('<path d="M24 6 V42 M6 24 H42" stroke="#c8c9cc" stroke-width="4" stroke-linecap="round"/>'),
  '3.8.0/camera.png': svg('<rect x="6" y="14" width="36" height="26" rx="5" fill="#ffe3e8"/><path d="M17 14 L20 9 H28 L31 14" fill="#ffe3e8"/><circle cx="24" cy="27" r="8" fill="none" stroke="#e50a33" stroke-width="3"/>'),
  '3.6.5/down.png': chevron('M12 18 L24 30 L36 18'),
  '3.6.5/up.png': chevron('M12 30 L24 18 L36 30'),
}

// One handler that looks the path up: the worker tries every handler in order for every
// picture, so one per icon made each picture of a page cost dozens of tries. A path
// that is no icon answers nothing here and goes on to the next handler.
const BY_PATH = new Map(Object.entries(ICONS).map(([path, body]) => [new URL(`${ORIGIN}/img/${path}`).pathname, body]))

export const handlers = [
  http.get(`${ORIGIN}/img/*`, ({ request }) => {
    const body = BY_PATH.get(new URL(request.url).pathname)
    return body === undefined ? undefined : new HttpResponse(body, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } })
  }),
]
