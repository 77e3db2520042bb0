// The training centre's lessons.
import { getEndpoint as get, postEndpoint as post } from './endpoint'
import type { TrainingBody, TrainingItem, TrainingListQuery, TrainingResult } from './types/training'

export const trainingApi = {
  /** Training lessons by state. */
  trainingList: get<TrainingItem[], TrainingListQuery>('/ulvo-coach/v2/api/coach/training/list'),
  /** Marks a training lesson done; answers the next lesson's code. */
  training: post<TrainingResult, TrainingBody>('/ulvo-coach/v2/api/coach/training'),
}

export default trainingApi
