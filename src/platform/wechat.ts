import { platform } from './registry'

export interface WechatPayParams {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

export interface Wechat {
  /** Resolves when the payment is done; rejects with the platform's report otherwise. */
  requestPayment(params: WechatPayParams): Promise<void>
}

export const requestWechatPayment = (params: WechatPayParams) => platform().wechat.requestPayment(params)
