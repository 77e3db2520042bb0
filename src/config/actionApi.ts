// The action detail: one action, its share texts and its collection.
import { getEndpoint as get, postEndpoint as post } from './endpoint'
import type { ShareListQuery, ShareScript } from './types/community'
import type { ActionDetail, ActionIdQuery, CollectionBody, IsCollectionQuery } from './types/action'

export const actionApi = {
  /** One action of the action library. */
  getActionDetail: get<ActionDetail, ActionIdQuery>('/ulvo-basic-resource/api/action/detail'),
  /** Share texts of a script category. */
  shareList: get<ShareScript, ShareListQuery>('/ulvo-basic-resource/api/share-scripts/list'),
  /** Collects an action. */
  collection: post<unknown, CollectionBody>('/ulvo-user/api/collection/save'),
  /** Takes an action out of the collection. */
  collectionCancel: post<unknown, CollectionBody>('/ulvo-user/api/collection/cancel'),
  /** Whether an action is collected. */
  isCollection: get<boolean, IsCollectionQuery>('/ulvo-user/api/collection/is-collection'),
}

export default actionApi
