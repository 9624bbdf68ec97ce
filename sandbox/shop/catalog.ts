// The catalogue: shop settings, categories, goods with their options (colour, size) and stock, their services
// and reviews. Pictures are drawn by the asset server (assets/shop.ts).
import { text } from '../http'
import { publicRoute, failure, success, type ShopRoutes } from './endpoint'
import {
  absoluteHtml,
  goodsById,
  pageOf,
  pictureUrl,
  shopData,
  stockOf,
  type Category,
  type Goods,
} from './shopData'

/**
 * 'setting/data' sends this whole, and the checkout repeats the two points texts. The 10% limit is
 * only wording here: the checkout has its own 0.1, so change both together.
 */
export const SHOP_SETTING = {
  points_name: '积分',
  points_describe:
    '积分可在下单时抵扣现金：每 100 积分抵扣 1 元，单笔最多抵扣商品金额的 10%。积分来自购物返还与平台活动。',
  category_template_style: 30,
  recharge: {
    is_entrance: 1,
    is_custom: 1,
    lowest_money: '10.00',
    describe: '充值余额可用于商城购物，不可提现。',
  },
}

/**
 * Needs at least one sku, since Math.min of nothing is Infinity. Each key is searched separately,
 * so the lowest goods_price and the lowest line_price may belong to different skus.
 */
const minOf = (g: Goods, key: 'goods_price' | 'line_price') => Math.min(...g.skus.map((s) => s[key]))

/** Goods as lists show them. */
export function listItem(origin: string, g: Goods) {
  return {
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    selling_point: g.selling_point,
    goods_image: pictureUrl(origin, g.pictures[0]),
    goods_sales: g.goods_sales,
    goods_price_min: minOf(g, 'goods_price').toFixed(2),
    line_price_min: minOf(g, 'line_price').toFixed(2),
    stock_total: stockOf(g),
  }
}

/**
 * Calls itself with each category's id as the next parent; a category nobody names as parent gets
 * an empty children array, which ends the recursion. Top-level categories are those with parent_id
 * 0.
 */
function categoryTree(origin: string, all: Category[], parent: number): unknown[] {
  return all
    .filter((c) => c.parent_id === parent)
    .map((c) => ({
      category_id: c.category_id,
      name: c.name,
      image: { preview_url: pictureUrl(origin, c.image) },
      children: categoryTree(origin, all, c.category_id),
    }))
}

/**
 * Climbs from the goods' own category towards the root. For goods in category 12 under 3, asking
 * for 3 compares 12, then 3, and answers true; asking for 5 runs on to parent 0 and answers false.
 */
function inCategory(all: Category[], goods: Goods, categoryId: number): boolean {
  let id: number | undefined = goods.category_id
  // Ends at parent 0 or at a category that is not found. Parent links must not form a loop, or
  // this would not end.
  while (id) {
    if (id === categoryId) return true
    id = all.find((c) => c.category_id === id)?.parent_id
  }
  return false
}

