/*
 * Runs the withdrawal screen from choosing a target and an amount, through the pay-password sheet,
 * to the request and the refreshed balance. The scripted backend keeps a real running balance in
 * module variables: an accepted withdrawal lowers it, and the screen shows the change only by
 * loading it again. Checks on the form come before the question whether a pay password exists, and
 * that question comes before the sheet. withdrawTo covers the steps up to 确认提现; the tests then
 * enter the password and tap 确定.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, type Screen } from '@/test/screen'
import { cardFail, cardOk, scriptedBackend } from '@/test/backend'
import { flush } from '@/test/fakePlatform'

/**
 * Shared by all tests and lowered by the backend, so beforeEach has to set it back to 150.
 */
let balance = 150
/**
 * A string, not a boolean: 'false' is truthy, so the screen has to compare the text.
 */
let ispass = 'true'
let release: () => void = () => undefined
const backend = scriptedBackend({
  card: {
    '/rebate/myIncome': () => cardOk({ balance, myIncome: 2000 }),
    '/cardInfo/search': () =>
      cardOk([{ id: 601, bankName: '中国工商银行', cardCode: '6222021001112223334' }]),
    '/userAccount/hasSetPassword': () => cardOk({ ispass }),
    '/userAccount/withdraw': (b) => {
      // This password holds the answer back until `release` is called, and the answer is then a
      // refusal. It has to be tested before the general wrong-password line, which would answer at
      // once.
      if (b.passWord === '999999') return new Promise((ok) => (release = () => ok(cardFail('支付密码错误'))))
      if (b.passWord !== '246810') return cardFail('支付密码错误')
      // The amount arrives as text, hence the conversion; the next /rebate/myIncome reply carries
      // the reduced balance.
      balance -= Number(b.amount)
      return cardOk(null, '提现申请已提交')
    },
  },
})
const storage = { userId: 10001, token: 't' }

async function open(): Promise<Screen> {
  return mountScreen('pagesCard/mine/withdraw', { backend, storage })
}

/**
 * The first tap opens the choice of targets, and the second picks one of them.
 */
async function target(screen: Screen, name: '银行卡' | '支付宝') {
  await screen.tap('提现到')
  await screen.tap(name)
}

async function amount(screen: Screen, value: string) {
  await screen.type('0.0', value)
}

/** Taps digits on the sheet's keypad (a tap and a mouse click are the same click). */
async function keyIn(screen: Screen, digits: string) {
  for (const d of digits) {
    const key = screen.wrapper.findAll('.pay-keypad .key').find((k) => k.text() === d)!
    // Both events are fired as a real click would, yet each digit may count only once.
    await key.trigger('mousedown')
    await key.trigger('click')
  }
  await flush()
}

const payField = (screen: Screen) =>
  screen.wrapper.find<HTMLInputElement>('input[aria-label="请输入支付密码"]')
/** How many of the six boxes show a dot. */
const boxes = (screen: Screen) =>
  screen.wrapper
    .findAll('.van-password-input__item i')
    .filter((i) => !/hidden/.test(i.attributes('style') ?? '')).length

const sentTo = (screen: Screen, path: string) => screen.sent.filter((s) => s.to === `card:${path}`)
/** The pay passwords the withdrawals sent, in order. */
const sentPasswords = (screen: Screen) =>
  sentTo(screen, '/userAccount/withdraw').map((s) => (s.body as { passWord: string }).passWord)

/** Opens the screen, picks where the money goes, types the amount and taps 确认提现. */
async function withdrawTo(name: '银行卡' | '支付宝', money: string) {
  const screen = await open()
  await target(screen, name)
  await amount(screen, money)
  await screen.tap('确认提现')
  return screen
}
const balanceText = (screen: Screen) => screen.wrapper.find('.balance span').text()

