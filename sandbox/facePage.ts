// The card service's web verification page (/h6/#/?userId=...). The page learns only the member id
// from its address and has no session of the app's: the member signs in on the page first, and the
// service then shows and finishes only that member's own case. It finds the verification the member
// submitted in the app (or, for a verified member, the settlement card to replace), shows whom it
// concerns (masked), and finishes with the settlement card: its number, the phone the bank holds for
// it, and a code sent to the member's own phone. The session lives in the page's memory and ends
// with it.
export const REALNAME_BODY = `<div class="card">
<p>会员编号：<span id="userId"></span></p>
<div id="signIn">
<p class="muted">请先登录本人账号，再完成认证。</p>
<input id="mobile" placeholder="请输入手机号" inputmode="numeric" maxlength="11" autocomplete="username">
<input id="password" type="password" placeholder="请输入密码" autocomplete="current-password">
<button id="login">登录</button></div>
<p>姓名：<span id="name">--</span></p>
<p>证件号码：<span id="idNo">--</span></p>
<p id="current" class="muted" hidden>当前储蓄卡：<span id="currentCard"></span></p>
<p class="muted" id="lead">网页人脸核验（演示环境）：请确认是本人操作后完成认证，并绑定本人名下的储蓄卡作为结算卡。</p>
<form id="form" hidden>
<input id="idNoFull" placeholder="请输入完整证件号码" autocomplete="off" hidden>
<input id="cardCode" placeholder="请输入储蓄卡号" inputmode="numeric" maxlength="23" autocomplete="off">
<input id="phone" placeholder="请输入银行预留手机号" inputmode="numeric" maxlength="11" autocomplete="off">
<div class="row"><input id="smsCode" placeholder="请输入验证码" inputmode="numeric" maxlength="6" autocomplete="one-time-code"><button type="button" id="getCode">获取验证码</button></div>
<p class="muted" id="codeHint"></p>
</form>
<p id="msg" role="status"></p><button id="confirm" disabled>开始认证</button></div>`

export const REALNAME_SCRIPT = `
const $ = (id) => document.getElementById(id)
const userId = new URLSearchParams(location.hash.split('?')[1] || '').get('userId') || ''
let session = ''
const post = (address, headers, body) => fetch(address, {
  method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body),
}).then((r) => r.json())
const api = (path, body = {}) => post('/app/face/baiduyun/' + path,
  { oemId: '28', Authorization: 'Bearer ' + session }, { memberId: userId, ...body })
const say = (text) => { $('msg').textContent = text }
const offline = () => ({ respMsg: '网络异常,请稍后重试' })
let mode = ''
$('userId').textContent = userId || '--'
$('login').onclick = async () => {
  $('login').disabled = true
  const signed = await post('/index.php?s=/api/passport/loginPass', {},
    { mobile: $('mobile').value.trim(), password: $('password').value }).catch(() => ({ message: '网络异常,请稍后重试' }))
  $('login').disabled = false
  if (signed.status !== 200) return say(signed.message)
  session = signed.data.token
  $('password').value = ''
  const a = await api('pending').catch(offline)
  if (a.respCode !== '1000') return say(a.respMsg || '登录已失效,请重新登录')
  say('')
  $('signIn').hidden = true
  mode = a.data.mode
  $('name').textContent = a.data.name
  $('idNo').textContent = a.data.idNo
  $('codeHint').textContent = '验证码将发送至 ' + a.data.phone
  if (a.data.card) {
    $('currentCard').textContent = a.data.card
    $('current').hidden = false
  }
  if (mode === 'replace') {
    $('lead').textContent = '更换储蓄卡需重新实名认证：请输入完整证件号码和新的储蓄卡。'
    $('idNoFull').hidden = false
    $('confirm').textContent = '确认更换'
  }
  $('form').hidden = false
  $('confirm').disabled = false
}
$('form').onsubmit = (e) => e.preventDefault()
$('getCode').onclick = async () => {
  $('getCode').disabled = true
  const a = await api('sendCode').catch(offline)
  say(a.respMsg)
  if (a.respCode !== '1000') return void ($('getCode').disabled = false)
  let left = 60
  const tick = setInterval(() => {
    left -= 1
    $('getCode').textContent = left > 0 ? left + 's后重试' : '获取验证码'
    if (left <= 0) { clearInterval(tick); $('getCode').disabled = false }
  }, 1000)
}
$('confirm').onclick = async () => {
  const cardCode = $('cardCode').value.replace(/\\s+/g, '')
  const phone = $('phone').value.trim()
  const smsCode = $('smsCode').value.trim()
  if (mode === 'replace' && !$('idNoFull').value.trim()) return say('请输入完整证件号码')
  if (!cardCode) return say('请输入储蓄卡号')
  if (!phone) return say('请输入银行预留手机号')
  if (!smsCode) return say('请输入验证码')
  $('confirm').disabled = true
  const a = await api('confirm', { cardCode, phone, smsCode, idNo: $('idNoFull').value.trim() }).catch(offline)
  if (a.respCode !== '1000') {
    $('confirm').disabled = false
    return say(a.respMsg)
  }
  $('form').hidden = true
  $('currentCard').textContent = a.data.card
  $('current').hidden = false
  say(a.respMsg + '，请返回Velunra')
}`
