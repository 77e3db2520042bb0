/*
 * Checks that values come through a page URL and through storage as intended: the URL turns them
 * into text, while storage keeps their types. The last test makes the storage backend fail and
 * follows the callbacks.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from '../query'
import { clearStorage, getStorageSync, setStorageBackend, setStorageSync, createMemoryBackend } from '../storage'

describe('query', () => {
  it.each([
    ['a&b=c', 'a&b=c'],
    ['#35C952', '#35C952'],
    ['{"id":1,"name":"瑜伽"}', '{"id":1,"name":"瑜伽"}'],
    ['https://h5.example/p?x=1//2', 'https://h5.example/p?x=1//2'],
    ['100%', '100%'],
    [12, '12'],
    [false, 'false'],
    [null, ''],
  ])('should carry %j to the page as the text %j', (value, text) => {
    // Comparing the whole query object also catches a value that splits: an unescaped 'a&b=c'
    // would cut v short and add a key b, and '#' would end the query.
    expect(parseUrl(buildUrl('/subPackages/x/y', { v: value })).query).toEqual({ v: text })
  })

  it('should add to a query the route already has', () => {
    expect(parseUrl(buildUrl('/a?x=1', { y: 2 })).query).toEqual({ x: '1', y: '2' })
  })

  it('should leave undefined values out', () => {
    expect(buildUrl('/a', { x: undefined, y: 1 })).toBe('/a?y=1')
  })
})

describe('storage', () => {
  it('should keep types and read a missing key as empty text', () => {
    // 0 and false are falsy, so a read that took any falsy value for a missing key would fail
    // here.
    setStorageSync('n', 0)
    setStorageSync('b', false)
    setStorageSync('r', { id: '1' })
    expect([getStorageSync('n'), getStorageSync('b'), getStorageSync('r'), getStorageSync('none')]).toEqual([0, false, { id: '1' }, ''])
  })

  it('should report a failed clear', () => {
    const b = createMemoryBackend()
    // keys must name something, or the clear might never reach the removeItem that throws.
    setStorageBackend({ ...b, removeItem: () => { throw new Error('disk') }, keys: () => ['x'] })
    const out: string[] = []
    clearStorage({ success: () => out.push('ok'), fail: (e) => out.push(e.errMsg), complete: () => out.push('done') })
    expect(out).toEqual(['clearStorage:fail disk', 'done'])
  })
})
