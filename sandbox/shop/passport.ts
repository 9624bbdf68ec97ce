// Sign-in (by password, or by an SMS code on the shop's own page), registration and passwords. The
// phone proves itself with the last code sent to it.
import { openSession, sendSms } from '../context'
import { CODE_MESSAGES, checkSmsCode, guardPassword, revokeSessions, smsCodeRefusal } from '../defences'
import { PHONE_RULE, isRecord, text, type Json } from '../http'
import { hashPassword, newSmsCode, newToken, verifyPassword } from '../secrets'
import { addMember, consumeSms, memberByPhone, memberByUserNo, profileOf, type SandboxState } from '../state'
import { captchaSvg } from './captchaPicture'
import {
  failure,
  needLogin,
  publicRoute,
  success,
  type ShopBody,
  type ShopCall,
  type ShopRoutes,
} from './endpoint'

/**
 * Handles registration, password and SMS sign-in, and password changes for the shop's members. A
 * code is sent by sendCode, or by sendSmsCaptcha once a drawn captcha is solved, and is later
 * presented to registration, a password reset or loginShare. The handlers share the sandbox state,
 * which holds members, codes, sessions and open captchas. They check first and write last: a code
 * is consumed after the other checks have passed.
 */
const PASSWORD_RULE = /^\S{6,20}$/
const PASSWORD_RULE_MSG = '密码长度为6-20位'

/**
 * When form is an object, its mobile is the one used, even if it is missing there and present at
 * the top level.
 */
function mobileOf(params: Json): string {
  // CheckUser and the captcha SMS wrap their fields in `form`.
  return text(isRecord(params.form) ? params.form.mobile : params.mobile)
}

function loginPass({ ctx, params }: ShopCall): ShopBody {
  const member = memberByPhone(ctx.state, params.mobile)
  if (!member) return failure('该手机号未注册')
  // The comparison is passed as a callback, leaving guardPassword in charge of the attempt. It
  // answers 'wrong', an object whose wait is the message to show, or something falsy when the
  // password is accepted.
  const checked = guardPassword(ctx.state, { member, kind: 'login', client: ctx.client }, () =>
    verifyPassword(text(params.password), member.passwordHash),
  )
  if (checked === 'wrong') return failure('账号或密码错误')
  if (checked) return failure(checked.wait)
  return success({ token: openSession(ctx, member), wk_user_info: profileOf(member) }, '登录成功')
}

function checkUser({ ctx, params }: ShopCall): ShopBody {
  const mobile = mobileOf(params)
  if (!PHONE_RULE.test(mobile)) return failure('请输入正确的手机号')
  // Success means the number is free to register, so a known member is the failing case.
  return memberByPhone(ctx.state, mobile) ? failure('该手机号已注册') : success(null, '该手机号可以注册')
}

function sendCode({ ctx, params }: ShopCall): ShopBody {
  const mobile = text(params.mobile)
  if (!PHONE_RULE.test(mobile)) return failure('请输入正确的手机号')
  const sent = sendSms(ctx, mobile)
  if (sent.refused) return failure(sent.refused)
  return success({ msg: '验证码已发送' }, '验证码已发送')
}

function registerPass({ ctx, params }: ShopCall): ShopBody {
  const { state } = ctx
  const mobile = text(params.mobile)
  const password = text(params.password)
  if (!PHONE_RULE.test(mobile)) return failure('请输入正确的手机号')
  const wrongCode = smsCodeRefusal(state, mobile, params.code)
  if (wrongCode) return failure(wrongCode)
  if (memberByPhone(state, mobile)) return failure('该手机号已注册')
  // An invitation is required: without a member behind userNo there is no registration.
  const referrer = memberByUserNo(state, params.userNo)
  if (!referrer) return failure('邀请码不存在')
  if (password !== text(params.repeatPassWord)) return failure('两次输入的密码不一致')
  if (!PASSWORD_RULE.test(password)) return failure(PASSWORD_RULE_MSG)
  const member = addMember(state, mobile, password, referrer)
  // Consumed after the member has been added, so a mistyped password or invitation code does not
  // use up the SMS code here.
  consumeSms(state, mobile)
  return success({ userId: member.id }, '注册成功')
}

