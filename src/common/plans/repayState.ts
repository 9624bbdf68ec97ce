// What the repayment card list shows under "还款状态" for the state of a card's current plan. The
// service sends the state as a number or as text, so -1 and "-1" are the same state.
const LABELS: Record<string, string> = { '-1': '预览', '1': '执行中', '2': '已完成', '3': '已取消' }

export function repayStateText(states: unknown): string {
  const key = typeof states === 'number' || typeof states === 'string' ? String(states).trim() : ''
  return Object.hasOwn(LABELS, key) ? LABELS[key] : '未制定'
}
