// Face verification. Two flows stand in for two outside vendors:
//  - the device flow: `/face/aliyun/submit` opens a case for the name, ID number and phone typed
//    and answers a certify id; the app's face plug-in then sends a live picture with that id to
//    `/face/aliyun/verify` (the vendor's check), which answers the result code the plug-in hands
//    back. The vendor's answer is a control of the sandbox (`POST /__sandbox/face/outcome`), so
//    every result code can be walked.
//  - the web flow: `/face/baiduyun/generate` issues a verify token, `submit` registers name and ID
//    number against it, the member finishes on the web verification page (/h6/), and `detail`
//    then tells the verified name and ID number. The page is opened in the browser with only the
//    member id in its address, where the app's session is not: the member signs in on the page,
//    and the page acts only on that member's own submitted verification.
// A passed check verifies the member: the profile's `identity` is filled.
import { randomBytes } from 'node:crypto'
import { sendSms } from '../context'
import { smsCodeRefusal } from '../defences'
import { PHONE_RULE, isRecord, text } from '../http'
import { areaState, cardsOf, consumeSms, memberById, type Member, type SandboxState } from '../state'
import { bindSettlementCard, settlementCardProblem } from './cardInfo'
import { identityTakenBy, isIdNumber, isLegalName, markVerified, maskIdNumber, maskName } from './idCheck'
import { done, forAnyone, forCaller, refuse, type CardCall, type CardRoutes } from './endpoint'

/** The device fields the app's face plug-in sends with a case; each must be there. */
export const FACE_DEVICE_FIELDS = [
  'apdidToken',
  'appName',
  'appVersion',
  'bioMetaInfo',
  'deviceBrand',
  'deviceManufacturer',
  'deviceModel',
  'deviceType',
  'identityVer',
  'osVersion',
  'sdkVersion',
] as const

interface FaceCase {
  memberId: number
  certName: string
  certNo: string
  used: boolean
}

interface VerifyToken {
  memberId: number | null
  idName: string
  idNo: string
  status: 'new' | 'submitted' | 'verified'
}

/** What the vendor's check answers; 1000 passes. */
export interface FaceOutcome {
  code: number
  message: string
}

const PASS: FaceOutcome = { code: 1000, message: '认证通过' }

interface FaceArea {
  cases: Map<string, FaceCase>
  tokens: Map<string, VerifyToken>
  outcome: FaceOutcome
}

const faceArea = (state: SandboxState) =>
  areaState<FaceArea>(state, 'face', () => ({ cases: new Map(), tokens: new Map(), outcome: { ...PASS } }))

const newId = () => randomBytes(16).toString('hex')

/** JPEG (or PNG, WebP) bytes in Base64, of a size a phone camera frame has. */
function looksLikePicture(base64: string): boolean {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length < 1000) return false
  const head = Buffer.from(base64.slice(0, 24), 'base64')
  const jpeg = head[0] === 0xff && head[1] === 0xd8
  const png = head.subarray(0, 4).toString('hex') === '89504e47'
  const webp = head.subarray(0, 4).toString() === 'RIFF' && head.subarray(8, 12).toString() === 'WEBP'
  return jpeg || png || webp
}

function checkPerson(state: SandboxState, member: Member, name: string, idNo: string): string | null {
  if (!name) return '请输入真实姓名'
  if (!isLegalName(name)) return '姓名格式不正确'
  if (!idNo) return '请输入证件号码'
  if (!isIdNumber(idNo)) return '证件号码格式不正确'
  if (identityTakenBy(state, member, idNo)) return '该证件号码已被其他账号认证'
  return null
}

const maskPhone = (p: string) => (p.length === 11 ? `${p.slice(0, 3)}****${p.slice(7)}` : p)

/** What the vendor's next checks answer; input as the control endpoint receives it. */
export function setFaceOutcome(state: SandboxState, input: unknown): FaceOutcome {
  const code = Number(isRecord(input) ? input.code : undefined)
  if (!Number.isInteger(code)) throw new Error('code must be a whole number')
  const area = faceArea(state)
  const message = isRecord(input) ? text(input.message) : ''
  area.outcome = { code, message: message || (code === PASS.code ? PASS.message : 'verify failed') }
  return { ...area.outcome }
}

/**
 * The caller's latest submitted verification, which the web page may show and finish. The page
 * names the member in its address; a session of anyone else finds nothing.
 */
function pendingToken(call: CardCall, caller: Member): VerifyToken | undefined {
  const named = text(call.body.memberId)
  if (named !== '' && named !== String(caller.id)) return undefined
  return [...faceArea(call.ctx.state).tokens.values()]
    .reverse()
    .find((t) => t.memberId === caller.id && t.status === 'submitted')
}

const NO_PENDING = '没有待完成的认证,请返回Velunra重新提交'

/**
 * What the web page works on for the caller: the verification they submitted in the app, or, for a
 * verified member with none, the replacement of the settlement card. A text says why there is none.
 */
function webCase(call: CardCall, caller: Member): { member: Member; token?: VerifyToken } | string {
  const named = text(call.body.memberId)
  if (named !== '' && named !== String(caller.id)) return NO_PENDING
  const token = pendingToken(call, caller)
  if (!token && !caller.identity) return NO_PENDING
  return { member: caller, token }
}

