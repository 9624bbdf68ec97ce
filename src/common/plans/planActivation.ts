// The two calls that start a plan, made by the preview and by the signing screen alike.
import { withParams } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { requests, type CardResult } from '@/common/card_client/nocard'
import { dsApi } from '@/common/card_client/endpoints'
import { isOk, type CardRecord } from '@/common/card_client/types'
import type { PlanRecord } from './planTypes'
import { errText } from '@/common/text/errText'
import { log } from '@/platform/log'
import { msg } from '@/common/feedback/msg'
import { cardForQuery, planForQuery } from '@/common/cards/cardHandover'

/** What `signing` and `confirm` carry; one record serves both, so a field set for one stays. */
export interface SigningRecord {
  userId: string | number
  routId?: string | number
  subId: string | number
  cardCode: string
  bankCardType: string
  userIp: string
  smsCode?: string
}

/**
 * Asks whether the card is signed to the plan's channel (`isSign` "1"), or has the service begin
 * signing and send a code ("0"). A successful answer also clears the stored "qianyue".
 */
export async function sendSigning(sobj: SigningRecord): Promise<CardResult<{ isSign?: string | number }>> {
  const res = await requests<{ isSign?: string | number }>(dsApi.signing, { ...sobj })
  if (res && isOk(res.data)) setStorageSync('qianyue', '')
  return res
}

export const isSigned = (res: CardResult<{ isSign?: string | number }>) =>
  String(res?.data.data?.isSign) === '1'
export const codeWasSent = (res: CardResult<{ isSign?: string | number }>) =>
  String(res?.data.data?.isSign) === '0'

/** What a refused activation says when the service gives no reason. */
export const ACTIVATION_FAILED = '计划激活失败,请稍后重试'

export function sendActivePlan(plan: Partial<PlanRecord>): Promise<CardResult> {
  return requests(dsApi.activePlan, { planId: plan.id })
}

/**
 * The schedule of a plan just activated. The schedule loads its steps itself, so they are not
 * handed over: a long plan's steps would not fit an address.
 */
export function activeScheduleUrl(plan: Partial<PlanRecord>, card: Partial<CardRecord>): string {
  return withParams('/pagesCard/card/huankuanPlanDetail', {
    planInfo: JSON.stringify(planForQuery(plan)),
    cardInfo: JSON.stringify(cardForQuery(card)),
    type: 'active',
    routId: plan.routId === undefined ? undefined : String(plan.routId),
  })
}

/** A plan call that could not reach the service: a plain word for the member, the detail in the log. */
export function unreachable(what: string, err: unknown): void {
  log(what, errText(err))
  msg('网络异常,请稍后重试')
}
