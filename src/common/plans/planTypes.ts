// Records of the repayment plans as they cross the wire.

/** A repayment channel as `parentInfo` lists it; `ischoose` is the client's own mark. */
export interface RepayChannel {
  id: string | number
  subId: string | number
  name?: string
  remark?: string
  /** Fee rate per transaction as a fraction. */
  rate?: string | number
  /** Fixed fee per transaction, yuan. */
  fee?: string | number
  ischoose?: boolean
}

/** What plan making hands to the preview, and the preview sends to `addPlan` unchanged. */
export interface PlanParam {
  userId: string | number
  startDate: string
  billDate: string
  setAmount: string
  billAmount: string
  cardCode: string
  province: string
  city: string
  routId?: string | number
  subId?: string | number
  type: string
  userIp: string
  location: string
  dateListStr: string
}

/** Plan state: a number or a text, compared by value. */
export type PlanStates = string | number | null | undefined

/** A plan as the service returns it (`repayPlan`). */
export interface PlanRecord {
  id: string | number
  orderNo?: string
  cardCode?: string
  bankName?: string
  routId?: string | number
  subId?: string | number
  amount?: string | number
  handlingFee?: string | number
  reseAmt?: string | number
  returnTimes?: string | number
  returnAmt?: string | number
  notyetAmt?: string | number
  planBegin?: string
  planEnd?: string
  repTime?: string
  billTime?: string
  states?: PlanStates
  createTime?: string
}

/** One step of a plan (`paymentDetails`). */
export interface PaymentDetail {
  cardNo?: string
  typeStr?: string
  amount?: string | number
  activeTime?: string
  statusStr?: string
  remark?: string
}

export interface PlanWithSteps {
  repayPlan?: PlanRecord
  paymentDetails?: PaymentDetail[]
}
