import { flushPromises } from '@vue/test-utils'
import { chatSim, type ChatEngine } from '@/platform/chatEngine'
import { create, type ChatEngineOptions } from '../common'
import { connect } from '../connect'
import { engineHolder } from '../engineHolder'

export function launchOptions(appKey = 'testappkey001'): ChatEngineOptions {
  return { appKey, naviServer: '', fileServer: '', statisticServer: '', kickReconnectDevice: false }
}

/** Create the engine as the launch does and wait for the instance. */
export async function startEngine(): Promise<ChatEngine> {
  create(launchOptions())
  await flushPromises()
  return engineHolder.RCIMIWEngineInstance!
}

/** Create the engine and sign `userId` in with a token of its own. */
export async function signInChat(userId: string): Promise<ChatEngine> {
  const engine = await startEngine()
  chatSim.registerToken(`token-${userId}`, userId)
  connect({ token: `token-${userId}`, timeout: '100' })
  await flushPromises()
  return engine
}
