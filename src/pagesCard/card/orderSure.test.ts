/*
 * Mounts the order screen on a scripted backend and checks both what it sends to place an order
 * and what it does with each kind of answer. Most tests mount through order with a handler for
 * that one request, pick a province and then a city, and tap the order button. The requests,
 * messages, opened pages and dialogs recorded on the screen object are then compared. Fake timers
 * are set before each test, so nothing that waits on a timer moves until the test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Picker } from 'vant'
import { mountScreen, type Screen } from '@/test/screen'
import { cardFail, cardOk, scriptedBackend } from '@/test/backend'
import { ipAnswer, orderQuery, signedIn } from './collectFixtures'

/**
 * Same provinces in the same order as REGIONS, so index 0 is 广东省, 1 is 浙江省 and 2 is 北京 in either
 * list. Tests pick by index, so reordering one list alone would break them.
 */
const PROVINCES = [
  { id: 440000, areaName: '广东省' },
  { id: 330000, areaName: '浙江省' },
  { id: 110000, areaName: '北京' },
]
/**
 * 北京 has no city key on purpose: the test where a province serves as its own city relies on it.
 */
const REGIONS = [
  { id: 440000, areaName: '广东省', city: [{ areaName: '广州市' }, { areaName: '深圳市' }] },
  { id: 330000, areaName: '浙江省', city: [{ areaName: '杭州市' }] },
  { id: 110000, areaName: '北京' },
]

/**
 * The result is unknown because handlers return different things: a ready answer, a promise that
 * stays pending, or the word 'unreachable' for a failed transport.
 */
type OrderHandler = (body: Record<string, unknown>) => unknown

/**
 * With ip 'never' the '/ip/cityjson' route is left out of the script altogether, so no public
 * address is ever answered.
 */
function backend(order: OrderHandler, ip: 'now' | 'never' = 'now') {
  return scriptedBackend({
    card: {
      '/route/province': () => cardOk(PROVINCES),
      '/route/searchProvinceCity': () => cardOk(REGIONS),
      '/route/order': order,
      ...(ip === 'now' ? { '/ip/cityjson': () => ipAnswer() } : {}),
    },
  })
}

async function confirmPick(screen: Screen, index: number) {
  // Emits the picker's event directly, with the index alone, instead of clicking through the
  // column.
  screen.wrapper.findComponent(Picker).vm.$emit('confirm', { selectedIndexes: [index] })
  await screen.show()
}

/**
 * The sub-channel number goes into the page parameters through orderQuery, and the handler decides
 * how the order is answered. The public address is answered unless 'never' is passed.
 */
async function order(subId: number, handler: OrderHandler, ip: 'now' | 'never' = 'now') {
  const screen = await mountScreen('pagesCard/card/orderSure', {
    backend: backend(handler, ip),
    storage: signedIn,
    params: orderQuery(subId),
  })
  return screen
}

/**
 * The province has to come first because the city index counts within that province's cities. The
 * defaults 0 and 1 give 广东省 and 深圳市; 2 and 0 give 北京 twice.
 */
async function chooseRegion(screen: Screen, province = 0, city = 1) {
  await screen.tap('消费省份')
  await confirmPick(screen, province)
  await screen.tap('消费城市')
  await confirmPick(screen, city)
}

/**
 * The screen also makes other requests, so counting orders means filtering by address.
 */
const orders = (screen: Screen) => screen.sent.filter((s) => s.to === 'card:/route/order')

