/*
 * Builds orders from bare state codes and checks what the order list and the order detail derive
 * from them. The helper defaults to not shipped, not received and not reviewed, so a row spells
 * out only the codes that differ. Buttons, picture, price change and note are each checked on
 * their own.
 */
import { describe, expect, it } from 'vitest'
import { orderActions, orderStatePicture, remarkText, showsPriceChange } from './shopOrder'

// order_status: 10 normal, 20 cancelled, 21 cancellation asked, 30 completed; the others 10 no / 20 yes.
const state = (
  order_status: number,
  pay_status: number,
  delivery_status = 10,
  receipt_status = 10,
  is_comment: 0 | 1 = 0,
) => ({
  order_status,
  pay_status,
  delivery_status,
  receipt_status,
  is_comment,
})

describe('order list buttons', () => {
  // The order of the buttons counts too: an unpaid order must give cancel before pay. A cancelled
  // order gives none, paid or not.
  it.each([
    ['awaiting payment', state(10, 10), ['cancel', 'pay']],
    ['paid, not shipped', state(10, 20), ['applyCancel']],
    ['cancellation asked', state(21, 20), ['cancelPending']],
    ['shipped', state(10, 20, 20), ['receipt']],
    ['completed, not reviewed', state(30, 20, 20, 20, 0), ['comment']],
    ['completed and reviewed', state(30, 20, 20, 20, 1), []],
    ['cancelled before paying', state(20, 10), []],
    ['cancelled after a request', state(20, 20), []],
  ])('%s', (_name, order, buttons) => {
    expect(orderActions(order)).toEqual(buttons)
  })
})

describe('order detail', () => {
  // The order status outranks payment: 21 with 20 is paid and not shipped, yet shows the closed
  // picture.
  it.each([
    [state(10, 10), 'wait_pay'],
    [state(10, 20), 'wait_deliver'],
    [state(10, 20, 20), 'wait_receipt'],
    [state(30, 20, 20, 20), 'received'],
    [state(20, 10), 'close'],
    [state(21, 20), 'close'],
  ])('state %o shows %s', (order, picture) => {
    expect(orderStatePicture(order)).toBe(`/static/order/status/${picture}.png`)
  })

  // The value is compared as text, so "0" counts as a change and only "0.00" hides it.
  it.each([
    ['0.00', false],
    ['0.01', true],
    ['4.00', true],
    ['0', true],
  ])('price change %j shown: %s', (value, shown) => {
    expect(showsPriceChange({ update_price: { symbol: '-', value } })).toBe(shown)
  })

  it.each([
    ['请工作日送货', '请工作日送货'],
    ['', '--'],
  ])('note %j reads %j', (buyer_remark, shown) => {
    expect(remarkText({ buyer_remark })).toBe(shown)
  })
})
