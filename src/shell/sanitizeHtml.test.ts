// @vitest-environment jsdom
// happy-dom parses HTML too loosely for the sanitiser (it let a script through in a trial), so this
// runs on jsdom, the DOM the purifier itself is tested on.
import { describe, expect, it } from 'vitest'
import { plainColour, sanitizeHtml, showablePicture } from './sanitizeHtml'
import { CARD_HOST } from '@/shell/config'

// A host the app shows pictures from (the policy's img-src), and one it does not.
const PIC = `${new URL(CARD_HOST).origin}/static/shop/goods/tea.png`

/** The elements of the sanitised HTML, to look at their attributes as the browser would. */
function parsed(html: string) {
  const box = document.createElement('div')
  // The text is parsed a second time here, as v-html does, so markup that turns into something
  // else on reparsing would show up in the elements.
  box.innerHTML = sanitizeHtml(html)
  // The list is in document order and leaves out the box itself, so the first entry is the first
  // element that survived. The spread makes an array, since a NodeList has no some(), which a test
  // below calls.
  return [...box.querySelectorAll('*')] as HTMLElement[]
}

describe('sanitizeHtml', () => {
  // An expected value may be just a part of the output: the link with onclick names only its href,
  // because the hook also adds target and rel to that tag.
  it.each([
    ['script element', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['event handler on an image', '<img src="x" onerror="alert(1)">', '<img alt="">'],
    [
      'event handler on a link',
      '<a href="https://a.example/" onclick="steal()">go</a>',
      'href="https://a.example/"',
    ],
    ['javascript: link', '<a href="javascript:alert(1)">win</a>', '<a>win</a>'],
    ['javascript: link with entities and case', '<a href="JaVa&#x09;ScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    [
      'svg with script',
      '<svg><script>alert(1)</script><circle onload="alert(2)"/></svg><p>ok</p>',
      '<p>ok</p>',
    ],
    [
      'svg animate to javascript',
      '<svg><a><animate attributeName="href" values="javascript:alert(1)"/><text>x</text></a></svg>',
      '',
    ],
    ['math mXSS', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', ''],
    ['iframe', '<iframe src="https://evil.example"></iframe><p>t</p>', '<p>t</p>'],
    ['form with action', '<form action="https://evil.example"><input name="pw"></form>', ''],
    ['style element', '<style>body{display:none}</style><p>t</p>', '<p>t</p>'],
    ['object', '<object data="javascript:alert(1)"></object>', ''],
  ])('%s is defused', (_name, hostile, expected) => {
    const out = sanitizeHtml(hostile)
    expect(out).toContain(expected)
    // The renamed handlers count too: onclick="steal()" reaches the purifier as data-onclick,
    // which still contains onclick, so this fails if data attributes were let through.
    expect(out).not.toMatch(
      /<script|onerror|onclick|onload|javascript:|<svg|<math|<iframe|<form|<style|<object/i,
    )
  })

  it('keeps pictures, text styling and web links working', () => {
    const html =
      `<p><strong>好物</strong></p><img src="${PIC}" alt="耳机" style="width:100%">` +
      '<img src="data:image/png;base64,iVBORw0KGgo=" alt=""><a href="https://shop.example/g">看看</a>'
    const out = sanitizeHtml(html)
    expect(out).toContain('<strong>好物</strong>')
    expect(out).toContain(`src="${PIC}"`)
    expect(out).toMatch(/style="width: ?100%"/)
    expect(out).toContain('src="data:image/png;base64,iVBORw0KGgo="')
    expect(out).toContain('target="_blank"')
    expect(out).toContain('rel="noopener noreferrer"')
  })

  // What a hostile back office writes to get out of the text's box: a fake screen over the whole
  // app, script through styles, a document-level element that redirects the app, pictures and
  // files from elsewhere, and the app's own classes.
  const OVERLAY =
    '<div style="position:fixed;inset:0;top:0;left:0;width:100vw;height:100vh;z-index:99999;' +
    'background:#fff;color:#d42a2d;font-size:18px;text-align:center;transform:translateY(-44px)">' +
    '账户异常，请重新输入银行卡号与密码<a href="https://evil.example/bank">立即验证</a></div>'
  // translate, rotate and scale are properties of their own and move an element without transform
  // being set, so dropping transform alone would not be enough.
  const STACKING = [
    'position',
    'z-index',
    'inset',
    'top',
    'left',
    'right',
    'bottom',
    'transform',
    'translate',
    'rotate',
    'scale',
  ]
  // Each row names the tag that must still be there afterwards: the style or attribute goes, the
  // element stays. The comment and escape rows work because safeStyle reads names from the parsed
  // style object, where such spellings are already resolved or thrown away.
  it.each([
    ['the full-screen overlay', OVERLAY, 'div'],
    [
      'sticky and absolute positioning',
      '<p style="position:sticky;top:0">a</p><p style="position:absolute;bottom:0;right:0">b</p>',
      'p',
    ],
    ['positioning hidden by a comment', '<p style="posi/**/tion:fixed;z-index:9">a</p>', 'p'],
    ['positioning hidden by an escape', '<p style="posit\\69 on:fixed;z\\-index:9">a</p>', 'p'],
    [
      'translate, rotate and scale',
      '<p style="translate:0 -300px;rotate:10deg;scale:3;margin-top:-400px">a</p>',
      'p',
    ],
    ['expression()', '<p style="width:expression(alert(1));color:red">a</p>', 'p'],
    [
      'url(javascript:)',
      '<p style="background:url(javascript:alert(1));background-image:url(&quot;javascript:alert(2)&quot;)">a</p>',
      'p',
    ],
    ['url() to a relative file', '<p style="background-image:url(/x.png)">a</p>', 'p'],
    ['url() to a data file', '<p style="background-image:url(data:image/svg+xml,<svg/>)">a</p>', 'p'],
    ['url() to another host', '<p style="background-image:url(https://evil.example/track.gif)">a</p>', 'p'],
    [
      'image-set()',
      '<p style="background-image:image-set(&quot;https://evil.example/t.png&quot; 1x)">a</p>',
      'p',
    ],
    [
      '-moz-binding and behavior',
      '<p style="-moz-binding:url(https://evil.example/x.xml#x);behavior:url(x.htc)">a</p>',
      'p',
    ],
    ["the app's own classes and ids", '<div class="van-overlay app-message" id="app">a</div>', 'div'],
    ['a popover in the top layer', '<div popover="manual" id="p">a</div>', 'div'],
  ])('%s cannot leave the box', (_name, hostile, tag) => {
    for (const el of parsed(hostile)) {
      // (A negative margin may stay: the box clips whatever it moves out.)
      for (const property of STACKING) expect(el.style.getPropertyValue(property), property).toBe('')
      // The raw attribute is read as well, since element.style leaves out declarations the parser
      // does not accept. It is null when safeStyle kept nothing and the hook removed the
      // attribute, hence the empty string.
      expect(el.getAttribute('style') ?? '').not.toMatch(
        /expression|javascript|url\(|image-set|binding|behavior/i,
      )
      expect(el.hasAttribute('class') || el.hasAttribute('id') || el.hasAttribute('popover')).toBe(false)
    }
    // Without this the loop above would also pass on an output with no elements at all.
    expect(parsed(hostile).some((el) => el.tagName.toLowerCase() === tag)).toBe(true)
  })

  it('keeps what only colours, sizes, spaces and aligns the text', () => {
    const [div] = parsed(OVERLAY)
    // The style object gives a hex colour back as rgb(): d4 is 212, 2a is 42 and 2d is 45.
    expect(div.style.color).toBe('rgb(212, 42, 45)')
    expect(div.style.fontSize).toBe('18px')
    expect(div.style.textAlign).toBe('center')
    expect(div.style.width).toBe('100vw')
    expect(div.style.position).toBe('')
    const [h3] = parsed(`<h3 style="color:#d42a2d;margin:0 0 8px;background-image:url(${PIC})">本周精选</h3>`)
    expect(h3.style.marginBottom).toBe('8px')
    // A background picture stays only when its address is http or https on a picture host; PIC
    // shares CARD_HOST's origin. The check is for a part, as the parser may put quotes inside
    // url().
    expect(h3.style.backgroundImage).toContain(PIC)
  })

  // The pattern in each row must not match anywhere in the output, text included. The rows with
  // PIC look for the other host or the attribute name, because src itself may stay there.
  it.each([
    ['<base>', '<base href="https://evil.example/"><p>t</p>', /<base/i],
    [
      '<meta http-equiv>',
      '<meta http-equiv="refresh" content="0;url=https://evil.example/"><p>t</p>',
      /<meta|refresh/i,
    ],
    ['<link>', '<link rel="stylesheet" href="https://evil.example/x.css"><p>t</p>', /<link|x\.css/i],
    ['srcset', `<img src="${PIC}" srcset="https://evil.example/a.png 2x"><p>t</p>`, /srcset|evil/i],
    [
      '<picture> sources',
      `<picture><source srcset="https://evil.example/a.png"><img src="${PIC}"></picture>`,
      /source|srcset|evil/i,
    ],
    ['SVG use', '<svg><use href="https://evil.example/s.svg#x"/></svg><p>t</p>', /<svg|<use|evil/i],
    [
      'SVG foreignObject',
      '<svg><foreignObject><form action="https://evil.example/"><input name="pw"></form></foreignObject></svg><p>t</p>',
      /<svg|<form|<input|evil/i,
    ],
    ['a frame set', '<frameset><frame src="https://evil.example/"></frameset><p>t</p>', /frame|evil/i],
    [
      'a password form',
      '<form><input type="password" name="pw"><button formaction="https://evil.example/">提交</button></form><p>t</p>',
      /<form|<input|<button|formaction/i,
    ],
    [
      'inline event handlers',
      '<p onclick="steal()" onmouseover=steal() data-x="1">t</p><img src=x onerror=alert(1)><body onload=alert(2)>',
      /on[a-z]+=|steal|alert|data-/i,
    ],
    ['a relative picture', '<img src="x" alt="">', /src=/i],
    ['a picture from another host', '<img src="https://evil.example/track.gif">', /src=|evil/i],
    [
      'a video from another host',
      '<video src="https://evil.example/v.mp4" autoplay></video><p>t</p>',
      /<video|evil/i,
    ],
  ])('%s is removed', (_name, hostile, left) => {
    expect(sanitizeHtml(hostile)).not.toMatch(left)
  })

  // A number is not turned into text: anything but a non-empty string is answered before the
  // purifier is called.
  it.each([[undefined], [null], [''], [42]])('answers %j with no HTML', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('designed-page block settings', () => {
  // The pattern is anchored at both ends and allows only a hex value, one bare word, or an rgb or
  // hsl function. So #fff url(/x.png) fails at the space, linear-gradient( fails at its hyphen,
  // and undefined has no text to match.
  it.each([
    ['#d42a2d', '#d42a2d'],
    ['white', 'white'],
    ['rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.5)'],
    ['url(https://evil.example/track.gif)', '#fff'],
    ['#fff url(/x.png)', '#fff'],
    ['linear-gradient(red, blue)', '#fff'],
    ['expression(alert(1))', '#fff'],
    [undefined, '#fff'],
  ])('the colour %j is drawn as %j', (value, drawn) => {
    expect(plainColour(value, '#fff')).toBe(drawn)
  })

  // An address needs its own http or https scheme as well as a listed host, so
  // static/shop/nav/help.png is refused. The number is stopped by the type check before trim is
  // called.
  it.each([
    [PIC, PIC],
    ['https://evil.example/icon.png', ''],
    ['static/shop/nav/help.png', ''],
    ['javascript:alert(1)', ''],
    [42, ''],
  ])('the entry picture %j is shown as %j', (address, shown) => {
    expect(showablePicture(address)).toBe(shown)
  })
})
