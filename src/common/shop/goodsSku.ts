import type { GoodsDetail, SkuItem } from '@/shop_client/api/goods'

/** The SKU a choice of one value per group leads to; none while a group is still open. */
export function skuFor(
  goods: Pick<GoodsDetail, 'specList' | 'skuList'>,
  chosen: (number | undefined)[],
): SkuItem | undefined {
  if (!goods.specList.length) return goods.skuList[0]
  if (chosen.length < goods.specList.length || chosen.some((v) => v === undefined)) return undefined
  return goods.skuList.find((s) => s.spec_value_ids.every((id, i) => id === chosen[i]))
}

/** Whether a value can still be chosen: some SKU with it, and with the other choices, has stock. */
export function valueInStock(
  goods: Pick<GoodsDetail, 'specList' | 'skuList'>,
  chosen: (number | undefined)[],
  groupIndex: number,
  valueId: number,
): boolean {
  return goods.skuList.some(
    (s) =>
      s.stock_num > 0 &&
      s.spec_value_ids[groupIndex] === valueId &&
      s.spec_value_ids.every((id, i) => i === groupIndex || chosen[i] === undefined || chosen[i] === id),
  )
}
