// Bad input, form by form: what a member may type or paste into a field, the message the screen
// answers with, and that nothing is sent and nothing typed is lost. A form built later adds a row
// to FORMS; a new kind of bad input adds a column to INPUTS.
import { describe, expect, it } from 'vitest'
import { mountScreen, type Screen } from '@/test/screen'
import type { Backend } from '@/test/fakePlatform'
import { cardOk, scriptedBackend, shopOk } from '@/test/backend'
import { CREDIT, SETTLEMENT, orderQuery, signedIn } from '@/pagesCard/card/collectFixtures'
import { checkoutOrder, shopOrder, shopSignedIn } from '@/test/shopFixtures'
import {
  CAPTCHA_TEXT,
  ID_NUMBER_TEXT,
  INVITE_CODE_TEXT,
  NAME_TEXT,
  PASSWORD_TEXT,
  PAY_PASSWORD_TEXT,
  SMS_CODE_TEXT,
} from '@/common/text/inputCheck'

const INPUTS = {
  empty: '',
  spaces: '   ',
  fullWidthDigits: '１３８００１３８０００',
  long: '8'.repeat(10000),
  emoji: '😀💳😀',
  html: '<img src=x onerror=alert(1)>',
  negative: '-500',
  exponent: '1e3',
  /** Letters where digits belong, of a code's length: "12345a". */
  letters: '12345a',
  /** Too short for any code, password or name: one character. */
  short: '1',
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
  /** The screen tells by a dialog, not a short message. */
  dialog?: boolean
  /** Inputs the screen sends on as typed (or normalised): the service judges them. */
  passes?: InputName[]
}

const wallet = scriptedBackend({
  card: { '/cardInfo/search': (b) => cardOk(b.type === '02' ? CREDIT : [SETTLEMENT]) },
})

/** Any call answers as a success, so a bad input that gets through is seen to be sent. */
const anyAnswer: Backend = async (req) =>
  req.url.includes('s=/api/')
    ? { statusCode: 200, data: shopOk({ list: [], userInfo: {}, detail: {} }) }
    : { statusCode: 200, data: cardOk({}) }
const DEMO_PHONE = '13800138000'
const signedInWithProfile = {
  ...signedIn,
  userInfo: { id: 10001, phone: DEMO_PHONE, name: '林晓峰', identity: '330106199001011234' },
}
const ALL = Object.keys(INPUTS) as InputName[]
const without = (fields: Record<string, string>, field: string) =>
  Object.fromEntries(Object.entries(fields).filter(([name]) => name !== field))
/** Every input refused with one text, but those named (sent on, or told otherwise in `other`). */
const refusedAllBut = (
  text: string,
  but: InputName | InputName[],
  other: Partial<Record<InputName, string>> = {},
) => ({
  ...Object.fromEntries(
    ALL.filter((i) => !([] as InputName[]).concat(but).includes(i)).map((i) => [i, text]),
  ),
  ...other,
})
/** A field only checked for being filled: blank input refused, the rest sent for the service to judge. */
const blankOnly = (text: string) => ({
  says: { empty: text, spaces: text },
  passes: ALL.filter((i) => i !== 'empty' && i !== 'spaces'),
})
/** A code, password, name or ID number: blank input is told it is missing, the rest that breaks the rule is told the rule. */
const ruled = (
  missing: string,
  rule: string,
  passes: InputName[] = [],
  other: Partial<Record<InputName, string>> = {},
) => ({
  says: refusedAllBut(rule, ['empty', 'spaces', ...passes], { empty: missing, spaces: missing, ...other }),
  passes,
})
/** A card number field keeps digits only: emoji leave it empty, like blank input. */
const digitsOnly = (text: string) => ({
  says: { empty: text, spaces: text, emoji: text },
  passes: ALL.filter((i) => !['empty', 'spaces', 'emoji'].includes(i)),
})
/** The card form's small fields: digits only, of their length. */
const ADD_XYK: Record<string, Pick<Form, 'says' | 'passes'>> = {
  // The fields keep their digits, full-width ones read as such, cut to their length: "-500" is the
  // code 500 and a long run of digits its first three; the others are too short or none.
  请输入安全码后三位: {
    says: refusedAllBut('请输入安全码后三位', ['negative', 'fullWidthDigits', 'long', 'letters']),
    passes: ['negative', 'fullWidthDigits', 'long', 'letters'],
  },
  '格式:如01/12请输入0112': {
    says: refusedAllBut('请输入有效期', ['fullWidthDigits', 'long', 'letters']),
    passes: ['fullWidthDigits', 'long', 'letters'],
  },
  请输入预留手机号: {
    says: refusedAllBut('请输入正确的手机号', 'fullWidthDigits', {
      empty: '请输入手机号',
      spaces: '请输入手机号',
    }),
    passes: ['fullWidthDigits'],
  },
  // The code field keeps digits only too: emoji leave it empty; what is left must be six digits.
  请输入验证码: ruled('请输入验证码', SMS_CODE_TEXT, [], { emoji: '请输入验证码' }),
}

