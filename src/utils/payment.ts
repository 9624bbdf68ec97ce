import { requestWechatPayment } from '@/platform/wechat'

/** Starts a WeChat payment with the fields of the shop service's payment record. */
export function wxPayment(option: Record<string, unknown> = {}): Promise<void> {
  const text = (key: string) => (option[key] === undefined || option[key] === null ? '' : String(option[key]))
  return requestWechatPayment({
    appid: text('appid'),
    partnerid: text('partnerid'),
    prepayid: text('prepayid'),
    package: text('package'),
    noncestr: text('noncestr'),
    timestamp: text('timestamp'),
    sign: text('sign'),
  })
}
