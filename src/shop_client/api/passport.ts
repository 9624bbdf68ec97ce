import { get, post } from '../request'
import type { RequestOptions } from '../types'

type Form = Record<string, unknown>

/** The shop session a sign-in opens. */
export interface ShopSession {
  token: string
  userId: string | number
}

/**
 * What the card sign-in answers: the shop's token and the member's card profile, typed by the
 * caller, who knows the card records (this client does not). Either may be missing on a sign-in
 * that signed nobody in.
 */
export interface PassSignIn<Profile> {
  token?: string
  wk_user_info?: Profile | null
}

/** The text the shop sends back with an SMS code. */
export interface CodeSent {
  msg?: string
}

/** A picture code and the key it is answered with. */
export interface Captcha {
  key?: string
  base64?: string
}

/** What a refused shop SMS sign-in carries: whether the member should be sent back. */
export interface SignInRefusal {
  isBack?: boolean
}

export const loginPass = <Profile>(data: Form, options?: RequestOptions) =>
  post<PassSignIn<Profile> | null>('passport/loginPass', data, options)
export const registerPass = (data: Form, options?: RequestOptions) =>
  post<{ userId: number } | null>('passport/registerPass', data, options)
export const sendCode = (data: Form, options?: RequestOptions) =>
  post<CodeSent | null>('passport/sendCode', data, options)
export const CheckUser = (data: Form, options?: RequestOptions) =>
  post<null>('passport/CheckUser', data, options)
export const updatePass = (data: Form, options?: RequestOptions) =>
  post<null>('passport/updatePass', data, options)
export const login = (data: Form, options?: RequestOptions) =>
  post<ShopSession>('passport/loginShare', data, options)
export const mpWxLogin = (data: Form, options?: RequestOptions) =>
  post<ShopSession>('passport/mpWxLogin', data, options)
export const captcha = (data?: Form, options?: RequestOptions) =>
  get<Captcha | null>('passport/captcha', data, options)
export const sendSmsCaptcha = (data: Form, options?: RequestOptions) =>
  post<null>('passport/sendSmsCaptcha', data, options)
