/**
 * The push service's registration of this device: its registration id and
 * the alias that ties it to a signed-in coach. A browser has no such
 * registration, so the simulated plug-in serves the dev server and the tests.
 */
import { onTestReset } from './resets'

export interface JPushPlugin {
  getRegistrationID(callback: (r: { registerID: string }) => void): void
  setAlias(o: { alias: string; sequence: number }): void
  deleteAlias(o: { sequence: number }): void
}

/** What the simulated plug-in holds and was asked (tests read it). */
export const jpushSim = {
  registrationID: '1a0018970af2d4c6e83',
  alias: '',
  registrationAsks: 0,
  /** Every alias call, in order. */
  calls: [] as Array<{ op: 'setAlias' | 'deleteAlias'; alias?: string; sequence: number }>,
}

export const simulatedJPush: JPushPlugin = {
  getRegistrationID(callback) {
    jpushSim.registrationAsks++
    const registerID = jpushSim.registrationID
    void Promise.resolve().then(() => callback({ registerID }))
  },
  setAlias({ alias, sequence }) {
    jpushSim.calls.push({ op: 'setAlias', alias, sequence })
    jpushSim.alias = alias
  },
  deleteAlias({ sequence }) {
    jpushSim.calls.push({ op: 'deleteAlias', sequence })
    jpushSim.alias = ''
  },
}

let plugin: JPushPlugin = simulatedJPush

/** A native shell puts its push plug-in here before launch. */
export function setJPushPlugin(p: JPushPlugin): void {
  plugin = p
}

export const getRegistrationID = (callback: (r: { registerID: string }) => void): void => plugin.getRegistrationID(callback)
export const setAlias = (o: { alias: string; sequence: number }): void => plugin.setAlias(o)
export const deleteAlias = (o: { sequence: number }): void => plugin.deleteAlias(o)

onTestReset(() => {
  plugin = simulatedJPush
  Object.assign(jpushSim, { registrationID: '1a0018970af2d4c6e83', alias: '', registrationAsks: 0, calls: [] })
})
