/*
 * Tests the card wallet: listing both kinds of card, changing a settlement card and unbinding a
 * credit card. The wallet helper keeps the cards in an object that the scripted service reads at
 * request time, so an unbinding or a change made by a test shows up at the next search. Each test
 * opens the screen from its own wallet and reads requests, dialogs and tile texts from it. Group 0
 * holds the settlement cards and group 1 the credit cards, matching the types '01' and '02'.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/test/screen'
import { cardFail, cardOk, scriptedBackend } from '@/test/backend'
import { dsApi } from '@/common/card_client/endpoints'

const signedIn = { userId: 10001, token: 'tok' }
const SETTLEMENT = { id: 601, bankName: '中国工商银行', cardCode: '6222021001112223334' }
const CMB = { id: 501, bankName: '招商银行', cardCode: '6225768812345678', billTime: '5', repTime: '23' }
const CCB = { id: 502, bankName: '中国建设银行', cardCode: '4367423398761234', billTime: '', repTime: '' }

/**
 * Returns the card lists together with the opener, so a test can alter them after mounting. Both
 * default to filled lists; passing empty arrays gives a member without cards.
 */
function wallet(credit: unknown[] = [CMB, CCB], settlement: unknown[] = [SETTLEMENT]) {
  const cards = { '01': settlement, '02': credit }
  const backend = scriptedBackend({
    card: {
      '/cardInfo/search': (b) => cardOk(cards[b.type as '01' | '02']),
      '/cardInfo/offBinding': (b) => {
        // CMB is the card that cannot be unbound, because of a running repayment plan. Tests of a
        // refusal must pick it, and tests of a success must pick CCB.
        if (b.cardCode === CMB.cardCode) return cardFail('该卡有执行中的还款计划,请先取消计划')
        // Replaces the list instead of changing it in place, so the shared default arrays and a
        // test's own array stay as they were.
        cards['02'] = cards['02'].filter((c) => (c as { cardCode: string }).cardCode !== b.cardCode)
        return cardOk(null, '解绑成功')
      },
    },
  })
  return { cards, open: () => mountScreen('pagesCard/mine/cardManage', { backend, storage: signedIn }) }
}

type Screen = Awaited<ReturnType<ReturnType<typeof wallet>['open']>>
const searches = (s: Screen) => s.sent.filter((r) => r.to === 'card:/cardInfo/search').map((r) => r.body)
const groups = (s: Screen) => s.wrapper.findAll('.group').map((g) => g.findAll('.tile').map((t) => t.text()))

describe('card wallet', () => {
  it('lists settlement and credit cards as masked picture tiles', async () => {
    const s = await wallet().open()
    expect(searches(s)).toEqual([
      { type: '01', userId: 10001 },
      { type: '02', userId: 10001 },
    ])
    const [settlement, credit] = groups(s)
    // Tile texts are joined without separators, so neighbouring parts run together: in the first
    // credit tile '236225' is repayment day 23 followed by the card's first four digits. The mask
    // has the same shape for the 19-digit settlement number and the 16-digit credit numbers.
    expect(settlement).toEqual(['中国工商银行储蓄卡更换6222 **** **** 3334'])
    expect(credit).toEqual([
      '招商银行账单日:5 还款日:236225 **** **** 5678',
      '中国建设银行账单日: 还款日:4367 **** **** 1234',
    ])
    // Checks the text of the whole screen, so an unmasked number outside the tiles would fail as
    // well.
    expect(s.text()).not.toContain('6225768812345678')
    expect(s.wrapper.find('.tile').attributes('style')).toContain('bank_bg_gs.png')
  })

  it('shows both groups without tiles for a member without cards', async () => {
    const s = await wallet([], []).open()
    expect(s.wrapper.findAll('.group-title').map((h) => h.text())).toEqual(['储蓄卡', '信用卡'])
    expect(groups(s)).toEqual([[], []])
  })

  it('lists a card added meanwhile when the member comes back', async () => {
    const w = wallet([CMB])
    const s = await w.open()
    await s.tap('添加信用卡')
    expect(s.opened).toEqual(['/pagesCard/card/addXyk'])
    // Stands for the card bound on the other page. The list has to be fetched again when the
    // screen is shown, since nothing else tells it about the change.
    w.cards['02'] = [CMB, CCB]
    await s.show()
    expect(groups(s)[1]).toHaveLength(2)
  })

  it('"更换" asks first and opens the verification page for the member', async () => {
    const s = await wallet().open()
    await s.tap('更换')
    expect(s.dialogs[0]).toMatchObject({ title: '温馨提示', content: '更换储蓄卡需重新实名认证再绑卡' })
    // Cancelling must open nothing. The dialog list keeps the answered one, so the second tap
    // produces index 1.
    await s.dialogs[0].answer('cancel')
    expect(s.fake.calls.opened).toEqual([])
    await s.tap('更换')
    await s.dialogs[1].answer('confirm')
    expect(s.fake.calls.opened).toEqual([`${dsApi.realname_Url}/h6/#/?userId=10001`])
  })

  it('unbinds a credit card after the confirmation and lists the rest', async () => {
    const s = await wallet().open()
    // Index 1 is CCB, the card the service lets go.
    await s.wrapper.findAll('[aria-label="解除绑定"]')[1].trigger('click')
    expect(s.dialogs[0]).toMatchObject({ title: '温馨提示', content: '是否确认解除信用卡绑定' })
    await s.dialogs[0].answer('confirm')
    expect(s.sent.find((r) => r.to === 'card:/cardInfo/offBinding')?.body).toEqual({
      userId: 10001,
      cardCode: CCB.cardCode,
    })
    expect(s.messages).toEqual(['解绑成功'])
    expect(groups(s)[1]).toHaveLength(1)
    // After the unbinding the last request is a search for credit cards, so the shorter list comes
    // from the service.
    expect(searches(s).at(-1)).toEqual({ type: '02', userId: 10001 })
  })

  it('a cancelled or refused unbinding keeps the card', async () => {
    const s = await wallet().open()
    // Looks the button up again on every call, so a re-render between the two attempts cannot
    // leave a stale element.
    const remove = () => s.wrapper.findAll('[aria-label="解除绑定"]')[0].trigger('click')
    await remove()
    await s.dialogs[0].answer('cancel')
    await remove()
    await s.dialogs[1].answer('confirm')
    // Two attempts but one request: the cancelled one stops at the dialog and the confirmed one is
    // refused by the service. Both must leave two credit tiles.
    expect(s.sent.filter((r) => r.to === 'card:/cardInfo/offBinding')).toHaveLength(1)
    expect(s.messages).toEqual(['该卡有执行中的还款计划,请先取消计划'])
    expect(groups(s)[1]).toHaveLength(2)
  })

  it('settlement cards cannot be deleted, credit cards cannot be changed', async () => {
    const s = await wallet().open()
    const [settlement, credit] = s.wrapper.findAll('.group')
    expect(settlement.find('[aria-label="解除绑定"]').exists()).toBe(false)
    expect(credit.text()).not.toContain('更换')
  })
})
