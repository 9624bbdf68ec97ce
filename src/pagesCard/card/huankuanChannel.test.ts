/*
 * Covers the step where a repayment channel is picked for a card. The screen receives the card and
 * a status in its query, loads the channels, preselects the first and passes all three on to plan
 * making when confirmed. The second group checks the text and the retry button for answers that
 * bring no channels.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/test/screen'
import { cardFail, cardOk, scriptedBackend } from '@/test/backend'

const CARD = { id: 502, bankName: '中国建设银行', cardCode: '4367423398761234' }
const CHANNELS = [
  { id: 301, subId: 61, name: '智能还款A通道', remark: '大额落地商户', rate: 0.0078, fee: 1 },
  { id: 302, subId: 62, name: '精养还款B通道', remark: '优质商户精养卡片', rate: 0.0085, fee: 2 },
]

const open = (answer: unknown) =>
  mountScreen('pagesCard/card/huankuanChannel', {
    backend: scriptedBackend({ card: { '/route/parentInfo': () => answer } }),
    storage: { userId: 10001, token: 'tok' },
    params: { cardInfo: JSON.stringify(CARD), status: '1' },
  })

/**
 * The chosen channel travels as JSON in the channelData parameter of the opened link.
 */
const channelOf = (url: string) => JSON.parse(new URLSearchParams(url.split('?')[1]).get('channelData')!)

describe('repayment channels', () => {
  it('chooses the first channel when the list arrives; a tap moves the choice; confirming opens custom plan making', async () => {
    const screen = await open(cardOk({ repayList: CHANNELS, receList: [] }))
    expect(screen.sent).toEqual([{ to: 'card:/route/parentInfo', body: { userId: 10001 } }])
    expect(screen.wrapper.findAll('.channel-tile').map((t) => t.classes('chosen'))).toEqual([true, false])
    // Neither channel in the fixture carries a limit, so this text doesn't come from the answer.
    expect(screen.text()).toContain('限额:200-10000')
    await screen.tap('精养还款B通道')
    expect(screen.wrapper.findAll('.channel-tile').map((t) => t.classes('chosen'))).toEqual([false, true])
    await screen.tap('确认选择')
    const url = String(screen.opened[0])
    const q = new URLSearchParams(url.split('?')[1])
    expect(url.startsWith('/pagesCard/card/Yijianhuankuan?')).toBe(true)
    // The card number leaves this screen masked to its first and last four digits:
    // 4367423398761234 becomes "4367 **** **** 1234".
    expect([q.get('status'), JSON.parse(q.get('cardInfo')!)]).toEqual([
      '1',
      { ...CARD, cardCode: '4367 **** **** 1234' },
    ])
    expect(channelOf(url)).toMatchObject({ id: 302, subId: 62 })
  })

  // Confirming isn't blocked when nothing is chosen; the next page has to cope with {} as its
  // channel.
  it('a refused list leaves no tiles and confirming passes an empty channel', async () => {
    const screen = await open(cardFail('系统繁忙'))
    expect(screen.wrapper.findAll('.channel-tile')).toHaveLength(0)
    await screen.tap('确认选择')
    expect(channelOf(String(screen.opened[0]))).toEqual({})
  })
})

describe('repayment channel states', () => {
  it.each([
    ['no channels', '暂无可用通道', cardOk({ repayList: [], receList: [] })],
    ['a refusal', '系统繁忙', cardFail('系统繁忙')],
    ['a list that is not one', '服务异常，请稍后重试', cardOk({ repayList: {} })],
    ['no network', '网络异常，请稍后重试', 'unreachable' as const],
  ])('after %s the screen reads %j', async (name, text, answer) => {
    const screen = await open(answer)
    expect(screen.text()).toContain(text)
    // Only the successful empty answer goes without a retry; an object in place of the list counts
    // as a failure.
    expect(screen.has('重试')).toBe(name !== 'no channels')
    expect(screen.wrapper.findAll('.channel-tile')).toHaveLength(0)
  })
})
