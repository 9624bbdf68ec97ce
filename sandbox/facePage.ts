// The card service's web verification page (/h6/#/?userId=...): it finds the verification the
// member submitted in the app, shows whom it verifies (masked) and lets the member finish it.
// The page learns only the member id from its address and has no session of the app's: the
// member signs in on the page first, and the service shows and finishes only that member's own
// verification. The session lives in the page's memory and ends with it.
export const REALNAME_BODY = `<div class="card">
<p>会员编号：<span id="userId"></span></p>
<div id="signIn">
<p class="muted">请先登录本人账号，再完成认证。</p>
<input id="mobile" placeholder="请输入手机号" inputmode="numeric" maxlength="11" autocomplete="username">
<input id="password" type="password" placeholder="请输入密码" autocomplete="current-password">
<button id="login">登录</button></div>
<p>姓名：<span id="name">--</span></p>
<p>证件号码：<span id="idNo">--</span></p>
<p class="muted">网页人脸核验（演示环境）：请确认是本人操作后完成认证。</p>
<p id="msg"></p><button id="confirm" disabled>开始认证</button></div>`

export const REALNAME_SCRIPT = `
const $ = (id) => document.getElementById(id)
const userId = new URLSearchParams(location.hash.split('?')[1] || '').get('userId') || ''
let session = ''
const post = (address, headers, body) => fetch(address, {
  method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body),
}).then((r) => r.json())
const api = (path) => post('/app/face/baiduyun/' + path,
  { oemId: '28', Authorization: 'Bearer ' + session }, { memberId: userId })
const say = (text) => { $('msg').textContent = text }
$('userId').textContent = userId || '--'
$('login').onclick = async () => {
  $('login').disabled = true
  const signed = await post('/index.php?s=/api/passport/loginPass', {},
    { mobile: $('mobile').value.trim(), password: $('password').value })
  $('login').disabled = false
  if (signed.status !== 200) return say(signed.message)
  session = signed.data.token
  $('password').value = ''
  const a = await api('pending')
  if (a.respCode !== '1000') return say(a.respMsg || '登录已失效,请重新登录')
  say('')
  $('signIn').hidden = true
  $('name').textContent = a.data.name
  $('idNo').textContent = a.data.idNo
  $('confirm').disabled = false
}
$('confirm').onclick = async () => {
  $('confirm').disabled = true
  const a = await api('confirm')
  say(a.respCode === '1000' ? '认证成功，请返回Velunra' : a.respMsg)
}`
