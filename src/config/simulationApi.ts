// The mark that the coach has finished the simulated lessons.
import { postEndpoint as post } from './endpoint'

export const simulationApi = {
  /** Marks the simulated lessons finished. */
  upSimulation: post<unknown, void>('/ulvo-coach/api/coach/update/simulation'),
}

export default simulationApi
