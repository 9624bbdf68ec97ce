/*
 * Tests adding a credit card: loading the holder's profile, requesting a code, checking and
 * normalising the fields, submitting, and clearing what was typed on leaving. One shared backend
 * picks its answer from the phone number or verification code it receives, so a case selects
 * success, refusal or a pending request by what it types. The typed values follow the order of the
 * field list. Fake timers control the countdown and the delayed return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen } from '@/test/screen'
import { cardFail, cardOk, scriptedBackend } from '@/test/backend'
import { verifiedProfile } from '@/test/cardFixtures'

const PROFILE = verifiedProfile
/**
 * The stored name is deliberately outdated, so the holder can only be shown correctly if it is
 * read from the fresh profile.
 */
const signedIn = { userId: 10001, token: 'tok', userInfo: { ...PROFILE, name: '旧名字' } }

/**
 * Replaced when a submit with the code 999999 arrives, and then resolves that request. Calling it
 * earlier does nothing.
 */
let release: () => void = () => undefined
const backend = scriptedBackend({
  card: {
    '/user/info': () => cardOk(PROFILE),
    '/comm/sendMsg': (b) => (b.phone === '13912345678' ? cardOk(null, '发送成功') : cardFail('发送过于频繁')),
    '/cardInfo/add': (b) =>
      b.verificationCode === '999999'
        ? new Promise((ok) => (release = () => ok(cardOk(null, '信用卡添加成功'))))
        : b.verificationCode === '123456'
          ? cardOk(null, '信用卡添加成功')
          : cardFail('验证码错误'),
  },
})

const FIELDS = [
  '请输入信用卡卡号',
  '请输入安全码后三位',
  '格式:如01/12请输入0112',
  '请输入预留手机号',
  '请输入验证码',
]
const FULL = ['6225778812349876', '123', '1230', '13912345678', '123456']

async function open(values: string[] = []) {
  const s = await mountScreen('pagesCard/card/addXyk', { backend, storage: signedIn })
  // Values are matched to fields by position. An empty string leaves its field untouched, so a
  // case can fill in a later field alone.
  for (const [i, value] of values.entries()) if (value) await s.type(FIELDS[i], value)
  return s
}
const sentTo = (s: Awaited<ReturnType<typeof open>>, path: string) =>
  s.sent.filter((r) => r.to === `card:${path}`)

