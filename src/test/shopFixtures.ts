import type { Order } from '@/shop_client/api/order'

/** A signed-in member as the shop screens find them in storage. */
export const shopSignedIn = { userId: 10001, token: 'tok', AccessToken: 'tok' }

/** A paged shop list answer's `list`. */
export const paged = <T>(data: T[], page = 1, last = 1) => ({
  data,
  current_page: page,
  last_page: last,
  per_page: 15,
  total: data.length,
})

/** An order as the shop sends it; `over` sets the states and amounts a case needs. */
export function shopOrder(over: Partial<Order> = {}): Order {
  return {
    order_id: 7,
    order_no: '20261224000700',
    create_time: '2026-12-24 10:00:00',
    state_text: '待发货',
    order_status: 10,
    pay_status: 20,
    pay_type: 10,
    delivery_status: 10,
    receipt_status: 10,
    delivery_type: 10,
    is_comment: 0,
    isAllowRefund: false,
    goods: [
      {
        order_goods_id: 70,
        goods_id: 10004,
        goods_image: 'mug.png',
        goods_name: '陶瓷马克杯',
        goods_props: [{ group: { name: '颜色' }, value: { name: '雾蓝' } }],
        goods_price: '39.90',
        total_num: 2,
        total_pay_price: '79.80',
        is_comment: 0,
        refund: null,
      },
    ],
    address: { name: '林晓', phone: '13800001111', region: ['广东省', '深圳市', '南山区'], detail: '科技园' },
    express: null,
    express_no: '',
    buyer_remark: '',
    total_num: 2,
    total_price: '79.80',
    coupon_money: '0.00',
    points_money: '0.00',
    express_price: '8.00',
    pay_price: '87.80',
    update_price: { symbol: '+', value: '0.00' },
    ...over,
  }
}

/** A checkout's `order`: one lamp to a Shenzhen address, no coupon, no points. */
export const checkoutOrder = (over: Record<string, unknown> = {}) => ({
  goodsList: [
    {
      goods_id: 1,
      goods_sku_id: '0',
      goods_image: 'g.png',
      goods_name: '台灯',
      skuInfo: { goods_props: [] },
      total_num: 1,
      goods_price: '159.00',
    },
  ],
  address: {
    address_id: 1,
    name: '林晓',
    phone: '13800001111',
    region: ['广东省', '深圳市', '南山区'],
    detail: '科技园',
  },
  orderTotalNum: 1,
  orderTotalPrice: '159.00',
  couponList: [],
  couponId: 0,
  couponMoney: '0.00',
  isAllowPoints: false,
  isUsePoints: false,
  pointsMoney: '0.00',
  isIntraRegion: true,
  expressPrice: '0.00',
  orderPayPrice: '159.00',
  delivery: 10,
  setting: { points_name: '积分', points_describe: '' },
  ...over,
})

/** A saved address of the signed-in member, as the shop hands it out. */
export const shopAddress = {
  address_id: 3,
  name: '周宁',
  phone: '13912345678',
  province_id: 1,
  city_id: 2,
  region_id: 3,
  region: ['浙江省', '杭州市', '西湖区'],
  detail: '文三路',
}
