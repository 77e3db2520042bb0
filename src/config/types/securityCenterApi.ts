// The emergency text message and the security-centre articles.

export interface EmergencySms {
  address: string
  /** Every contact's mobile, joined by ",". */
  emergencyPhone: string
  /** The coach's registered name and phone. */
  realName: string
  userPhone: string
}

export interface SecurityArticle {
  id: string
  banner: string
  title: string
  subtitle: string
  /** Base64 of UTF-8 rich text (detail only). */
  content?: string
}
