import type { RequestHandler } from 'msw'

// Every file under handlers/ exports `handlers`; adding a file adds its routes.
const modules = import.meta.glob<{ handlers: RequestHandler[] }>('./handlers/**/*.ts', { eager: true })

// The worker tries handlers in order, and each try parses the address and the cookies on the
// page's main thread. Pictures are by far the most frequent calls (a long feed asks for hundreds
// while it scrolls), so their modules go first, in their own order: the drawn icons before the
// catch-all picture. No API path starts with an image path, so no answer changes.
const PICTURES = ['./handlers/icons-safety.ts', './handlers/icons.ts', './handlers/img-model.ts', './handlers/media.ts']

export const handlers: RequestHandler[] = [
  ...PICTURES,
  ...Object.keys(modules)
    .filter((k) => !k.endsWith('.test.ts') && !PICTURES.includes(k))
    .sort(),
].flatMap((k) => modules[k].handlers)
