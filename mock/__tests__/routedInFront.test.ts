import { describe, expect, it } from 'vitest'
import { getResponse, http, HttpResponse } from 'msw'
import { routedInFront } from '../handlers'

const O = 'http://127.0.0.1:5173'
const says = (text: string) => () => HttpResponse.text(text)
// A pattern route before a fixed one of the same address, two fixed routes of one address
// (the first that answers wins), one that declines, and one of another method.
const list = [
  http.get(`${O}/api/items/:id`, ({ params }) => (params.id === 'special' ? HttpResponse.text('pattern') : undefined)),
  http.get(`${O}/api/items/special`, says('fixed, shadowed')),
  http.post(`${O}/api/save`, () => undefined),
  http.post(`${O}/api/save`, says('second save')),
  http.get(`${O}/api/save`, says('get save')),
  http.get(`${O}/api/plain`, says('plain')),
  http.get(`${O}/static/*`, says('picture')),
]

describe('the local backend routing in front of its handlers', () => {
  it.each([
    ['GET', '/api/items/special', 'pattern'],
    ['GET', '/api/items/7', undefined],
    ['POST', '/api/save', 'second save'],
    ['GET', '/api/save', 'get save'],
    ['GET', '/api/plain?x=1', 'plain'],
    ['GET', '/static/a.png', 'picture'],
    ['GET', '/nowhere', undefined],
  ])('should answer %s %s as the handlers in order do', async (method, path, want) => {
    const req = () => new Request(`${O}${path}`, { method })
    const inOrder = await getResponse(list, req())
    const routed = await getResponse(routedInFront(list), req())
    expect(await inOrder?.text()).toBe(want)
    expect(await routed?.text()).toBe(want)
  })
})
