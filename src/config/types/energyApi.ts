// Energy points: the centre, sign-in days and the ledger.

export interface EnergyTask {
  type: number
  title: string
  rewardEnergy: number
  rewardExperience?: number
  displayCopy: string
  firstOrder?: number
  complete: boolean
}

export interface SignRecord {
  day: string
  isSign: boolean
  energy: number
  isMonthDay?: boolean
}

export interface EnergyCenter {
  availablePoint: number
  signEnergy: number
  continuousSignDays: number
  currentComplete: number
  totalComplete: number
  dailyRecordList: EnergyTask[]
  fullSignRecords: SignRecord[]
  userLevelViews?: unknown[]
  newPeopleRecordList?: unknown[]
}

export interface SignMonth {
  signRecords: SignRecord[]
  signDays: number
  totalDays: number
  fullSignEnergy: number
}

export interface EnergyRecord {
  reason: string
  createTime: string
  pointsChange: number | string
  cashAmount: number | string
  orderNo?: string
}
