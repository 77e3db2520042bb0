import type { RouteEntry } from './platform/routeTypes'
import { FIRST_ROUTES } from './routes.first'
import { MORE_ROUTES } from './routes.more'

// Every page of the app: the pages a start may open first, then the others in
// the order of their package.
export const ROUTE_ENTRIES: readonly RouteEntry[] = [...FIRST_ROUTES, ...MORE_ROUTES]