describe('add credit card', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows the holder from a fresh profile, the ID number masked, on every show', async () => {
    const s = await open()
    expect(s.text()).toContain('林晓峰')
    expect(s.text()).toContain('1101**********8515')
    expect(s.text()).not.toContain('110101199003078515')
    await s.show()
    expect(sentTo(s, '/user/info')).toHaveLength(2)
  })

  // The first empty field in form order decides the message: in the second row the phone and code
  // are missing too, yet the security code is named. Each row leaves out one field more than its
  // predecessors fill, so moving a check changes a message.
  it.each([
    [['', '', '', '', ''], '请输入信用卡卡号'],
    [['6225778812349876', '', '1230', '', ''], '请输入安全码后三位'],
    [['6225778812349876', '123', '', '13912345678', '1'], '请输入有效期'],
    [['6225778812349876', '123', '1230', '', '1'], '请输入手机号'],
    [['6225778812349876', '123', '1230', '13912345678', ''], '请输入验证码'],
  ])('submitting %j is refused with %s and sends nothing', async (values, message) => {
    const s = await open(values)
    await s.tap('提交')
    expect(s.messages).toEqual([message])
    expect(sentTo(s, '/cardInfo/add')).toEqual([])
  })

  // A twelfth digit never reaches the field (it holds 11), so the long case breaks the rule instead.
  it.each(['1391234567', '12912345678'])('a code for %s is refused before sending', async (phone) => {
    const s = await open(['', '', '', phone])
    await s.tap('发送验证码')
    expect(s.messages).toEqual(['请输入正确的手机号'])
    expect(sentTo(s, '/comm/sendMsg')).toEqual([])
  })

  it('counts down from 60 only when the code was sent, and says so', async () => {
    const s = await open(['', '', '', '13912345678'])
    await s.tap('发送验证码')
    expect(sentTo(s, '/comm/sendMsg')[0].body).toEqual({ phone: '13912345678' })
    // On success the screen shows its own wording, not the service's text, whereas a refusal shows
    // what the service said.
    expect(s.messages).toEqual(['验证码已发送'])
    expect(s.text()).toContain('60s后重试')
    // After the full 60 seconds the button must be back under its first label, ready for another
    // request.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(s.has('发送验证码')).toBe(true)
  })

  it('a refused code request shows the service text and keeps the button', async () => {
    const s = await open(['', '', '', '13700001234'])
    await s.tap('发送验证码')
    expect(s.messages).toEqual(['发送过于频繁'])
    expect(s.has('发送验证码')).toBe(true)
  })

  it('sends the card with the profile as holder and goes back 1500 ms after success', async () => {
    const s = await open(FULL)
    await s.tap('提交')
    // The identity number goes out in full although the screen shows it masked, so the masking
    // must stay confined to the display.
    expect(sentTo(s, '/cardInfo/add')[0].body).toEqual({
      userId: 10001,
      phone: '13912345678',
      realName: '林晓峰',
      cardCode: '6225778812349876',
      identity: '110101199003078515',
      verificationCode: '123456',
      bankName: '',
      type: '02',
      valid: '1230',
      cvv: '123',
    })
    expect(s.messages).toEqual(['信用卡添加成功'])
    await vi.advanceTimersByTimeAsync(1499)
    // Other navigation is filtered out. The return must be absent at 1499 ms and present one
    // millisecond later.
    expect(s.nav.filter(([op]) => op === 'back')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(s.nav.filter(([op]) => op === 'back')).toEqual([['back', 1]])
  })

  it('a card, security code and validity pasted as printed go out normalised, none cut by a length limit', async () => {
    // Separators and full-width digits have to be converted before sending: 12/30 becomes 1230.
    const s = await open(['6225 7788 1234 9876 543', '１２３', '12/30', '139 1234 5678', '123456'])
    for (const field of FIELDS.slice(0, 3))
      expect(s.wrapper.find(`input[placeholder="${field}"]`).attributes('maxlength')).toBeUndefined()
    await s.tap('提交')
    expect(sentTo(s, '/cardInfo/add')[0].body).toMatchObject({
      cardCode: '6225778812349876543',
      cvv: '123',
      valid: '1230',
    })
  })

  it('a refused card shows the service text and keeps every field as typed', async () => {
    const s = await open([...FULL.slice(0, 4), '000000'])
    await s.tap('提交')
    expect(s.messages).toEqual(['验证码错误'])
    const values = FIELDS.map(
      (p) => (s.wrapper.find(`input[placeholder="${p}"]`).element as HTMLInputElement).value,
    )
    expect(values).toEqual([...FULL.slice(0, 4), '000000'])
    // Longer than the 1500 ms used after success, so a return wrongly scheduled on refusal would
    // be seen.
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.nav).toEqual([])
  })

  it('a second tap while the card is being sent sends nothing more', async () => {
    const s = await open([...FULL.slice(0, 4), '999999'])
    await s.tap('提交')
    await s.tap('提交')
    release()
    // Advancing by zero runs no later timer but lets the released answer be processed before the
    // requests are counted.
    await vi.advanceTimersByTimeAsync(0)
    expect(sentTo(s, '/cardInfo/add')).toHaveLength(1)
  })

  it('keeps the secrets out of storage and forgets them when the screen closes', async () => {
    const s = await open(FULL)
    expect(s.wrapper.find('input[placeholder="请输入验证码"]').attributes('maxlength')).toBe('6')
    await s.type(FIELDS[0], '6225 7788-1234')
    expect((s.wrapper.find(`input[placeholder="${FIELDS[0]}"]`).element as HTMLInputElement).value).toBe(
      '622577881234',
    )
    // The component instance is fetched while still mounted, because its fields are read again
    // after the unmount.
    const state = s.wrapper.findComponent({ name: 'addXyk' }).vm as unknown as Record<string, string>
    expect([state.cardText, state.cvnText, state.validText]).toEqual(['622577881234', '123', '1230'])
    s.unmount()
    const stored = JSON.stringify([...s.storage.entries()])
    for (const secret of ['622577881234', '1230', '123456']) expect(stored).not.toContain(secret)
    // Clearing happens on the instance itself, so nothing typed stays readable through a reference
    // that outlives the screen.
    expect([state.cardText, state.cvnText, state.validText, state.codeText]).toEqual(['', '', '', ''])
  })
})