// type 1 proves the phone by SMS (forgotten password); type 2 proves the session and the old one.
function updatePass({ ctx, params, caller }: ShopCall): ShopBody {
  const { state } = ctx
  const type = text(params.type)
  const mobile = text(params.mobile)
  const newPassword = text(params.newPassword)
  if (type !== '1' && type !== '2') return failure('参数错误')
  // A session is not enough for type 2: the phone must be the caller's own, and the old password
  // is checked further down. Type 1 works without a session.
  if (type === '2' && (!caller || caller.phone !== mobile)) return needLogin()
  if (!PHONE_RULE.test(mobile)) return failure('请输入正确的手机号')
  const member = memberByPhone(state, mobile)
  if (!member) return failure('该手机号未注册')
  const wrongCode = type === '1' ? smsCodeRefusal(state, mobile, params.code) : undefined
  if (wrongCode) return failure(wrongCode)
  if (type === '2') {
    // Uses the same 'login' kind as loginPass, so guardPassword is told of both as the same sort
    // of attempt.
    const old = guardPassword(state, { member, kind: 'login', client: ctx.client }, () =>
      verifyPassword(text(params.oldPassword), member.passwordHash),
    )
    if (old === 'wrong') return failure('原密码错误')
    if (old) return failure(old.wait)
  }
  if (newPassword !== text(params.repeatPassword)) return failure('两次输入的密码不一致')
  // The rule refuses whitespace anywhere as well as a wrong length.
  if (!PASSWORD_RULE.test(newPassword)) return failure(PASSWORD_RULE_MSG)
  member.passwordHash = hashPassword(newPassword)
  if (type === '1') consumeSms(state, mobile)
  // Runs for both types, after the new hash is stored.
  revokeSessions(state, member)
  return success(null, '密码修改成功')
}

/**
 * Borrows the token and SMS code generators for a 16-character key and a 4-character answer; no
 * message is sent. The answer is kept in state under the key, and the client gets the key with the
 * picture.
 */
function captcha({ ctx }: ShopCall): ShopBody {
  const key = newToken().slice(0, 16)
  const answer = newSmsCode().slice(0, 4)
  ctx.state.captchas.set(key, answer)
  const svg = captchaSvg(answer)
  return success({ base64: `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`, key })
}

/** For the sandbox's controls: the answer of an open captcha, by key or the latest drawn. */
export function captchaAnswer(state: SandboxState, key?: string): string | null {
  if (key) return state.captchas.get(key) ?? null
  // A Map keeps insertion order, so the last value belongs to the newest captcha still open. With
  // none open the result is null.
  return [...state.captchas.values()].at(-1) ?? null
}

function sendSmsCaptcha({ ctx, params }: ShopCall): ShopBody {
  const form = isRecord(params.form) ? params.form : {}
  const key = text(form.captchaKey)
  const expected = ctx.state.captchas.get(key)
  // Removed before the comparison, so a captcha is good for one try, right or wrong. A correct
  // answer with a bad phone number also needs a new picture.
  ctx.state.captchas.delete(key)
  if (!expected || expected !== text(form.captchaCode)) return failure('图形验证码不正确')
  const mobile = mobileOf(params)
  if (!PHONE_RULE.test(mobile)) return failure('请输入正确格式的手机号')
  const sent = sendSms(ctx, mobile)
  if (sent.refused) return failure(sent.refused)
  return success(null, '发送成功，请注意查收')
}

export const routes: ShopRoutes = {
  'passport/loginPass': publicRoute(loginPass),
  'passport/CheckUser': publicRoute(checkUser),
  'passport/sendCode': publicRoute(sendCode),
  'passport/registerPass': publicRoute(registerPass),
  'passport/updatePass': publicRoute(updatePass),
  'passport/captcha': publicRoute(captcha),
  'passport/sendSmsCaptcha': publicRoute(sendSmsCaptcha),
  // The shop's own SMS sign-in (its login page); the code was sent by passport/sendSmsCaptcha.
  'passport/loginShare': publicRoute(({ ctx, params }) => {
    const form = isRecord(params.form) ? params.form : {}
    const mobile = text(form.mobile)
    if (!PHONE_RULE.test(mobile)) return failure('请输入正确格式的手机号')
    const problem = checkSmsCode(ctx.state, mobile, form.smsCode)
    // The other problems share their wording with CODE_MESSAGES; a wrong code has its own text on
    // this page.
    if (problem) return failure(problem === 'wrong' ? '短信验证码不正确' : CODE_MESSAGES[problem])
    const member = memberByPhone(ctx.state, mobile)
    // Built by hand because failure() sets data to null, and this answer carries isBack. The code
    // has not been consumed yet, so it is not spent on a number without an account.
    if (!member) return { status: 500, message: '该手机号未注册，请先注册账号', data: { isBack: false } }
    consumeSms(ctx.state, mobile)
    return success({ token: openSession(ctx, member), userId: member.id }, '登录成功')
  }),
}