describe('withdrawal', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    balance = 150
    ispass = 'true'
  })
  afterEach(() => vi.useRealTimers())

  it('shows the balance and asks for a target first', async () => {
    const screen = await open()
    // The balance is requested on opening, for the signed-in user.
    expect(sentTo(screen, '/rebate/myIncome')[0].body).toEqual({ userId: 10001 })
    expect(balanceText(screen)).toBe('可提现余额 ¥ 150')
    await amount(screen, '100')
    await screen.tap('确认提现')
    expect(screen.messages).toEqual(['请先选择提现到'])
  })

  // Against a balance of 150 and a minimum of 100, 200 is too much, and 99.99 shows that the
  // minimum is not met by rounding up.
  it.each([
    ['200', '提现金额不足'],
    ['99', '提现金额满100起提'],
    ['', '请输入提现金额'],
    ['99.99', '提现金额满100起提'],
  ])('with a balance of 150 the amount %j is refused with %s', async (typed, message) => {
    const screen = await withdrawTo('银行卡', typed)
    expect(screen.messages).toEqual([message])
    // A refused amount never gets as far as asking whether a pay password is set.
    expect(sentTo(screen, '/userAccount/hasSetPassword')).toEqual([])
  })

  it('the balance is checked before an empty amount', async () => {
    balance = 0
    const screen = await open()
    // A zero balance reads 0.0, not 0.
    expect(balanceText(screen)).toBe('可提现余额 ¥ 0.0')
    await target(screen, '银行卡')
    await amount(screen, '100')
    await screen.tap('确认提现')
    expect(screen.messages).toEqual(['提现金额不足'])
  })

  it('withdraws 100 to the settlement card with the six-digit pay password and shows the new balance', async () => {
    const screen = await open()
    await target(screen, '银行卡')
    // The label ends with the last four digits of the card number 6222021001112223334.
    expect(screen.has('中国工商银行(尾号3334)')).toBe(true)
    await amount(screen, '100')
    await screen.tap('确认提现')
    expect(sentTo(screen, '/userAccount/hasSetPassword')).toHaveLength(1)
    expect(screen.has('请输入支付密码')).toBe(true)
    // Seven digits are tapped but the password holds six, so the final 1 is dropped and 246810 is
    // sent.
    await keyIn(screen, '2468101')
    await screen.tap('确定')
    expect(sentTo(screen, '/userAccount/withdraw').map((s) => s.body)).toEqual([
      { userId: 10001, dftype: 2, amount: '100', passWord: '246810' },
    ])
    expect(screen.messages).toEqual(['提现申请已提交'])
    // 150 - 100 = 50, read from the backend again after success.
    expect(balanceText(screen)).toBe('可提现余额 ¥ 50')
    // The amount stays in its field after success; only the password is cleared.
    expect(screen.wrapper.find<HTMLInputElement>('input[placeholder="0.0"]').element.value).toBe('100')
  })

  it('a second tap while the withdrawal runs sends nothing more; a refusal keeps the balance', async () => {
    const screen = await withdrawTo('银行卡', '120')
    await keyIn(screen, '999999')
    await screen.tap('确定')
    // Neither the form's button nor the sheet's may send a second request while the first is still
    // waiting.
    await screen.tap('确认提现')
    await screen.tap('确定')
    expect(sentTo(screen, '/userAccount/withdraw')).toHaveLength(1)
    release()
    await flush()
    expect(screen.messages).toEqual(['支付密码错误'])
    // Only the load on opening is counted: a refusal does not fetch the balance again.
    expect(sentTo(screen, '/rebate/myIncome')).toHaveLength(1)
    expect(balanceText(screen)).toBe('可提现余额 ¥ 150')
  })

  // All three ways must end in 246810. The field is given a seventh digit, which is cut off. On
  // the key, 2 4 6 8 1 9 loses its 9 to Backspace, 0 makes it six digits again, and the letter
  // adds nothing.
  it.each([
    ['the keypad', (screen: Screen) => keyIn(screen, '246810')],
    ['a hardware keyboard in the field', (screen: Screen) => payField(screen).setValue('2468101')],
    [
      'a hardware keyboard on a keypad key, with Backspace',
      async (screen: Screen) => {
        const key = screen.wrapper.find('.pay-keypad .key')
        for (const k of ['2', '4', '6', '8', '1', '9', 'Backspace', '0', 'a'])
          await key.trigger('keydown', { key: k })
      },
    ],
  ])('the pay password can be typed with %s', async (_, typeIn) => {
    const screen = await withdrawTo('银行卡', '100')
    await typeIn(screen)
    expect(boxes(screen)).toBe(6)
    await screen.tap('确定')
    expect(sentPasswords(screen)).toEqual(['246810'])
  })

  it('"确定" with fewer than six digits sends nothing and says so', async () => {
    const screen = await withdrawTo('银行卡', '100')
    // Tapped with no digits at all, then again with five, which gives the same message twice.
    await screen.tap('确定')
    await keyIn(screen, '24681')
    await screen.tap('确定')
    expect(screen.messages).toEqual(['请输入6位支付密码', '请输入6位支付密码'])
    expect(sentTo(screen, '/userAccount/withdraw')).toEqual([])
    // The digits typed so far stay: the sixth completes the password.
    await keyIn(screen, '0')
    await screen.tap('确定')
    expect(sentPasswords(screen)).toEqual(['246810'])
  })

  it('the password is cleared after every try: a wrong one is followed at once by the right one, a right one by nothing', async () => {
    const screen = await withdrawTo('银行卡', '100')
    await keyIn(screen, '111111')
    await screen.tap('确定')
    expect(screen.messages).toEqual(['支付密码错误'])
    await screen.tap('确认提现')
    // Opening the sheet again after a wrong password must start empty, otherwise the next digits
    // would be added to a full password and dropped.
    expect(boxes(screen)).toBe(0)
    await keyIn(screen, '246810')
    await screen.tap('确定')
    expect(screen.messages.at(-1)).toBe('提现申请已提交')
    await screen.tap('确认提现')
    // The boxes and the input behind them are checked separately, since either could keep old
    // digits on its own.
    expect([boxes(screen), payField(screen).element.value]).toEqual([0, ''])
    await screen.tap('确定')
    expect(screen.messages.at(-1)).toBe('请输入6位支付密码')
    // The last 确定 with an empty password sent nothing, so only two tries reached the service.
    expect(sentPasswords(screen)).toEqual(['111111', '246810'])
  })

  it('Alipay needs account and name; switching back to the card hides them and does not send them', async () => {
    const screen = await withdrawTo('支付宝', '100')
    // The account is checked before the name, and both before the password sheet opens.
    expect(screen.messages).toEqual(['请输入支付宝账号'])
    await screen.type('请输入支付宝账号', 'pay@example.com')
    await screen.tap('确认提现')
    expect(screen.messages.at(-1)).toBe('请输入支付宝名称')
    await screen.type('请输入支付宝真实姓名', '林晓峰')
    await target(screen, '银行卡')
    // The Alipay fields are hidden, not removed, so the typed account is still there if the member
    // switches back.
    expect(screen.wrapper.find('.ali').isVisible()).toBe(false)
    expect(screen.wrapper.find<HTMLInputElement>('input[placeholder="请输入支付宝账号"]').element.value).toBe(
      'pay@example.com',
    )
    await screen.tap('确认提现')
    await keyIn(screen, '246810')
    await screen.tap('确定')
    // The whole body is compared, so an account or name left over from the other target would fail
    // here.
    expect(sentTo(screen, '/userAccount/withdraw')[0].body).toEqual({
      userId: 10001,
      dftype: 2,
      amount: '100',
      passWord: '246810',
    })
  })

  // One character, a digit, emoji, markup and an e-mail address each break the name rule in a
  // different way.
  it.each(['林', '林晓峰1', '😀💳😀', '<b>林晓峰</b>', 'pay@example.com'])(
    'an Alipay name %j that no ID card holds is refused before the pay password is asked',
    async (name) => {
      const screen = await open()
      await target(screen, '支付宝')
      await amount(screen, '100')
      await screen.type('请输入支付宝账号', 'pay@example.com')
      await screen.type('请输入支付宝真实姓名', name)
      await screen.tap('确认提现')
      expect(screen.messages).toEqual(['请输入正确的姓名'])
      expect(sentTo(screen, '/userAccount/hasSetPassword')).toEqual([])
      // The refused name stays in the field for the member to correct.
      expect(
        screen.wrapper.find<HTMLInputElement>('input[placeholder="请输入支付宝真实姓名"]').element.value,
      ).toBe(name)
    },
  )

  it('without a pay password offers to set one', async () => {
    ispass = 'false'
    const screen = await withdrawTo('银行卡', '100')
    expect(screen.dialogs.map((d) => [d.title, d.content, d.confirmText, d.cancelText])).toEqual([
      ['温馨提示', '您还尚未设置支付密码', '去设置', '取消'],
    ])
    await screen.dialogs[0].answer('confirm')
    // Confirming leads to the screen for setting a password; the withdrawal itself is not
    // continued.
    expect(screen.opened).toEqual(['/pagesCard/mine/setPayPwd'])
  })

  it('全部 puts the whole balance into the amount; only an amount can be typed', async () => {
    const screen = await open()
    await screen.tap('全部')
    const input = screen.wrapper.find<HTMLInputElement>('input[placeholder="0.0"]')
    expect(input.element.value).toBe('150')
    // The letter is dropped, giving 123.456.7; then only one decimal point and two decimals are
    // kept, which leaves 123.45.
    await amount(screen, '12a3.456.7')
    expect(input.element.value).toBe('123.45')
  })
})
