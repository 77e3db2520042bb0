// Opens a person's home page from any community page: the coach's own home,
// a student's or another coach's. The coach's stored `cityCode` stays the
// located city; the coach's price city travels in the query.
import { $p } from '../public'
import { coachId } from '../user'

export interface PersonRecord {
  issuedId?: string | number | null
  userId?: string | number | null
  appRole?: number | string | null
  priceCityCode?: string | null
}

const idText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function geDetailUser(rec: PersonRecord): void {
  const me = coachId()
  const issued = idText(rec.issuedId)
  const user = idText(rec.userId)
  if (me && (me === issued || me === user)) {
    $p.navTo('/subPackages/coach/detail')
    return
  }
  const id = issued || user
  if (!id) return
  const role = Number(rec.appRole)
  if (role === 1) $p.navTo('/subPackages/coachOrUser/userInfo', { id })
  else if (role === 2) $p.navTo('/subPackages/coachOrUser/detail', { id, cityCode: rec.priceCityCode ?? '' })
}
