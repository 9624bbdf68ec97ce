import { AuditStatus, RefundStatus, RefundType, type Coded } from '@/shop_client/api/refund'

// The shop may send a state as its bare code or as { value, text }; both read the same here.
const code = (v: Coded | number | undefined) => (typeof v === 'number' ? v : (v?.value ?? -1))

interface RefundStates {
  status: Coded | number
  type: Coded | number
  audit_status: Coded | number
  is_user_send: number
}

export const isRefunded = (r: RefundStates) =>
  code(r.status) === RefundStatus.COMPLETED && code(r.type) === RefundType.RETURN
export const isRefused = (r: RefundStates) => code(r.status) === RefundStatus.REJECTED
export const isAccepted = (r: RefundStates) => code(r.audit_status) === AuditStatus.REVIEWED
/** An accepted return whose goods the member still has to send back. */
export const awaitsReturn = (r: RefundStates) =>
  isAccepted(r) &&
  code(r.type) === RefundType.RETURN &&
  !r.is_user_send &&
  code(r.status) === RefundStatus.NORMAL
export const typeText = (t: Coded | number | undefined) =>
  typeof t === 'number' ? (t === RefundType.RETURN ? '退货退款' : '换货') : (t?.text ?? '--')
