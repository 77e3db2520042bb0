// The coach's address book; the points shop reads the same list. Each kind
// (type 0 door service, 1 shipping) has at most one default, marked "0".
import { http } from 'msw'
import { api } from '../paths'
import { fail, ok, page } from '../envelope'
import { pageArg, readBody, readQuery } from '../read'
import { sid } from '../fixtures/common'
import { addressDb } from '../fixtures/addressApi'

const PHONE = /^1\d{10}$/
const kindOf = (a: Record<string, any>) => String(a.type ?? 0)

/**
 * Moves the default mark within one kind in a single pass: the address with this id gets "0", the
 * others of its kind get "1", and the other kind is not touched.
 */
function makeDefault(id: string, kind: string) {
  addressDb.addresses.forEach((a) => {
    if (kindOf(a) === kind) a.isDefault = a.id === id ? '0' : '1'
  })
}

export const handlers = [
  http.get(api('/ulvo-user/api/address/list'), ({ request }) => {
    const q = readQuery(request)
    // filter returns a new array, so sorting it leaves the stored order alone. The sort key is 0
    // for a default and 1 for the rest, which puts defaults first and keeps stored order among
    // equals.
    const list = addressDb.addresses
      .filter((a) => q.type === undefined || kindOf(a) === String(q.type))
      .sort((a, b) => Number(a.isDefault !== '0') - Number(b.isDefault !== '0'))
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
    const kind = String(b.type ?? 0)
    if (kind === '1' && (!b.realName || !PHONE.test(String(b.phone ?? '')))) return fail(500, '请填写完整的收货信息')
    if (!b.detail || !b.province) return fail(500, '请填写完整的地址')
    const existing = b.id ? addressDb.addresses.find((a) => a.id === b.id) : undefined
    if (b.id && !existing) return fail(500, '地址不存在')
    const rec = existing ?? { id: sid(1100 + addressDb.nextId++) }
    // The body is copied first so that the fields after it win: the record keeps its own id and
    // type becomes a number. On an edit, fields the body lacks keep their old values, except that
    // a missing isDefault becomes "1".
    Object.assign(rec, b, { id: rec.id, type: Number(kind), isDefault: b.isDefault === '0' ? '0' : '1' })
    if (!existing) addressDb.addresses.push(rec)
    // This must follow the push, since makeDefault walks the stored list to clear the previous
    // default.
    if (rec.isDefault === '0') makeDefault(rec.id, kind)
    return ok(true)
  }),
  http.get(api('/ulvo-user/api/address/default'), ({ request }) => {
    const q = readQuery(request)
    const a = addressDb.addresses.find((x) => x.id === q.newId)
    if (!a) return fail(500, '地址不存在')
    makeDefault(a.id, kindOf(a))
    return ok(true)
  }),
]
