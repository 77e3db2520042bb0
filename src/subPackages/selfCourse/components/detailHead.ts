// What the course and plan details share: the category chips and whether
// the signed-in coach may change the record.
import type { Id } from '@/config/types/options'
import { coachId } from '@/common/user'
import { idList } from './courseEdit'

export const chipsOf = (names: unknown): string[] => idList(names)

export function ownedByMe(updateUser: Id | undefined): boolean {
  const me = coachId()
  return !!me && updateUser !== undefined && updateUser !== null && String(updateUser) === me
}

export const SHEET_ACTIONS = [{ name: '编辑' }, { name: '删除' }]
