// The member as the shop sees them.
import { levelOf } from '../state'
import { memberRoute, success, type ShopRoutes } from './route'

export const routes: ShopRoutes = {
  'user/info': memberRoute((_call, member) => {
    const level = levelOf(member)
    return success({
      userInfo: {
        user_id: member.id,
        mobile: member.phone,
        nick_name: member.name || `${member.phone.slice(0, 3)}****${member.phone.slice(7)}`,
        avatar_url: '',
        grade_id: level.classId,
        grade: { name: level.className },
        balance: '0.00',
        points: 0,
      },
    })
  }),

  'user/assets': memberRoute(() => success({ assets: { balance: '0.00', points: 0, coupon: 0 } })),
}
