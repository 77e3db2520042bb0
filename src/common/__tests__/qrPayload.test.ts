import { describe, expect, it } from 'vitest'
import { readQrPayload, writeQrPayload } from '../qrPayload'
import { groupByInitial, nameInitial } from '../nameIndex'

describe('QR payload', () => {
  it.each([
    ['ulvo:3:1738204519263481857', { kind: 3, id: '1738204519263481857' }],
    ['ulvo:7:a_b-1', { kind: 7, id: 'a_b-1' }],
    ['ulvo:1:42', { kind: 1, id: '42' }],
    ['ulvo:0:99', null],
    ['ulvo:5:99', null],
    ['xulvo:1:42', null],
    ['xx ulvo:1:42', null],
    ['ulvo:1:42 ', null],
    ['ulvo:12:1', null],
    ['ulvo:1:', null],
    ['ulvo:1:4/2', null],
    ['ulvo:1:42\nulvo:1:43', null],
    ['', null],
  ])('should read %j as %j', (text, payload) => {
    expect(readQrPayload(text)).toEqual(payload)
  })

  it('should read back what it writes', () => {
    const text = writeQrPayload(3, '1738204519263481857')
    expect(text).toBe('ulvo:3:1738204519263481857')
    expect(readQrPayload(text)).toEqual({ kind: 3, id: '1738204519263481857' })
    expect(readQrPayload(undefined)).toBeNull()
  })
})

describe('name initials', () => {
  it.each([
    ['周小雨', 'Z'],
    ['陈志远', 'C'],
    ['阿杰', 'A'],
    ['欧阳', 'O'],
    ['吴思琪', 'W'],
    ['amy', 'A'],
    ['Bob', 'B'],
    ['7号会员', '#'],
    ['  李浩然', 'L'],
    ['😀', '#'],
    ['', '#'],
  ])('should put %j under %s', (name, letter) => {
    expect(nameInitial(name)).toBe(letter)
  })

  it('should order the groups A to Z with "#" last and keep the order within a group', () => {
    const groups = groupByInitial(['7号', '周二', 'zoe', '陈一', '#tag', 'Amy', '赵三'], (n) => n)
    expect(groups).toEqual([
      { letter: 'A', items: ['Amy'] },
      { letter: 'C', items: ['陈一'] },
      { letter: 'Z', items: ['周二', 'zoe', '赵三'] },
      { letter: '#', items: ['7号', '#tag'] },
    ])
  })
})
