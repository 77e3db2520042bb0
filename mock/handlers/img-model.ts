// The panel background of the native notices (ban, clock warning): a white
// card with a soft red glow at the top, drawn in place of the designer's picture.
import { http, HttpResponse } from 'msw'
import { ORIGIN } from '../paths'

const PANEL = `<svg xmlns="http://www.w3.org/2000/svg" width="546" height="340" viewBox="0 0 546 340" preserveAspectRatio="none">
<defs><radialGradient id="g" cx="0.9" cy="0" r="0.8"><stop offset="0" stop-color="#FDE3E7"/><stop offset="1" stop-color="#FFFFFF"/></radialGradient></defs>
<rect x="0" y="2" width="546" height="338" rx="40" fill="url(#g)"/>
</svg>`

export const handlers = [
  http.get(`${ORIGIN}/img/model/modelbg1.png`, () => new HttpResponse(PANEL, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } })),
]
