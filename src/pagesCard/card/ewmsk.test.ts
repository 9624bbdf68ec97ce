/*
 * Runs the Alipay collection screen from region look-up to payment page against scripted answers.
 * The screen takes a province, a city and an IP address from the backend, and an order combines
 * them with the typed amount. A missing amount, province or city stops the order with a prompt,
 * while a missing address does not. The helper alipay scripts the three sources, and orders picks
 * the order bodies out of the traffic.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen } from '@/test/screen'
import { cardFail, cardOk, scriptedBackend } from '@/test/backend'
import { ipAnswer, signedIn } from './collectFixtures'

type Handler = (body: Record<string, unknown>) => unknown
const PAGE = 'https://pay.example.com/cashier/?orderNo=SK9'
const GUANGDONG = { id: 440000, areaName: '广东省', city: [{ areaName: '广州市' }] }

/**
 * An array of regions is wrapped as a successful answer; anything else, such as cardFail(...), is
 * returned as the answer itself. With ip false the address route is not scripted.
 */
async function alipay(
  regions: unknown,
  order: Handler = () => cardOk({ html: PAGE }, '下单成功'),
  ip = true,
) {
  return mountScreen('pagesCard/card/ewmsk', {
    backend: scriptedBackend({
      card: {
        '/route/searchProvinceCity': () => (Array.isArray(regions) ? cardOk(regions) : regions),
        '/route/order': order,
        ...(ip ? { '/ip/cityjson': () => ipAnswer() } : {}),
      },
    }),
    storage: signedIn,
  })
}

const orders = (screen: Awaited<ReturnType<typeof alipay>>) =>
  screen.sent.filter((s) => s.to === 'card:/route/order').map((s) => s.body)

describe('Alipay collection', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('orders the amount as typed on the Alipay channel and opens the payment page', async () => {
    const screen = await alipay([GUANGDONG])
    expect(screen.sent).toContainEqual({ to: 'card:/route/searchProvinceCity', body: {} })
    await screen.type('0', '150')
    await screen.tap('确认')
    // The first region and its first city are used without being picked, the amount stays the
    // typed string, and userIp is the "cip" value cut out of the script text that ipAnswer
    // returns.
    expect(orders(screen)).toEqual([
      {
        userId: 10001,
        subId: 59,
        routId: 400,
        amount: '150',
        province: '广东省',
        city: '广州市',
        userIp: '36.110.1.2',
      },
    ])
    expect(screen.messages).toEqual(['下单成功'])
    expect(screen.fake.calls.opened).toEqual([PAGE])
  })

  // A region with no city key stands in as its own city, but an empty city array does not: it
  // leaves the city unset and blocks the order.
  it.each([
    [
      'a province without a city list is its own city',
      [{ id: 110000, areaName: '北京' }],
      '',
      { province: '北京', city: '北京' },
    ],
    ['an empty city list gives no city', [{ id: 1, areaName: '某省', city: [] }], '请选择市', null],
    ['an empty region list gives no province', [], '请选择省', null],
  ])('%s', async (_case, regions, message, sent) => {
    const screen = await alipay(regions)
    await screen.type('0', '300')
    await screen.tap('确认')
    // A null expectation marks the rows where a prompt must appear and no order may go out.
    if (sent) expect(orders(screen)[0]).toMatchObject(sent)
    else {
      expect(orders(screen)).toEqual([])
      expect(screen.messages).toEqual([message])
    }
  })

  it('an empty amount is asked for; an order before the address has arrived sends it empty', async () => {
    const screen = await alipay([GUANGDONG], () => cardOk({ html: PAGE }), false)
    await screen.tap('确认')
    expect(screen.messages).toEqual(['请输入支付金额'])
    await screen.type('0', '300')
    await screen.tap('确认')
    expect(orders(screen)[0]).toMatchObject({ userIp: '' })
  })

  it('a refused region list shows the risk note for 5 s and the order stops at "请选择省"', async () => {
    const screen = await alipay(cardFail('系统繁忙'))
    expect(screen.fake.messageLog[0]).toMatchObject({
      title: '操作中如果显示不支持花呗付款疑为风控，请联系客服处理',
      duration: 5000,
    })
    await screen.type('0', '300')
    await screen.tap('确认')
    expect(screen.messages.at(-1)).toBe('请选择省')
  })

  it.each([
    [
      'a refusal shows respMsg and opens nothing',
      () => cardFail('单笔金额不得低于200元'),
      '单笔金额不得低于200元',
    ],
    ['a transport failure says Huabei is not supported', () => 'unreachable', '不支持花呗付款'],
  ])('%s, and the button comes back', async (_case, order, message) => {
    const screen = await alipay([GUANGDONG], order)
    await screen.type('0', '150')
    await screen.tap('确认')
    expect(screen.messages).toEqual([message])
    expect(screen.fake.calls.opened).toEqual([])
    // A second order proves that the button was released after the first one failed.
    await screen.tap('确认')
    expect(orders(screen)).toHaveLength(2)
  })
})
