// SMS codes: the code goes to whatever phone the caller names (a bank's reserved number when a
// card is added), so only a signed-in caller may ask.
import { sendSms } from '../context'
import { PHONE_RULE, text } from '../http'
import { done, forCaller, refuse, type CardRoutes } from './endpoint'

export const routes: CardRoutes = {
  '/comm/sendMsg': forCaller((call) => {
    const phone = text(call.body.phone)
    if (!PHONE_RULE.test(phone)) return refuse('手机号格式不正确')
    const sent = sendSms(call.ctx, phone)
    if (sent.refused) return refuse(sent.refused)
    return done(null, '发送成功')
  }),
}
