/** The answer of a keyed card-service endpoint. */
export interface CardAnswer<T = unknown> {
  respCode?: string | number
  respMsg?: string
  code?: number
  msg?: string
  data?: T
}

/** What every card-service call completes with. */
export interface CardResponse<T = unknown> {
  statusCode: number
  data: CardAnswer<T>
  header: Record<string, string>
}

/** Success test of the keyed endpoints: "1000", also when the service sends it as a number. */
export function isOk(answer: CardAnswer | undefined): boolean {
  return answer?.respCode == '1000'
}

/** The member profile kept under "userInfo". */
export interface MemberProfile {
  id?: string | number
  name?: string
  phone?: string
  identity?: string
  classId?: string | number
  className?: string
  userNo?: string
  /** The member's id at the legacy partner services; kept under the storage key "id". */
  partnerId?: string | number
}

/** Team summary of `myMarket`. */
export interface TeamSummary {
  ztCount?: number
  jtCount?: number
  transactionSum?: string | number
  myMarketNum?: number
  referName?: string
  referPhone?: string
  rate?: string | number
  list?: TeamMember[]
}

export interface TeamMember {
  id: string | number
  name?: string
  className?: string
  phone?: string
  createTime?: string
  isRealName?: number | string
}

/** Card types: "01" settlement (debit) card, "02" credit card. */
export type CardType = '01' | '02'

/** A bound card as the card service lists it. */
export interface CardRecord {
  id: string | number
  /** Filled by the service; drives the card pictures. */
  bankName?: string
  /** The full card number. */
  cardCode?: string
  /** Credit cards: statement and repayment due day of the month, empty until set. */
  billTime?: string | number
  repTime?: string | number
  phone?: string
  type?: CardType
}
