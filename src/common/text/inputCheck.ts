// What a form checks of the codes, passwords, names and ID numbers a member types, before anything
// is sent. The rules are kept loose on purpose: they catch what can never be right (a code of the
// wrong length, a name of one character, an ID number whose check digit is wrong) and leave the
// rest for the service to judge.

/** The SMS codes both services send: six digits. */
export const SMS_CODE_RULE = /^\d{6}$/
export const SMS_CODE_TEXT = '请输入6位数短信验证码'
export const isSmsCode = (text: string): boolean => SMS_CODE_RULE.test(text)

/** A login password: 6 to 20 characters (counted as the member sees them), not only spaces. */
export const PASSWORD_TEXT = '密码长度为6-20位'
export function isLoginPassword(text: string): boolean {
  const length = Array.from(text).length
  return text.trim() !== '' && length >= 6 && length <= 20
}

/** A pay password: six digits, as its keypad takes it. */
export const PAY_PASSWORD_RULE = /^\d{6}$/
export const PAY_PASSWORD_TEXT = '支付密码须为6位数字'
export const isPayPassword = (text: string): boolean => PAY_PASSWORD_RULE.test(text)

/** An invitation code (a member's `userNo`): letters and digits. */
export const INVITE_CODE_RULE = /^[A-Za-z0-9]{4,16}$/
export const INVITE_CODE_TEXT = '请输入正确的邀请码'
export const isInviteCode = (text: string): boolean => INVITE_CODE_RULE.test(text)

/** The picture captcha's answer: a few letters or digits. */
export const CAPTCHA_RULE = /^[A-Za-z0-9]{4,6}$/
export const CAPTCHA_TEXT = '请输入正确的图形验证码'
export const isCaptcha = (text: string): boolean => CAPTCHA_RULE.test(text)

/**
 * A person's name as an ID card holds it: two or more Chinese characters (a "·" between the parts
 * of a transcribed name), or letters with single spaces, dots or hyphens between them.
 */
const CJK_NAME = /^[\u3400-\u4dbf\u4e00-\u9fff]+(?:[·•・][\u3400-\u4dbf\u4e00-\u9fff]+)*$/
const LATIN_NAME = /^[A-Za-z]+(?:[ .'-][A-Za-z]+)*$/
export const NAME_TEXT = '请输入正确的姓名'
export function isPersonName(text: string): boolean {
  const name = text.trim()
  if (name.length > 30) return false
  if (CJK_NAME.test(name)) return name.replace(/[·•・]/g, '').length >= 2
  return LATIN_NAME.test(name) && name.replace(/[ .'-]/g, '').length >= 2
}

/**
 * A resident ID number: 18 characters, 17 digits and a check character (a digit or X), the check
 * character computed from the others (weights 2^(17-i) mod 11), with a birth date that exists.
 */
export const ID_NUMBER_TEXT = '请输入正确的身份证号'
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'
export function isIdNumber(text: string): boolean {
  const id = text.toUpperCase()
  if (!/^\d{17}[\dX]$/.test(id)) return false
  const year = Number(id.slice(6, 10))
  const month = Number(id.slice(10, 12))
  const day = Number(id.slice(12, 14))
  const birth = new Date(Date.UTC(year, month - 1, day))
  if (year < 1900 || birth.getUTCMonth() !== month - 1 || birth.getUTCDate() !== day) return false
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(id[i]), 0)
  return CHECK[sum % 11] === id[17]
}
