/*
 * Handles the simulation update by merging one field into the shared coach record in place.
 */
import { http } from 'msw'
import { api } from '../paths'
import { db } from '../db'
import { ok } from '../envelope'

export const handlers = [
  // The account record then carries simulation 1.
  http.post(api('/ulvo-coach/api/coach/update/simulation'), () => {
    Object.assign(db.coach, { simulation: 1 })
    return ok(true)
  }),
]
