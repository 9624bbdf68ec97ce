/*
 * Tests the form that adds a settlement card, from the field checks to the request and the way
 * back. The scripted card service accepts a single card number and refuses the others, so the
 * number typed decides the outcome. Tests hand their values over as a list in field order, and the
 * screen is mounted with a stored session that one test deliberately cuts short. Fake timers are
 * needed because leaving the page happens 1000 ms after the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, type Screen, refusesUnsent, typeInOrder } from '@/test/screen'
import { scriptedBackend } from '@/test/backend'

/**
 * Code 0 means success and code 1 a refusal; in both cases msg is the text the member sees.
 */
const backend = scriptedBackend({
  card: {
    '/bankApi/addBank': (b) =>
      b.bankNo === '6222021234567890123'
        ? { code: 0, msg: '添加成功' }
        : { code: 1, msg: '结算卡号格式不正确' },
  },
})
/**
 * The id entry is what the request sends as partnerId; userId is not part of the body.
 */
const storage = { userId: 10001, token: 't', id: 'P10001' }
/**
 * The order has to match the value lists passed to fill, since values are assigned to fields by
 * position.
 */
const FIELDS = ['填写银行卡账号', '输入银行', '输入支行', '预留手机号'] as const

async function fill(values: string[], store: Record<string, unknown> = storage): Promise<Screen> {
  const screen = await mountScreen('pagesCard/mine/addBank', { backend, storage: store })
  await typeInOrder(screen, FIELDS, values)
  return screen
}

describe('adding a settlement card', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('sends an empty branch as empty text and every card as the default, then goes back 1000 ms later', async () => {
    const screen = await fill(['6222021234567890123', '中国工商银行', '', '13900002222'])
    await screen.tap('提交')
    expect(screen.sent).toEqual([
      {
        to: 'card:/bankApi/addBank',
        body: {
          bankMobile: '13900002222',
          bankName: '中国工商银行',
          bankNo: '6222021234567890123',
          isDefault: '1',
          partnerId: 'P10001',
          bankBranch: '',
        },
      },
    ])
    expect(screen.dialogs.map((d) => [d.content, d.showCancel])).toEqual([['添加成功', false]])
    await vi.advanceTimersByTimeAsync(1000)
    expect(screen.nav).toEqual([['back', 1]])
  })

  // The checks run card number, bank, reserved phone. The branch is left out of them: the first
  // two rows have it empty and still get the message for another field.
  it.each([
    [['', '中国工商银行', '', '13900002222'], '请输入结算卡号'],
    [['6222', '', '', '13900002222'], '请输入结结算银行'],
    [['6222', '中国工商银行', '海淀支行', ''], '请输入预留手机号'],
  ])('%j stops with the dialog %s', async (values, text) => {
    const screen = await fill(values)
    await screen.tap('提交')
    expect(screen.dialogs.map((d) => [d.content, d.showCancel])).toEqual([[text, false]])
    expect(screen.sent).toEqual([])
  })

  // The pasted text is 23 characters long: 19 digits and 4 spaces. A maxlength of 19 would cut it
  // after '6222 0212 3456 7890', which is 16 digits, and lose the last three before the spaces
  // could be removed. That is why the input must carry no limit.
  it('a settlement card number pasted with spaces keeps all 19 digits', async () => {
    const screen = await fill(['6222 0212 3456 7890 123', '中国工商银行', '', '13900002222'])
    expect(screen.wrapper.find('input[placeholder="填写银行卡账号"]').attributes('maxlength')).toBeUndefined()
    await screen.tap('提交')
    expect(screen.sent[0].body).toMatchObject({ bankNo: '6222021234567890123' })
  })

  it('a refusal shows msg and keeps the fields', async () => {
    const screen = await fill(['1234', '中国工商银行', '海淀支行', '13900002222'])
    await screen.tap('提交')
    expect(screen.messages).toEqual(['结算卡号格式不正确'])
    const typed = FIELDS.map(
      (p) => screen.wrapper.find<HTMLInputElement>(`input[placeholder="${p}"]`).element.value,
    )
    expect(typed).toEqual(['1234', '中国工商银行', '海淀支行', '13900002222'])
  })

  it('without a partner id sends nothing and leads to the login 1000 ms later', async () => {
    // This session has a userId but no id, so there is no partner to bind the card to, although
    // the form itself is complete.
    const screen = await fill(['6222021234567890123', '中国工商银行', '', '13900002222'], { userId: 10001 })
    await refusesUnsent(screen, '提交', '登录信息无效,请重新登录')
    await vi.advanceTimersByTimeAsync(1000)
    expect(screen.nav).toEqual([['relaunch', '/pagesCard/login/login']])
  })
})
