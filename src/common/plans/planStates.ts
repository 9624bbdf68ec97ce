// What the plan history makes of a plan's state. The service sends it as a number or a text, so
// -1 and "-1" are the same state; a cancelled plan (3) is filed with the failed ones.
import type { PlanStates } from './planTypes'

/** History tabs, in the order they are shown. */
export const PLAN_TABS = ['计划成功', '计划进行中', '计划失败'] as const
export type PlanTab = 0 | 1 | 2

function stateKey(states: PlanStates): string {
  return typeof states === 'number' || typeof states === 'string' ? String(states).trim() : ''
}

const IN_PROGRESS = new Set(['-1', '0', '1'])

export function planTabOf(states: PlanStates): PlanTab {
  const key = stateKey(states)
  if (key === '2') return 0
  return IN_PROGRESS.has(key) ? 1 : 2
}

export type PlanTone = 'running' | 'success' | 'failed'

/** The label of a history tile and its colour. */
export function planLabelOf(states: PlanStates): { text: string; tone: PlanTone } {
  const tab = planTabOf(states)
  if (tab === 0) return { text: '已完成', tone: 'success' }
  if (tab === 1) return { text: '进行中', tone: 'running' }
  return { text: '失败', tone: 'failed' }
}

/** Only a plan that has not ended can be cancelled. */
export const canCancelPlan = (states: PlanStates) => planTabOf(states) === 1
