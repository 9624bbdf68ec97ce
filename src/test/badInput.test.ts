// Bad input, form by form: what a member may type or paste into a field, the message the screen
// answers with, and that nothing is sent and nothing typed is lost. A form built later adds a row
// to FORMS; a new kind of bad input adds a column to INPUTS.
import { describe, expect, it } from 'vitest'
import { mountScreen, type Screen } from '@/test/screen'
import { cardOk, scriptedBackend, shopOk } from '@/test/backend'
import { CREDIT, SETTLEMENT, signedIn } from '@/pagesCard/card/collectFixtures'

const INPUTS = {
  empty: '',
  spaces: '   ',
  fullWidthDigits: '１３８００１３８０００',
  long: '8'.repeat(10000),
  emoji: '😀💳😀',
  html: '<img src=x onerror=alert(1)>',
  negative: '-500',
  exponent: '1e3',
} as const

type InputName = keyof typeof INPUTS

interface Form {
  route: string
  /** The field the bad input goes into, by its placeholder. */
  field: string
  /** The other fields, filled well, so only the one under test is wrong. */
  others?: Record<string, string>
  submit: string
  backend: Parameters<typeof mountScreen>[1]
  /** Calls that must not go out. */
  guarded: string[]
  /** What the member is told for each input; a row left out sends normally (checked elsewhere). */
  says: Partial<Record<InputName, string>>
}

const wallet = scriptedBackend({
  card: { '/cardInfo/search': (b) => cardOk(b.type === '02' ? CREDIT : [SETTLEMENT]) },
})

const FORMS: Form[] = [
  {
    route: 'pagesCard/card/shsk',
    field: '0.00',
    submit: '下一步',
    backend: { backend: wallet, storage: signedIn },
    guarded: [],
    says: {
      empty: '请输入收款金额',
      spaces: '请输入收款金额',
      // Full-width digits are read as the amount they are: ５００ is 500 and goes on.
      long: '请输入收款金额',
      emoji: '请输入收款金额',
      html: '请输入收款金额',
      negative: '请输入收款金额',
      exponent: '请输入收款金额',
    },
  },
  {
    route: 'pagesCard/card/addXyk',
    field: '请输入信用卡卡号',
    others: {
      请输入安全码后三位: '123',
      '格式:如01/12请输入0112': '1230',
      请输入预留手机号: '13912345678',
      请输入验证码: '123456',
    },
    submit: '提交',
    backend: {
      backend: scriptedBackend({ card: { '/user/info': () => cardOk({ id: 10001, name: '林晓峰' }) } }),
      storage: signedIn,
    },
    guarded: ['card:/cardInfo/add'],
    // The field takes digits only, so whatever else is typed leaves it empty.
    says: { empty: '请输入信用卡卡号', spaces: '请输入信用卡卡号', emoji: '请输入信用卡卡号' },
  },
  {
    route: 'pagesCard/login/login',
    field: '请输入手机号',
    others: { 请输入密码: 'right-pass' },
    submit: '登录',
    backend: { backend: scriptedBackend({ shop: { 'passport/loginPass': () => shopOk({}) } }) },
    guarded: ['shop:passport/loginPass'],
    // The sign-in checks the phone rule only; an empty field breaks it like any other.
    says: {
      empty: '请输入正确的手机号',
      spaces: '请输入正确的手机号',
      long: '请输入正确的手机号',
      emoji: '请输入正确的手机号',
      html: '请输入正确的手机号',
      negative: '请输入正确的手机号',
      exponent: '请输入正确的手机号',
    },
  },
]

const value = (screen: Screen, placeholder: string) =>
  screen.wrapper.find<HTMLInputElement>(`input[placeholder="${placeholder}"]`).element.value

describe('bad input', () => {
  const cases = FORMS.flatMap((form) =>
    (Object.keys(form.says) as InputName[]).map((input) => [form.route, input, form] as const),
  )

  it.each(cases)('%s given %s', async (_route, input, form) => {
    const screen = await mountScreen(form.route, form.backend)
    for (const [field, text] of Object.entries(form.others ?? {})) await screen.type(field, text)
    await screen.type(form.field, INPUTS[input])
    const shown = value(screen, form.field)
    await screen.tap(form.submit)
    expect(screen.messages).toEqual([form.says[input]])
    expect(screen.opened).toEqual([])
    expect(screen.sent.filter((r) => form.guarded.includes(r.to))).toEqual([])
    // Nothing typed is lost: the field and the others still hold what they held.
    expect(value(screen, form.field)).toBe(shown)
    for (const [field, text] of Object.entries(form.others ?? {})) expect(value(screen, field)).toBe(text)
  })

  it('full-width digits are an amount like any other', async () => {
    const screen = await mountScreen('pagesCard/card/shsk', { backend: wallet, storage: signedIn })
    await screen.type('0.00', '５００．５')
    await screen.tap('下一步')
    expect(screen.messages).toEqual([])
    expect(new URL(screen.opened[0] as string, 'http://x').searchParams.get('money')).toBe('500.5')
  })

  it('full-width digits are a card number like any other', async () => {
    const screen = await mountScreen('pagesCard/card/addXyk', { backend: wallet, storage: signedIn })
    await screen.type('请输入信用卡卡号', '６２２５７７８８１２３４９８７６')
    expect(value(screen, '请输入信用卡卡号')).toBe('6225778812349876')
  })

  it('full-width digits are a phone number like any other', async () => {
    const screen = await mountScreen('pagesCard/login/login', {})
    await screen.type('请输入手机号', INPUTS.fullWidthDigits)
    expect(value(screen, '请输入手机号')).toBe('13800138000')
  })
})
