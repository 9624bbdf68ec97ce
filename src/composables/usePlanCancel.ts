import { navigateBack } from '@/platform/navigation'
import { cancelPlan } from '@/common/plans/cancelPlan'
import { unreachable } from '@/common/plans/planActivation'
import type { PlanRecord } from '@/common/plans/planTypes'
import { useOneTap } from './useOneTap'

/**
 * The 取消计划 button of a plan screen, under one-tap: asks, cancels, shows the service's text, then
 * runs `whenCancelled` (a list reloads) or, without it, goes back once the text has been read. A
 * call that cannot reach the service says so. Bind `cancelling` to the button's `disabled`.
 */
export function usePlanCancel(whenCancelled?: () => unknown) {
  const { busy, guard, after } = useOneTap()
  const cancel = guard(async (plan: Partial<PlanRecord>) => {
    try {
      if (!(await cancelPlan(plan))) return
      await (whenCancelled ? whenCancelled() : after(1000, navigateBack))
    } catch (err) {
      unreachable('plan cancel call failed', err)
    }
  })
  return { cancelling: busy, cancel }
}
