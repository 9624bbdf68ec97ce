import DOMPurify from 'dompurify'

// Every piece of HTML the shop sends (goods descriptions, articles, designed-page text, help) is
// written in a back office we do not control, so it passes through here before any v-html:
// plain HTML only (no SVG or MathML, whose parsing tricks smuggle script past filters), no
// scripts, event handlers, forms or frames, and links only to web addresses, opened outside the app.

const purifier = DOMPurify()

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A') {
    const href = node.getAttribute('href') ?? ''
    if (!/^https?:\/\//i.test(href)) node.removeAttribute('href')
    else {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  }
})

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return purifier.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: [
      'style',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'iframe',
      'object',
      'embed',
      'base',
      'meta',
      'link',
    ],
    FORBID_ATTR: ['srcset', 'formaction', 'action'],
  })
}
