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

export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline'

/** What one share carries; the kind decides which fields matter. */
export interface WechatShare {
  scene: WechatScene
  /** 0 web page card, 1 text, 2 picture, 5 mini-program card. */
  type: 0 | 1 | 2 | 5
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
  miniProgram?: { id: string; path: string; type: 0 | 1 | 2; webUrl: string }
}

export interface MiniProgramLaunch {
  id: string
  path: string
  /** 0 released, 1 test, 2 preview. */
  type: 0 | 1 | 2
}

export interface Wechat {
  /** Resolves when the payment is done; rejects with the platform's report otherwise. */
  requestPayment(params: WechatPayParams): Promise<void>
  /** Ids of the share services the device has ("weixin" when WeChat is there). */
  shareServices(): Promise<string[]>
  /** Resolves with the platform's result; rejects with its error. */
  share(share: WechatShare): Promise<unknown>
  launchMiniProgram(launch: MiniProgramLaunch): Promise<void>
}

export const requestWechatPayment = (params: WechatPayParams) => platform().wechat.requestPayment(params)
export const shareServices = () => platform().wechat.shareServices()
export const wechatShare = (share: WechatShare) => platform().wechat.share(share)
export const launchMiniProgram = (launch: MiniProgramLaunch) => platform().wechat.launchMiniProgram(launch)
