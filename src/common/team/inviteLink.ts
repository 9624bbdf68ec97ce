// The invitation link: the card service's registration page with the inviter's code.
import { dsApi } from '@/common/card_client/endpoints'

export function inviteLink(userNo: unknown): string {
  const code = userNo === undefined || userNo === null ? '' : String(userNo)
  return `${dsApi.web_action_url}/regist/#/?sharecode=${encodeURIComponent(code)}`
}
