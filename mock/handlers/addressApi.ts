// The coach's address book; the points shop reads the same list.
import { http } from 'msw'
import { api } from '../paths'
import { fail, ok, page } from '../envelope'
import { pageArg, readBody, readQuery } from '../read'
import { sid } from '../fixtures/common'
import { addressDb } from '../fixtures/addressApi'

const PHONE = /^1\d{10}$/

export const handlers = [
  http.get(api('/ulvo-user/api/address/list'), ({ request }) => {
    const q = readQuery(request)
    const list = [...addressDb.addresses].sort((a, b) => Number(b.isDefault) - Number(a.isDefault))
    return ok(page(list, pageArg(q, 'current', 1), pageArg(q, 'size', 10)))
  }),
  http.get(api('/ulvo-user/api/address/remove'), ({ request }) => {
    const id = readQuery(request).id
    const before = addressDb.addresses.length
    addressDb.addresses = addressDb.addresses.filter((a) => a.id !== id)
    return before === addressDb.addresses.length ? fail(500, '地址不存在') : ok(true)
  }),
  http.post(api('/ulvo-user/api/address/submit'), async ({ request }) => {
    const b = await readBody(request)
    if (!b.realName || !PHONE.test(String(b.phone ?? '')) || !b.detail) return fail(500, '请填写完整的收货信息')
    if (Number(b.isDefault)) addressDb.addresses.forEach((a) => (a.isDefault = 0))
    const existing = b.id ? addressDb.addresses.find((a) => a.id === b.id) : undefined
    if (b.id && !existing) return fail(500, '地址不存在')
    if (existing) Object.assign(existing, b)
    else addressDb.addresses.push({ type: 1, isDefault: 0, ...b, id: sid(1100 + addressDb.nextId++) })
    return ok(true)
  }),
  http.get(api('/ulvo-user/api/address/default'), ({ request }) => {
    const id = readQuery(request).newId
    if (!addressDb.addresses.some((a) => a.id === id)) return fail(500, '地址不存在')
    addressDb.addresses.forEach((a) => (a.isDefault = a.id === id ? 1 : 0))
    return ok(true)
  }),
]
