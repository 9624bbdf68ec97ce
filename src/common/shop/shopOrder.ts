import { DeliveryStatus, OrderStatus, PayStatus, ReceiptStatus, type Order } from '@/shop_client/api/order'

/** What an order in the list offers, in the order the buttons stand. */
export type OrderAction = 'cancel' | 'applyCancel' | 'cancelPending' | 'pay' | 'receipt' | 'comment'

type OrderState = Pick<
  Order,
  'order_status' | 'pay_status' | 'delivery_status' | 'receipt_status' | 'is_comment'
>

/** The buttons of an order in the list; a cancelled order offers none. */
export function orderActions(o: OrderState): OrderAction[] {
  if (o.order_status === OrderStatus.CANCELLED) return []
  const out: OrderAction[] = []
  const pending = o.pay_status === PayStatus.PENDING
  if (o.order_status === OrderStatus.NORMAL && pending) out.push('cancel')
  if (
    o.order_status === OrderStatus.NORMAL &&
    o.pay_status === PayStatus.SUCCESS &&
    o.delivery_status === DeliveryStatus.NOT_DELIVERED
  )
    out.push('applyCancel')
  if (o.order_status === OrderStatus.APPLY_CANCEL) out.push('cancelPending')
  if (o.order_status === OrderStatus.NORMAL && pending) out.push('pay')
  if (
    o.order_status === OrderStatus.NORMAL &&
    o.delivery_status === DeliveryStatus.DELIVERED &&
    o.receipt_status === ReceiptStatus.NOT_RECEIVED
  )
    out.push('receipt')
  if (o.order_status === OrderStatus.COMPLETED && o.is_comment === 0) out.push('comment')
  return out
}

/** The picture over the order detail for the order's state. */
export function orderStatePicture(o: OrderState): string {
  if (o.order_status === OrderStatus.COMPLETED) return '/static/order/status/received.png'
  if (o.order_status === OrderStatus.CANCELLED || o.order_status === OrderStatus.APPLY_CANCEL)
    return '/static/order/status/close.png'
  if (o.pay_status === PayStatus.PENDING) return '/static/order/status/wait_pay.png'
  if (o.delivery_status === DeliveryStatus.NOT_DELIVERED) return '/static/order/status/wait_deliver.png'
  return '/static/order/status/wait_receipt.png'
}

/** A price change by the shop is shown unless its value is exactly "0.00". */
export const showsPriceChange = (o: Pick<Order, 'update_price'>) =>
  !!o.update_price && o.update_price.value !== '0.00'

/** The buyer's note, or "--" when they left none. */
export const remarkText = (o: Pick<Order, 'buyer_remark'>) => (o.buyer_remark ? o.buyer_remark : '--')

/** An amount the detail lists only when it is above zero (coupon and points deductions). */
export const aboveZero = (value: string | number | undefined) => Number(value) > 0

/** The props of a goods line as a member reads them: "月光白 / 20000mAh". */
export const propsText = (props: { value: { name: string } }[] | undefined) =>
  (props ?? []).map((p) => p.value.name).join(' / ')
