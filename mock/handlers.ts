import type { RequestHandler } from 'msw'

// Every file under handlers/ exports `handlers`; adding a file adds its routes.
const modules = import.meta.glob<{ handlers: RequestHandler[] }>('./handlers/**/*.ts', { eager: true })

export const handlers: RequestHandler[] = Object.keys(modules)
  .filter((k) => !k.endsWith('.test.ts'))
  .sort()
  .flatMap((k) => modules[k].handlers)
