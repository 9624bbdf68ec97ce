// The member's shop account: delivery addresses and the regions they are chosen from, the wallet
// (balance and its log, top-up plans and records), points, coupons, picture uploads, the carriers,
// and the shop's own SMS sign-in.
import { now, currentDate } from '../clock'
import { openSession } from '../context'
import { PHONE_RULE, isRecord, text, type Json } from '../http'
import { CODE_MESSAGES, checkSmsCode } from '../defences'
import { consumeSms, memberByPhone, timestamp, type Member } from '../state'
import { failure, memberRoute, publicRoute, success, type ShopRoutes } from './endpoint'
import {
  COUPONS,
  couponsOf,
  daysAgo,
  daysAhead,
  isExpired,
  money,
  newUploadId,
  nextId,
  pageOf,
  round2,
  shopData,
  walletOf,
  type Address,
  type ShopData,
} from './shopData'

/**
 * Answers the shop's account routes, from addresses and the wallet to coupons, uploads and SMS
 * sign-in. The routes table maps a name to a handler wrapped by publicRoute or memberRoute, and
 * the second kind is handed the member it acts for. Handlers that write check their input first,
 * return a failure message at the first fault, and then change the shop data of the request's
 * state in place. Lists are formatted on copies, so texts made for the client do not replace
 * stored numbers.
 */
interface RegionNode {
  id: number
  name: string
  children?: RegionNode[]
}

const district = (id: number, name: string): RegionNode => ({ id, name })

/**
 * region/tree sends this tree to the client and regionPath checks addresses against it, so a place
 * removed here also drops the region names of stored addresses that use it.
 */
export const REGIONS: RegionNode[] = [
  {
    id: 110000,
    name: '北京市',
    children: [
      {
        id: 110100,
        name: '北京市',
        children: [district(110101, '东城区'), district(110105, '朝阳区'), district(110108, '海淀区')],
      },
    ],
  },
  {
    id: 330000,
    name: '浙江省',
    children: [
      {
        id: 330100,
        name: '杭州市',
        children: [district(330106, '西湖区'), district(330108, '滨江区'), district(330110, '余杭区')],
      },
      { id: 330200, name: '宁波市', children: [district(330203, '海曙区'), district(330212, '鄞州区')] },
    ],
  },
  {
    id: 440000,
    name: '广东省',
    children: [
      {
        id: 440100,
        name: '广州市',
        children: [district(440104, '越秀区'), district(440105, '海珠区'), district(440106, '天河区')],
      },
      {
        id: 440300,
        name: '深圳市',
        children: [district(440304, '福田区'), district(440305, '南山区'), district(440306, '宝安区')],
      },
    ],
  },
  {
    id: 510000,
    name: '四川省',
    children: [
      {
        id: 510100,
        name: '成都市',
        children: [district(510104, '锦江区'), district(510107, '武侯区'), district(510116, '双流区')],
      },
    ],
  },
  {
    id: 650000,
    name: '新疆维吾尔自治区',
    children: [
      {
        id: 650100,
        name: '乌鲁木齐市',
        children: [district(650102, '天山区'), district(650103, '沙依巴克区')],
      },
    ],
  },
]

/** Provinces the shop's carriers do not deliver to. */
const OUT_OF_AREA = new Set([650000])

export const EXPRESS_COMPANIES = [
  { express_id: 1, express_name: '顺丰速运' },
  { express_id: 2, express_name: '中通快递' },
  { express_id: 3, express_name: '圆通速递' },
  { express_id: 4, express_name: '京东物流' },
  { express_id: 5, express_name: '邮政 EMS' },
]

const RECHARGE_PLANS = [
  { plan_id: 1, plan_name: '充 100 送 5', money: '100.00', gift_money: '5.00' },
  { plan_id: 2, plan_name: '充 500 送 30', money: '500.00', gift_money: '30.00' },
  { plan_id: 3, plan_name: '充 1500 送 58.5', money: '1500.00', gift_money: '58.50' },
  { plan_id: 4, plan_name: '充 3000 送 150', money: '3000.00', gift_money: '150.00' },
]

/**
 * Each id is looked up among the children of the one before, so a district under the wrong city
 * fails: 330000, 330100, 330106 gives three nodes, while 330000, 330200, 330106 gives null.
 */
function regionPath(province: number, city: number, region: number): RegionNode[] | null {
  const p = REGIONS.find((x) => x.id === province)
  const c = p?.children?.find((x) => x.id === city)
  const d = c?.children?.find((x) => x.id === region)
  return p && c && d ? [p, c, d] : null
}

export function regionNames(a: Address): string[] {
  return (regionPath(a.province_id, a.city_id, a.region_id) ?? []).map((n) => n.name)
}

/**
 * Judges by the province alone; a province id missing from the tree also counts as inside.
 */
