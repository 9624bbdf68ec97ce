import { requests } from '@/common/card_client/nocard'
import { dsApi } from '@/common/card_client/endpoints'
import { isOk } from '@/common/card_client/types'
import { msg } from '@/common/feedback/msg'

/**
 * Asks the card service to text a code to `phone`. Only an answer with `respCode` "1000" is a sent
 * code ("验证码已发送", resolves true); any other answer shows the service's `respMsg` (or the
 * client's own text) and resolves false, so the caller keeps its button. A call refused before it
 * was sent resolves false without a message; an unreachable service rejects.
 */
export async function sendMsg(phone: string): Promise<boolean> {
  const res = await requests(dsApi.sendMsg, { phone })
  if (!res) return false
  if (!isOk(res.data)) {
    msg(res.data.respMsg || '验证码发送失败')
    return false
  }
  msg('验证码已发送')
  return true
}
