/*
 * Tests a switch that replaces the picture addresses in JSON answers with one chosen text, to show
 * how pages cope with a bad address. isPictureField decides by a field's name, withPictures
 * applies that decision through a whole body, and pictureSwitch wraps a handler list and does so
 * for its live answers. The handler it returns goes in front of the same list, and set turns it on
 * with a text or off with null.
 */
import { describe, expect, it } from 'vitest'
import { getResponse, http, HttpResponse } from 'msw'
import { isPictureField, pictureSwitch, withPictures } from '../pictureSwitch'

const O = 'http://127.0.0.1:5173'
const BAD = 'javascript:alert(1)'

describe('the local backend picture switch', () => {
  it.each([
    ['avatar', true], ['userAvatar', true], ['headImg', true], ['coverUrl', true], ['picUrl', true], ['imgList', true],
    ['titlePicFile', true], ['coverImgUrl', true], ['headPortrait', true], ['thumbnail', true], ['user_icon', true], ['showImg', true],
    ['topic', false], ['topicId', false], ['header', false], ['nickName', false], ['url', false], ['typical', false],
  ])('should take %s for a picture field: %s', (key, want) => {
    expect(isPictureField(key)).toBe(want)
  })

  it('should set every text under a picture field, in JSON text too, and leave the rest', () => {
    // The url in imgList is replaced because it lies under a picture field, while the one in
    // medium stays: url alone does not count. The null cover stays null, the width stays a number,
    // and the note that does not parse as JSON is kept as it is.
    const record = {
      id: '7', topic: 'run', avatar: 'a.png', imgList: ['1.png', { url: '2.png', width: 3 }], medium: [{ url: 'm.mp4' }], cover: null, nested: { headImg: 'h.png', name: 'x' },
      content: JSON.stringify({ user: { avatar: 'u.png', name: 'Lin' } }), note: '{not json',
    }
    expect(withPictures({ code: 200, msg: 'ok', data: [record] }, BAD)).toEqual({
      code: 200,
      msg: 'ok',
      data: [{ id: '7', topic: 'run', avatar: BAD, imgList: [BAD, { url: BAD, width: 3 }], medium: [{ url: 'm.mp4' }], cover: null, nested: { headImg: BAD, name: 'x' },
        content: JSON.stringify({ user: { avatar: BAD, name: 'Lin' } }), note: '{not json' }],
    })
  })

  it('should answer JSON through the switch while it is on, and pass everything through while it is off', async () => {
    const list = [
      http.get(`${O}/api/user`, () => HttpResponse.json({ code: 200, data: { avatar: 'a.png', nickName: 'Lin' } })),
      http.get(`${O}/img/a.png`, () => new HttpResponse(new Uint8Array([1, 2]), { headers: { 'content-type': 'image/png' } })),
    ]
    const sw = pictureSwitch(list)
    // The switch's handler comes first; behind the real handlers it would not be reached for
    // addresses they answer.
    const ask = (path: string) => getResponse([sw.handler, ...list], new Request(`${O}${path}`))
    expect(await (await ask('/api/user'))!.json()).toEqual({ code: 200, data: { avatar: 'a.png', nickName: 'Lin' } })
    sw.set(BAD)
    expect(await (await ask('/api/user'))!.json()).toEqual({ code: 200, data: { avatar: BAD, nickName: 'Lin' } })
    // An answer that is not JSON must come through byte for byte even while the switch is on.
    expect(new Uint8Array(await (await ask('/img/a.png'))!.arrayBuffer())).toEqual(new Uint8Array([1, 2]))
    // An address no handler answers stays unanswered; the switch must not make up a response for
    // it.
    expect(await ask('/nowhere')).toBeUndefined()
    sw.set(null)
    expect(await (await ask('/api/user'))!.json()).toEqual({ code: 200, data: { avatar: 'a.png', nickName: 'Lin' } })
  })
})
