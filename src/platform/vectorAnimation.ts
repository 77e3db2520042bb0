/**
 * Looping JSON vector animations (the 动动 card). The browser player is a
 * small one of our own, loaded only by the page that plays one; the
 * simulation records what it was asked and answers loaded or failed.
 */
import { onTestReset } from './resets'

export interface VectorAnimation {
  stop(): void
}

export interface VectorPlayer {
  /** Plays the animation at `path` in `el`, looping; rejects when it cannot be loaded. */
  play(el: HTMLElement, path: string): Promise<VectorAnimation>
}

export interface VectorSim extends VectorPlayer {
  /** Every address asked, in order. */
  played: string[]
  /** Addresses that are playing now. */
  playing: Set<string>
  /** Make loads fail from now on. */
  fail: boolean
}

export function createVectorSim(): VectorSim {
  const sim: VectorSim = {
    played: [],
    playing: new Set(),
    fail: false,
    async play(_el, path) {
      sim.played.push(path)
      if (sim.fail) throw new Error(`animation ${path} failed to load`)
      sim.playing.add(path)
      return { stop: () => void sim.playing.delete(path) }
    },
  }
  return sim
}

const browserPlayer: VectorPlayer = {
  async play(el, path) {
    const { playJsonAnimation } = await import('./vectorAnimationBrowser')
    return playJsonAnimation(el, path)
  },
}

let sim = createVectorSim()
let player: VectorPlayer = browserPlayer

export function setVectorPlayer(p: VectorPlayer): void {
  player = p
}

/** The simulated player tests drive. */
export function vectorSim(): VectorSim {
  return sim
}

export function playVectorAnimation(el: HTMLElement, path: string): Promise<VectorAnimation> {
  return player.play(el, path)
}

onTestReset(() => {
  sim = createVectorSim()
  player = sim
})
