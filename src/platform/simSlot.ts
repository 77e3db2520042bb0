// A device service and the simulation that tests and the dev console drive in its
// place: the device serves until the simulation is installed, and every test reset
// installs a fresh one.
import { onTestReset } from './resets'

export interface SimSlot<D, S extends D> {
  /** What serves now: the device, a replacement, or the simulation. */
  current(): D
  set(d: D): void
  /** The simulation, installed in place of what served. */
  sim(): S
}

export function simSlot<D, S extends D>(device: D, createSim: () => S): SimSlot<D, S> {
  let current = device
  let sim: S | null = null
  onTestReset(() => {
    sim = createSim()
    current = sim
  })
  return {
    current: () => current,
    set: (d) => void (current = d),
    sim: () => {
      if (!sim) sim = createSim()
      current = sim
      return sim
    },
  }
}
