import { useSmsCountdown } from '@/common/sms/smsCountdown'
import { isPhone } from '@/common/text/phone'
import { errText, shopFailText } from '@/common/text/errText'
import { msg } from '@/common/feedback/msg'
import { log } from '@/platform/log'
import { useOneTap } from './useOneTap'

export interface SmsCodeOptions {
  /** When given, the number is checked ("请输入正确的手机号") before anything is sent. */
  phone?: () => string
}

/**
 * The "获取验证码" button of a code screen. `send` asks the service for a code and resolves true
 * when one was sent (it shows its own messages); only then the 60-second countdown starts. A tap
 * while a request runs or while the countdown shows sends nothing. `sending` stays true only
 * while `send` runs, whatever it ends with.
 */
export function useSmsCode(send: () => Promise<boolean>, options: SmsCodeOptions = {}) {
  const { huoqu, time, start, stop } = useSmsCountdown()
  const { busy: sending, guard } = useOneTap()

  const getCode = guard(async (): Promise<void> => {
    if (!huoqu.value) return
    if (options.phone && !isPhone(options.phone())) return msg('请输入正确的手机号')
    try {
      if (await send()) start()
    } catch (err) {
      log('code not sent', errText(err))
      // Whatever stopped it, the member hears that no code is on its way.
      msg(shopFailText(err, '验证码发送失败，请稍后重试'))
    }
  })

  return { huoqu, time, sending, getCode, stop }
}
