import { getCurrentInstance, getCurrentScope, onScopeDispose, ref } from 'vue'
import { onPageUnload } from '@/platform/lifecycle'

export const SMS_RESEND_SECONDS = 60

/**
 * The SMS resend countdown of the code screens: `huoqu` offers the "获取验证码" button, `time` is the
 * seconds left. `start()` hides the button and counts down from 60 once a second; at 0 the button
 * returns and `time` is 60 again. A page that goes away takes its timer with it.
 */
export function useSmsCountdown(seconds = SMS_RESEND_SECONDS) {
  const huoqu = ref(true)
  const time = ref(seconds)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start() {
    stop()
    time.value = seconds
    huoqu.value = false
    timer = setInterval(() => {
      time.value--
      if (time.value > 0) return
      stop()
      huoqu.value = true
      time.value = seconds
    }, 1000)
  }

  // Pages below the top stay mounted, so leaving the stack (unload) is what ends a page's count.
  if (getCurrentInstance()) onPageUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)

  return { huoqu, time, start, stop }
}
