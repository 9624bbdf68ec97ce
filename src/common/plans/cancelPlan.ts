import { ask } from '@/platform/feedback'
import { msg } from '@/common/feedback/msg'
import { requests } from '@/common/card_client/nocard'
import { dsApi } from '@/common/card_client/endpoints'
import { isOk } from '@/common/card_client/types'
import type { PlanRecord } from './planTypes'

/**
 * Cancels a plan once the member confirms; a stopped plan cannot be started again, so one tap
 * must not do it. Shows the service's text and resolves true when the plan is cancelled.
 */
export async function cancelPlan(plan: Partial<PlanRecord>): Promise<boolean> {
  const answer = await ask({ title: '取消计划', content: '确定取消该计划吗？' })
  if (!answer.confirm) return false
  const res = await requests(dsApi.cancalPlan, { planId: plan.id })
  if (!res) return false
  msg(res.data.respMsg)
  return isOk(res.data)
}
