import { setClipboard } from '@/platform/device'
import { errText } from '@/common/text/errText'
import { msg } from '@/common/feedback/msg'
import { log } from '@/platform/log'

/**
 * Copies a text for the member and says "复制成功". A clipboard the browser refuses says nothing:
 * the member sees the text still uncopied, and the refusal goes to the log.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    await setClipboard(text)
  } catch (err) {
    log('not copied', errText(err))
    return false
  }
  msg('复制成功')
  return true
}
