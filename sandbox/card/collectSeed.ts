// Demo data of card collection: the channels, the merchant regions and the demo member's past
// collections and profit shares, so the screens show full lists on first open.

/** How a channel finishes a payment once the order is placed. */
export type Finish =
  /** An SMS code to the card's phone; the code confirms the payment (`pay`). */
  | 'sms'
  /** The channel's own payment page. */
  | 'page'
  /** The card is first bound with an SMS code (`TFBindSMS`), then pays on the payment page. */
  | 'bindTF'
  /** The card is first bound with an SMS code (`HCBindSMS`), then pays with an SMS code. */
  | 'bindHC'
  /** Alipay: the payer pays on the Alipay page; no stored card is charged. */
  | 'alipay'

export interface Channel {
  id: number
  subId: number
  name: string
  /** Percent of the amount. */
  rate: number
  /** Fixed fee per collection, yuan. */
  fee: number
  /** Single-collection limits, yuan. */
  min: number
  max: number
  /** Local opening hours, "HH:MM". */
  opens: string
  closes: string
  finish: Finish
}

export const ALIPAY_ROUTE = 400
export const ALIPAY_SUB = 59

// prettier-ignore
export const CHANNELS: readonly Channel[] = [
  { id: 801, subId: 12, name: '银联快捷(短信)', rate: 0.6, fee: 2, min: 100, max: 20000, opens: '00:00', closes: '23:59', finish: 'sms' },
  { id: 802, subId: 33, name: '银联在线收银台', rate: 0.58, fee: 3, min: 100, max: 50000, opens: '00:00', closes: '23:59', finish: 'page' },
  { id: 803, subId: 46, name: '天付快捷(首次绑卡)', rate: 0.55, fee: 2, min: 500, max: 30000, opens: '00:00', closes: '23:59', finish: 'bindTF' },
  { id: 804, subId: 65, name: '汇潮快捷', rate: 0.62, fee: 1, min: 100, max: 10000, opens: '00:00', closes: '23:59', finish: 'bindHC' },
  { id: 805, subId: 70, name: '汇潮大额', rate: 0.65, fee: 1, min: 1000, max: 50000, opens: '00:00', closes: '23:59', finish: 'bindHC' },
  { id: 806, subId: 21, name: '银联日间通道', rate: 0.5, fee: 1, min: 100, max: 20000, opens: '09:00', closes: '21:00', finish: 'sms' },
  { id: 807, subId: 88, name: '银联小额', rate: 0.68, fee: 0, min: 100, max: 1000, opens: '00:00', closes: '23:59', finish: 'sms' },
  { id: ALIPAY_ROUTE, subId: ALIPAY_SUB, name: '支付宝花呗', rate: 0.8, fee: 0, min: 200, max: 5000, opens: '00:00', closes: '23:59', finish: 'alipay' },
]

/** The pieces the channel list shows: the first piece is the channel's own tag, the rest is read. */
export function remarkOf(c: Channel): string {
  return [
    c.name,
    `费率${c.rate.toFixed(2)}%+${c.fee}元/笔，`,
    `单笔限额${c.min}-${c.max}元，`,
    `交易时间${c.opens}-${c.closes}`,
  ].join(';')
}

/** The demo member's past collections: three pages of 15 minus a few, newest first once dated. */
export const SEED_HISTORY_COUNT = 37
