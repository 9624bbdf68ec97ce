// After-sales: what of an order can be returned or exchanged, the application and its progress.
import { currentDate } from '../clock'
import { isRecord, text } from '../http'
import { fenOf, toFen } from '../money'
import type { Member } from '../state'
import { timestamp } from '../state'
import { EXPRESS_COMPANIES } from './address'
import { failure, memberRoute, success, type ShopRoutes } from './endpoint'
import { money, nextId, pageOf, pictureUrl, shopData, type ShopData } from './shopData'
import { wholeNum } from './cart'
import { orderView, ordersOf } from './order'

/**
 * These three tables are indexed directly by the stored numbers, so a new value in the Refund type
 * needs an entry here too.
 */
const REFUND_TYPES = { 10: '退货退款', 20: '换货' } as const
const REFUND_STATUS = { 0: '进行中', 10: '已拒绝', 20: '已完成', 30: '已取消' } as const
const AUDIT = { 0: '待审核', 10: '已同意', 20: '已拒绝' } as const

const RETURN_ADDRESS = {
  name: 'Velunra 商城售后部',
  phone: '0755-86001234',
  region: ['广东省', '深圳市', '宝安区'],
  detail: '福永街道物流园 B 区 2 号仓 售后组',
}

/**
 * Builds the client's view of one application by joining it to its order and order line. All three
 * must exist, since the lookups are asserted and a missing one would throw; callers pass ids of
 * records they have just found.
 */
function refundView(origin: string, data: ShopData, id: number) {
  const r = data.refunds.find((x) => x.order_refund_id === id)!
  const o = data.orders.find((x) => x.order_id === r.order_id)!
  const l = o.goods.find((x) => x.order_goods_id === r.order_goods_id)!
  // The order of the tests matters: finished, refused and cancelled are settled before the waiting
  // states. The seeded application (type 10, status 0, audit 10, nothing sent) falls through to
  // the request to send the goods back. An approved exchange skips that step and shows as waiting
  // for the merchant to receive.
  const stateText =
    r.status === 20
      ? r.type === 10
        ? '已退款'
        : '已完成'
      : r.status === 10 || r.audit_status === 20
        ? '已拒绝'
        : r.status === 30
          ? '已取消'
          : r.audit_status === 0
            ? '等待商家审核'
            : r.type === 10 && !r.is_user_send
              ? '商家已同意，请寄回商品'
              : '等待商家收货'
  const express = EXPRESS_COMPANIES.find((e) => e.express_id === r.express_id)
  // Goods details come from the order line, not the current catalogue, so later catalogue changes
  // don't alter them. The return address appears once the audit is approved and is null otherwise.
  return {
    order_refund_id: r.order_refund_id,
    order_id: r.order_id,
    create_time: r.create_time,
    state_text: stateText,
    type: { value: r.type, text: REFUND_TYPES[r.type] },
    status: { value: r.status, text: REFUND_STATUS[r.status] },
    audit_status: { value: r.audit_status, text: AUDIT[r.audit_status] },
    is_user_send: r.is_user_send,
    express_name: express?.express_name ?? '',
    express_no: r.express_no,
    apply_desc: r.apply_desc,
    images: r.images.map((url) => ({ image_url: url })),
    refund_money: money(r.refund_money),
    refuse_desc: r.refuse_desc,
    address: r.audit_status === 10 ? RETURN_ADDRESS : null,
    orderGoods: {
      goods_id: l.goods_id,
      goods_image: pictureUrl(origin, l.picture),
      goods_name: l.goods_name,
      goods_props: l.goods_props,
      total_num: l.total_num,
      total_pay_price: money(l.total_pay_price),
    },
  }
}

/**
 * Looks through the member's orders alone, so another member's line id gives undefined like an
 * unknown one. The order is returned with the line because callers check the order's eligibility
 * and the line's paid amount.
 */
function orderGoodsOf(data: ShopData, member: Member, id: unknown) {
  const wanted = text(id)
  for (const o of ordersOf(data, member)) {
    const l = o.goods.find((x) => String(x.order_goods_id) === wanted)
    if (l) return { o, l }
  }
  return undefined
}

/** Uploaded picture ids as their addresses; a picture someone else uploaded is refused. */
export function uploadedPictures(data: ShopData, member: Member, ids: unknown): string[] | string {
  // Anything but an array counts as no pictures, which makes them optional. A returned string is
  // an error message, so callers must test for it before using the result as a list.
  const list = Array.isArray(ids) ? ids : []
  if (list.length > 6) return '最多上传 6 张图片'
  const urls: string[] = []
  for (const id of list) {
    // One unknown or foreign id rejects the whole list; no partial result is returned.
    const found = data.uploads.get(Number(id))
    if (!found || found.ownerId !== member.id) return '图片不存在，请重新上传'
    urls.push(found.url)
  }
  return urls
}

