import { request } from '@/platform/http'
import { pageConfig } from '@/shell/pageConfig'
import { log } from '@/platform/log'

/**
 * The device's public IP address. The look-up answers a line such as
 * `var returnCitySN = {"cip": "1.2.3.4", ...};`: the value of its first field is the address.
 * There is no failure path: when the look-up fails the result never arrives and callers keep what they had.
 */
export function getIp(): Promise<string> {
  return new Promise((resolve) => {
    request<string>({ url: pageConfig.ipLookupUrl, method: 'POST' }).then(
      (res) => {
        const ip = typeof res.data === 'string' ? pickAddress(res.data) : undefined
        if (ip) resolve(ip)
        else log('getIp: unexpected answer')
      },
      () => log('getIp: look-up failed'),
    )
  })
}

export function pickAddress(text: string): string | undefined {
  const at = text.indexOf('=')
  if (at < 0) return undefined
  return text.slice(at + 1).split('"')[3]
}