export function isIntraRegion(a: Address): boolean {
  return !OUT_OF_AREA.has(a.province_id)
}

/**
 * Creates and stores the list on first use, so the array returned is the live one and a push or
 * splice on it changes the member's addresses.
 */
function addressesOf(data: ShopData, member: Member): Address[] {
  let list = data.addresses.get(member.id)
  if (!list) data.addresses.set(member.id, (list = []))
  return list
}

/** The address asked for, else the member's default one. */
export function addressOf(data: ShopData, member: Member, id: unknown): Address | undefined {
  const list = addressesOf(data, member)
  // A zero or non-numeric id falls back to the default. A number that is not in this member's list
  // gives undefined, not the default, so a caller can tell a wrong choice from none.
  const wanted = Number(text(id)) || data.defaultAddress.get(member.id)
  return list.find((a) => a.address_id === wanted)
}

function addressView(a: Address) {
  return {
    address_id: a.address_id,
    name: a.name,
    phone: a.phone,
    province_id: a.province_id,
    city_id: a.city_id,
    region_id: a.region_id,
    region: regionNames(a),
    detail: a.detail,
  }
}

/** The form's fields checked as the client checks them; a text names the first fault. */
function addressForm(params: Json): Omit<Address, 'address_id'> | string {
  const form = isRecord(params.form) ? params.form : params
  const name = text(form.name).trim()
  const phone = text(form.phone).trim()
  const detail = text(form.detail).trim()
  // Regions come as bare ids or as objects holding the id in value. Text that is no number turns
  // into NaN, which matches no region and fails the check below.
  const ids = Array.isArray(form.region) ? form.region.map((r) => Number(isRecord(r) ? r.value : r)) : []
  if (!name) return '请填写收货人姓名'
  if (name.length > 20) return '收货人姓名不能超过20个字'
  if (!PHONE_RULE.test(phone)) return '请填写正确的手机号'
  if (ids.length !== 3 || !regionPath(ids[0], ids[1], ids[2])) return '请选择完整的省市区'
  if (!detail) return '请填写详细地址'
  if (detail.length > 100) return '详细地址不能超过100个字'
  return { name, phone, province_id: ids[0], city_id: ids[1], region_id: ids[2], detail }
}

/**
 * The discount is divided by ten on its way out: a stored 85 is sent as 8.5.
 */
function couponView(t: (typeof COUPONS)[number]) {
  return {
    coupon_id: t.coupon_id,
    name: t.name,
    coupon_type: t.coupon_type,
    reduce_price: money(t.reduce_price),
    discount: t.discount / 10,
    min_price: money(t.min_price),
    expire_day: t.expire_day,
    describe: t.describe,
  }
}

/** The largest picture the shop keeps, in bytes of the picture. */
export const SHOP_UPLOAD_BYTES = 700 * 1024

/** JPEG, PNG, GIF or WebP by the file's first bytes. */
function pictureKind(head: Buffer): string | null {
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg'
  if (head.subarray(0, 8).toString('hex') === '89504e470d0a1a0a') return 'png'
  if (/^GIF8[79]a$/.test(head.subarray(0, 6).toString('latin1'))) return 'gif'
  // Bytes 4 to 7 of a RIFF file hold its size and differ between pictures, so they are skipped.
  // This is the longest look, needing 12 bytes.
  if (head.subarray(0, 4).toString() === 'RIFF' && head.subarray(8, 12).toString() === 'WEBP') return 'webp'
  return null
}

