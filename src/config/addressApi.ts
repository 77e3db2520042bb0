// The coach's address book. The backend removes and sets the default by GET;
// the paths carry no leading slash, the client joins them with one.
import { getter, poster } from './endpoint'
import type { Page } from './types/common'
import type { AddressRecord } from './types/addressApi'

export const addressApi = {
  getList: getter<Page<AddressRecord>, { size?: number; type?: number | string }>('ulvo-user/api/address/list'),
  remove: getter<unknown, { id: string }>('ulvo-user/api/address/remove'),
  submit: poster<AddressRecord>('ulvo-user/api/address/submit'),
  defaultAd: getter<unknown, { newId: string; type?: number | string }>('ulvo-user/api/address/default'),
}

export default addressApi
