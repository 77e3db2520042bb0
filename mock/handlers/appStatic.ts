// Pictures that the app ships under /static/ (the guide's cards) are artwork
// not kept in this repository; the dev server shows neutral pictures instead.
import { http, HttpResponse } from 'msw'
import { pictureSvg } from './media'

export const handlers = [
  http.get('*/static/coach/:file', ({ request }) =>
    new HttpResponse(pictureSvg(new URL(request.url).pathname), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } }),
  ),
]
