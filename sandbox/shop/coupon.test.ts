// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SECOND_MEMBER } from '../seed'
import { useSandbox } from '../testing'

const sandbox = useSandbox()

// The answers are read field by field in the checks; their full types live in the client.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { status: number; message: string; data: Record<string, any> }
/**
 * Fixes the answer type and makes the token an optional last argument, so calls without a member
 * can leave it out.
 */
const shop = (route: string, body: Record<string, unknown> = {}, token = '') =>
  sandbox.shop<Body>(route, body, token)

describe('coupons', () => {
  it('one of each per member', async () => {
    const token = await sandbox.signIn(SECOND_MEMBER)
    // State 0 marks an offer that is neither taken by this member nor used up, so the first
    // receive below can succeed. The token matters, as the state depends on who asks.
    const open = (await shop('coupon/list', {}, token)).data.list.find(
      (c: { state: { value: number } }) => c.state.value === 0,
    )
    expect(await shop('myCoupon/receive', { couponId: open.coupon_id }, token)).toMatchObject({
      message: '领取成功',
    })
    expect(await shop('myCoupon/receive', { couponId: open.coupon_id }, token)).toMatchObject({
      status: 500,
      message: '您已领取过该优惠券',
    })
    const owned = (await shop('myCoupon/list', { dataType: 'isUsable' }, token)).data.list.data
    // The refusal message alone would not show that nothing was added; counting the member's own
    // coupons does.
    expect(owned.filter((c: { coupon_id: number }) => c.coupon_id === open.coupon_id)).toHaveLength(1)
  })
})
