import type { RequestHandler } from 'msw'
import { chatSim, setChatSeed } from '@/platform/chatEngine'
import { chatSeed } from '../fixtures/chat'

// The chat engine is simulated inside the app; the local backend only seeds
// it, and the dev server's console can drive it as `__toviraChat`.
setChatSeed(chatSeed)
;(globalThis as { __toviraChat?: typeof chatSim }).__toviraChat = chatSim

export const handlers: RequestHandler[] = []
