/*
 * Walks through a real-name form in two steps: the person and the ID card's validity period first,
 * then the bank card, with one request at the end. The period is chosen in a chain of popups,
 * start date, kind, and an end date only for 非长期, which the helpers confirm one after another. The
 * clock is set to a fixed day because the date pickers open on today. Only setTimeout and Date are
 * faked; other timers stay real.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, type Screen } from '@/test/screen'
import { flush } from '@/test/fakePlatform'
import { scriptedBackend } from '@/test/backend'

/**
 * This endpoint answers with a bare code and msg, where code 0 means success, so the replies are
 * written out instead of built with a helper.
 */
const backend = scriptedBackend({
  card: {
    '/customerApi/realNameAuth': (b) =>
      b.bankNo === '6222021234567890123'
        ? { code: 0, msg: '实名认证成功' }
        : { code: 1, msg: '结算卡号格式不正确' },
  },
})

/**
 * Two ids with different uses: `id` goes out as partnerId and `userId` as wkId.
 */
const storage = { userId: 10002, token: 't', id: 'P10002' }

/** The picker whose popup is showing. */
function openPicker(screen: Screen) {
  const popups = screen.wrapper.findAll('.van-popup').filter((p) => p.isVisible())
  // With several popups visible, the last one in the document is taken; with none the result is
  // undefined and the caller fails on it.
  return popups[popups.length - 1]
}

/**
 * Without an option the picker is confirmed as it stands. With one, the first item with that text
 * across all columns is clicked, so a text such as '05' would hit the month column before the day
 * column.
 */
async function confirmPicker(screen: Screen, option?: string) {
  const picker = openPicker(screen)
  if (option) {
    const item = picker.findAll('.van-picker-column__item').find((i) => i.text() === option)
    await item!.trigger('click')
  }
  await picker.find('.van-picker__confirm').trigger('click')
  // Lets the next popup of the chain render before a caller looks for it.
  await flush()
}

async function stepOne(screen: Screen, longTerm = true) {
  await screen.type('请输入真实姓名', '张三丰')
  await screen.type('请输入身份证号', '11010519491231002X')
  await screen.tap('请选择有效期')
  await confirmPicker(screen)
  await confirmPicker(screen, longTerm ? '长期' : '非长期')
  // Only 非长期 leads to a third picker; confirming one after 长期 would find nothing to confirm.
  if (!longTerm) await confirmPicker(screen)
}

describe('two-step identity form', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    // Months count from 0, so this is 5 March 2025, the date each untouched picker yields.
    vi.setSystemTime(new Date(2025, 2, 5, 9, 4, 1))
  })
  afterEach(() => vi.useRealTimers())

  it('a long-term period reads start-长期 and goes out as 2099-12-31 with the partner id', async () => {
    const screen = await mountScreen('pagesCard/mine/user_real', { backend, storage })
    await stepOne(screen)
    expect(screen.has('2025-03-05-长期')).toBe(true)
    await screen.tap('信息无误，下一步')
    await screen.type('请填写银行卡号', '6222021234567890123')
    await screen.type('请输入银行', '中国工商银行')
    await screen.type('请输入预留手机号', '13900002222')
    await screen.tap('信息无误，下一步')
    // 长期 is shown as a word but sent as the fixed end date 2099-12-31.
    expect(screen.sent).toEqual([
      {
        to: 'card:/customerApi/realNameAuth',
        body: {
          name: '张三丰',
          partnerId: 'P10002',
          cardNo: '11010519491231002X',
          certExpireDate: '2099-12-31',
          certStartDate: '2025-03-05',
          bankNo: '6222021234567890123',
          bankMobile: '13900002222',
          bankName: '中国工商银行',
          wkId: 10002,
        },
      },
    ])
    expect(screen.has('您已完成实名认证')).toBe(true)
  })

  it('a period with an end date reads start-end', async () => {
    const screen = await mountScreen('pagesCard/mine/user_real', { backend, storage })
    await stepOne(screen, false)
    // Both dates are today's because neither picker was moved.
    expect(screen.has('2025-03-05-2025-03-05')).toBe(true)
  })

  it.each([
    ['长期', [], '2025-03-05-长期'],
    ['非长期', ['2031', '03', '05'], '2025-03-05-2031-03-05'],
  ])(
    "the period pickers open on the first kind, then on the member's choice (%s)",
    async (kind, end, period) => {
      const screen = await mountScreen('pagesCard/mine/user_real', { backend, storage })
      /** The options the showing picker stands on, a column each. */
      const standsOn = () =>
        openPicker(screen)
          .findAll('.van-picker-column__item--selected')
          .map((i) => i.text())
      await screen.tap('请选择有效期')
      await confirmPicker(screen)
      expect(standsOn()).toEqual(['非长期'])
      await confirmPicker(screen, kind)
      // Only the year is picked; month and day stay on 03 and 05, giving 2031-03-05.
      if (end.length) await confirmPicker(screen, end[0])
      expect(screen.has(period)).toBe(true)
      // Opened again: the start date, the kind and the end date the member chose.
      await screen.tap(period)
      // The selection comes from the saved period, not from the defaults, as the 长期 and 2031 cases
      // show in the pickers that follow.
      expect(standsOn()).toEqual(['2025', '03', '05'])
      await confirmPicker(screen)
      expect(standsOn()).toEqual([kind])
      if (end.length) {
        await confirmPicker(screen)
        expect(standsOn()).toEqual(end)
      }
    },
  )

  // Every field of step 1 is filled, so the missing `id` in storage is the only thing that can
  // stop the form.
  it('without a partner id it never reaches step 2 and leads to the login 2000 ms later', async () => {
    const screen = await mountScreen('pagesCard/mine/user_real', { backend, storage: { userId: 10002 } })
    await stepOne(screen)
    await screen.tap('信息无误，下一步')
    expect(screen.messages).toEqual(['登录信息无效,请重新登录'])
    expect(screen.has('请填写银行卡号')).toBe(false)
    expect(screen.wrapper.find('input[placeholder="请填写银行卡号"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(screen.nav).toEqual([['relaunch', '/pagesCard/login/login']])
    expect(screen.sent).toEqual([])
  })

  // `dialogs` keeps growing, so the list at the end shows one dialog per stopped tap, in order. In
  // step 2 the phone is asked for before the bank name.
  it('empty fields stop with a confirm-only dialog in order; a refusal shows the service text in one', async () => {
    const screen = await mountScreen('pagesCard/mine/user_real', { backend, storage })
    await screen.type('请输入真实姓名', '张三丰')
    await screen.type('请输入身份证号', '11010519491231002X')
    await screen.tap('信息无误，下一步')
    expect(screen.dialogs.map((d) => [d.content, d.showCancel])).toEqual([['请输入证件截止有效日期', false]])
    await screen.dialogs[0].answer('confirm')
    await stepOne(screen)
    await screen.tap('信息无误，下一步')
    await screen.type('请填写银行卡号', '123')
    await screen.tap('信息无误，下一步')
    await screen.type('请输入预留手机号', '13900002222')
    await screen.tap('信息无误，下一步')
    await screen.type('请输入银行', '工行')
    await screen.tap('信息无误，下一步')
    expect(screen.dialogs.map((d) => d.content)).toEqual([
      '请输入证件截止有效日期',
      '请选择预留手机号',
      '请输入银行',
      '结算卡号格式不正确',
    ])
    // '123' passes the form's own checks and is refused by the service, so only the last tap sent
    // a request.
    expect(screen.sent).toHaveLength(1)
  })
})
