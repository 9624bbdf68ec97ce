// The loopback payment page the collection channels open in the system browser: it shows what is
// being paid and completes the order when the payer confirms. The order number and its secret come
// from the address and are only ever set as text.
import { OPERATOR_ID } from './seed'

export const CASHIER_BODY = `<div class="card">
<p class="muted">订单号：<span id="orderNo">--</span></p>
<p style="font-size:30px;font-weight:600;margin:8px 0">￥<span id="amount">--</span></p>
<p>收款通道：<span id="channel">--</span></p>
<p>付款卡：<span id="card">--</span></p>
<p id="msg"></p><button id="pay">确认支付</button></div>
<p class="muted">演示收银台：确认后订单即完成，请返回Velunra查看交易明细。</p>`

export const CASHIER_SCRIPT = `
const q = new URLSearchParams(location.search)
const order = { orderNo: q.get('orderNo') || '', token: q.get('token') || '' }
const $ = (id) => document.getElementById(id)
const call = (path) => fetch('/app/route/' + path, {
  method: 'POST', headers: { oemId: ${JSON.stringify(OPERATOR_ID)}, 'Content-Type': 'application/json' },
  body: JSON.stringify(order),
}).then((r) => r.json())
const paid = () => { $('pay').disabled = true; $('pay').textContent = '已支付' }
call('cashierInfo').then((a) => {
  if (a.respCode !== '1000') { $('msg').textContent = a.respMsg; $('pay').disabled = true; return }
  $('orderNo').textContent = a.data.orderNo
  $('amount').textContent = a.data.amount
  $('channel').textContent = a.data.channelName
  $('card').textContent = a.data.cardCode
  if (a.data.states === '成功') paid()
})
$('pay').onclick = async () => {
  $('pay').disabled = true
  const a = await call('cashierPay')
  $('msg').textContent = a.respMsg
  $('msg').style.color = a.respCode === '1000' ? '#1a9b5b' : ''
  if (a.respCode === '1000') paid(); else $('pay').disabled = false
}`
