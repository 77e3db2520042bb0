/**
 * The chat engine: a native plug-in with its own call interface. One instance
 * is created from the app key; every operation answers at once with an
 * `RCIMIWErrorCode` and reports its outcome later through the callbacks it is
 * given. The browser has no such engine, so the simulated one serves the dev
 * server and the tests alike.
 */
import type { ChatEnginePlugin } from './types'
import { simulatedChatEngine } from './simulated'
import { onTestReset } from '../resets'

export * from './types'
export { chatSim, setChatSeed, SYSTEM_SENDER, type ChatSeed, type SeedConversation, type IncomingMessage } from './simulated'

let plugin: ChatEnginePlugin = simulatedChatEngine

export function chatEnginePlugin(): ChatEnginePlugin {
  return plugin
}

/** A native shell can put its own engine here before launch. */
export function setChatEnginePlugin(p: ChatEnginePlugin): void {
  plugin = p
}

onTestReset(() => setChatEnginePlugin(simulatedChatEngine))
