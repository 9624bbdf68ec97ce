import type { ShopAnswer } from '@/shop_client/types'
import { errText, SERVICE_TEXT, shopFailText } from '@/common/text/errText'
import { msg } from '@/common/feedback/msg'
import { log } from '@/platform/log'

/**
 * Sends an address (added or edited) and says how it went: the shop's own message on success, the
 * service text for an answer the client cannot read, the failure's text otherwise. Answers whether
 * it was saved; `failure` names what went wrong in the log.
 */
export async function saveAddress(send: () => Promise<ShopAnswer | null>, failure: string): Promise<boolean> {
  try {
    const res = await send()
    if (!res) {
      msg(SERVICE_TEXT)
      return false
    }
    msg(res.message, 1500, false, 'success')
    return true
  } catch (err) {
    log(failure, errText(err))
    msg(shopFailText(err))
    return false
  }
}
