// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBER, SECOND_MEMBER } from '../seed'
import { useSandbox, type Body } from '../testing'

/**
 * Both tests' requests go through this one sandbox; `card` takes a path, a body and the session
 * token that the member routes check.
 */
const sandbox = useSandbox()
const { signIn, card } = sandbox

describe('quick card application', () => {
  it('takes a card application for a listed product and answers the bank page on loopback', async () => {
    const token = await signIn(DEMO_MEMBER)
    const list = (await card('/creditcard/list', { userId: DEMO_MEMBER.id }, token)).data as {
      notSingleCardList: Body[]
      singleCardList: Body[]
    }
    expect([list.notSingleCardList.length > 0, list.singleCardList.length > 0]).toEqual([true, true])
    const p = list.notSingleCardList[0]
    const order = {
      bankCardId: p.merCardId,
      bankId: p.bankId,
      cardAmount: p.cardAmount,
      merCardName: p.merCardName,
      gatewayId: p.gatewayId,
    }
    // The order echoes the listed `bankId` and `gatewayId`, because createOrder compares both with
    // the product that `bankCardId` finds.
    const answer = await card('/creditcard/createOrder', { ...order, userId: DEMO_MEMBER.id }, token)
    expect(answer.respCode).toBe('1000')
    const page = await fetch(String(answer.data))
    expect(await page.text()).toContain(String(p.merCardName))

    // Only `bankCardId` changes. The product lookup runs first, so the refusal is about the card
    // type and not about mismatching bank fields.
    expect(
      await card('/creditcard/createOrder', { ...order, bankCardId: 1, userId: DEMO_MEMBER.id }, token),
    ).toMatchObject({ respMsg: '该卡种已下架' })
    // The same order that just succeeded is refused here, because this member's `identity` is
    // still empty.
    const second = await signIn(SECOND_MEMBER)
    expect(
      await card('/creditcard/createOrder', { ...order, userId: SECOND_MEMBER.id }, second),
    ).toMatchObject({ respMsg: '请先完成实名认证' })
  })
})
