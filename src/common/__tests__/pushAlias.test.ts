/*
 * Checks how the push alias follows the sign-in. With nobody signed in the alias is deleted;
 * otherwise the registration id is fetched or read from storage, the server is asked to drop the
 * old alias, and the coach's id is set after 800 ms. A fake clock makes that wait exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { db } from '../../../mock/db'
import { pushAliasDb } from '../../../mock/fixtures/pushAlias'
import { later } from '../../../tests/helpers'
import pushAlias from '../pushAlias'
import { jpushSim } from '@/platform/jpush'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function signIn(user: Record<string, unknown> = { user_id: db.coach.id }) {
  setStorageSync('token', db.token)
  setStorageSync('userInfo', user)
}

describe('push alias', () => {
  it('should delete the alias when nobody is signed in', async () => {
    pushAlias()
    await later(1000)
    expect(jpushSim.calls).toEqual([{ op: 'deleteAlias', sequence: 2 }])
    expect(pushAliasDb.aliasDeletes).toEqual([])
  })

  it('should fetch the registration id once, drop the old alias, then set the coach id 800 ms later', async () => {
    signIn()
    pushAlias()
    await later()
    expect(getStorageSync('registerID')).toBe('1a0018970af2d4c6e83')
    expect(pushAliasDb.aliasDeletes).toEqual([{ appRole: 2, device: '1a0018970af2d4c6e83', userId: db.coach.id }])
    // Nothing may be set at 799 ms; the next millisecond brings the alias.
    await later(799)
    expect(jpushSim.calls).toEqual([])
    await later(1)
    expect(jpushSim.calls).toEqual([{ op: 'setAlias', alias: db.coach.id, sequence: 2 }])

    // The second run finds the registration id in storage, so the count of asks stays at 1, while
    // the server is asked to drop the alias again.
    pushAlias()
    await later(800)
    expect(jpushSim.registrationAsks).toBe(1)
    expect(pushAliasDb.aliasDeletes).toHaveLength(2)
  })

  it('should prefer the account id and set the alias even when the delete fails', async () => {
    // Both ids are present, and id wins over user_id in the server request as well as in the
    // alias.
    signIn({ id: '1738204519263481999', user_id: db.coach.id })
    setStorageSync('registerID', 'stored-reg-id')
    pushAliasDb.answering = false
    pushAlias()
    await later(800)
    expect(jpushSim.registrationAsks).toBe(0)
    expect(pushAliasDb.aliasDeletes).toEqual([{ appRole: 2, device: 'stored-reg-id', userId: '1738204519263481999' }])
    expect(jpushSim.calls).toEqual([{ op: 'setAlias', alias: '1738204519263481999', sequence: 2 }])
  })

  it('should neither set nor delete when the coach is gone after the wait', async () => {
    signIn()
    pushAlias()
    await later()
    // The coach vanishes between the server request and the end of the wait. The token is still
    // stored, yet the alias is neither set nor deleted, so the user must be read again after the
    // wait.
    removeStorageSync('userInfo')
    await later(800)
    expect(jpushSim.calls).toEqual([])
  })
})
