/**
 * A plan form as the preview screen sends it to `/repay/addPlan`: the member's card, amounts and
 * days, with the Shenzhen place and channel 301/61 that the demo plans use.
 */
export interface PlanFormFields {
  userId: number
  cardCode: string
  /** The plan's days in order; the first starts it, the last is the bill day. */
  days: readonly string[]
  setAmount: string
  billAmount: string
}

export function planForm({ userId, cardCode, days, setAmount, billAmount }: PlanFormFields) {
  return {
    userId,
    startDate: days[0],
    billDate: days.at(-1),
    setAmount,
    billAmount,
    cardCode,
    province: '广东省',
    city: '深圳市',
    routId: 301,
    subId: 61,
    type: '1',
    userIp: '',
    location: '',
    dateListStr: days.join(','),
  }
}
