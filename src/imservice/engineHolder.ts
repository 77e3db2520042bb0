import type { ChatEngine } from '@/platform/chatEngine'
import { onTestReset } from '@/platform/resets'

/**
 * The one chat-engine instance of the run. It is set once, when the engine
 * has answered creation; sign-outs only disconnect it.
 */
export const engineHolder = {
  RCIMIWEngineInstance: undefined as ChatEngine | undefined,
  engineInited(): boolean {
    return !!engineHolder.RCIMIWEngineInstance
  },
}

// Each test starts before the launch has created the engine.
onTestReset(() => {
  engineHolder.RCIMIWEngineInstance = undefined
})