export const routes: CardRoutes = {
  '/face/aliyun/submit': forCaller((call, caller) => {
    const { state } = call.ctx
    const certName = text(call.body.certName)
    const certNo = text(call.body.certNo).toUpperCase()
    const mobile = text(call.body.mobile)
    if (FACE_DEVICE_FIELDS.some((f) => text(call.body[f]) === '')) return refuse('设备信息获取失败,请重试')
    const problem = checkPerson(state, caller, certName, certNo)
    if (problem) return done({ code: 400, certifyId: '', message: problem }, '提交成功')
    if (!PHONE_RULE.test(mobile))
      return done({ code: 400, certifyId: '', message: '手机号码格式不正确' }, '提交成功')
    const certifyId = newId()
    faceArea(state).cases.set(certifyId, { memberId: caller.id, certName, certNo, used: false })
    return done({ code: 200, certifyId, message: '' }, '提交成功')
  }),

  // The vendor's check of a live picture; the plug-in, not the app's screens, calls it.
  '/face/aliyun/verify': forAnyone((call) => {
    const { state } = call.ctx
    const area = faceArea(state)
    const found = area.cases.get(text(call.body.certifyId))
    if (!found || found.used) return done({ code: 1007, message: 'certifyId invalid' })
    if (!looksLikePicture(text(call.body.picture))) return done({ code: 1004, message: 'no face image' })
    const outcome = area.outcome
    if (outcome.code === PASS.code) {
      const member = memberById(state, found.memberId)
      if (member) markVerified(member, found.certName, found.certNo)
      found.used = true
    }
    return done({ ...outcome })
  }),

  '/face/baiduyun/generate': forAnyone((call) => {
    const verify_token = newId()
    faceArea(call.ctx.state).tokens.set(verify_token, {
      memberId: call.caller?.id ?? null,
      idName: '',
      idNo: '',
      status: 'new',
    })
    return done({ result: { verify_token } })
  }),

  '/face/baiduyun/submit': forCaller((call, caller) => {
    const { state } = call.ctx
    const verifyToken = text(call.body.verifyToken)
    if (!verifyToken) return refuse('verify_token不能为空,请重新进入')
    const token = faceArea(state).tokens.get(verifyToken)
    if (!token || (token.memberId !== null && token.memberId !== caller.id))
      return refuse('verify_token无效,请重新进入')
    const idName = text(call.body.idName)
    const idNo = text(call.body.idNo).toUpperCase()
    const problem = checkPerson(state, caller, idName, idNo)
    if (problem) return refuse(problem)
    Object.assign(token, { memberId: caller.id, idName, idNo, status: 'submitted' })
    return done(null, '提交成功,请在网页中完成认证')
  }),

  '/face/baiduyun/detail': forAnyone((call) => {
    const token = faceArea(call.ctx.state).tokens.get(text(call.body.verifyToken))
    if (!token || token.status !== 'verified') return refuse('认证未完成')
    return done({ result: { idcard_confirm: { name: token.idName, idcard_number: token.idNo } } })
  }),

  // The web verification page, once the member signed in on it. It works only on the caller's own
  // case: the verification they submitted in the app is finished and the settlement card bound; a
  // verified member without one re-verifies by the ID number and replaces the card. Binding the
  // card money is paid into also asks for a code sent to the member's own phone.
  '/face/baiduyun/pending': forCaller((call, caller) => {
    const web = webCase(call, caller)
    if (typeof web === 'string') return refuse(web)
    const { member, token } = web
    const card = cardsOf(call.ctx.state, member, '01')[0]
    return done({
      mode: token ? 'verify' : 'replace',
      name: maskName(token ? token.idName : member.name),
      idNo: maskIdNumber(token ? token.idNo : member.identity),
      phone: maskPhone(member.phone),
      card: card ? `${card.bankName}(尾号${card.cardCode.slice(-4)})` : '',
    })
  }),

  '/face/baiduyun/sendCode': forCaller((call, caller) => {
    const web = webCase(call, caller)
    if (typeof web === 'string') return refuse(web)
    const sent = sendSms(call.ctx, web.member.phone)
    if (sent.refused) return refuse(sent.refused)
    return done(null, `验证码已发送至${maskPhone(web.member.phone)}`)
  }),

  '/face/baiduyun/confirm': forCaller((call, caller) => {
    const { state } = call.ctx
    const web = webCase(call, caller)
    if (typeof web === 'string') return refuse(web)
    const { member, token } = web
    const cardCode = text(call.body.cardCode).replace(/\s+/g, '')
    const phone = text(call.body.phone)
    if (!token && text(call.body.idNo).toUpperCase() !== member.identity)
      return refuse('证件号码与实名信息不一致')
    const cardProblem = settlementCardProblem(state, member, cardCode, phone)
    if (cardProblem) return refuse(cardProblem)
    const code = smsCodeRefusal(state, member.phone, call.body.smsCode)
    if (code) return refuse(code)
    if (token && identityTakenBy(state, member, token.idNo)) return refuse('该证件号码已被其他账号认证')
    consumeSms(state, member.phone)
    if (token) {
      token.status = 'verified'
      markVerified(member, token.idName, token.idNo)
    }
    const card = bindSettlementCard(state, member, cardCode, phone)
    return done(
      { card: `${card.bankName}(尾号${card.cardCode.slice(-4)})` },
      token ? '认证成功,储蓄卡已绑定' : '储蓄卡已更换',
    )
  }),
}
