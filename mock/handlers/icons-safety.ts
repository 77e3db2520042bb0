/*
 * Draws a fixed set of pictures as SVG text when the module loads and serves them under their .png
 * paths. Small helpers compose the drawings, a table ties each one to its path, and a lookup by
 * pathname is shared by the handlers of the two picture folders. Requests outside the table are
 * left for later handlers, so this list has to be registered ahead of any general image handler.
 */
import { http, HttpResponse } from 'msw'
import { ORIGIN } from '../paths'

// Pictures of the safety and help pages, drawn as what they show rather than
// as the neutral picture that the other image paths answer.
const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
/**
 * The background is written first because SVG paints in document order; the body lands on top of
 * it and uses coordinates from 0 to 48.
 */
const tile = (bg: string, body: string) => svg(48, 48, `<rect width="48" height="48" rx="12" fill="${bg}"/>${body}`)
/**
 * Drawn for a 48 by 48 box, spanning 10 to 38 across and 6 to 42 down. A larger picture has to
 * scale it, as the 180 wide one does with 180 / 48 = 3.75.
 */
const shield = (fill: string) => `<path d="M24 6 L38 11 V22 C38 32 32 38 24 42 C16 38 10 32 10 22 V11 Z" fill="${fill}"/>`

/**
 * Keys are paths without a leading slash. They have to begin with img/ or img-app/, since those
 * are the two folders with a handler; a key elsewhere would never be asked for. Both backgrounds
 * can use the gradient id g because each is served as a document of its own.
 */
const PICTURES: Record<string, string> = {
  'img/securityCenter/bg2.png': svg(750, 600, '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe1e6"/><stop offset="1" stop-color="#f7f8fc"/></linearGradient></defs><rect width="750" height="600" fill="url(#g)"/>'),
  'img/securityCenter/bg4.png': svg(690, 200, '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#fff1f3"/></linearGradient></defs><rect width="690" height="200" fill="url(#g)"/>'),
  'img/securityCenter/icon7.png': svg(180, 180, `<g transform="scale(3.75)">${shield('#f43f5e')}<path d="M17 24 L22 29 L31 19" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/></g>`),
  'img/securityCenter/icon3.png': svg(48, 48, `${shield('#E50A33')}`),
  'img/securityCenter/icon4.png': tile('#eef4ff', '<rect x="10" y="14" width="28" height="20" rx="3" fill="none" stroke="#3b82f6" stroke-width="3"/><circle cx="19" cy="23" r="3.5" fill="#3b82f6"/><path d="M26 21 H33 M26 27 H31" stroke="#3b82f6" stroke-width="3" stroke-linecap="round"/>'),
  'img/securityCenter/icon5.png': tile('#fff1f2', '<circle cx="24" cy="19" r="6" fill="none" stroke="#f43f5e" stroke-width="3"/><path d="M13 36 C14 28 34 28 35 36" fill="none" stroke="#f43f5e" stroke-width="3" stroke-linecap="round"/>'),
  'img/securityCenter/icon6.png': tile('#ecfdf3', '<rect x="19" y="10" width="10" height="18" rx="5" fill="#22a35a"/><path d="M14 24 C14 36 34 36 34 24 M24 33 V38" fill="none" stroke="#22a35a" stroke-width="3" stroke-linecap="round"/>'),
  'img/securityCenter/icon2.png': tile('#fff1f2', '<path d="M12 14 H36 V30 H22 L15 36 V30 H12 Z" fill="none" stroke="#E50A33" stroke-width="3" stroke-linejoin="round"/><path d="M24 18 V24 M24 27 V28" stroke="#E50A33" stroke-width="3" stroke-linecap="round"/>'),
  'img-app/model/time.png': tile('#eef4ff', '<circle cx="24" cy="24" r="12" fill="none" stroke="#3b82f6" stroke-width="3"/><path d="M24 17 V24 L29 27" fill="none" stroke="#3b82f6" stroke-width="3" stroke-linecap="round"/>'),
  'img/community/up.png': svg(48, 48, '<rect x="6" y="12" width="36" height="26" rx="5" fill="none" stroke="#b0b3bb" stroke-width="3"/><circle cx="24" cy="25" r="7" fill="none" stroke="#b0b3bb" stroke-width="3"/><path d="M18 12 L21 7 H27 L30 12" fill="none" stroke="#b0b3bb" stroke-width="3"/>'),
  'img/mine/edit.png': svg(48, 48, '<path d="M10 38 L12 30 L30 12 L36 18 L18 36 Z" fill="none" stroke="#333" stroke-width="3" stroke-linejoin="round"/>'),
  'img/mine/msgm.png': svg(48, 48, '<path d="M12 26 V22 C12 15 17 10 24 10 C31 10 36 15 36 22 V26" fill="none" stroke="#333" stroke-width="3"/><rect x="9" y="24" width="7" height="11" rx="3" fill="#333"/><rect x="32" y="24" width="7" height="11" rx="3" fill="#333"/>'),
  'img-app/securityCenter/empty.png': svg(200, 200, '<rect x="50" y="40" width="100" height="120" rx="12" fill="#eef0f5"/><path d="M70 80 H130 M70 105 H130 M70 130 H105" stroke="#d5d9e2" stroke-width="8" stroke-linecap="round"/>'),
}

// One handler per picture folder that looks the path up (see icons.ts): a path that is
// none of these answers nothing here and goes on to the next handler.
const BY_PATH = new Map(Object.entries(PICTURES).map(([path, body]) => [new URL(`${ORIGIN}/${path}`).pathname, body]))
/**
 * Shared by both folders, which works because the lookup uses the full path and not the part
 * matched by the wildcard.
 */
const answer = ({ request }: { request: Request }) => {
  // Using the pathname drops the query, so a picture asked for with ?v=2 is still found. The
  // table's keys went through URL too, which gives both sides the same escaping.
  const body = BY_PATH.get(new URL(request.url).pathname)
  // The content type has to say SVG because the path ends in .png and the browser would otherwise
  // be told nothing about the real format. A new response is made per request, since a response
  // body can be read only once. Browsers may reuse the picture for 3600 seconds, one hour.
  return body === undefined ? undefined : new HttpResponse(body, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } })
}

export const handlers = [http.get(`${ORIGIN}/img/*`, answer), http.get(`${ORIGIN}/img-app/*`, answer)]
