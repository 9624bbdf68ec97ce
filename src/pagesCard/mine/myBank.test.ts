/*
 * Mounts the settlement card list on a scripted card service and checks what it renders, sends and
 * navigates to. The cases share one pair of cards and one stored session, and change the answer,
 * the route params or the storage to reach a branch. The two tap cases mount a waiting component
 * before the list, so that a choice would have a receiver, and unmount it at the end. The clock is
 * faked because the redirect after a missing partner id comes with a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { mountScreen } from '@/test/screen'
import { scriptedBackend } from '@/test/backend'
import { useCardChoice, type CardChoice } from '@/composables/useCardChoice'

/**
 * The numbers have 19 and 12 digits, so a mask that cuts at fixed positions from the start cannot
 * satisfy both expectations.
 */
const cards = [
  { bankId: 9001, bankName: '中国工商银行', bankNo: '6222021001112223334', bankMobile: '13800001111' },
  { bankId: 9002, bankName: '招商银行', bankNo: '621483123456', bankMobile: '13912345678' },
]
const backend = (answer: unknown = { code: 0, msg: '查询成功', data: cards }) =>
  scriptedBackend({ card: { '/bankApi/myBank': () => answer } })
/**
 * The request takes its partnerId from id, not from userId; the last case drops id and keeps
 * userId to show that.
 */
const storage = { userId: 10001, token: 't', id: 'P10001' }

/** A screen below the list that waits for a chosen card. */
function waitingScreen() {
  const chosen: CardChoice[] = []
  const below = mount(
    defineComponent({ setup: () => useCardChoice((c) => chosen.push(c)), render: () => null }),
  )
  // The returned array is the one the callback pushes to, so it can be read after the tap.
  return { chosen, unmount: () => below.unmount() }
}

describe('settlement cards', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('lists the partner’s cards with masked numbers and phones, whatever the number’s length', async () => {
    const screen = await mountScreen('pagesCard/mine/myBank', { backend: backend(), storage })
    expect(screen.sent).toEqual([{ to: 'card:/bankApi/myBank', body: { partnerId: 'P10001' } }])
    const shown = screen.wrapper
      .findAll('.bank-card')
      .map((c) => [c.find('.number').text(), c.find('.phone').text()])
    expect(shown).toEqual([
      ['6222 **** **** 3334', '138 **** 1111'],
      ['6214 **** **** 3456', '139 **** 5678'],
    ])
    expect(screen.text()).not.toContain('6222021001112223334')
  })

  // The mask keeps four leading and four trailing digits of a card, three and four of a phone. The
  // seven-digit phone 1391234 is used up by 3 + 4, yet the stars still go in: 139 **** 1234.
  it.each([
    ['6222021001112223334', '13800001111', '6222 **** **** 3334', '138 **** 1111'],
    ['6214830112345678', '13912345678', '6214 **** **** 5678', '139 **** 5678'],
    ['621483123456', '1391234', '6214 **** **** 3456', '139 **** 1234'],
  ])('card %s and phone %s are shown as %s and %s', async (bankNo, bankMobile, card, phone) => {
    const screen = await mountScreen('pagesCard/mine/myBank', {
      backend: backend({ code: 0, data: [{ bankId: 1, bankName: '招商银行', bankNo, bankMobile }] }),
      storage,
    })
    expect([screen.wrapper.find('.number').text(), screen.wrapper.find('.phone').text()]).toEqual([
      card,
      phone,
    ])
    expect(screen.text()).not.toContain(bankNo)
  })

  it('in choice mode a tap hands bankId and cardNum to the screen below and goes back', async () => {
    const below = waitingScreen()
    const screen = await mountScreen('pagesCard/mine/myBank', {
      backend: backend(),
      storage,
      params: { isChoose: '1' },
    })
    await screen.wrapper.findAll('.bank-card')[1].trigger('click')
    // cardNum is a label, not the number: the bank name plus the last four digits, here 3456 of
    // the second card.
    expect(below.chosen).toEqual([{ bankId: 9002, cardNum: '招商银行(尾号3456)' }])
    expect(screen.nav).toEqual([['back', 1]])
    below.unmount()
  })

  it('outside choice mode a tap leaves the list open', async () => {
    const below = waitingScreen()
    const screen = await mountScreen('pagesCard/mine/myBank', { backend: backend(), storage })
    await screen.wrapper.findAll('.bank-card')[0].trigger('click')
    expect(below.chosen).toEqual([])
    expect(screen.nav).toEqual([])
    below.unmount()
  })

  it('a refused list keeps the cards shown', async () => {
    const screen = await mountScreen('pagesCard/mine/myBank', { backend: backend(), storage })
    // The first load has already filled the list; the swapped backend answers the reload that
    // show() sets off, and the refusal must neither clear the cards nor raise a message.
    screen.fake.setBackend(backend({ code: 1, msg: '合伙人信息不存在', data: null }))
    await screen.show()
    expect(screen.wrapper.findAll('.bank-card')).toHaveLength(2)
    expect(screen.messages).toEqual([])
  })

  it('without a partner id asks nothing and says the sign-in is invalid', async () => {
    const screen = await mountScreen('pagesCard/mine/myBank', {
      backend: backend(),
      storage: { userId: 10001 },
    })
    expect(screen.sent).toEqual([])
    expect(screen.messages).toEqual(['登录信息无效,请重新登录'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(screen.nav).toEqual([['relaunch', '/pagesCard/login/login']])
  })
})
