import { get, post } from '../request'
import type { RequestOptions } from '../types'

type Form = Record<string, unknown>

export const loginPass = (data: Form, options?: RequestOptions) => post('passport/loginPass', data, options)
export const registerPass = (data: Form, options?: RequestOptions) =>
  post('passport/registerPass', data, options)
export const sendCode = (data: Form, options?: RequestOptions) => post('passport/sendCode', data, options)
export const CheckUser = (data: Form, options?: RequestOptions) => post('passport/CheckUser', data, options)
export const updatePass = (data: Form, options?: RequestOptions) => post('passport/updatePass', data, options)
export const login = (data: Form, options?: RequestOptions) => post('passport/loginShare', data, options)
export const mpWxLogin = (data: Form, options?: RequestOptions) => post('passport/mpWxLogin', data, options)
export const captcha = (data?: Form, options?: RequestOptions) => get('passport/captcha', data, options)
export const sendSmsCaptcha = (data: Form, options?: RequestOptions) =>
  post('passport/sendSmsCaptcha', data, options)