/** A free-text field: blank input is missing, a long one too long; the rest is the member's words. */
const lengthOnly = (missing: string, tooLong: string, alsoLong: InputName[] = []) => ({
  says: {
    empty: missing,
    spaces: missing,
    long: tooLong,
    ...Object.fromEntries(alsoLong.map((i) => [i, tooLong])),
  },
  passes: ALL.filter((i) => !['empty', 'spaces', 'long', ...alsoLong].includes(i)),
})
const addressBackend = scriptedBackend({
  shop: {
    'region/tree': () => shopOk({ list: [] }),
    'address/detail': () =>
      shopOk({
        detail: {
          address_id: 1,
          name: '周宁',
          phone: '13912345678',
          province_id: 33,
          city_id: 3301,
          region_id: 330106,
          region: ['浙江省', '杭州市', '西湖区'],
          detail: '文三路 90 号',
        },
      }),
    'address/edit': () => shopOk(null, '更新成功'),
  },
})
const refundBackend = scriptedBackend({
  shop: {
    'refund/goods': () => shopOk({ goods: { ...shopOrder().goods[0], total_pay_price: '98.10' } }),
    'refund/apply': () => shopOk({ orderRefundId: 3 }, '提交成功，请等待商家审核'),
  },
})

const checkoutBackend = scriptedBackend({
  shop: {
    'checkout/order': () =>
      shopOk({
        order: checkoutOrder(),
        personal: { balance: '500.00', points: 0 },
      }),
    'checkout/submit': () => shopOk({ orderId: 5, pay_type: 10, payment: null }, '支付成功'),
  },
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
      letters: '请输入收款金额',
      // One yuan is an amount, below the least the screen collects.
      short: '收款金额不得少于100',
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
    passes: ['fullWidthDigits', 'long', 'html', 'negative', 'exponent', 'letters', 'short'],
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
      letters: '请输入正确的手机号',
      short: '请输入正确的手机号',
    },
  },
  // ---- Every other form with typed input: codes, passwords, card and phone numbers, names,
  // amounts. Each field is a row; its inputs not in `says` go to the service, as `passes` lists.
  ...(['请输入手机号', '请输入验证码', '请输入推荐人邀请码', '请输入密码'] as const).map((field) => ({
    route: 'pagesCard/login/regist',
    field,
    others: without(
      {
        请输入手机号: '13900007777',
        请输入验证码: '123456',
        请输入密码: 'abc12345',
        请输入推荐人邀请码: 'VL0001',
      },
      field,
    ),
    submit: '注册',
    backend: { backend: anyAnswer },
    guarded: ['shop:passport/registerPass'],
    ...(field === '请输入手机号'
      ? {
          says: refusedAllBut('请输入正确的手机号', 'fullWidthDigits'),
          passes: ['fullWidthDigits'] as InputName[],
        }
      : field === '请输入验证码'
        ? ruled('请输入验证码', SMS_CODE_TEXT)
        : field === '请输入推荐人邀请码'
          ? ruled('请输入推荐人邀请码', INVITE_CODE_TEXT, ['letters'])
          : // A password is taken as typed: spaces are characters, too few of them break the length.
            ruled('请输入密码', PASSWORD_TEXT, ['fullWidthDigits', 'letters'], { spaces: PASSWORD_TEXT })),
  })),
  ...(['请输入手机号', '请输入6位数短信验证码', '请输入密码'] as const).map((field) => ({
    route: 'pagesCard/login/forget',
    field,
    others: without(
      {
        请输入手机号: DEMO_PHONE,
        请输入6位数短信验证码: '123456',
        请输入密码: 'abc12345',
        请确认密码: 'abc12345',
      },
      field,
    ),
    submit: '确定',
    backend: { backend: anyAnswer },
    guarded: ['shop:passport/updatePass'],
    ...(field === '请输入手机号'
      ? {
          says: refusedAllBut('请输入正确的手机号', 'fullWidthDigits'),
          passes: ['fullWidthDigits'] as InputName[],
        }
      : field === '请输入6位数短信验证码'
        ? ruled('请输入验证码', SMS_CODE_TEXT)
        : // The repetition holds another password, so a well-formed one differs from it.
          ruled('请输入密码', PASSWORD_TEXT, [], {
            spaces: PASSWORD_TEXT,
            fullWidthDigits: '两次输入的密码不一致',
            letters: '两次输入的密码不一致',
          })),
  })),
  {
    route: 'pagesCard/mine/setPayPwd',
    field: '请输入验证码',
    others: { 请输入支付密码: '135790', 请确认支付密码: '135790' },
    submit: '保存',
    backend: { backend: anyAnswer, storage: signedInWithProfile },
    guarded: ['card:/userAccount/updatePayPassword'],
    ...ruled('请先输入验证码', SMS_CODE_TEXT),
  },
  {
    route: 'pagesCard/mine/setPayPwd',
    field: '请输入支付密码',
    others: { 请输入验证码: '123456', 请确认支付密码: '135790' },
    submit: '保存',
    backend: { backend: anyAnswer, storage: signedInWithProfile },
    guarded: ['card:/userAccount/updatePayPassword'],
    // The keypad of the withdrawal takes six digits, so a pay password is six digits.
    ...ruled('请先输入密码', PAY_PASSWORD_TEXT, [], { spaces: PAY_PASSWORD_TEXT }),
  },
  {
    route: 'pagesCard/mine/pwChange',
    field: '请输入新密码',
    others: { 请输入旧密码: 'abc12345', 请确认密码: 'abc12345' },
    submit: '保存',
    backend: { backend: anyAnswer, storage: signedInWithProfile },
    guarded: ['shop:passport/updatePass'],
    // The repetition holds another text, so a well-formed password differs from it.
    ...ruled('请输入新密码', PASSWORD_TEXT, [], {
      spaces: PASSWORD_TEXT,
      fullWidthDigits: '两次输入的密码不一致',
      letters: '两次输入的密码不一致',
    }),
  },
  ...(['请输入安全码后三位', '格式:如01/12请输入0112', '请输入预留手机号', '请输入验证码'] as const).map(
    (field) => ({
      route: 'pagesCard/card/addXyk',
      field,
      others: without(
        {
          请输入信用卡卡号: '6225778812349876',
          请输入安全码后三位: '123',
          '格式:如01/12请输入0112': '1230',
          请输入预留手机号: '13912345678',
          请输入验证码: '123456',
        },
        field,
      ),
      submit: '提交',
      backend: { backend: anyAnswer, storage: signedIn },
      guarded: ['card:/cardInfo/add'],
      ...ADD_XYK[field],
    }),
  ),
  ...(['填写银行卡账号', '输入银行', '预留手机号'] as const).map((field) => ({
    route: 'pagesCard/mine/addBank',
    field,
    others: without(
      {
        填写银行卡账号: '6222020200112233445',
        输入银行: '工商银行',
        输入支行: '西湖支行',
        预留手机号: '13912345678',
      },
      field,
    ),
    submit: '提交',
    backend: { backend: anyAnswer, storage: { ...signedIn, id: 'P10001' } },
    guarded: ['card:/bankApi/addBank'],
    dialog: true,
    ...(field === '预留手机号'
      ? {
          says: refusedAllBut('请输入正确的手机号', 'fullWidthDigits', {
            empty: '请输入预留手机号',
            spaces: '请输入预留手机号',
          }),
          passes: ['fullWidthDigits'] as InputName[],
        }
      : field === '填写银行卡账号'
        ? digitsOnly('请输入结算卡号')
        : blankOnly('请输入结结算银行')),
  })),
  ...(['请输入银行卡号', '请输入银行预留手机号'] as const).map((field) => ({
    route: 'pagesCard/mine/successUrl',
    field,
    others: without({ 请输入银行卡号: '6222020200112233445', 请输入银行预留手机号: '13912345678' }, field),
    submit: '确定',
    backend: {
      backend: anyAnswer,
      storage: signedInWithProfile,
      params: { certName: '林晓峰', certNo: '330106199001011234' },
    },
    guarded: ['card:/cardInfo/add'],
    ...(field === '请输入银行预留手机号'
      ? {
          says: refusedAllBut('请输入正确的手机号', 'fullWidthDigits', {
            empty: '请输入银行预留手机号',
            spaces: '请输入银行预留手机号',
          }),
          passes: ['fullWidthDigits'] as InputName[],
        }
      : digitsOnly('请输入银行卡号')),
  })),
  ...(['请输入真实姓名', '请输入证件号码', '请输入手机号码'] as const).map((field) => ({
    route: 'pagesCard/mine/smrzal',
    field,
    others: without(
      { 请输入真实姓名: '林晓峰', 请输入证件号码: '11010519491231002X', 请输入手机号码: '13912345678' },
      field,
    ),
    submit: '下一步',
    backend: { backend: anyAnswer, storage: signedInWithProfile },
    guarded: ['card:/face/aliyun/submit'],
    ...(field === '请输入手机号码'
      ? {
          says: refusedAllBut('请输入正确的手机号', 'fullWidthDigits', {
            empty: '请输入手机号码',
            spaces: '请输入手机号码',
          }),
          passes: ['fullWidthDigits'] as InputName[],
        }
      : field === '请输入真实姓名'
        ? ruled(field, NAME_TEXT)
        : ruled(field, ID_NUMBER_TEXT)),
  })),
  {
    route: 'pagesCard/card/ewmsk',
    field: '0',
    submit: '确认',
    backend: { backend: anyAnswer, storage: signedIn },
    guarded: ['card:/route/order'],
    // Full-width digits are an amount; the next check (the province) stops the form there.
    says: refusedAllBut('请输入支付金额', ['fullWidthDigits', 'short'], {
      fullWidthDigits: '请选择省',
      short: '请选择省',
    }),
  },
  {
    route: 'pages/wallet/recharge/index',
    field: '请输入充值金额（最低10元）',
    submit: '立即充值',
    backend: { backend: anyAnswer },
    guarded: ['shop:recharge/submit'],
    says: refusedAllBut('请输入正确的充值金额', ['long', 'short'], {
      empty: '请选择充值套餐或输入充值金额',
      spaces: '请选择充值套餐或输入充值金额',
    }),
    // A long run of digits is a plain amount: the service holds the upper limit (and the lower).
    passes: ['long', 'short'],
  },
  ...(['请输入手机号码', '请输入图形验证码'] as const).map((field) => ({
    route: 'pages/login/index',
    field,
    others: without({ 请输入手机号码: '13912345678', 请输入图形验证码: 'abcd' }, field),
    submit: '获取验证码',
    backend: { backend: anyAnswer },
    guarded: ['shop:passport/sendSmsCaptcha'],
    ...(field === '请输入手机号码'
      ? {
          says: refusedAllBut('请输入正确格式的手机号', 'fullWidthDigits', {
            empty: '请先输入手机号',
            spaces: '请先输入手机号',
          }),
          passes: ['fullWidthDigits'] as InputName[],
        }
      : ruled('请先输入图形验证码', CAPTCHA_TEXT, ['letters'])),
  })),
  {
    route: 'pages/login/index',
    field: '请输入短信验证码',
    others: { 请输入手机号码: '13912345678' },
    submit: '登录',
    backend: { backend: anyAnswer },
    guarded: ['shop:passport/loginShare'],
    ...ruled('请先输入短信验证码', SMS_CODE_TEXT),
  },
  // ---- The shop's address, after-sales and review forms: lengths are the screen's to hold, the
  // wording is the member's own (a consignee may be "张先生" or a company), the service judges it.
  ...(['请输入收货人姓名', '请输入收货人手机号', '街道门牌、楼层等信息'] as const).map((field) => ({
    route: 'pages/address/update',
    field,
    others: without(
      { 请输入收货人姓名: '周宁', 请输入收货人手机号: '13912345678', '街道门牌、楼层等信息': '文三路 90 号' },
      field,
    ),
    submit: '保存',
    backend: { backend: addressBackend, storage: shopSignedIn, params: { addressId: '1' } },
    guarded: ['shop:address/edit'],
    ...(field === '请输入收货人手机号'
      ? {
          says: refusedAllBut('请输入正确的11位手机号', 'fullWidthDigits', {
            empty: '请输入收货人手机号',
            spaces: '请输入收货人手机号',
          }),
          passes: ['fullWidthDigits'] as InputName[],
        }
      : field === '请输入收货人姓名'
        ? // The markup is 28 characters, beyond a name's 20.
          lengthOnly('请输入收货人姓名', '收货人姓名不能超过20个字', ['html'])
        : lengthOnly('请输入详细地址', '详细地址不能超过100个字')),
  })),
  ...(['请详细填写申请原因，注意保持商品的完好，建议您先与卖家沟通', '请输入退款金额'] as const).map(
    (field) => ({
      route: 'pages/refund/apply',
      field,
      others: without(
        { '请详细填写申请原因，注意保持商品的完好，建议您先与卖家沟通': '罐子压瘪了', 请输入退款金额: '88' },
        field,
      ),
      submit: '确认提交',
      backend: { backend: refundBackend, storage: shopSignedIn, params: { orderGoodsId: '70' } },
      guarded: ['shop:refund/apply'],
      ...(field === '请输入退款金额'
        ? {
            // An amount above what was paid is told with the limit; "-500" and "1e3" are no amounts.
            says: refusedAllBut('请输入正确的退款金额', ['short'], {
              fullWidthDigits: '请输入正确的退款金额',
              long: '退款金额不能超过98.10元',
            }),
            passes: ['short'] as InputName[],
          }
        : lengthOnly('请填写申请原因', '申请原因不能超过200个字')),
    }),
  ),
  {
    route: 'pages/order/comment/index',
    field: '分享你的使用体验，帮助其他小伙伴~',
    submit: '提交评价',
    backend: {
      backend: scriptedBackend({
        shop: {
          'comment/order': () => shopOk({ goodsList: shopOrder().goods }),
          'comment/submit': () => shopOk(null, '评价发表成功'),
        },
      }),
      storage: shopSignedIn,
      params: { orderId: '4' },
    },
    guarded: ['shop:comment/submit'],
    // A review may be left without words; only its length is the screen's.
    says: { long: '评价内容不能超过500个字' },
    passes: ALL.filter((i) => i !== 'long'),
  },
  {
    route: 'pages/checkout/index',
    field: '选填：买家留言（50字以内）',
    submit: '提交订单',
    backend: {
      backend: checkoutBackend,
      storage: shopSignedIn,
      params: { mode: 'buyNow', goodsId: '1', goodsSkuId: '0', goodsNum: '1' },
    },
    guarded: ['shop:checkout/submit'],
    // The note is optional and the member's own words: only its length is the screen's. The
    // markup is 28 characters, within the 50.
    says: { long: '买家留言不能超过50个字' },
    passes: ALL.filter((i) => i !== 'long'),
  },
  // ---- The card service's code screens and the legacy identity form.
  {
    route: 'pagesCard/card/signChannel',
    field: '请输入验证码',
    submit: '提交',
    backend: {
      backend: anyAnswer,
      storage: signedIn,
      params: {
        planInfo: JSON.stringify({
          id: 9101,
          cardCode: '4367423398761234',
          bankName: '中国建设银行',
          routId: 301,
          subId: 61,
        }),
      },
    },
    guarded: ['card:/repay/confirm'],
    ...ruled('请输入验证码', SMS_CODE_TEXT),
  },
  {
    route: 'pagesCard/card/sms',
    field: '  请输入验证码',
    submit: '确定',
    backend: {
      backend: anyAnswer,
      storage: signedIn,
      params: { cardData: orderQuery(12).xykData, tdData: orderQuery(12).tdData, orderNo: 'SK1' },
    },
    guarded: ['card:/route/pay'],
    ...ruled('请输入验证码', SMS_CODE_TEXT),
  },
  ...(['请输入真实姓名', '请输入证件号码'] as const).map((field) => ({
    route: 'pagesCard/mine/smrz',
    field,
    others: without({ 请输入真实姓名: '张三丰', 请输入证件号码: '11010519491231002X' }, field),
    submit: '下一步',
    backend: { backend: anyAnswer, storage: signedInWithProfile },
    guarded: ['card:/face/baiduyun/submit'],
    ...(field === '请输入真实姓名' ? ruled(field, NAME_TEXT) : ruled(field, ID_NUMBER_TEXT)),
  })),
  ...(['请输入真实姓名', '请输入身份证号'] as const).map((field) => ({
    route: 'pagesCard/mine/user_real',
    field,
    others: without({ 请输入真实姓名: '张三丰', 请输入身份证号: '11010519491231002X' }, field),
    submit: '信息无误，下一步',
    backend: { backend: anyAnswer, storage: { ...signedIn, id: 'P10002' } },
    // The first step sends nothing: a good name and number go on to the next check, the period.
    guarded: ['card:/customerApi/realNameAuth'],
    dialog: true,
    ...(field === '请输入真实姓名'
      ? ruled('请输入真实姓名', NAME_TEXT)
      : ruled('请输入身份证号', ID_NUMBER_TEXT)),
  })),
  {
    route: 'pagesCard/card/Yijianhuankuan',
    // The one-tap form's first amount, the total; its reserve below is left empty.
    field: '￥0.0',
    submit: '预览计划',
    backend: {
      backend: anyAnswer,
      storage: signedIn,
      params: {
        status: '0',
        cardInfo: JSON.stringify({
          id: 502,
          bankName: '中国建设银行',
          cardCode: '4367423398761234',
          billTime: '8',
        }),
      },
    },
    guarded: ['card:/rebate/getDays'],
    // A plain amount goes on to the next check, the reserve.
    says: refusedAllBut('请输入正确的还款总金额', ['short'], {
      empty: '请输入还款总金额',
      spaces: '请输入还款总金额',
      long: '预留金额最低200',
      short: '预留金额最低200',
    }),
  },
]

