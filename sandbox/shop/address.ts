// Delivery addresses and the regions they are chosen from, and the carriers.
import { PHONE_RULE, isRecord, text, type Json } from '../http'
import { type Member } from '../state'
import { failure, memberRoute, publicRoute, success, type ShopRoutes } from './endpoint'
import { nextId, shopData, type Address, type ShopData } from './shopData'

/**
 * A node without children is a district, the lowest level. The field is optional, so lookups have
 * to step through it with `?.`.
 */
interface RegionNode {
  id: number
  name: string
  children?: RegionNode[]
}

const district = (id: number, name: string): RegionNode => ({ id, name })

/**
 * The tree is three levels deep: province, city, district. Names may repeat along a path, as 北京市
 * does, so nodes are found by id. The same array is sent to clients by region/tree and used to
 * check submitted addresses, so whatever can be chosen from it is also accepted.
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

/**
 * Each id is looked up only among the children of the node before it, so three known ids that
 * don't belong together give null. For example 330000, 330200, 330106 fails at the last step,
 * because 330106 sits under 330100. An id that became NaN matches nothing and gives null too.
 */
function regionPath(province: number, city: number, region: number): RegionNode[] | null {
  const p = REGIONS.find((x) => x.id === province)
  const c = p?.children?.find((x) => x.id === city)
  const d = c?.children?.find((x) => x.id === region)
  return p && c && d ? [p, c, d] : null
}

/**
 * Ids 330000, 330100, 330106 give 浙江省, 杭州市, 西湖区. A path no longer in the tree gives an empty
 * array, not an error.
 */
export function regionNames(a: Address): string[] {
  return (regionPath(a.province_id, a.city_id, a.region_id) ?? []).map((n) => n.name)
}

/**
 * Only the province decides: an address in 650000 gives false whatever its city, and one in 330000
 * gives true.
 */
export function isIntraRegion(a: Address): boolean {
  return !OUT_OF_AREA.has(a.province_id)
}

/**
 * Returns the stored array itself, not a copy, so a push or splice by a route changes the member's
 * saved list. A member without a list gets an empty one that is stored at once; otherwise the
 * first address added would be lost.
 */
function addressesOf(data: ShopData, member: Member): Address[] {
  let list = data.addresses.get(member.id)
  if (!list) data.addresses.set(member.id, (list = []))
  return list
}

/** The address asked for, else the member's default one. */
export function addressOf(data: ShopData, member: Member, id: unknown): Address | undefined {
  const list = addressesOf(data, member)
  // An id that turns into 0 or NaN is falsy and gives way to the default. A usable number that is
  // not in this member's list does not: the result is then undefined. With no default either,
  // nothing matches.
  const wanted = Number(text(id)) || data.defaultAddress.get(member.id)
  return list.find((a) => a.address_id === wanted)
}

/**
 * Region names are looked up on every read, because the stored address holds only the three ids.
 */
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
  // The fields may come nested under `form` or directly in the params; both are read the same way.
  const form = isRecord(params.form) ? params.form : params
  const name = text(form.name).trim()
  const phone = text(form.phone).trim()
  const detail = text(form.detail).trim()
  // A region entry may be a bare id or a record carrying it in `value`. Anything but an array
  // becomes an empty list, which the length check below refuses.
  const ids = Array.isArray(form.region) ? form.region.map((r) => Number(isRecord(r) ? r.value : r)) : []
  if (!name) return '请填写收货人姓名'
  if (name.length > 20) return '收货人姓名不能超过20个字'
  if (!PHONE_RULE.test(phone)) return '请填写正确的手机号'
  // The length is tested first, so exactly three ids reach the path lookup, and a fourth is
  // refused rather than ignored.
  if (ids.length !== 3 || !regionPath(ids[0], ids[1], ids[2])) return '请选择完整的省市区'
  if (!detail) return '请填写详细地址'
  if (detail.length > 100) return '详细地址不能超过100个字'
  // The trimmed values are what gets stored. Callers tell success from a fault by the type: an
  // object here, a string above.
  return { name, phone, province_id: ids[0], city_id: ids[1], region_id: ids[2], detail }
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
    // Only the caller's own list is searched, so another member's id gets the same answer as an
    // unknown one.
    const a = addressesOf(data, member).find((x) => String(x.address_id) === text(params.addressId))
    return a ? success({ detail: addressView(a) }) : failure('地址不存在')
  }),

  'address/add': memberRoute(({ ctx, params }, member) => {
    const data = shopData(ctx.state)
    const form = addressForm(params)
    if (typeof form === 'string') return failure(form)
    const list = addressesOf(data, member)
    // Checked before the id is drawn, so a refused request neither takes an id nor changes the
    // list. The twentieth address is accepted, the next one is not.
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
    // The form is checked only after the address is found, so an unknown id is reported as such
    // even when the form is faulty too.
    const form = addressForm(params)
    if (typeof form === 'string') return failure(form)
    // Changes the stored object in place. The form carries no address_id, so the id stays and a
    // default pointing to this address remains valid.
    Object.assign(a, form)
    return success(null, '更新成功')
  }),

  'address/setDefault': memberRoute(({ ctx, params }, member) => {
    const data = shopData(ctx.state)
    const a = addressesOf(data, member).find((x) => String(x.address_id) === text(params.addressId))
    if (!a) return failure('地址不存在')
    // Stores the address's own id, not the submitted value, because removal compares the default
    // with `===`.
    data.defaultAddress.set(member.id, a.address_id)
    return success(null, '设置成功')
  }),

  'address/remove': memberRoute(({ ctx, params }, member) => {
    const data = shopData(ctx.state)
    const list = addressesOf(data, member)
    const index = list.findIndex((x) => String(x.address_id) === text(params.addressId))
    // Must return before the splice: an index of -1 would make it cut off the last address.
    if (index < 0) return failure('地址不存在')
    const [removed] = list.splice(index, 1)
    // Removing an address that is not the default leaves the default alone. Otherwise the choice
    // goes to the first one left after the splice: with ids 1, 2, 3 and default 2, removing 2
    // makes 1 the default. When none is left the entry is deleted, and address/list then reports
    // 0.
    if (data.defaultAddress.get(member.id) === removed.address_id) {
      if (list[0]) data.defaultAddress.set(member.id, list[0].address_id)
      else data.defaultAddress.delete(member.id)
    }
    return success(null, '删除成功')
  }),
}
