// Records the collection screen tests share: the demo member's cards and a few channels.
import { cardForQuery } from '@/common/cards/cardHandover'
import type { CardRecord } from '@/common/card_client/types'

export const signedIn = { userId: 10001, token: 'tok' }

export const CREDIT: CardRecord[] = [
  { id: 501, bankName: '招商银行', cardCode: '6225768812345678', type: '02' },
  { id: 502, bankName: '中国建设银行', cardCode: '4367423398761234', type: '02' },
  { id: 503, bankName: '中信银行', cardCode: '62171234000099998888', type: '02' },
]
export const SETTLEMENT: CardRecord = { id: 601, bankName: '中国工商银行', cardCode: '6222021001112223334' }

export const channel = (subId: number, extra: Record<string, unknown> = {}) => ({
  id: 300 + subId,
  subId,
  name: `通道${subId}`,
  remark: `通道${subId};费率0.60%+2元/笔，;单笔限额100-20000元`,
  ...extra,
})

/** The query the order confirmation is opened with, as the channel list hands it on. */
export function orderQuery(subId: number, money = '500') {
  return {
    money,
    xykData: JSON.stringify(cardForQuery(CREDIT[0])),
    cxkData: JSON.stringify(cardForQuery(SETTLEMENT)),
    tdData: JSON.stringify(channel(subId)),
  }
}

export const ipAnswer = (ip = '36.110.1.2') => ({
  statusCode: 200,
  data: `var returnCitySN = {"cip": "${ip}", "cid": "110000", "cname": "北京市"};`,
})
