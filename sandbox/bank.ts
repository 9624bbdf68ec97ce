// The bank's credit-card application page that a quick card application opens in the browser.
// A stand-in: it shows the product and the order it was opened for, escaped.
import { escapeHtml, textReply, type Reply } from './http'

export function handleBankPage(url: URL): Reply {
  const card = escapeHtml(url.searchParams.get('card') ?? '')
  const order = escapeHtml(url.searchParams.get('order') ?? '')
  const html = `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>信用卡申请</title>
<style>
body{margin:0;font-family:sans-serif;background:#f5f6fa;color:#333}
header{background:#C8102E;color:#fff;padding:16px;text-align:center;font-size:17px}
main{padding:16px}.card{background:#fff;border-radius:10px;padding:16px}
.muted{color:#888;font-size:13px}button{width:100%;padding:11px;border:0;border-radius:22px;background:#C8102E;color:#fff;font-size:16px;margin-top:12px}
</style></head>
<body><header>信用卡在线申请</header><main><div class="card">
<h2 id="card">${card}</h2><p class="muted">申请单号 <span id="order">${order}</span></p>
<p>请填写本人真实信息，审核结果将以短信通知。</p><button type="button">开始申请</button>
</div></main></body></html>`
  return textReply(html, 'text/html; charset=utf-8')
}
