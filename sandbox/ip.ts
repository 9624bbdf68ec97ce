// The public-address look-up: a script-style answer whose first quoted value is the caller's
// address, the form the client's getIp takes apart.
import { textReply, type Reply } from './http'

export function callerAddress(remoteAddress: string): string {
  if (remoteAddress === '' || remoteAddress === '::1') return '127.0.0.1'
  return remoteAddress.replace(/^::ffff:/, '')
}

export function handleIp(remoteAddress: string): Reply {
  const cip = JSON.stringify(callerAddress(remoteAddress))
  return textReply(
    `var returnCitySN = {"cip": ${cip}, "cid": "110000", "cname": "北京市"};`,
    'application/javascript; charset=utf-8',
  )
}
