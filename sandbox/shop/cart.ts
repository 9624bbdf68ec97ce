// The cart per member: what it holds, its count, adding, changing and clearing.
import { text } from '../http'
import type { Member } from '../state'
import { failure, memberRoute, success, type ShopRoutes } from './endpoint'
import { goodsById, nextId, pictureUrl, propsOf, shopData, skuOf, type ShopData } from './shopData'

/**
 * Upper bound for one cart line. 'cart/add' tests it against the combined count and 'cart/update'
 * against the new count, so 99 passes and 100 is refused.
 */
export const MAX_NUM = 99

/**
 * Stores the empty array on first use, so what comes back is the member's live cart and changes to
 * it persist. 'cart/clear' stores a new array, so fetch the cart again instead of keeping a
 * reference.
 */
export function cartOf(data: ShopData, member: Member) {
  let cart = data.carts.get(member.id)
  if (!cart) data.carts.set(member.id, (cart = []))
  return cart
}

/**
 * Adds up pieces, not lines: two lines of 2 and 3 give 5.
 */
const cartTotal = (data: ShopData, member: Member) =>
  cartOf(data, member).reduce((n, i) => n + i.goods_num, 0)

/**
 * Anything that is not a whole number becomes 0: "3" gives 3, while "2.5" and "abc" give 0.
 * Negative whole numbers pass through, so callers still test for less than 1.
 */
export function wholeNum(value: unknown): number {
  const n = Number(text(value))
  return Number.isInteger(n) ? n : 0
}

function cartList(origin: string, data: ShopData, member: Member) {
  return cartOf(data, member).flatMap((item) => {
    const g = goodsById(data, item.goods_id)
    const s = g && skuOf(g, item.goods_sku_id)
    // An empty array makes flatMap drop the item from the answer; the stored cart keeps it.
    if (!g || !s) return []
    return [
      {
        id: item.id,
        goods_id: item.goods_id,
        goods_sku_id: item.goods_sku_id,
        goods_num: item.goods_num,
        goods: {
          goods_name: g.goods_name,
          goods_image: pictureUrl(origin, g.pictures[0]),
          stock_total: s.stock_num,
          skuInfo: {
            goods_props: propsOf(g, s),
            goods_price: s.goods_price.toFixed(2),
            stock_num: s.stock_num,
          },
        },
      },
    ]
  })
}

export const routes: ShopRoutes = {
  'cart/list': memberRoute(({ ctx }, member) => {
    const data = shopData(ctx.state)
    return success({ list: cartList(ctx.origin, data, member), cartTotal: cartTotal(data, member) })
  }),

  'cart/total': memberRoute(({ ctx }, member) =>
    success({ cartTotal: cartTotal(shopData(ctx.state), member) }),
  ),

  'cart/add': memberRoute(({ ctx, params }, member) => {
    const data = shopData(ctx.state)
    const g = goodsById(data, params.goodsId)
    const s = g && skuOf(g, params.goodsSkuId)
    if (!g) return failure('很抱歉，商品信息不存在')
    if (!s) return failure('请选择商品规格')
    const num = wholeNum(params.goodsNum)
    if (num < 1) return failure('商品数量不正确')
    const cart = cartOf(data, member)
    // Goods and option together identify a line, so another size of the same goods gets its own
    // line.
    const held = cart.find((i) => i.goods_id === g.goods_id && i.goods_sku_id === s.goods_sku_id)
    // Both limits apply to the sum: 98 held plus 2 more is 100, which is over MAX_NUM.
    const total = (held?.goods_num ?? 0) + num
    // Stock is only compared here; it is taken when the order is placed.
    if (total > s.stock_num) return failure('很抱歉，商品库存不足')
    if (total > MAX_NUM) return failure(`单件商品最多购买 ${MAX_NUM} 件`)
    if (held) held.goods_num = total
    else
      cart.unshift({ id: nextId(data), goods_id: g.goods_id, goods_sku_id: s.goods_sku_id, goods_num: num })
    return success({ cartTotal: cartTotal(data, member) }, '加入购物车成功')
  }),

  'cart/update': memberRoute(({ ctx, params }, member) => {
    const data = shopData(ctx.state)
    const item = cartOf(data, member).find((i) => String(i.id) === text(params.cartId))
    if (!item) return failure('购物车商品不存在')
    // This count replaces the held one, unlike in 'cart/add', where it is added.
    const num = wholeNum(params.goodsNum)
    const s = skuOf(goodsById(data, item.goods_id)!, item.goods_sku_id)
    if (num < 1 || num > MAX_NUM) return failure('商品数量不正确')
    if (!s || num > s.stock_num) return failure('很抱歉，商品库存不足')
    item.goods_num = num
    return success({ cartTotal: cartTotal(data, member) })
  }),

  'cart/clear': memberRoute(({ ctx, params }, member) => {
    const data = shopData(ctx.state)
    // Number lets an id sent as "12" match the numeric id 12; anything but an array counts as no
    // choice and is refused.
    const ids = (Array.isArray(params.cartIds) ? params.cartIds : []).map(Number)
    if (!ids.length) return failure('请选择要删除的商品')
    data.carts.set(
      member.id,
      cartOf(data, member).filter((i) => !ids.includes(i.id)),
    )
    return success({ cartTotal: cartTotal(data, member) }, '删除成功')
  }),
}
