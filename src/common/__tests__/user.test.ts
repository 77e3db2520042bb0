import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { storeUser, type StoredUser } from '../user'

const coach = { id: '1738204519263481857', nickName: '林晓教练', idCard: '330106199203154826' }

describe('storeUser', () => {
  it.each([
    ['an empty record', {}],
    ['an envelope without code', { msg: 'ok', data: {} }],
    ['a record without an id', { nickName: 'x', id: '' }],
    ['nothing', null],
  ])('should keep the stored account for %s', (_what, answer) => {
    setStorageSync('userInfo', { id: coach.id, nickName: coach.nickName })
    expect(storeUser(answer as StoredUser)).toEqual({ id: coach.id, nickName: coach.nickName })
    expect(getStorageSync('userInfo')).toEqual({ id: coach.id, nickName: coach.nickName })
  })

  it('should write a record with an id, its identity number masked', () => {
    storeUser(coach)
    expect(getStorageSync('userInfo')).toEqual({ ...coach, idCard: `3${'*'.repeat(16)}6` })
  })
})
