import type { Wechat } from '../wechat'

const NOT_INSTALLED = (op: string) => ({ errMsg: `${op}:fail WeChat is not installed`, code: -8 })

/** A browser has no WeChat: every use reports it as unavailable, the way a phone without WeChat does. */
export function webWechat(): Wechat {
  return {
    requestPayment: () => Promise.reject(NOT_INSTALLED('requestPayment')),
    shareServices: async () => [],
    share: () => Promise.reject(NOT_INSTALLED('share')),
    launchMiniProgram: () => Promise.reject(NOT_INSTALLED('launchMiniProgram')),
  }
}
