/*
 * Checks the screen that follows identity verification, where a member binds a settlement card.
 * The person shown comes from the page query, from the verification detail or from the stored
 * profile, depending on how the screen was opened, and the tests follow that person into the
 * /cardInfo/add request. The scripted backend decides by card number whether binding succeeds,
 * fails or waits for `release`. Fake timers control the delay before the screen navigates away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, navigatesAfter } from '@/test/screen'
import { cardFail, cardOk, scriptedBackend } from '@/test/backend'

let release: () => void = () => undefined
// The card number whose answer waits until the test releases it.
const SLOW_CARD = '6222000000000009'
/**
 * Detail deliberately answers with 李四, a different person from the query's 张三丰, so a test can tell
 * which source won. SLOW_CARD also starts with 6222, so it has to be matched before the prefix
 * test.
 */
const backend = scriptedBackend({
  card: {
    '/user/info': () => cardOk({ id: 10002, name: '张三丰', identity: '11010519491231002X', classId: 1 }),
    '/face/baiduyun/detail': (b) =>
      b.verifyToken === 'tok-v'
        ? cardOk({ result: { idcard_confirm: { name: '李四', idcard_number: '110105194912310021' } } })
        : cardFail('认证未完成'),
    '/cardInfo/add': (b) =>
      b.cardCode === SLOW_CARD
        ? new Promise((ok) => (release = () => ok(cardOk(null, '储蓄卡绑定成功'))))
        : String(b.cardCode).startsWith('6222')
          ? cardOk(null, '储蓄卡绑定成功')
          : cardFail('结算卡须为储蓄卡'),
  },
})

const storage = { userId: 10002, token: 't', userInfo: { id: 10002 }, verify_token: 'tok-v' }
const query = { certName: '张三丰', certNo: '11010519491231002X' }

/**
 * `extra` replaces whole top-level storage entries: passing userInfo drops the default one instead
 * of merging into it.
 */
async function open(params: Record<string, string> = query, extra: Record<string, unknown> = {}) {
  const screen = await mountScreen('pagesCard/mine/successUrl', {
    backend,
    storage: { ...storage, ...extra },
    params,
  })
  return screen
}

/**
 * Only the first two values are read: the name, then the ID number.
 */
const rows = (screen: Awaited<ReturnType<typeof open>>) =>
  screen.wrapper
    .findAll('.row .value')
    .slice(0, 2)
    .map((r) => r.text())

describe('verification result: the settlement card', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows and sends the person of the query even after detail answered someone else', async () => {
    const screen = await open()
    // Detail is requested even though the query already names the person; its answer must not
    // overwrite the query.
    expect(screen.sent[0]).toEqual({ to: 'card:/face/baiduyun/detail', body: { verifyToken: 'tok-v' } })
    expect(rows(screen)).toEqual(['张三丰', '11010519491231002X'])
    await screen.type('请输入银行卡号', '6222021234567890123')
    await screen.type('请输入银行预留手机号', '13900002222')
    await screen.tap('确定')
    expect(screen.sent.at(-1)).toEqual({
      to: 'card:/cardInfo/add',
      body: {
        userId: 10002,
        realName: '张三丰',
        identity: '11010519491231002X',
        type: '01',
        cardCode: '6222021234567890123',
        phone: '13900002222',
      },
    })
    expect(screen.messages).toEqual(['储蓄卡绑定成功'])
    // Without `from` in the query, success leads to the 'mine' tab after 1000 ms.
    await navigatesAfter(screen, 1000, ['switchTab', '/pages/index/mine'])
  })

  it('without a query shows the person detail verified; with no verified person the rows stay empty', async () => {
    expect(rows(await open({}))).toEqual(['李四', '110105194912310021'])
    // This token makes detail fail, and a failed lookup must leave both rows blank rather than
    // fall back on another name.
    expect(rows(await open({}, { verify_token: 'other' }))).toEqual(['', ''])
  })

  it('opened by the collection entry binds the card in the member’s name as the service tells it and goes back there', async () => {
    // Storage holds the ID number masked; the full one comes from `info`, into memory only.
    const verified = { userInfo: { id: 10002, name: '张三丰', identity: '1101**********002X' } }
    const screen = await open({ from: 'shsk' }, { ...verified, verify_token: '' })
    expect(screen.sent.map((s) => s.to)).toContain('card:/user/info')
    // The row keeps showing the masked number, while the request below carries the full one from
    // /user/info.
    expect(rows(screen)).toEqual(['张三丰', '1101**********002X'])
    await screen.type('请输入银行卡号', '6222021234567890123')
    await screen.type('请输入银行预留手机号', '13900002222')
    await screen.tap('确定')
    expect(screen.sent.at(-1)?.body).toMatchObject({ realName: '张三丰', identity: '11010519491231002X' })
    await vi.advanceTimersByTimeAsync(1000)
    // Here the same delay ends in one step back, not in a switch to a tab.
    expect(screen.nav).toEqual([['back', 1]])
  })

  // With both fields empty, the card number is asked for first.
  it.each([
    ['', '', '请输入银行卡号'],
    ['6222021234567890123', '', '请输入银行预留手机号'],
  ])('card %j and phone %j are refused with %s', async (card, phone, message) => {
    const screen = await open()
    await screen.type('请输入银行卡号', card)
    await screen.type('请输入银行预留手机号', phone)
    await screen.tap('确定')
    expect(screen.messages).toEqual([message])
    // The only request is the detail lookup made on opening, so nothing was bound.
    expect(screen.sent.map((s) => s.to)).toEqual(['card:/face/baiduyun/detail'])
  })

  it('a refused card shows the service text and keeps the fields; a double tap sends one card', async () => {
    const screen = await open()
    await screen.type('请输入银行卡号', '4367421234567890')
    await screen.type('请输入银行预留手机号', '13900002222')
    await screen.tap('确定')
    // Twice the delay used after success, which proves that a refusal does not navigate.
    await vi.advanceTimersByTimeAsync(2000)
    expect(screen.messages).toEqual(['结算卡须为储蓄卡'])
    expect(screen.nav).toEqual([])
    expect(screen.wrapper.find<HTMLInputElement>('input[placeholder="请输入银行卡号"]').element.value).toBe(
      '4367421234567890',
    )

    await screen.type('请输入银行卡号', SLOW_CARD)
    await screen.tap('确定')
    await screen.tap('确定')
    // Two in total: the refused card from before plus one for the double tap.
    expect(screen.sent.filter((s) => s.to === 'card:/cardInfo/add')).toHaveLength(2)
    release()
  })
})
