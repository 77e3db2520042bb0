export interface TrainingItem {
  icon: string
  trainingName: string
  require: any
  explanation: string
  trainingCode: string
}

export interface TrainingListQuery {
  /** 0 to learn, 1 learnt. */
  status: number | string
}

export interface TrainingBody {
  trainingCode: string
}

export interface TrainingResult {
  /** The next lesson; empty or absent when there is none. */
  trainingCode?: string
}
