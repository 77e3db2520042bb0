// Real-name certification.

export interface RealNameBody {
  idCard: string
  idCardName: string
}
