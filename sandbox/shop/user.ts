// The member as the shop sees them, and the invitation posters of the share tab. The posters'
// pictures live on the asset server, which answers with CORS headers, so the app can draw them into
// a canvas and still export it.
import { levelOf } from '../state'
import { couponsOf, isExpired, money, shopData, walletOf } from './shopData'
import { memberRoute, publicRoute, success, type ShopRoutes } from './endpoint'

const POSTER_COUNT = 4

export const routes: ShopRoutes = {
  'user/info': memberRoute(({ ctx }, member) => {
    const level = levelOf(member)
    const wallet = walletOf(shopData(ctx.state), member.id)
    return success({
      userInfo: {
        user_id: member.id,
        mobile: member.phone,
        nick_name: member.name || `${member.phone.slice(0, 3)}****${member.phone.slice(7)}`,
        avatar_url: '',
        grade_id: level.classId,
        grade: { name: level.className },
        balance: money(wallet.balance),
        points: wallet.points,
      },
    })
  }),

  'user/assets': memberRoute(({ ctx }, member) => {
    const data = shopData(ctx.state)
    const wallet = walletOf(data, member.id)
    const coupon = couponsOf(data, member.id).filter((c) => !c.is_use && !isExpired(c)).length
    return success({ assets: { balance: money(wallet.balance), points: wallet.points, coupon } })
  }),

  'user/spreadBanner': publicRoute(({ ctx }) =>
    success({
      poster: [
        ...Array.from({ length: POSTER_COUNT }, (_, i) => ({
          pic: `${ctx.origin}/static/posters/poster_${i + 1}.png`,
        })),
        // An entry without a picture: the app draws its own default background for it.
        { pic: '' },
      ],
    }),
  ),
}
