// @vitest-environment jsdom
// happy-dom parses HTML too loosely for the sanitiser (it let a script through in a trial), so this
// runs on jsdom, the DOM the purifier itself is tested on.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitizeHtml'

describe('sanitizeHtml', () => {
  // The third column is a fragment the output must contain, not the whole output. Where it is
  // empty, that check passes for anything, and the row rests on the pattern of forbidden markup
  // alone.
  it.each([
    ['script element', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['event handler on an image', '<img src="x" onerror="alert(1)">', '<img src="x">'],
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
    // Matched over the whole output and regardless of case, so a row also fails if a different
    // kind of forbidden markup survives than the one it is named after.
    expect(out).not.toMatch(
      /<script|onerror|onclick|onload|javascript:|<svg|<math|<iframe|<form|<style|<object/i,
    )
  })

  it('keeps pictures, text styling and web links working', () => {
    const html =
      '<p><strong>好物</strong></p><img src="https://shop.example/a.png" alt="耳机" style="width:100%">' +
      '<img src="data:image/png;base64,iVBORw0KGgo=" alt=""><a href="https://shop.example/g">看看</a>'
    const out = sanitizeHtml(html)
    expect(out).toContain('<strong>好物</strong>')
    expect(out).toContain('src="https://shop.example/a.png"')
    // Only the style element is forbidden; the style attribute of a picture has to survive.
    expect(out).toContain('style="width:100%"')
    // A data: address is kept as a picture source, although the same scheme loses its href on a
    // link.
    expect(out).toContain('src="data:image/png;base64,iVBORw0KGgo="')
    // The input link has neither target nor rel; the hook adds both once the href has passed as
    // http or https.
    expect(out).toContain('target="_blank"')
    expect(out).toContain('rel="noopener noreferrer"')
  })

  // These values return before the purifier is called. 42 is not turned into the text "42":
  // whatever is not a string counts as empty.
  it.each([[undefined], [null], [''], [42]])('answers %j with no HTML', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})
