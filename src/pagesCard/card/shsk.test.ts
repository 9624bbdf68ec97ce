/*
 * Checks the screen where a collection starts: choosing a credit card, typing an amount and going
 * on with both cards in the address. The backend is built from two lists, so a test can empty
 * either one or later replace the whole script. Going on is judged by the address opened, and a
 * stop by its message or dialog together with no address.
 */
import { describe, expect, it } from 'vitest'
import { Swipe } from 'vant'
import { mountScreen } from '@/test/screen'
import { cardFail, cardOk, scriptedBackend } from '@/test/backend'
import { CREDIT, SETTLEMENT, signedIn } from './collectFixtures'

/**
 * Both lists come from the same request: type '02' gets the credit cards, any other type the
 * settlement cards.
 */
const wallet = (credit = CREDIT, settlement = [SETTLEMENT]) =>
  scriptedBackend({
    card: { '/cardInfo/search': (b) => cardOk(b.type === '02' ? credit : settlement) },
  })

async function entry(backend = wallet()) {
  return mountScreen('pagesCard/card/shsk', { backend, storage: signedIn })
}

/**
 * The base only lets URL parse a path without a host.
 */
const handedOver = (url: string) => Object.fromEntries(new URL(url, 'http://x').searchParams)

describe('collection entry', () => {
  it('shows the credit cards masked, the first card chosen and the settlement card', async () => {
    const screen = await entry()
    expect(screen.wrapper.findAll('.tile-number').map((t) => t.text())).toEqual([
      '6225 **** **** 5678',
      '4367 **** **** 1234',
      '6217 **** **** 8888',
    ])
    expect(screen.wrapper.findAll('.row-value').map((v) => v.text())).toEqual([
      '招商银行(5678)',
      '中国工商银行(3334)',
    ])
  })

  // Every way of writing zero counts as no amount, while 99.99 is an amount but below the minimum.
  it.each([
    ['', '请输入收款金额'],
    ['0', '请输入收款金额'],
    ['0.0', '请输入收款金额'],
    ['00', '请输入收款金额'],
    ['99.99', '收款金额不得少于100'],
  ])('the amount %j stops with %s', async (money, message) => {
    const screen = await entry()
    await screen.type('0.00', money)
    await screen.tap('下一步')
    expect(screen.messages).toEqual([message])
    expect(screen.opened).toEqual([])
  })

  // 100 is the lowest amount accepted, the other side of the 99.99 that is refused above.
  it('100 goes on with the amount as typed and the cards masked in the address', async () => {
    const screen = await entry()
    await screen.type('0.00', '100')
    await screen.tap('下一步')
    expect(screen.opened).toHaveLength(1)
    const query = handedOver(screen.opened[0] as string)
    expect(query.money).toBe('100')
    // The id goes along with the masked number, so the card stays identifiable without its full
    // code.
    expect(JSON.parse(query.xykData)).toMatchObject({ id: 501, cardCode: '6225 **** **** 5678' })
    expect(JSON.parse(query.cxkData)).toMatchObject({ id: 601, cardCode: '6222 **** **** 3334' })
    expect(screen.opened[0]).not.toContain('6225768812345678')
  })

  it('hands over the card turned to, and coming back chooses the first card again', async () => {
    const screen = await entry()
    // The index counts from 0, so 2 is the third card, the one with id 503.
    screen.wrapper.findComponent(Swipe).vm.$emit('change', 2)
    await screen.type('0.00', '500')
    await screen.tap('下一步')
    expect(JSON.parse(handedOver(screen.opened[0] as string).xykData)).toMatchObject({ id: 503 })
    // Showing the screen again resets the choice to the first card, even though the third was just
    // handed over.
    await screen.show()
    expect(screen.wrapper.find('.row-value').text()).toBe('招商银行(5678)')
  })

  it('without a credit card there is no carousel and "下一步" asks for one', async () => {
    const screen = await entry(wallet([]))
    expect(screen.wrapper.find('.carousel').exists()).toBe(false)
    expect(screen.has('请先添加信用卡')).toBe(true)
    await screen.type('0.00', '500')
    await screen.tap('下一步')
    expect(screen.messages).toEqual(['请先添加信用卡'])
  })

  // Unlike the missing credit card, which gives a message, this one asks in a dialog and opens the
  // form only on confirmation. The address carries from=shsk.
  it('without a settlement card it says where the money would go and opens the card form', async () => {
    const screen = await entry(wallet(CREDIT, []))
    await screen.type('0.00', '500')
    await screen.tap('下一步')
    expect(screen.opened).toEqual([])
    expect(screen.dialogs[0].content).toBe('您还没有绑定到账储蓄卡，收款资金无法到账，请先绑定储蓄卡')
    await screen.dialogs[0].answer('confirm')
    expect(screen.opened).toEqual(['/pagesCard/mine/successUrl?from=shsk'])
  })

  it('a refused card list keeps what is shown; the buttons open the records and the card form', async () => {
    const screen = await entry()
    // Replaced after the first load succeeded, so the refusal meets a screen that already has its
    // three cards and must leave them in place.
    screen.fake.setBackend(scriptedBackend({ card: { '/cardInfo/search': () => cardFail('系统繁忙') } }))
    await screen.show()
    expect(screen.wrapper.findAll('.tile')).toHaveLength(3)
    await screen.tap('交易明细')
    await screen.tap('添加信用卡')
    expect(screen.opened).toEqual(['/pagesCard/card/jymx', '/pagesCard/card/addXyk'])
  })
})
