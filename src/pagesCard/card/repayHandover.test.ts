/*
 * Follows a card or plan from one repayment screen to the next and checks the address opened and
 * the card numbers sent. One table starts each screen with a record handed over in this session,
 * performs an action and inspects the result. The other opens the screens with masked records that
 * were never handed over, where the number cannot be recovered and the member has to choose the
 * card again. Both share one backend, whose answers contain the full number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, type Screen } from '@/test/screen'
import { cardOk, scriptedBackend } from '@/test/backend'
import { planForm } from '../../../sandbox/card/planForm'
import { CHOOSE_CARD_AGAIN, cardForQuery, planForQuery, withMaskedCode } from '@/common/cards/cardHandover'

// The repayment screens hand the card (and the plan, which names the card) on in the page address,
// which the browser keeps in its history. Every address they open must carry the number masked,
// while every call still gets the full number.

const FULL = '4367423398761234'
const CARD = { id: 502, bankName: '中国建设银行', cardCode: FULL, billTime: '8', repTime: '26', states: 0 }
const CHANNEL = { id: 301, subId: 61, name: '智能还款A通道', remark: '全国可用' }
const PLAN = {
  id: 9101,
  cardCode: FULL,
  bankName: CARD.bankName,
  routId: 301,
  subId: 61,
  amount: '1500.00',
  reseAmt: '1000.00',
  states: 2,
  createTime: '2026-03-01 10:00:00',
  repTime: '2026-03-08',
}
/**
 * Uses two of the three days the backend offers, and the same total and balance that the preview
 * row types in.
 */
const PARAM = planForm({
  userId: 10001,
  cardCode: FULL,
  days: ['2026-06-12', '2026-06-13'],
  setAmount: '1000',
  billAmount: '1500',
})

/**
 * The signing answer decides where a plan goes next: '0' leads from the preview to signChannel,
 * '1' to huankuanPlanDetail.
 */
function backend(isSign: '0' | '1') {
  return scriptedBackend({
    card: {
      '/repay/bindrepay': () => cardOk([CARD]),
      '/route/parentInfo': () => cardOk({ repayList: [CHANNEL], receList: [] }),
      '/route/searchProvinceCity': () => cardOk([]),
      '/rebate/getDays': () => cardOk(['2026-06-12', '2026-06-13', '2026-06-14']),
      '/repay/addPlan': () => cardOk({ repayPlan: PLAN, paymentDetails: [] }),
      '/repay/signing': () => cardOk({ isSign }, '验证码已发送至尾号1111的手机'),
      '/repay/confirm': () => cardOk(null, '签约成功'),
      '/repay/activePlan': () => cardOk(null, '计划已启动'),
      '/repay/queryPlanByUser': () => cardOk([PLAN]),
      '/repay/searchActivePlan': () => cardOk({ paymentDetails: [] }),
      '/repay/searchPlanAndDetail': () => cardOk({ repayPlan: PLAN, paymentDetails: [] }),
      '/cardInfo/setBill': () => cardOk(null, '设置成功'),
    },
  })
}

// What the screen before hands over: the records masked, their numbers kept in memory.
const cardParam = () => JSON.stringify(cardForQuery(CARD))
/**
 * A function and not a constant, so the record is masked when a test asks for its params, not
 * while the table is being built.
 */
const planParam = () => JSON.stringify(planForQuery(PLAN))
const paramsParam = () => JSON.stringify(withMaskedCode(PARAM))

/**
 * Answers the newest dialog, then moves the clock a second so that a delayed step after the
 * confirmation can run.
 */
async function confirmDialog(s: Screen) {
  await s.dialogs.at(-1)!.answer('confirm')
  await vi.advanceTimersByTimeAsync(1000)
}

/** Every number that is no short id or date, as an address or a call would show it. */
const longNumbers = (text: string) => text.match(/\d{12,}/g) ?? []
/**
 * Looks only at a top-level cardCode. Requests without a body or without that field add nothing to
 * the list.
 */
const cardCodesSent = (s: Screen) =>
  s.sent.flatMap((r) => {
    const body = r.body as Record<string, unknown> | undefined
    return body && 'cardCode' in body ? [body.cardCode] : []
  })

