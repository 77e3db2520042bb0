import { http, HttpResponse } from 'msw'
import { ORIGIN } from '../paths'

// Icons of the shared widgets, drawn as what they are rather than as the
// neutral picture that the other image paths answer.
const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${body}</svg>`
const chevron = (d: string) => svg(`<path d="${d}" fill="none" stroke="#999" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`)

const ICONS: Record<string, string> = {
  'mine/del_img.png': svg('<circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.45)"/><path d="M16 16 L32 32 M32 16 L16 32" stroke="#fff" stroke-width="4" stroke-linecap="round"/>'),
  'community/upimg.png': svg('<path d="M24 6 V42 M6 24 H42" stroke="#c8c9cc" stroke-width="4" stroke-linecap="round"/>'),
  '3.8.0/camera.png': svg('<rect x="6" y="14" width="36" height="26" rx="5" fill="#ffe3e8"/><path d="M17 14 L20 9 H28 L31 14" fill="#ffe3e8"/><circle cx="24" cy="27" r="8" fill="none" stroke="#e50a33" stroke-width="3"/>'),
  '3.6.5/down.png': chevron('M12 18 L24 30 L36 18'),
  '3.6.5/up.png': chevron('M12 30 L24 18 L36 30'),
}

export const handlers = Object.entries(ICONS).map(([path, body]) =>
  http.get(`${ORIGIN}/img/${path}`, () => new HttpResponse(body, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } })),
)
