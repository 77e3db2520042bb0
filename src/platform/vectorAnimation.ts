/**
 * Looping JSON vector animations (the 动动 card). The browser player is a
 * full one, loaded only by the page that plays one; the simulation records
 * what it was asked and answers loaded or failed.
 */
import { onTestReset } from './resets'

export interface VectorAnimation {
  pause(): void
  resume(): void
  /** Stops for good: the instance and its drawing go. */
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
  /** Addresses that are loaded but paused. */
  paused: Set<string>
  /** Make loads fail from now on. */
  fail: boolean
}

export function createVectorSim(): VectorSim {
  const sim: VectorSim = {
    played: [],
    playing: new Set(),
    paused: new Set(),
    fail: false,
    async play(_el, path) {
      sim.played.push(path)
      if (sim.fail) throw new Error(`animation ${path} failed to load`)
      sim.playing.add(path)
      const move = (from: Set<string>, to: Set<string>) => from.delete(path) && to.add(path)
      return {
        pause: () => move(sim.playing, sim.paused),
        resume: () => move(sim.paused, sim.playing),
        stop: () => void (sim.playing.delete(path), sim.paused.delete(path)),
      }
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