describe('card hand-over between the repayment screens', () => {
  // Months count from 0, so this is 10 June 2026 at 9:00, before the first day the backend offers,
  // 12 June.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 5, 10, 9) }))
  afterEach(() => vi.useRealTimers())

  // Each row holds a title, the starting screen, its params, the action, the screen that must open
  // and the signing answer. Titles exist because several rows start from the same screen.
  it.each<[string, string, () => Record<string, string>, (s: Screen) => Promise<void>, string, '0' | '1']>([
    [
      '"查看计划" on the card list',
      'huankuanCard',
      () => ({}),
      (s) => s.tap('查看计划'),
      'huankuanPlan',
      '1',
    ],
    [
      '"自定义还款" on the card list',
      'huankuanCard',
      () => ({}),
      async (s) => {
        // Two taps are needed: the second button is tapped after the first one.
        await s.tap('制定计划')
        await s.tap('自定义还款')
      },
      'huankuanChannel',
      '1',
    ],
    [
      '"确认选择" on the channels',
      'huankuanChannel',
      () => ({ cardInfo: cardParam(), status: '1' }),
      (s) => s.tap('确认选择'),
      'Yijianhuankuan',
      '1',
    ],
    [
      '"每月账单日" on plan making',
      'Yijianhuankuan',
      () => ({ cardInfo: cardParam(), status: '1', channelData: JSON.stringify(CHANNEL) }),
      (s) => s.tap('每月账单日'),
      'setBillRepTime',
      '1',
    ],
    [
      '"智能通道" on plan making',
      'Yijianhuankuan',
      () => ({ cardInfo: cardParam(), status: '1', channelData: JSON.stringify(CHANNEL) }),
      (s) => s.tap('智能通道'),
      'huankuanChannel',
      '1',
    ],
    [
      '"预览计划" on one-key plan making',
      'Yijianhuankuan',
      () => ({ cardInfo: cardParam(), status: '0' }),
      async (s) => {
        // Both fields share a placeholder, so they are told apart by position: the total first,
        // then the balance. Swapping the fields on the screen would swap the amounts here.
        const [total, balance] = s.wrapper.findAll('input[placeholder="￥0.0"]')
        await total.setValue('1500')
        await balance.setValue('1000')
        await s.tap('预览计划')
      },
      'YulanPlan',
      '1',
    ],
    [
      '"立即执行" on the preview of an unsigned card',
      'YulanPlan',
      () => ({ planParam: paramsParam(), cardInfo: cardParam() }),
      async (s) => {
        await s.tap('立即执行')
        await confirmDialog(s)
      },
      'signChannel',
      '0',
    ],
    [
      '"立即执行" on the preview of a signed card',
      'YulanPlan',
      () => ({ planParam: paramsParam(), cardInfo: cardParam() }),
      async (s) => {
        await s.tap('立即执行')
        await confirmDialog(s)
      },
      'huankuanPlanDetail',
      '1',
    ],
    [
      '"获取验证码" on signing a signed card',
      'signChannel',
      () => ({ planInfo: planParam() }),
      (s) => s.tap('获取验证码'),
      'huankuanPlanDetail',
      '1',
    ],
    [
      'a tile of the plan history',
      'huankuanPlan',
      () => ({ cardInfo: cardParam() }),
      (s) => s.tap(PLAN.createTime),
      'planDetail',
      '1',
    ],
  ])(
    '%s: the address it opens masks the number, the calls carry it in full',
    async (_, from, params, act, to, isSign) => {
      const s = await mountScreen(`pagesCard/card/${from}`, {
        backend: backend(isSign),
        storage: { userId: 10001, token: 'tok' },
        params: params(),
      })
      await act(s)
      // Exactly one address may open. The question mark in the pattern ends the name, so
      // huankuanPlanDetail cannot pass for huankuanPlan.
      expect(s.opened).toEqual([expect.stringMatching(new RegExp(`^/pagesCard/card/${to}\\?`))])
      // The records travel percent-encoded, so the address is decoded before the masked number can
      // be found in it.
      const address = decodeURIComponent(String(s.opened[0]))
      expect(address).toContain('4367 **** **** 1234')
      // The masked form has only runs of four digits, while the full number is a run of sixteen
      // and would be caught by the twelve-digit limit.
      expect(longNumbers(address)).toEqual([])
      // The masked record had to be matched with its full number; this message would mean the
      // match failed.
      expect(s.messages).not.toContain(CHOOSE_CARD_AGAIN)
      for (const sent of cardCodesSent(s)) expect(sent).toBe(FULL)
    },
  )

  // A card and a plan this session never saw: what a screen finds after the page was reloaded.
  const GONE_CARD = JSON.stringify({ id: 777, bankName: '招商银行', cardCode: '6225 **** **** 0000' })
  // The id changes along with the code: 9101 is the plan handed over in the other table, and 8888
  // is handed over nowhere here.
  const GONE_PLAN = JSON.stringify({ ...PLAN, id: 8888, cardCode: '6225 **** **** 0000' })
  const GONE_PARAMS = JSON.stringify({ ...PARAM, cardCode: '6225 **** **** 0000' })

  // Each action is the one that would need the full number on that screen, or merely showing it
  // where opening is enough.
  it.each<[string, Record<string, string>, (s: Screen) => Promise<void>]>([
    ['huankuanChannel', { cardInfo: GONE_CARD, status: '1' }, (s) => s.tap('确认选择')],
    ['Yijianhuankuan', { cardInfo: GONE_CARD, status: '0' }, (s) => s.tap('预览计划')],
    ['setBillRepTime', { cardInfo: GONE_CARD }, (s) => s.tap('确定')],
    ['YulanPlan', { planParam: GONE_PARAMS, cardInfo: GONE_CARD }, (s) => s.tap('立即执行')],
    [
      'signChannel',
      { planInfo: GONE_PLAN },
      async (s) => {
        // Goes through both buttons, so neither the request for a code nor the final submission
        // may get out.
        await s.tap('获取验证码')
        await s.type('请输入验证码', '246810')
        await s.tap('提交')
      },
    ],
    ['huankuanPlan', { cardInfo: GONE_CARD }, (s) => s.show()],
    ['huankuanPlanDetail', { cardInfo: GONE_CARD, planInfo: GONE_PLAN, routId: '301' }, (s) => s.show()],
  ])(
    '%s opened after a reload asks for the card again and sends nothing about it',
    async (route, params, act) => {
      const s = await mountScreen(`pagesCard/card/${route}`, {
        backend: backend('1'),
        storage: { userId: 10001, token: 'tok' },
        params,
      })
      await act(s)
      expect(s.messages.length).toBeGreaterThan(0)
      // A set, because the same message may appear more than once, as when two buttons are tapped.
      // Any other message still fails.
      expect(new Set(s.messages)).toEqual(new Set([CHOOSE_CARD_AGAIN]))
      // The masked code must not be sent in place of the missing number either.
      expect(cardCodesSent(s)).toEqual([])
      // Other requests may still go out, such as loading a list. The pattern names the calls that
      // would act on the card or plan.
      expect(s.sent.map((r) => r.to)).not.toEqual(
        expect.arrayContaining([expect.stringMatching(/addPlan|signing|confirm|activePlan|getDays|setBill/)]),
      )
      expect(s.opened).toEqual([])
    },
  )
})
