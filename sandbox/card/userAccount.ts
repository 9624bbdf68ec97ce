// The member's account at the card service: pay password and withdrawal signing.
import { text } from '../http'
import { hashPassword } from '../secrets'
import { smsCodeRefusal } from '../defences'
import { consumeSms } from '../state'
import { done, forMember, refuse, type CardRoutes } from './endpoint'

export const routes: CardRoutes = {
  // The code was sent to the phone of the member's profile, so that is the phone it must match.
  '/userAccount/updatePayPassword': forMember((call, member) => {
    const { state } = call.ctx
    const newPassword = text(call.body.newPassword)
    const wrong = smsCodeRefusal(state, member.phone, call.body.verificationCode)
    if (wrong) return refuse(wrong)
    if (newPassword !== text(call.body.repeatPassword)) return refuse('两次密码不一致')
    if (!/^\d{6}$/.test(newPassword)) return refuse('支付密码须为6位数字')
    member.payPasswordHash = hashPassword(newPassword)
    consumeSms(state, member.phone)
    return done(null, '支付密码设置成功')
  }),

  '/userAccount/getRegisterStatus': forMember((_call, member) => done({ isSign: member.isSign })),
}
