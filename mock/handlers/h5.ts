import { http, HttpResponse } from 'msw'
import { ORIGIN } from '../paths'
import { H5_PAGES } from '../fixtures/h5'

export const handlers = [
  ...Object.entries(H5_PAGES).map(([path, html]) => http.get(`${ORIGIN}${path}`, () => HttpResponse.html(html))),
  // Like the H5 host, a page it does not have is a 404.
  http.get(`${ORIGIN}/h5/*`, () => HttpResponse.html('<!doctype html><title>404 Not Found</title>', { status: 404 })),
]
