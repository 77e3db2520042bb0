import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { chatUserId, coachId, storeUser, type StoredUser } from '../user'
import { coachName } from '../coachName'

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

describe('the coach as the stored record names them', () => {
  // The sign-in's record until the order tab replaces it, then the account record.
  const grant = { user_id: coach.id, nick_name: '林晓教练', access_token: 't' }
  const account = { id: coach.id, userId: '1738204519263481900', name: '林晓', nickName: '林晓教练' }
  it.each([
    ['the sign-in record', grant, { id: coach.id, chat: coach.id, name: '林晓教练' }],
    ['the account record', account, { id: coach.id, chat: account.userId, name: '林晓' }],
    ['an account record with an empty name', { ...account, name: '', nick_name: '晓' }, { id: coach.id, chat: account.userId, name: '晓' }],
    ['nobody', {}, { id: '', chat: '', name: '' }],
  ])('should read the id, the chat id and the name of %s', (_what, record, expected) => {
    setStorageSync('userInfo', record)
    expect({ id: coachId(), chat: chatUserId(), name: coachName() }).toEqual(expected)
  })
})
