import { setupServer } from 'msw/node'
import { handlers } from './handlers'

/** The local backend for Vitest. */
export const server = setupServer(...handlers)