export const routes: ShopRoutes = {
  'setting/data': publicRoute(() => success({ setting: SHOP_SETTING })),

  'category/list': publicRoute(({ ctx }) =>
    success({ list: categoryTree(ctx.origin, shopData(ctx.state).categories, 0) }),
  ),

  // sortType: all | sales | price; sortPrice: 1 ascending, 0 descending.
  'goods/list': publicRoute(({ ctx, params }) => {
    const data = shopData(ctx.state)
    // A missing or unreadable id becomes 0, which the filter below takes as no category limit.
    const categoryId = Number(text(params.categoryId)) || 0
    const search = text(params.search).trim().toLowerCase()
    // Both conditions must hold. The search ignores case and also looks in the selling point, so a
    // hit need not show in the name.
    let found = data.goods.filter(
      (g) =>
        (!categoryId || inCategory(data.categories, g, categoryId)) &&
        (!search || `${g.goods_name} ${g.selling_point}`.toLowerCase().includes(search)),
    )
    const sortType = text(params.sortType) || 'all'
    const ascending = text(params.sortPrice) === '1'
    // Sorting is stable, so goods with equal sales or price keep their stored order and do not
    // move between pages. A sortType other than sales or price falls back to the goods' own sort
    // value, highest first.
    if (sortType === 'sales') found = [...found].sort((a, b) => b.goods_sales - a.goods_sales)
    else if (sortType === 'price')
      found = [...found].sort(
        (a, b) => (minOf(a, 'goods_price') - minOf(b, 'goods_price')) * (ascending ? 1 : -1),
      )
    else found = [...found].sort((a, b) => b.sort - a.sort)
    // Filtering and sorting must come before this, since the page is cut from the finished order.
    // Only the goods on that page are then turned into list items.
    const page = pageOf(found, params, 6)
    return success({ list: { ...page, data: page.data.map((g) => listItem(ctx.origin, g)) } })
  }),

  'goods/detail': publicRoute(({ ctx, params }) => {
    const g = goodsById(shopData(ctx.state), params.goodsId)
    if (!g) return failure('很抱歉，商品信息不存在')
    // Extends the list item, so both views show the same lowest prices and stock. spec_type is 20
    // when the goods have specs to choose from and 10 when they have none.
    return success({
      detail: {
        ...listItem(ctx.origin, g),
        goods_images: g.pictures.map((p) => ({ preview_url: pictureUrl(ctx.origin, p) })),
        content: absoluteHtml(ctx.origin, g.content),
        spec_type: g.specs.length ? 20 : 10,
        specList: g.specs,
        skuList: g.skus.map((s) => ({
          goods_sku_id: s.goods_sku_id,
          spec_value_ids: s.spec_value_ids,
          goods_price: s.goods_price.toFixed(2),
          line_price: s.line_price.toFixed(2),
          stock_num: s.stock_num,
        })),
      },
    })
  }),

  'goods.service/list': publicRoute(({ ctx, params }) => {
    if (!goodsById(shopData(ctx.state), params.goodsId)) return failure('很抱歉，商品信息不存在')
    return success({
      list: [
        { service_id: 1, name: '正品保障', summary: '官方直供，假一赔十' },
        { service_id: 2, name: '7 天无理由退货', summary: '签收后 7 天内可申请' },
        { service_id: 3, name: '满 99 包邮', summary: `订单满 99 元免运费` },
      ],
    })
  }),

  // scoreType: -1 all, 10 good, 20 fair, 30 poor.
  'comment/list': publicRoute(({ ctx, params }) => {
    const data = shopData(ctx.state)
    // Converted once because the filter below compares with ===, which a text id would never
    // match.
    const goodsId = Number(text(params.goodsId))
    if (!goodsById(data, goodsId)) return failure('很抱歉，商品信息不存在')
    // filter returns a new array, so the sort leaves data.comments as it is. The highest
    // comment_id comes first.
    const all = data.comments
      .filter((c) => c.goods_id === goodsId)
      .sort((a, b) => b.comment_id - a.comment_id)
    const byScore = (s: number) => all.filter((c) => c.score === s)
    const wanted = Number(text(params.scoreType))
    // Turns the filter into a score: 10 picks 30, 20 picks 20, 30 picks 10. Any other value, -1 or
    // unreadable text included, picks all reviews.
    const picked =
      wanted === 10 ? byScore(30) : wanted === 20 ? byScore(20) : wanted === 30 ? byScore(10) : all
    const page = pageOf(picked, params)
    // The counts come from all reviews rather than the picked ones, so they stay the same
    // whichever filter is chosen.
    return success({
      total: {
        all: all.length,
        praise: byScore(30).length,
        review: byScore(20).length,
        negative: byScore(10).length,
      },
      list: {
        ...page,
        data: page.data.map((c) => ({
          comment_id: c.comment_id,
          score: c.score,
          content: c.content,
          goods_props: c.goods_props,
          create_time: c.create_time,
          user: { nick_name: c.nick_name, avatar_url: '' },
          images: c.images.map((url) => ({ image_url: url })),
        })),
      },
    })
  }),
}
