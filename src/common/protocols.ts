// The backend documents (agreements, policies, rules, explanations) the app
// opens or fetches, by what they are; each opens on the document page by its id.

/** A document's backend id: a text of 19 decimal digits. */
export type ProtocolId = string

export const PROTOCOL_DETAIL_ROUTE = '/subPackages/mine/setup/protocol/detail'

export const PROTOCOL_IDS = {
  userAgreement: '1719540726694981634',
  privacyPolicy: '1719540864750497794',
  personalInfoList: '1719892334633070593',
  thirdPartyList: '1719643831138824193',
  productIntroduction: '1719976363579453442',
  emergencyContactConsent: '1719873680512167937',
  realNameAgreement: '1719537522271891458',
  disputeRules: '1719539733882253313',
  coachLiability: '1719542878716866561',
  recordingConsent: '1719543079863103490',
  siteServiceNotes: '1719984650957926401',
  onlineServiceNotes: '1799486392867229697',
  alarmNotes: '1899364292507385858',
  rechargeAgreement: '1719538726423015425',
  walletExplanation: '1914848323698536449',
  incomeExplanation: '1719542108739121153',
  withdrawableExplanation: '1719541970444529666',
  deductedTaxExplanation: '1915210162152255490',
  depositAgreement: '1899385693826105345',
  energyRules: '1799486533493854210',
  certificationAgreement: '1719541422362243073',
  accountRemovalAgreement: '1719543322293874689',
} as const satisfies Record<string, ProtocolId>

export type ProtocolName = keyof typeof PROTOCOL_IDS
