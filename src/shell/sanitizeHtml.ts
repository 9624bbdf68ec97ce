import DOMPurify from 'dompurify'
import { CARD_HOST, config } from '@/shell/config'
import { pageConfig } from '@/shell/pageConfig'

// Every piece of HTML the shop sends (goods descriptions, articles, designed-page text, help) is
// written in a back office we do not control, so it passes through here before any v-html:
// plain HTML only (no SVG or MathML, whose parsing tricks smuggle script past filters), no
// scripts, event handlers, forms, frames or document-level elements, links only to web addresses
// (RichHtml opens them through the app's outside-address path), pictures only from the hosts the
// app's Content-Security-Policy lets it show, and styles that colour, size and space the text but
// can never lift it out of its box (no positioning, stacking, transforms or outside files).

const purifier = DOMPurify()

/** Where pictures may come from: the same hosts as the policy's img-src. */
function pictureOrigins(): Set<string> {
  const origins = new Set<string>()
  for (const address of [config.assetUrl, pageConfig.qiniuImgUrl, CARD_HOST]) {
    try {
      origins.add(new URL(address).origin)
    } catch {
      // A setting that is not an address names no host.
    }
  }
  return origins
}

/** An absolute web address on one of the picture hosts, or an inline picture. */
function isShowablePicture(address: string, origins: Set<string>): boolean {
  const src = address.trim()
  if (/^data:image\/(png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]*$/i.test(src)) return true
  if (!/^https?:\/\//i.test(src)) return false
  try {
    return origins.has(new URL(src).origin)
  } catch {
    return false
  }
}

// Properties that only colour, size, space and align what is inside the box. Everything else
// (position, z-index, inset and its sides, transform and its parts, animation, pointer-events,
// filters, masks, content, ...) is dropped: the box decides where its content sits.
const STYLE_EXACT = new Set([
  'color',
  'opacity',
  'width',
  'height',
  'min-width',
  'max-width',
  'min-height',
  'max-height',
  'box-sizing',
  'display',
  'float',
  'clear',
  'vertical-align',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'white-space',
  'word-break',
  'word-wrap',
  'overflow-wrap',
  'direction',
  'overflow',
  'overflow-x',
  'overflow-y',
  'object-fit',
  'aspect-ratio',
  'border-collapse',
  'border-spacing',
  'table-layout',
  'caption-side',
  'empty-cells',
  'visibility',
])
const STYLE_FAMILIES = [
  'font-',
  'text-',
  'margin-',
  'padding-',
  'border-',
  'background-',
  'list-style-',
  'outline-',
]
const STYLE_SHORTHANDS = new Set([
  'font',
  'margin',
  'padding',
  'border',
  'background',
  'list-style',
  'outline',
])

const allowedProperty = (name: string) =>
  STYLE_EXACT.has(name) || STYLE_SHORTHANDS.has(name) || STYLE_FAMILIES.some((f) => name.startsWith(f))

// Values that run code in old engines, fetch a file, or escape the parser's view of the text.
const HOSTILE_VALUE =
  /expression\s*\(|javascript:|vbscript:|-moz-binding|behavior\s*:|image-set\(|element\(|cross-fade\(|paint\(|src\(|@import|\\/i
const URL_IN_VALUE = /url\(\s*(['"]?)(.*?)\1\s*\)/gi

function allowedValue(value: string, origins: Set<string>): boolean {
  if (HOSTILE_VALUE.test(value)) return false
  for (const [, , address] of value.matchAll(URL_IN_VALUE)) {
    if (!/^https?:\/\//i.test(address) || !isShowablePicture(address, origins)) return false
  }
  return true
}

/**
 * The declarations of a style attribute that may stay, as the browser's own parser reads them (so
 * comments, escapes and odd spacing cannot hide a property from the check).
 */
function safeStyle(element: HTMLElement, origins: Set<string>): string {
  const style = element.style
  const kept: string[] = []
  for (let i = 0; i < style.length; i++) {
    const name = style[i].toLowerCase()
    const value = style.getPropertyValue(name)
    // (A longhand of a shorthand written with var() reads empty: nothing to keep.)
    if (value && allowedProperty(name) && allowedValue(value, origins)) kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

/**
 * A colour the designed page's settings give for a block (its background, text or line colour), or
 * the fallback when the setting is anything but a plain colour (a picture address, a gradient).
 */
export function plainColour(value: unknown, fallback: string): string {
  const text = String(value ?? '').trim()
  const colour = /^(#[0-9a-f]{3,8}|[a-z]+|(rgb|hsl)a?\([\d\s.,%/a-z]*\))$/i
  return colour.test(text) && !/url|expression|image/i.test(text) ? text : fallback
}

/** A picture address of a designed page's settings, when the app may show it; "" otherwise. */
export function showablePicture(address: unknown): string {
  return typeof address === 'string' && isShowablePicture(address, pictureOrigins()) ? address.trim() : ''
}

let origins = new Set<string>()

purifier.addHook('afterSanitizeAttributes', (node) => {
  // The purifier's document has no window, so its elements are told apart by their kind of node.
  if (node.nodeType !== 1) return
  const element = node as HTMLElement
  if (element.hasAttribute('style')) {
    const style = safeStyle(element, origins)
    if (style) element.setAttribute('style', style)
    else element.removeAttribute('style')
  }
  if (element.tagName === 'IMG') {
    // A picture the back office left undescribed is decoration to a screen reader, not a file name.
    if (!element.hasAttribute('alt')) element.setAttribute('alt', '')
    // A relative or outside picture would be asked of our own server or refused by the policy.
    if (!isShowablePicture(element.getAttribute('src') ?? '', origins)) element.removeAttribute('src')
  }
  if (element.tagName === 'A') {
    const href = element.getAttribute('href') ?? ''
    if (!/^https?:\/\//i.test(href.trim())) element.removeAttribute('href')
    else {
      element.setAttribute('target', '_blank')
      element.setAttribute('rel', 'noopener noreferrer')
    }
  }
})

// The browser judges an inline event handler against the page's policy as soon as it parses one,
// even into a document that never runs script, and logs a refusal for each. So handler attributes
// are renamed inside tags before the purifier parses the text; the purifier still removes whatever
// this rough pass misses (and the renamed attributes, with every other data attribute).
const TAG = /<[a-z!/?][^>]*>/gi
const HANDLER = /([\s/"'])on([a-z]+\s*=)/gi
const defuseHandlers = (html: string) => html.replace(TAG, (tag) => tag.replace(HANDLER, '$1data-on$2'))

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  origins = pictureOrigins()
  return purifier.sanitize(defuseHandlers(html), {
    USE_PROFILES: { html: true },
    ALLOW_DATA_ATTR: false,
    FORBID_TAGS: [
      'style',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'option',
      'iframe',
      'frame',
      'frameset',
      'object',
      'embed',
      'portal',
      'fencedframe',
      'dialog',
      'base',
      'meta',
      'link',
      'video',
      'audio',
      'source',
      'track',
      'picture',
    ],
    // No classes or ids: the app's own styles (Vant's overlays, the title bar, the toast) must not
    // apply to the service's text, and no element of it may take a name the app's code looks up.
    // No popover: it would lift an element into the top layer, out of any box.
    FORBID_ATTR: [
      'srcset',
      'sizes',
      'formaction',
      'action',
      'ping',
      'class',
      'id',
      'name',
      'popover',
      'popovertarget',
      'popovertargetaction',
    ],
  })
}