export const routes: ShopRoutes = {
  'region/tree': publicRoute(() => success({ list: REGIONS })),

  'express/list': publicRoute(() => success({ list: EXPRESS_COMPANIES })),

  'address/list': memberRoute(({ ctx }, member) => {
    const data = shopData(ctx.state)
    return success({
      list: addressesOf(data, member).map(addressView),
      defaultId: data.defaultAddress.get(member.id) ?? 0,
    })
  }),

  'address/detail': memberRoute(({ ctx, params }, member) => {
    const data = shopData(ctx.state)
    // Ids are compared as text, so an input of 012 does not match address 12. The search stays
    // within the member's own list, so another member's address reads as not found.
    const a = addressesOf(data, member).find((x) => String(x.address_id) === text(params.addressId))
    return a ? success({ detail: addressView(a) }) : failure('地址不存在')
  }),

  'address/add': memberRoute(({ ctx, params }, member) => {
    const data = shopData(ctx.state)
    const form = addressForm(params)
    if (typeof form === 'string') return failure(form)
    const list = addressesOf(data, member)
    // With 19 stored the twentieth is still added; the next one is refused.
    if (list.length >= 20) return failure('最多添加20个收货地址')
    const address = { address_id: nextId(data), ...form }
    list.push(address)
    // The first address is the one orders go to until the member picks another.
    if (!data.defaultAddress.get(member.id)) data.defaultAddress.set(member.id, address.address_id)
    return success({ addressId: address.address_id }, '添加成功')
  }),

  'address/edit': memberRoute(({ ctx, params }, member) => {
    const data = shopData(ctx.state)
    const a = addressesOf(data, member).find((x) => String(x.address_id) === text(params.addressId))
    if (!a) return failure('地址不存在')
    const form = addressForm(params)
    if (typeof form === 'string') return failure(form)
    // Overwrites the stored object but not its address_id, so a default pointing at it still
    // holds.
    Object.assign(a, form)
    return success(null, '更新成功')
  }),

  'address/setDefault': memberRoute(({ ctx, params }, member) => {
    const data = shopData(ctx.state)
    const a = addressesOf(data, member).find((x) => String(x.address_id) === text(params.addressId))
    if (!a) return failure('地址不存在')
    data.defaultAddress.set(member.id, a.address_id)
    return success(null, '设置成功')
  }),

  'address/remove': memberRoute(({ ctx, params }, member) => {
    const data = shopData(ctx.state)
    const list = addressesOf(data, member)
    const index = list.findIndex((x) => String(x.address_id) === text(params.addressId))
    if (index < 0) return failure('地址不存在')
    const [removed] = list.splice(index, 1)
    // Keeps the default on an existing address: the first one left takes over, and with none left
    // the entry goes, so the next address added becomes the default.
    if (data.defaultAddress.get(member.id) === removed.address_id) {
      if (list[0]) data.defaultAddress.set(member.id, list[0].address_id)
      else data.defaultAddress.delete(member.id)
    }
    return success(null, '删除成功')
  }),

  'balance.log/list': memberRoute(({ ctx, params }, member) => {
    // Entries are copied before money becomes text, so the wallet's log keeps its numbers. A plus
    // is put before amounts above zero, not before zero itself.
    const log = walletOf(shopData(ctx.state), member.id).balanceLog.map((l) => ({
      ...l,
      money: (l.money > 0 ? '+' : '') + money(l.money),
    }))
    return success({ list: pageOf(log, params) })
  }),

  'points.log/list': memberRoute(({ ctx, params }, member) => {
    const log = walletOf(shopData(ctx.state), member.id).pointsLog.map((l) => ({
      ...l,
      value: (l.value > 0 ? '+' : '') + l.value,
    }))
    return success({ list: pageOf(log, params) })
  }),

  'recharge.plan/list': publicRoute(() => success({ list: RECHARGE_PLANS })),

  // Exactly one of planId and customMoney: a plan's price, or an amount the member typed.
  'recharge/submit': memberRoute(({ ctx, params }, member) => {
    const data = shopData(ctx.state)
    // A plan id that is no number counts as 0, meaning no plan, and the typed amount then decides.
    const planId = Number(text(params.planId)) || 0
    const custom = text(params.customMoney).trim()
    if (planId && custom) return failure('请选择充值套餐或输入充值金额，二选一')
    let pay = 0
    let gift = 0
    if (planId) {
      const plan = RECHARGE_PLANS.find((p) => p.plan_id === planId)
      if (!plan) return failure('充值套餐不存在')
      pay = Number(plan.money)
      gift = Number(plan.gift_money)
    } else {
      pay = Number(custom)
      // Sending neither choice ends here too. The pattern lets through 50, 50.5 and 50.25 but not
      // 50.255, -5 or 1e3; a digit string too long for a number becomes Infinity and is caught by
      // the last test.
      if (!custom || !/^\d+(\.\d{1,2})?$/.test(custom) || !Number.isFinite(pay))
        return failure('请选择充值套餐或输入充值金额')
      if (pay < 10) return failure('充值金额不能低于10元')
      if (pay > 50_000) return failure('单次充值金额不能超过50000元')
    }
    const id = nextId(data)
    // The order number is R, the digits of the time, then the id, which tells apart orders made in
    // the same second. Plan 3 gives pay_price 1500, gift_money 58.5 and actual_money 1558.5. The
    // order starts unpaid, and this handler leaves the wallet's balance as it is.
    const order = {
      order_id: id,
      order_no: `R${timestamp(currentDate()).replace(/\D/g, '')}${id}`,
      member_id: member.id,
      plan_id: planId,
      recharge_type: (planId ? 20 : 10) as 10 | 20,
      pay_price: round2(pay),
      gift_money: round2(gift),
      actual_money: round2(pay + gift),
      pay_status: 10 as const,
      create_time: timestamp(currentDate()),
    }
    data.rechargeOrders.push(order)
    // The payment's timestamp is in whole seconds, so the clock's milliseconds are divided by 1000
    // and rounded down.
    return success({
      orderId: id,
      payment: {
        appid: 'wx0sandbox',
        partnerid: '1900000109',
        prepayid: `wx${order.order_no}`,
        package: 'Sign=WXPay',
        noncestr: order.order_no.slice(-8),
        timestamp: String(Math.floor(now() / 1000)),
        sign: 'SANDBOX',
      },
    })
  }),

  'recharge.order/list': memberRoute(({ ctx, params }, member) => {
    // filter makes a new array, so the sort leaves the stored orders in place.
    const mine = shopData(ctx.state)
      .rechargeOrders.filter((o) => o.member_id === member.id)
      .sort((a, b) => b.order_id - a.order_id)
      .map((o) => ({
        ...o,
        pay_price: money(o.pay_price),
        gift_money: money(o.gift_money),
        actual_money: money(o.actual_money),
        recharge_type: { value: o.recharge_type, text: o.recharge_type === 20 ? '套餐充值' : '自定义金额' },
        pay_status: { value: o.pay_status, text: o.pay_status === 20 ? '已支付' : '待支付' },
      }))
    return success({ list: pageOf(mine, params) })
  }),

  'coupon/list': publicRoute(({ ctx, caller }) => {
    const data = shopData(ctx.state)
    // A caller who is not signed in owns nothing. Owning is tested before running out below, so a
    // member who took the last coupon sees it as claimed (1), not as gone (2).
    const owned = caller ? couponsOf(data, caller.id) : []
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
    // couponsOf returns used and expired coupons too, so a member can claim a given coupon once,
    // whatever became of it.
    if (couponsOf(data, member.id).some((c) => c.coupon_id === t.coupon_id))
      return failure('您已领取过该优惠券')
    // Nothing awaits between this test and the increment, so two requests cannot both take the
    // last coupon.
    if (t.receive_num >= t.total_num) return failure('优惠券已领完')
    t.receive_num++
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
    // Use is tested before expiry, so a used coupon past its end is listed under isUse, and a
    // coupon falls in just one group. A dataType not known here is treated as isUsable.
    const mine = couponsOf(data, member.id).filter((c) =>
      type === 'isUse'
        ? c.is_use === 1
        : type === 'isExpire'
          ? !c.is_use && isExpired(c)
          : !c.is_use && !isExpired(c),
    )
    // Names and terms come from COUPONS, so an owned coupon needs its entry kept there; without it
    // couponView would throw. The slices keep the first ten characters of a time, its date.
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

  // Pictures of reviews and after-sales arrive as data addresses and are kept in memory, each
  // under a random id (a whole number, as the shop's ids are) and with its uploader. The picture's
  // own first bytes decide whether it is one, whatever the address calls it; a request body is at
  // most 1 MB, so a picture is at most 700 KB.
  'upload/image': memberRoute(({ ctx, params }, member) => {
    const image = text(params.image)
    const parts = /^data:image\/(?:png|jpe?g|gif|webp);base64,([A-Za-z0-9+/]+={0,2})$/.exec(image)
    // 32 base64 characters decode to 24 bytes, which covers the 12 that pictureKind reads at most,
    // so the whole picture need not be decoded for this test.
    if (!parts || !pictureKind(Buffer.from(parts[1].slice(0, 32), 'base64')))
      return failure('请上传 jpg、png 或 gif 图片')
    // Works out the decoded size without decoding. The limit of 716,800 bytes takes 955,736 base64
    // characters, which fits the server's 1,048,576-byte body with room for the rest of the
    // request.
    if (Buffer.byteLength(parts[1], 'base64') > SHOP_UPLOAD_BYTES) return failure('图片不能超过700KB')
    const data = shopData(ctx.state)
    const id = newUploadId(data)
    data.uploads.set(id, { ownerId: member.id, url: image })
    return success({ fileInfo: { file_id: id, preview_url: image } })
  }),

  // The shop's own SMS sign-in (its login page); the code was sent by passport/sendSmsCaptcha.
  'passport/loginShare': publicRoute(({ ctx, params }) => {
    const form = isRecord(params.form) ? params.form : {}
    const mobile = text(form.mobile)
    if (!PHONE_RULE.test(mobile)) return failure('请输入正确格式的手机号')
    // Checked before the member look-up, so a caller without the right code is not told whether a
    // number is registered.
    const problem = checkSmsCode(ctx.state, mobile, form.smsCode)
    if (problem) return failure(problem === 'wrong' ? '短信验证码不正确' : CODE_MESSAGES[problem])
    const member = memberByPhone(ctx.state, mobile)
    // Returns before consumeSms, so signing in with an unregistered number does not use up the
    // code.
    if (!member) return { status: 500, message: '该手机号未注册，请先注册账号', data: { isBack: false } }
    consumeSms(ctx.state, mobile)
    return success({ token: openSession(ctx, member), userId: member.id }, '登录成功')
  }),
}
