// The card service's web pages the app opens in the browser or a web view. Minimal on purpose:
// registration works against the shop service; the others show what they were opened with.
// Everything echoed is escaped (server side) or set as text (in the page's script).
import { escapeHtml, textReply, type Reply } from './http'
import { CASHIER_BODY, CASHIER_SCRIPT } from './cashierPage'
import { REALNAME_BODY, REALNAME_SCRIPT } from './facePage'

/**
 * Wraps a body and an optional script in the shared layout. Only the title is escaped here; body
 * and script go in exactly as given, so a caller must escape whatever it takes from the request
 * before passing it on.
 */
function page(title: string, body: string, script = ''): Reply {
  // The script stands after main, so the elements it looks up by id already exist when it runs.
  // Without a script the tag is left out altogether.
  const html = `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:sans-serif;background:#f5f6fa;color:#333}
header{background:#4054E4;color:#fff;padding:14px;text-align:center;font-size:17px}
main{padding:16px}.card{background:#fff;border-radius:10px;padding:16px;margin-bottom:12px}
input{display:block;width:100%;box-sizing:border-box;padding:10px;margin:8px 0;border:1px solid #dde;border-radius:6px;font-size:15px}
button{width:100%;padding:11px;border:0;border-radius:22px;background:#4054E4;color:#fff;font-size:16px;margin-top:8px}
.row{display:flex;gap:8px;align-items:center}.row input{flex:1}.row button{width:auto;padding:10px 12px;font-size:13px;margin:0}
.muted{color:#707070;font-size:13px}#msg{color:#d11a1a;min-height:1.2em}[hidden]{display:none!important}
</style></head>
<body><header>${escapeHtml(title)}</header><main>${body}</main>${script ? `<script>${script}</script>` : ''}</body></html>`
  return textReply(html, 'text/html; charset=utf-8')
}

// The invitation link is /regist/#/?sharecode=V88001: the code lives in the hash.
const REGIST_SCRIPT = `
const api = (route, body) => fetch('/index.php?s=/api/' + route, {
  method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body),
}).then((r) => r.json())
const $ = (id) => document.getElementById(id)
const say = (text) => { $('msg').textContent = text }
$('shareCode').value = new URLSearchParams(location.hash.split('?')[1] || '').get('sharecode') || ''
$('getCode').onclick = async () => {
  const mobile = $('mobile').value.trim()
  if (!/^1[3-9]\\d{9}$/.test(mobile)) return say('请输入正确的手机号')
  const check = await api('passport/CheckUser', { form: { mobile } })
  if (check.status !== 200) return say(check.message)
  const sent = await api('passport/sendCode', { mobile })
  say(sent.status === 200 ? sent.data.msg : sent.message)
}
$('register').onclick = async () => {
  const password = $('password').value
  const answer = await api('passport/registerPass', {
    mobile: $('mobile').value.trim(), code: $('code').value.trim(), password, repeatPassWord: password,
    userNo: $('shareCode').value.trim(),
  })
  say(answer.status === 200 ? answer.message + '，请打开Velunra登录' : answer.message)
}`

/**
 * The ids here are the ones REGIST_SCRIPT looks up, so the two must change together. There is no
 * form element: nothing is sent until one of the two buttons is clicked.
 */
const REGIST_BODY = `<div class="card">
<input id="mobile" placeholder="请输入手机号" inputmode="numeric" maxlength="11">
<div class="row"><input id="code" placeholder="请输入验证码" inputmode="numeric" maxlength="6"><button id="getCode">获取验证码</button></div>
<input id="password" type="password" placeholder="请输入密码">
<input id="shareCode" placeholder="请输入推荐人邀请码">
<p id="msg"></p><button id="register">注册</button></div>`

/**
 * Picks the page by the first path segment alone, so /regist/ and /regist/anything give the same
 * one. An unknown segment gives undefined, which route turns into its 404 reply.
 */
export function handlePage(url: URL): Reply | undefined {
  // The path begins with a slash, so index 0 is the empty text before it and index 1 the first
  // segment.
  const section = url.pathname.split('/')[1]
  switch (section) {
    // The page's script asks CheckUser before sendCode, so a number that cannot register is told
    // so and no code goes out. The single password field is sent as both password and
    // repeatPassWord.
    case 'regist':
      return page('注册Velunra', REGIST_BODY, REGIST_SCRIPT)
    case 'h6':
      return page('实名认证', REALNAME_BODY, REALNAME_SCRIPT)
    case 'h5':
      // The outcome is decided in the browser, because the part of an address after # is never
      // sent to the server. A hash containing failedUrl shows the failure text; any other hash, or
      // none, shows success.
      return page(
        '认证结果',
        '<div class="card"><p id="result"></p><p class="muted">请返回Velunra查看认证状态。</p></div>',
        `document.getElementById('result').textContent = location.hash.includes('failedUrl') ? '认证失败' : '认证成功'`,
      )
    case 'kefu':
      // The from value comes out of the address, so it is escaped before it joins the markup; a
      // missing one shows as empty text.
      return page(
        '在线客服',
        `<div class="card"><p>您好，请问有什么可以帮您？</p><p class="muted">来自：${escapeHtml(url.searchParams.get('from') ?? '')}</p></div>`,
      )
    case 'chat':
      return page(
        '在线咨询',
        `<div class="card"><p>客服正在接入，请稍候…</p><p class="muted">访客：${escapeHtml(url.searchParams.get('phone') ?? '')}</p></div>`,
      )
    case 'cashier':
      return page('收银台', CASHIER_BODY, CASHIER_SCRIPT)
    default:
      return undefined
  }
}
