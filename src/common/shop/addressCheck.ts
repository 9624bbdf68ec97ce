import { isPhone } from '@/common/text/phone'

export interface AddressInput {
  name: string
  phone: string
  /** The ids chosen in the region cascade: province, city, district. */
  region: unknown[]
  detail: string
}

/** The first fault of an address form, in the order of its fields; empty when it can be saved. */
export function addressFault(form: AddressInput): string {
  if (!form.name.trim()) return '请输入收货人姓名'
  if (form.name.trim().length > 20) return '收货人姓名不能超过20个字'
  if (!form.phone.trim()) return '请输入收货人手机号'
  if (!isPhone(form.phone.trim())) return '请输入正确的11位手机号'
  if (form.region.length !== 3) return '请选择所在地区'
  if (!form.detail.trim()) return '请输入详细地址'
  if (form.detail.trim().length > 100) return '详细地址不能超过100个字'
  return ''
}
