// The coach's address book.
import type { Id } from './common'

export interface AddressRecord {
  id?: Id
  realName: string
  phone: string
  province: string
  city: string
  district: string
  detail: string
  isDefault?: string | number
  /**
   * Lets unnamed backend fields through, so a misspelt field name still compiles.
   */
  [k: string]: any
}
