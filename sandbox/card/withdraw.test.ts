// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBER } from '../seed'
import { useSandbox, type Body } from '../testing'

/**
 * Runs withdrawals against the sandbox from sign-in to read-back: set a pay password through an
 * SMS code, withdraw, then check the listed record or the balance. The expectations compare
 * refusal texts and yuan strings, so they pin the wording and the two-decimal format as well. The
 * first test needs the demo member to start without a pay password, the second with 1286.50 on the
 * balance.
 */
const sandbox = useSandbox()
const { card, signIn } = sandbox

/** Sets the demo member's pay password the way the screen does: an SMS code, then the password twice. */
async function setPayPassword(token: string, password: string) {
  // The code must be requested first, as the control endpoint reports the last one sent to this
  // phone.
  await card('/comm/sendMsg', { phone: DEMO_MEMBER.phone }, token)
  const sms = (await (await fetch(`${sandbox.url}/__sandbox/sms?phone=${DEMO_MEMBER.phone}`)).json()) as {
    code: string
  }
  await card(
    '/userAccount/updatePayPassword',
    { userId: DEMO_MEMBER.id, verificationCode: sms.code, newPassword: password, repeatPassword: password },
    token,
  )
}

describe('withdrawal', () => {
  it('needs the pay password, lowers the balance and records the withdrawal in progress', async () => {
    const token = await signIn(DEMO_MEMBER)
    const body = { userId: DEMO_MEMBER.id, dftype: 2, amount: '100', passWord: '123456' }
    expect((await card('/userAccount/withdraw', body, token)).respMsg).toBe('请先设置支付密码')
    await setPayPassword(token, '246810')
    expect((await card('/userAccount/withdraw', body, token)).respMsg).toBe('支付密码错误')
    // The balance is checked after the password, so reaching this refusal also shows that the new
    // pay password was accepted.
    expect(
      (await card('/userAccount/withdraw', { ...body, amount: '99999', passWord: '246810' }, token)).respMsg,
    ).toBe('可提现余额不足')
    // One decimal is enough: "100.1" counts as 10010 fen and is listed below as "100.10".
    expect(
      (await card('/userAccount/withdraw', { ...body, amount: '100.1', passWord: '246810' }, token)).respCode,
    ).toBe('1000')
    const page = (
      await card(
        '/userAccount/withDrawRecord',
        { userId: DEMO_MEMBER.id, status: '2', pageNumber: 1, pageSize: 30 },
        token,
      )
    ).data as { content: Body[] }
    // A seeded record has status 2 as well; the new one leads because the list runs newest first.
    expect(page.content[0]).toMatchObject({ amount: '100.10', status: 2, handlingFee: '3.00' })
  })

  it('takes the 3 yuan fee from the balance too, in fen, and refuses amounts finer than a fen', async () => {
    const token = await signIn(DEMO_MEMBER)
    await setPayPassword(token, '246810')
    const withdraw = (amount: string) =>
      card('/userAccount/withdraw', { userId: DEMO_MEMBER.id, dftype: 2, amount, passWord: '246810' }, token)
    const balance = async () =>
      ((await card('/rebate/myIncome', { userId: DEMO_MEMBER.id }, token)).data as { balance: string })
        .balance
    expect(await balance()).toBe('1286.50')
    expect((await withdraw('100.001')).respMsg).toBe('提现金额格式不正确')
    expect((await withdraw('100.10')).respCode).toBe('1000')
    // 1286.50 less 100.10 and the 3.00 fee; the refused 100.001 took nothing.
    expect(await balance()).toBe('1183.40')
    // 1183.40 would leave nothing for the fee.
    expect((await withdraw('1183.40')).respMsg).toBe('可提现余额不足,每笔另收手续费3.00元')
    // 1180.40 plus 3.00 is exactly the balance, which may be emptied.
    expect((await withdraw('1180.40')).respCode).toBe('1000')
    expect(await balance()).toBe('0.00')
  })
})
