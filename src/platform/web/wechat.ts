import type { Wechat } from '../wechat'

/** A browser has no WeChat: every use reports it as unavailable, the way a phone without WeChat does. */
export function webWechat(): Wechat {
  return {
    requestPayment: () => Promise.reject({ errMsg: 'requestPayment:fail WeChat is not installed' }),
  }
}
