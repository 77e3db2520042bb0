import { describe, expect, it } from 'vitest'
import { recordBackground, recordPicture, recordPictures, STAND_IN_PICTURE } from '../picture'

describe('recordPicture', () => {
  it.each([
    'https://img.example.com/a/avatar.png',
    'http://127.0.0.1:5173/img/a.jpg',
    '//img.example.com/a.png',
    '/img/chat/meal-1.png',
    'img/a.png',
    'blob:http://127.0.0.1:5173/3f2a',
    'data:image/png;base64,iVBORw0KGgo=',
    'DATA:Image/JPEG;base64,/9j/',
  ])('should draw %s as it is', (src) => {
    expect(recordPicture(src)).toBe(src)
  })

  it.each<[string, unknown]>([
    ['a script address', 'javascript:alert(1)'],
    ['a script address with blanks and a tab in its scheme', ' java\tscript:alert(1)'],
    ['a script address in capitals', 'JAVASCRIPT:alert(1)'],
    ['an HTML data text', 'data:text/html,<script>alert(1)</script>'],
    ['a data text without a type', 'data:,hello'],
    ['a file address', 'file:///etc/passwd'],
    ['another scheme', 'toviracoach://open'],
    ['a number', 42],
    ['a record', { url: 'https://img.example.com/a.png' }],
  ])('should draw the stand-in for %s', (_, src) => {
    expect(recordPicture(src)).toBe(STAND_IN_PICTURE)
  })

  it.each([undefined, null, ''])('should draw nothing for %j', (src) => {
    expect(recordPicture(src)).toBeUndefined()
  })
})

describe('recordBackground', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a picture address', 'https://img.example.com/a.png', 'url("https://img.example.com/a.png")'],
    ['an address whose quote and bracket would end the url()', 'https://img.example.com/a.png") , url("x', 'url("https://img.example.com/a.png\\22 ) , url(\\22 x")'],
    ['a script address', 'javascript:alert(1)', `url("${STAND_IN_PICTURE}")`],
    ['no address', '', undefined],
  ])('should draw %s', (_, src, want) => {
    // A quote inside the address becomes the CSS escape \22 followed by a blank that ends the
    // escape, so the bracket after it stays part of the address and cannot close url().
    expect(recordBackground(src)).toBe(want)
  })
})

describe('recordPictures', () => {
  it('should guard each address and keep every place', () => {
    expect(recordPictures(['/a.png', 'javascript:alert(1)', '', 'file:///etc/passwd'])).toEqual(['/a.png', STAND_IN_PICTURE, STAND_IN_PICTURE, STAND_IN_PICTURE])
  })
})
