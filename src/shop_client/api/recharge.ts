import { post } from '../request'
import type { RequestOptions } from '../types'

/** The record a WeChat payment is started with. */
export type WechatPayment = Record<string, string>

/** A top-up: exactly one of a plan and a typed amount. */
export const submit = (body: { planId: number; customMoney: string }, options?: RequestOptions) =>
  post<{ orderId: number; payment: WechatPayment }>('recharge/submit', body, options)
