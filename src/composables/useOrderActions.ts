import { ref } from 'vue'
import { useOneTap } from './useOneTap'
import { ask } from '@/platform/feedback'
import { cancel, pay, receipt, PayTypeEnum, type PayType } from '@/shop_client/api/order'
import { wxPayment } from '@/utils/payment'
import { paymentFailureText } from '@/common/text/failureText'
import { errText, SERVICE_TEXT, shopFailText } from '@/common/text/errText'
import { msg } from '@/common/feedback/msg'
import { log } from '@/platform/log'

/**
 * The order operations of the order list and the order detail: cancel (or ask to cancel), confirm
 * receipt and pay, each followed by `reload`. While one runs, a second tap sends nothing.
 */
export function useOrderActions(reload: () => void) {
  const { busy: running, guard } = useOneTap()
  const showPayPopup = ref(false)
  const payOrderId = ref<number | null>(null)

  async function attempt(work: () => Promise<void>): Promise<void> {
    try {
      await work()
    } catch (err) {
      log('order operation failed', errText(err))
      msg(shopFailText(err))
    }
  }

  // The question is part of the tap: a double tap asks once and sends once.
  const onCancel = guard(async (orderId: number, content?: string) => {
    const r = await ask({ title: '友情提示', content: content ?? '确认要取消该订单吗？' })
    if (!r.confirm) return
    await attempt(async () => {
      const res = await cancel(orderId)
      if (!res) return msg(SERVICE_TEXT)
      msg(res.message, 1500, false, 'success')
      reload()
    })
  })

  const onReceipt = guard(async (orderId: number) => {
    const r = await ask({ title: '友情提示', content: '确认收到商品了吗？' })
    if (!r.confirm) return
    await attempt(async () => {
      const res = await receipt(orderId)
      if (!res) return msg(SERVICE_TEXT)
      msg(res.message, 1500, false, 'success')
      reload()
    })
  })

  function onPay(orderId: number) {
    payOrderId.value = orderId
    showPayPopup.value = true
  }

  const onSelectPayType = guard(async (payType: number) => {
    const orderId = payOrderId.value
    if (orderId === null) return
    await attempt(async () => {
      // A refused payment says so; a status-500 refusal has shown the service's message already.
      const res = await pay(orderId, payType as PayType)
      if (!res) return msg(SERVICE_TEXT)
      if (res.data.pay_type === PayTypeEnum.WECHAT.value) {
        try {
          await wxPayment(res.data.payment ?? {})
        } catch (err) {
          msg(paymentFailureText(err), 2000, false, 'error')
          return
        }
      }
      msg('支付成功', 1500, false, 'success')
      setTimeout(reload, 1500)
    })
  })

  return { running, showPayPopup, onCancel, onReceipt, onPay, onSelectPayType }
}
