// The card service's web verification page (/h6/#/?userId=...): it finds the verification the
// member submitted in the app, shows whom it verifies (masked) and lets the member finish it.
// The page learns only the member id from its address.
export const REALNAME_BODY = `<div class="card">
<p>会员编号：<span id="userId"></span></p>
<p>姓名：<span id="name">--</span></p>
<p>证件号码：<span id="idNo">--</span></p>
<p class="muted">网页人脸核验（演示环境）：请确认是本人操作后完成认证。</p>
<p id="msg"></p><button id="confirm" disabled>开始认证</button></div>`

export const REALNAME_SCRIPT = `
const $ = (id) => document.getElementById(id)
const userId = new URLSearchParams(location.hash.split('?')[1] || '').get('userId') || ''
const api = (path) => fetch('/app/face/baiduyun/' + path, {
  method: 'POST', headers: { 'Content-Type': 'application/json', oemId: '28' },
  body: JSON.stringify({ memberId: userId }),
}).then((r) => r.json())
$('userId').textContent = userId || '--'
api('pending').then((a) => {
  if (a.respCode !== '1000') return void ($('msg').textContent = a.respMsg)
  $('name').textContent = a.data.name
  $('idNo').textContent = a.data.idNo
  $('confirm').disabled = false
})
$('confirm').onclick = async () => {
  $('confirm').disabled = true
  const a = await api('confirm')
  $('msg').textContent = a.respCode === '1000' ? '认证成功，请返回Velunra' : a.respMsg
}`