export const routes: ShopRoutes = {
  'refund/list': memberRoute(({ ctx, params }, member) => {
    const data = shopData(ctx.state)
    // State "0" keeps applications still in progress; any other value lists them all.
    const mine = data.refunds
      .filter((r) => r.member_id === member.id && (text(params.state) !== '0' || r.status === 0))
      .sort((a, b) => b.order_refund_id - a.order_refund_id)
    // Paging comes before refundView, so the joins run for the rows of one page and not for the
    // whole list.
    const page = pageOf(mine, params)
    return success({
      list: { ...page, data: page.data.map((r) => refundView(ctx.origin, data, r.order_refund_id)) },
    })
  }),

  'refund/goods': memberRoute(({ ctx, params }, member) => {
    const data = shopData(ctx.state)
    const found = orderGoodsOf(data, member, params.orderGoodsId)
    if (!found) return failure('订单商品不存在')
    const view = orderView(ctx.origin, data, found.o)
    if (!view.isAllowRefund) return failure('该订单不支持售后')
    return success({ goods: view.goods.find((g) => g.order_goods_id === found.l.order_goods_id) })
  }),

  'refund/apply': memberRoute(({ ctx, params }, member) => {
    const data = shopData(ctx.state)
    const found = orderGoodsOf(data, member, params.orderGoodsId)
    if (!found) return failure('订单商品不存在')
    if (!orderView(ctx.origin, data, found.o).isAllowRefund) return failure('该订单不支持售后')
    // Status is not looked at, so a refused or cancelled application also blocks a second one for
    // the same line.
    if (data.refunds.some((r) => r.order_goods_id === found.l.order_goods_id))
      return failure('该商品已申请过售后')
    const form = isRecord(params.form) ? params.form : {}
    const type = wholeNum(form.type)
    if (type !== 10 && type !== 20) return failure('请选择售后类型')
    const desc = text(form.content).trim()
    if (!desc) return failure('请填写申请原因')
    if (desc.length > 200) return failure('申请原因不能超过200个字')
    const images = uploadedPictures(data, member, form.images)
    if (typeof images === 'string') return failure(images)
    // In fen: at most what was paid for the goods (after coupon and points), two decimals at most.
    let refundFen = 0
    // An exchange keeps a refund of 0. For a return, an amount fenOf can't read becomes 0 and is
    // refused along with zero and negatives. With 270 paid the cap is 27000 fen, so 270.00 passes
    // and 270.01 does not.
    if (type === 10) {
      refundFen = fenOf(form.refund_money) ?? 0
      if (refundFen <= 0) return failure('请输入正确的退款金额')
      if (refundFen > toFen(found.l.total_pay_price))
        return failure(`退款金额不能超过 ${money(found.l.total_pay_price)} 元`)
    }
    const id = nextId(data)
    // Stored only after every check has passed, with both status and audit at 0, which refundView
    // shows as waiting for the merchant's review. The amount goes back from fen to yuan here.
    data.refunds.push({
      order_refund_id: id,
      member_id: member.id,
      order_id: found.o.order_id,
      order_goods_id: found.l.order_goods_id,
      type: type as 10 | 20,
      apply_desc: desc,
      images,
      refund_money: refundFen / 100,
      status: 0,
      audit_status: 0,
      refuse_desc: '',
      is_user_send: 0,
      express_id: 0,
      express_no: '',
      create_time: timestamp(currentDate()),
    })
    return success({ orderRefundId: id }, '提交成功，请等待商家审核')
  }),

  'refund/detail': memberRoute(({ ctx, params }, member) => {
    const data = shopData(ctx.state)
    // Matching the member as well as the id gives the same answer for someone else's application
    // as for one that doesn't exist.
    const r = data.refunds.find(
      (x) => x.member_id === member.id && String(x.order_refund_id) === text(params.orderRefundId),
    )
    return r ? success({ detail: refundView(ctx.origin, data, r.order_refund_id) }) : failure('售后单不存在')
  }),

  'refund/delivery': memberRoute(({ ctx, params }, member) => {
    const data = shopData(ctx.state)
    const r = data.refunds.find(
      (x) => x.member_id === member.id && String(x.order_refund_id) === text(params.orderRefundId),
    )
    if (!r) return failure('售后单不存在')
    // Needs an approved return whose goods haven't been sent. Since success sets is_user_send, a
    // second submission stops here and can't replace the tracking number.
    if (r.audit_status !== 10 || r.type !== 10 || r.is_user_send) return failure('当前状态不能发货')
    const express = EXPRESS_COMPANIES.find((e) => String(e.express_id) === text(params.expressId))
    if (!express) return failure('请选择物流公司')
    const no = text(params.expressNo).trim()
    // Spaces around the number are trimmed first; spaces or dashes inside it are refused.
    if (!/^[A-Za-z0-9]{6,30}$/.test(no)) return failure('请填写正确的物流单号')
    // These writes change the stored record, so they come after the last check and a failed
    // request leaves it as it was. refundView then moves on to waiting for the merchant to
    // receive.
    r.is_user_send = 1
    r.express_id = express.express_id
    r.express_no = no
    return success(null, '发货信息已提交')
  }),
}
