/*
 * Checks the screen that lists bank cards in two tabs and applies for one when it is tapped. One
 * answer carries the lists of both tabs, yet a tab switch still asks again, so the tests count
 * list requests as well as comparing names. An application posts the tapped product's fields and
 * then opens the address in the answer, provided it is a web address. Answers held back as
 * unresolved promises let the tests check double taps and replies that arrive out of order.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen, type Screen } from '@/test/screen'
import { cardFail, cardOk, scriptedBackend } from '@/test/backend'
import { flush } from '@/test/fakePlatform'

const product = (merCardId: number, merCardName: string, littleFlag = '') => ({
  merCardId,
  bankId: 1,
  merCardName,
  merCardImg: `http://a/${merCardId}.png`,
  cardAmount: '120',
  littleFlag,
  labelTitle: '首刷送好礼',
  gatewayId: 3,
})
/**
 * "热门" shows notSingleCardList and "活动" shows singleCardList. They share no product names, so the
 * names on screen tell which tab's list is displayed.
 */
const lists = {
  notSingleCardList: [product(2101, '招商银行', '秒批'), product(2102, '交通银行')],
  singleCardList: [product(2201, '招行青年卡', '限时')],
}
const signedIn = { userId: 10001, token: 'tok' }

/**
 * By default an order is answered with a valid bank address; tests that need a refusal, another
 * address or a delay pass their own handler.
 */
function open(
  order: (b: Record<string, unknown>) => unknown = () => cardOk('https://bank.example/apply?o=1'),
) {
  const backend = scriptedBackend({
    card: { '/creditcard/list': () => cardOk(lists), '/creditcard/createOrder': order },
  })
  return mountScreen('pagesCard/home/ceritcard', { backend, storage: signedIn })
}

const names = (screen: Screen) => screen.wrapper.findAll('.product .name').map((w) => w.text())
const listCalls = (screen: Screen) => screen.sent.filter((s) => s.to === 'card:/creditcard/list').length

describe('quick card application', () => {
  it("shows the tab's products and asks again on every switch; an empty tag keeps its line", async () => {
    const screen = await open()
    expect(names(screen)).toEqual(['招商银行', '交通银行'])
    expect(screen.text()).toContain('结算佣金：120')
    const lines = screen.wrapper.findAll('.product .flag-line')
    // 交通银行 has no tag but still renders its line, which is why two entries are expected and the
    // second is empty.
    expect(lines.map((l) => l.text())).toEqual(['秒批', ''])
    await screen.tap('活动')
    expect(names(screen)).toEqual(['招行青年卡'])
    await screen.tap('热门')
    // The count of 3 is the load on opening plus one request for each of the two switches.
    expect([names(screen), listCalls(screen)]).toEqual([['招商银行', '交通银行'], 3])
    // Coming back to the screen starts on the first tab again.
    await screen.tap('活动')
    await screen.show()
    expect(names(screen)).toEqual(['招商银行', '交通银行'])
  })

  it.each([
    ['its respMsg', { respCode: '9999', respMsg: '系统繁忙' }, ['系统繁忙']],
    ['its msg', { respCode: '9999', msg: '暂无产品' }, ['暂无产品']],
    ['nothing without a text', { respCode: '9999' }, []],
  ])('a refused product list shows %s and keeps the list', async (_name, refusal, messages) => {
    // The handler reads this variable at request time, so the first load succeeds and the request
    // after the reassignment is refused.
    let answer: unknown = cardOk(lists)
    const backend = scriptedBackend({ card: { '/creditcard/list': () => answer } })
    const screen = await mountScreen('pagesCard/home/ceritcard', { backend, storage: signedIn })
    answer = refusal
    await screen.tap('活动')
    // The tab has changed but its request failed, so the products loaded before stay visible.
    expect([screen.messages, names(screen)]).toEqual([messages, ['招商银行', '交通银行']])
  })

  it("applies with the product's fields and opens the bank page", async () => {
    // The reply repeats the product name it received, so the opened address also proves which
    // product was applied for.
    const screen = await open((b) =>
      cardOk(`http://127.0.0.1:7091/bank/apply?card=${String(b.merCardName)}`, '申请已提交'),
    )
    await screen.tap('交通银行')
    // The product's merCardId travels under the name bankCardId, and userId comes from storage.
    expect(screen.sent.at(-1)).toEqual({
      to: 'card:/creditcard/createOrder',
      body: {
        bankCardId: 2102,
        bankId: 1,
        cardAmount: '120',
        merCardName: '交通银行',
        userId: 10001,
        gatewayId: 3,
      },
    })
    expect([screen.messages, screen.fake.calls.opened]).toEqual([
      ['申请已提交'],
      ['http://127.0.0.1:7091/bank/apply?card=交通银行'],
    ])
  })

  // An address that is not a web page produces its own message after the service's text. In the
  // last row that text is empty, so only the address message remains.
  it.each([
    ['a refusal shows its text', () => cardFail('请先完成实名认证'), ['请先完成实名认证']],
    [
      'a script address is not opened',
      () => cardOk('javascript:alert(1)', '成功'),
      ['成功', '办卡页面地址有误，请稍后重试'],
    ],
    [
      'an app scheme is not opened',
      () => cardOk('weixin://dl/business', ''),
      ['办卡页面地址有误，请稍后重试'],
    ],
  ])('%s and opens nothing', async (_name, order, messages) => {
    const screen = await open(order)
    await screen.tap('招商银行')
    await flush()
    expect([screen.messages, screen.fake.calls.opened]).toEqual([messages, []])
  })

  it('a second tap while the application runs sends nothing more', async () => {
    let release: () => void = () => undefined
    const screen = await open(
      () => new Promise((ok) => (release = () => ok(cardOk('https://bank.example/a')))),
    )
    await screen.tap('招商银行')
    // The second tap is on a different product, so the running application must block the whole
    // list and not just the tapped row.
    await screen.tap('交通银行')
    release()
    await flush()
    expect(screen.sent.filter((s) => s.to === 'card:/creditcard/createOrder')).toHaveLength(1)
    expect(screen.fake.calls.opened).toEqual(['https://bank.example/a'])
  })
})

describe('quick card application, tabs tapped quickly', () => {
  it('a slower answer for a tab already left does not fill the list', async () => {
    // Resolvers are queued in request order: index 0 belongs to "活动" and index 1 to "热门".
    const pending: (() => void)[] = []
    let started = false
    const backend = scriptedBackend({
      card: {
        '/creditcard/list': () =>
          pending.length === 0 && !started
            ? cardOk(lists)
            : new Promise((ok) => pending.push(() => ok(cardOk(lists)))),
      },
    })
    const screen = await mountScreen('pagesCard/home/ceritcard', { backend, storage: signedIn })
    // Before this point the list is answered at once so that the screen can mount. Without the
    // flag, the first tab tap would also find the queue empty and get an immediate answer.
    started = true
    await screen.tap('活动')
    await screen.tap('热门')
    // The "热门" answer arrives first, the "活动" one last.
    pending[1]()
    await flush()
    // If this late answer were applied, 招行青年卡 would replace the two products of the current tab.
    pending[0]()
    await flush()
    expect(names(screen)).toEqual(['招商银行', '交通银行'])
  })
})
