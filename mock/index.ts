export { db, resetDb } from './db'
export { ok, fail, unauthorized, page, hang } from './envelope'
export { api, API_BASE, ORIGIN } from './paths'
export { obs, storedObject, OBS_DOMAIN } from './fixtures/obs'
