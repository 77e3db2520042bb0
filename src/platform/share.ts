/**
 * The system share to WeChat: a web page handed to a chat or to the timeline.
 * No browser can reach WeChat, so only a simulated share exists here; it keeps
 * what it was handed. A phone build plugs its own implementation in.
 */
import { onTestReset } from './resets'

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface WebPageShare {
  scene: ShareScene
  /** The page's address. */
  href: string
  title: string
  summary: string
  /** Address of the picture shown with the link. */
  imageUrl: string
}

export interface SharePlugin {
  shareWebPage(share: WebPageShare): Promise<void>
}

export interface ShareSim extends SharePlugin {
  /** Every page handed over, in order. */
  shared: WebPageShare[]
  /** Make the next shares fail (as a coach cancelling in WeChat). */
  fail: boolean
}

export function createShareSim(): ShareSim {
  const sim: ShareSim = {
    shared: [],
    fail: false,
    async shareWebPage(share) {
      sim.shared.push({ ...share })
      if (sim.fail) throw { errMsg: 'share:fail cancel' }
    },
  }
  return sim
}

let sim = createShareSim()
let plugin: SharePlugin = sim

export function setSharePlugin(p: SharePlugin): void {
  plugin = p
}

/** The simulated share the tests and the local build drive. */
export function shareSim(): ShareSim {
  return sim
}

export function shareWebPage(share: WebPageShare): Promise<void> {
  return plugin.shareWebPage(share)
}

onTestReset(() => {
  sim = createShareSim()
  plugin = sim
})