describe('order confirmation', () => {
  beforeEach(() => vi.useFakeTimers())
  // Gives the real clock back, so the fake one does not leak out of this block.
  afterEach(() => vi.useRealTimers())

  it('shows card, amount, channel and receiving card', async () => {
    const screen = await order(12, () => cardOk())
    const text = screen.text()
    expect(text).toContain('6225 **** **** 5678')
    expect(text).toContain('通道12')
    expect(text).toContain('中国工商银行(尾号3334)')
  })

  // The first two columns say whether a province and a city are picked before the tap. The
  // province is asked for before the city.
  it.each([
    [false, false, '请选择省份'],
    [true, false, '请选择城市'],
  ])('with province %s and city %s "立即收款" stops at %s', async (province, city, message) => {
    const screen = await order(12, () => cardOk())
    if (province) {
      await screen.tap('消费省份')
      await confirmPick(screen, 0)
    }
    if (city) await chooseRegion(screen)
    await screen.tap('立即收款')
    expect(screen.messages).toEqual([message])
    // The message alone would not prove the order was held back; the empty list does.
    expect(orders(screen)).toEqual([])
  })

  it('places the order with the region, the address, the position and the fixed blank fields', async () => {
    const screen = await order(12, () => cardOk({ resultType: 1, orderNo: 'SK1' }))
    await chooseRegion(screen)
    await screen.tap('立即收款')
    // Comparing the whole list means a second order, or an extra field with a value, fails too.
    // The amount stays the string '500' while the ids are numbers, and the blank fields must be
    // sent as shown.
    expect(orders(screen)).toEqual([
      {
        to: 'card:/route/order',
        body: {
          routId: 312,
          subId: 12,
          userId: 10001,
          amount: '500',
          receCard: '6225768812345678',
          province: '广东省',
          city: '深圳市',
          userIp: '36.110.1.2',
          location: '31.23/121.47',
          industry: '',
          merchant: '',
          payType: 0,
          payPhone: '',
          stagesNum: 0,
        },
      },
    ])
  })

  it('an order before the public address has arrived sends none for it', async () => {
    const screen = await order(12, () => cardOk({ resultType: 9 }), 'never')
    await chooseRegion(screen)
    await screen.tap('立即收款')
    // The field has to be present and null; leaving it out of the body would not match.
    expect(orders(screen)[0].body).toMatchObject({ userIp: null })
  })

  it('a new province clears the city, so the order stops until a city of that province is chosen', async () => {
    const screen = await order(12, () => cardOk({ resultType: 9 }))
    await chooseRegion(screen, 0, 1)
    // Province and city are the last two values on the screen, hence the slice.
    expect(
      screen.wrapper
        .findAll('.value')
        .map((v) => v.text())
        .slice(-2),
    ).toEqual(['广东省', '深圳市'])
    await screen.tap('消费省份')
    // Index 1 is 浙江省, which has no 深圳市, so keeping the old city would send a pair that does not
    // belong together.
    await confirmPick(screen, 1)
    expect(screen.has('请选择城市')).toBe(true)
    await screen.tap('立即收款')
    expect(screen.messages).toEqual(['请选择城市'])
    await screen.tap('消费城市')
    await confirmPick(screen, 0)
    await screen.tap('立即收款')
    // Index 0 is the first order actually sent, since the tap without a city sent nothing.
    expect(orders(screen)[0].body).toMatchObject({ province: '浙江省', city: '杭州市' })
  })

  // Columns are the province, its first city and the city chosen later. 浙江省 has a single city, so
  // both are 杭州市.
  it.each([
    ['广东省', '广州市', '深圳市'],
    ['浙江省', '杭州市', '杭州市'],
  ])(
    'the city picker opens on the first city of %s, not at the place the province list was left, and on the city chosen since',
    async (province, first, second) => {
      const screen = await order(12, () => cardOk({ resultType: 9 }))
      // A function, so the picker is looked up afresh at each use and not held from an earlier
      // opening.
      const picker = () => screen.wrapper.findComponent(Picker)
      /** Taps an entry of the open picker, then its "确认", as a member does. */
      const pickAndConfirm = async (entry?: string) => {
        await screen.show()
        // Without an entry only the confirm button is clicked, so the result shows where the
        // picker stood when it opened.
        if (entry) {
          const item = picker()
            .findAll('.van-picker-column__item')
            .find((i) => i.text() === entry)
          await item!.trigger('click')
        }
        await picker().find('.van-picker__confirm').trigger('click')
        await screen.show()
      }
      const shown = () =>
        screen.wrapper
          .findAll('.value')
          .map((v) => v.text())
          .slice(-2)

      // The province list is left at 北京 (third) or 浙江省 (second): no city sits at that place.
      await screen.tap('消费省份')
      await pickAndConfirm('北京')
      await screen.tap('消费省份')
      // Picker values are positions written as strings: 北京 is third, so '2'.
      expect(picker().props('modelValue')).toEqual(['2'])
      await pickAndConfirm(province)
      await screen.tap('消费城市')
      // The province list was left at 0 for 广东省 or 1 for 浙江省, after standing at 2. The city list
      // must start at '0' regardless; position 1 would not exist for 浙江省.
      expect(picker().props('modelValue')).toEqual(['0'])
      await pickAndConfirm()
      expect(shown()).toEqual([province, first])

      // Opened again, it stands on the chosen city.
      await screen.tap('消费城市')
      await pickAndConfirm(second)
      await screen.tap('消费城市')
      // 深圳市 is the second city of 广东省, so '1'; 杭州市 is the only one of 浙江省, so '0'.
      expect(picker().props('modelValue')).toEqual([second === first ? '0' : '1'])
      await pickAndConfirm()
      await screen.tap('立即收款')
      expect(orders(screen)[0].body).toMatchObject({ province, city: second })
    },
  )

  it('a province listed without cities is offered as its own city', async () => {
    const screen = await order(12, () => cardOk({ resultType: 9 }))
    await chooseRegion(screen, 2, 0)
    await screen.tap('立即收款')
    expect(orders(screen)[0].body).toMatchObject({ province: '北京', city: '北京' })
  })

  // Types 2 and 3 open the payment address. Type 1 goes to the SMS screen with isSign46 set, on
  // sub-channel 12 as well as 46. Sub-channels 65 and 70 reach the SMS screen without that flag,
  // and type 0 on sub-channel 12 opens nothing.
  it.each([
    // resultType, subId, orderNo, what follows
    [2, 12, 'SK1', { url: 'https://pay.example.com/c?o=SK1' }],
    [3, 12, 'SK1', { url: 'https://pay.example.com/c?o=SK1' }],
    [1, 46, 'SK1', { sms: { orderNo: 'SK1', isSign46: '1' } }],
    [1, 12, 'SK1', { sms: { orderNo: 'SK1', isSign46: '1' } }],
    [0, 65, '', { sms: { orderNo: '' } }],
    [4, 70, 'SK7', { sms: { orderNo: 'SK7' } }],
    [0, 12, 'SK1', {}],
  ])(
    'an answer of type %i on sub-channel %i (order %j) is finished by %j',
    async (resultType, subId, orderNo, next) => {
      // The payment address is in every answer, so the rows that do not expect it also prove that
      // its presence alone opens nothing.
      const screen = await order(subId, () =>
        cardOk({ resultType, orderNo, payUrl: 'https://pay.example.com/c?o=SK1' }),
      )
      await chooseRegion(screen)
      await screen.tap('立即收款')
      expect(screen.fake.calls.opened).toEqual('url' in next ? [next.url] : [])
      if ('sms' in next) {
        expect(screen.opened).toHaveLength(1)
        // The recorded address is a path without a host, which URL cannot parse alone; the base
        // only makes it parseable.
        const query = Object.fromEntries(new URL(screen.opened[0] as string, 'http://x').searchParams)
        // An exact comparison, so a stray isSign46 on the rows that do not list it would fail.
        expect(query).toEqual({
          ...next.sms,
          // The amount goes on, for the SMS screen to show what the code confirms.
          money: '500',
          cardData: orderQuery(subId).xykData,
          tdData: orderQuery(subId).tdData,
        })
      } else expect(screen.opened).toEqual([])
      expect(screen.messages).toEqual([])
    },
  )

  it.each([
    ['opens on the tap on 去支付', 1, ['https://pay.example.com/c?o=SK1'], []],
    ['cannot open even then: the member is told', 2, [], ['无法打开支付页面']],
  ])(
    'a payment page the browser blocked (a slow answer) %s, and the order is placed once',
    async (_, blocked, opened, shown) => {
      const screen = await order(12, () =>
        cardOk({ resultType: 2, orderNo: 'SK1', payUrl: 'https://pay.example.com/c?o=SK1' }),
      )
      // Number of attempts to open a page that are refused. With 1, the attempt after the answer
      // fails and the one from the dialog succeeds; with 2, both fail and the message appears.
      screen.fake.calls.blockedOpens = blocked
      await chooseRegion(screen)
      await screen.tap('立即收款')
      expect(screen.fake.calls.opened).toEqual([])
      expect(screen.fake.openDialogs).toEqual([
        expect.objectContaining({ confirmText: '去支付', showCancel: false }),
      ])
      // The order button stays held while the member is asked.
      await screen.tap('提交中...')
      await screen.fake.openDialogs[0].answer('confirm')
      expect(screen.fake.calls.opened).toEqual(opened)
      expect(screen.messages).toEqual(shown)
      // Covers the tap on the held button and the retry from the dialog: opening the page again
      // must not place the order again.
      expect(orders(screen)).toHaveLength(1)
    },
  )

  it('a payment page that is not http or https is not opened', async () => {
    // The scheme is what counts here: the answer is of type 2, which opens an http or https
    // address.
    const screen = await order(12, () => cardOk({ resultType: 2, payUrl: 'javascript:alert(1)' }))
    await chooseRegion(screen)
    await screen.tap('立即收款')
    expect(screen.fake.calls.opened).toEqual([])
    expect(screen.messages).toEqual(['支付地址无效，请联系客服'])
  })

  it('one order per tap: a second tap while the order runs sends nothing, a refusal gives the button back', async () => {
    // The placeholder is replaced when the handler runs, that is once the order is sent, so answer
    // may be called only after the first tap.
    let answer: (v: unknown) => void = () => undefined
    const screen = await order(12, () => new Promise((ok) => (answer = ok)))
    await chooseRegion(screen)
    await screen.tap('立即收款')
    expect(screen.has('提交中...')).toBe(true)
    await screen.tap('提交中...')
    expect(orders(screen)).toHaveLength(1)
    answer(cardFail('单笔金额不得超过20000元'))
    // Advancing by zero milliseconds lets the pending promise callbacks run, so the refusal has
    // reached the screen before it is checked.
    await vi.advanceTimersByTimeAsync(0)
    expect(screen.messages).toEqual(['单笔金额不得超过20000元'])
    // The choices stay as they were and the order may be placed again.
    expect(screen.text()).toContain('深圳市')
    await screen.tap('立即收款')
    // This second order is never answered; being sent at all proves the button was released.
    expect(orders(screen)).toHaveLength(2)
  })

  it('a transport failure says so and gives the button back', async () => {
    const screen = await order(12, () => 'unreachable')
    await chooseRegion(screen)
    await screen.tap('立即收款')
    expect(screen.messages).toEqual(['网络异常，请稍后重试'])
    expect(screen.has('立即收款')).toBe(true)
  })
})
