// Pictures that the app ships under /static/ (the guide's cards) are artwork
// not kept in this repository; the dev server shows neutral pictures instead.
import { http, HttpResponse } from 'msw'
import { pictureSvg } from './media'

// The cards are drawn stretched over the screen, so the stand-in stretches too.
function stretched(svg: string): string {
  return svg.replace('<svg ', '<svg preserveAspectRatio="none" ')
}

export const handlers = [
  http.get('*/static/coach/:file', ({ request }) =>
    new HttpResponse(stretched(pictureSvg(new URL(request.url).pathname)), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } }),
  ),
]
