import { http, HttpResponse } from 'msw'
import { ORIGIN } from '../paths'
import { H5_PAGES } from '../fixtures/h5'

export const handlers = Object.entries(H5_PAGES).map(([path, html]) => http.get(`${ORIGIN}${path}`, () => HttpResponse.html(html)))