const value = (screen: Screen, placeholder: string) =>
  screen.wrapper.find<HTMLInputElement>(
    `input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`,
  ).element.value

// The first case of a screen loads its chunk: on a busy machine that alone can take seconds.
describe('bad input', { timeout: 15000 }, () => {
  const cases = FORMS.flatMap((form) =>
    (Object.keys(form.says) as InputName[]).map((input) => [form.route, input, form] as const),
  )

  it.each(cases)('%s given %s', async (_route, input, form) => {
    const screen = await mountScreen(form.route, form.backend)
    for (const [field, text] of Object.entries(form.others ?? {})) await screen.type(field, text)
    await screen.type(form.field, INPUTS[input])
    const shown = value(screen, form.field)
    await screen.tap(form.submit)
    const told = form.dialog ? screen.dialogs.map((d) => d.content) : screen.messages
    expect(told).toEqual([form.says[input]])
    expect(screen.opened).toEqual([])
    expect(screen.sent.filter((r) => form.guarded.includes(r.to))).toEqual([])
    // Nothing typed is lost: the field and the others still hold what they held.
    expect(value(screen, form.field)).toBe(shown)
    for (const [field, text] of Object.entries(form.others ?? {})) expect(value(screen, field)).toBe(text)
  })

  const sentOn = FORMS.flatMap((form) =>
    (form.passes ?? []).map((input) => [form.route, form.field, input, form] as const),
  )

  it.each(sentOn)(
    '%s sends %s given %s on, for the service to judge',
    async (_route, _field, input, form) => {
      const screen = await mountScreen(form.route, form.backend)
      for (const [field, text] of Object.entries(form.others ?? {})) await screen.type(field, text)
      await screen.type(form.field, INPUTS[input])
      await screen.tap(form.submit)
      expect(screen.sent.filter((r) => form.guarded.includes(r.to))).toHaveLength(1)
    },
  )

  // BAD_INPUT_PRINT=1 prints the table: one line per form field, what each input gets.
  if (process.env.BAD_INPUT_PRINT) {
    it('prints the table', () => {
      for (const form of FORMS) {
        const cells = ALL.map(
          (i) => form.says[i] ?? (form.passes?.includes(i) ? 'sent' : 'sent (checked elsewhere)'),
        )
        console.log(`BADINPUT\t${form.route}\t${form.field}\t${cells.join('\t')}`)
      }
    })
  }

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
