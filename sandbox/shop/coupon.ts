// Coupons: the shop's offers, taking one (one of each per member) and the member's own.
import { text } from '../http'
import { failure, memberRoute, publicRoute, success, type ShopRoutes } from './endpoint'
import {
  COUPONS,
  couponTerms,
  couponsOf,
  daysAgo,
  daysAhead,
  isExpired,
  nextId,
  pageOf,
  shopData,
} from './shopData'

/**
 * The part that offers and owned coupons have in common, so both lists describe a coupon with the
 * same fields.
 */
function couponView(t: (typeof COUPONS)[number]) {
  return {
    coupon_id: t.coupon_id,
    ...couponTerms(t),
    expire_day: t.expire_day,
    describe: t.describe,
  }
}

export const routes: ShopRoutes = {
  'coupon/list': publicRoute(({ ctx, caller }) => {
    const data = shopData(ctx.state)
    // The route is public: without a signed-in caller nothing counts as owned, so no offer shows
    // as taken.
    const owned = caller ? couponsOf(data, caller.id) : []
    // Owning comes before being used up: 1 for taken, 2 for none left, 0 for open. value and text
    // repeat the same tests, so change them together.
    return success({
      list: data.coupons.map((t) => ({
        ...couponView(t),
        state: {
          value: owned.some((c) => c.coupon_id === t.coupon_id) ? 1 : t.receive_num >= t.total_num ? 2 : 0,
          text: owned.some((c) => c.coupon_id === t.coupon_id)
            ? '已领取'
            : t.receive_num >= t.total_num
              ? '已抢光'
              : '立即领取',
        },
      })),
    })
  }),

  'myCoupon/receive': memberRoute(({ ctx, params }, member) => {
    const data = shopData(ctx.state)
    const t = data.coupons.find((c) => String(c.coupon_id) === text(params.couponId))
    if (!t) return failure('优惠券不存在')
    // Tested before the remaining number, so a member who has the coupon is told so even when none
    // are left.
    if (couponsOf(data, member.id).some((c) => c.coupon_id === t.coupon_id))
      return failure('您已领取过该优惠券')
    if (t.receive_num >= t.total_num) return failure('优惠券已领完')
    // Counted only after all refusals. With 100 on offer, the count goes from 99 to 100 here and
    // the next member is refused.
    t.receive_num++
    // The period runs from the moment of taking, so two members can hold the same coupon with
    // different end times.
    data.ownedCoupons.push({
      user_coupon_id: nextId(data),
      coupon_id: t.coupon_id,
      member_id: member.id,
      is_use: 0,
      start_time: daysAgo(0, 0),
      end_time: daysAhead(t.expire_day),
    })
    return success(null, '领取成功')
  }),

  // dataType: isUsable | isUse | isExpire
  'myCoupon/list': memberRoute(({ ctx, params }, member) => {
    const data = shopData(ctx.state)
    const type = text(params.dataType) || 'isUsable'
    // The three groups do not overlap: a used coupon stays under isUse even after its end time. An
    // unknown type is answered like isUsable.
    const mine = couponsOf(data, member.id).filter((c) =>
      type === 'isUse'
        ? c.is_use === 1
        : type === 'isExpire'
          ? !c.is_use && isExpired(c)
          : !c.is_use && !isExpired(c),
    )
    // Sorts the filtered copy, so the stored order stays as it is; the highest user_coupon_id
    // comes first.
    const list = mine
      .sort((a, b) => b.user_coupon_id - a.user_coupon_id)
      .map((c) => ({
        ...couponView(COUPONS.find((t) => t.coupon_id === c.coupon_id)!),
        user_coupon_id: c.user_coupon_id,
        start_time: c.start_time.slice(0, 10),
        end_time: c.end_time.slice(0, 10),
      }))
    return success({ list: pageOf(list, params) })
  }),
}
