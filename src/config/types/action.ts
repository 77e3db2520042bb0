/*
 * Shapes for showing one library action and for collecting it: with type 1, commonId in the
 * collection body holds that action's id.
 */
import type { Id } from './options'

export interface ActionSection {
  title: string
  content: string
}

/** One action of the action library. */
export interface ActionDetail {
  id: Id
  name: string
  commonError: string
  video: string
  detail: ActionSection[]
}

export interface ActionIdQuery {
  id: Id
}

export interface CollectionBody {
  commonId: Id
  /** 1 an action. */
  type: number
}

export interface IsCollectionQuery {
  commonId: Id
}
