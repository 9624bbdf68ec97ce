// The route graph: which screens a member can reach by taps, starting from the four tabs. Each
// screen's navigation targets are read from its source (route texts, relative targets of the page
// operations, the *_ROUTE constants it names) and from the app modules it imports, so a new screen
// that no other screen opens fails here until it gets an entry or a reason below.
import { readFileSync, readdirSync, existsSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ROUTES } from './routes'
import { TAB_BAR } from './tabBar'

const SRC = resolve(__dirname, '..')

/** Routes a member reaches only by their address, each with why no tap leads there. */
const ADDRESS_ONLY: Record<string, string> = {
  'pagesCard/mine/smrz':
    "web verification: a registered route that no menu opens, reached in the card service's verification flow (去绑定 opens the settlement-card form, 实名认证 the face check)",
  'pagesCard/mine/failedUrl':
    "return page of the web verification: the card service's verification page sends the member here on a failure",
  'pagesCard/card/qrcode':
    'QR collection: works from its two parameters alone, for a payment address handed in from outside',
  'pagesCard/card/loadHtml': 'an empty page kept in the route table for links from outside; it shows nothing',
  'pagesCard/card/huankuanMakeplan':
    'kept for old links: it takes a card and shows an empty screen; plans are made in 一键还款',
  'pagesCard/mine/user_real':
    'the old two-step identity form, kept for old links; verification now runs through 实名认证',
  'pagesCard/mine/myBank':
    'the legacy settlement-card list: no menu opens it (the wallet shows the settlement card)',
  'pagesCard/mine/addBank': 'the legacy settlement-card form: opened only by the legacy list\'s "+"',
}

const PAGE_OPS = /\b(?:navigateTo|redirectTo|reLaunch|switchTab)\(\s*['"`]([^'"`$]+)['"`]/g
const ROUTE_TEXT = /\b(?:pagesCard|pages)\/[\w\-/]+/g
const IMPORT = /^\s*import\s[^'"]*['"]([^'"]+)['"]/gm
const ROUTE_CONST = /export const (\w+_ROUTE) = ['"]([^'"]+)['"]/g

/** App modules whose navigation counts for the screen that imports them. */
const FOLLOWED = /^(common|composables|widgets|utils)\/|^shell\/signInPrompt/

const known = new Set(ROUTES.map((r) => r.path))

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
  })
}

// LOGIN_ROUTE and its kind: a constant naming a route, wherever it is declared.
const routeConstants = new Map<string, string>()
for (const file of sourceFiles(SRC)) {
  for (const [, name, value] of readFileSync(file, 'utf8').matchAll(ROUTE_CONST))
    routeConstants.set(name, value.replace(/^\//, ''))
}

function withoutComments(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|[^:'"`])\/\/.*$/gm, '$1')
    .replace(/<!--[\s\S]*?-->/g, '')
}

function resolveImport(from: string, specifier: string): string | null {
  const base = specifier.startsWith('@/')
    ? join(SRC, specifier.slice(2))
    : specifier.startsWith('.')
      ? resolve(dirname(from), specifier)
      : null
  if (!base) return null
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  return null
}

// The shop's start page is designed in the shop's back office: its navigation block's links are
// data. These are the demo shop's, as the sandbox serves them.
const DESIGNED_PAGE = 'pages/custom/index'
const designedLinks = [
  ...readFileSync(resolve(SRC, '../sandbox/shop/backOffice.ts'), 'utf8').matchAll(/link: '([^']+)'/g),
]
  .map(([, link]) => link.replace(/^\/+/, '').split('?')[0])
  .filter((link) => known.has(link))

/** The routes a screen's file (and the app modules it uses) opens. */
function targets(route: string): Set<string> {
  const found = new Set<string>(route === DESIGNED_PAGE ? designedLinks : [])
  const seen = new Set<string>()
  const visit = (file: string) => {
    if (seen.has(file)) return
    seen.add(file)
    const text = withoutComments(readFileSync(file, 'utf8'))
    const code = text.replace(IMPORT, '')
    for (const [match] of code.matchAll(ROUTE_TEXT)) if (known.has(match)) found.add(match)
    for (const [, target] of code.matchAll(PAGE_OPS)) {
      if (target.startsWith('/') || /^(pages|pagesCard)\//.test(target)) continue
      // A target without a leading slash is relative to the opening page's folder.
      const path = relative(SRC, resolve(join(SRC, dirname(route)), target.split('?')[0]))
      if (known.has(path)) found.add(path)
    }
    for (const [name, value] of routeConstants) if (new RegExp(`\\b${name}\\b`).test(code)) found.add(value)
    for (const [, specifier] of text.matchAll(IMPORT)) {
      const module = resolveImport(file, specifier)
      if (module && FOLLOWED.test(relative(SRC, module))) visit(module)
    }
  }
  visit(join(SRC, `${route}.vue`))
  found.delete(route)
  return found
}

function walk(): { reached: Map<string, string>; unreached: string[] } {
  // Each route with the route it was first reached from.
  const reached = new Map<string, string>(TAB_BAR.list.map((tab) => [tab.pagePath, 'tab bar']))
  const queue = [...reached.keys()]
  while (queue.length) {
    const from = queue.shift()!
    for (const to of targets(from)) {
      if (reached.has(to)) continue
      reached.set(to, from)
      queue.push(to)
    }
  }
  return { reached, unreached: [...known].filter((r) => !reached.has(r)).sort() }
}

describe('route graph', () => {
  const { reached, unreached } = walk()

  it('reaches every route from the tabs, apart from the address-only routes and their reasons', () => {
    expect(unreached).toEqual(Object.keys(ADDRESS_ONLY).sort())
  })

  it('knows only registered routes as address-only', () => {
    for (const route of Object.keys(ADDRESS_ONLY)) expect(known.has(route), route).toBe(true)
  })

  it('reaches the shop from the mine tab', () => {
    expect(targets('pages/index/mine')).toContain('pages/custom/index')
  })

  it('reads relative targets and route constants', () => {
    // login opens './forget' and 'regist' relatively, and the entry page by ENTRY_ROUTE.
    expect([...targets('pagesCard/login/login')]).toEqual(
      expect.arrayContaining(['pagesCard/login/forget', 'pagesCard/login/regist', 'pages/index/kgj']),
    )
  })

  // ROUTE_PRINT=1 prints the walk: every route with the route it was first reached from.
  if (process.env.ROUTE_PRINT) {
    it('prints the walk', () => {
      for (const route of known)
        console.log(`ROUTE\t${route}\t${reached.get(route) ?? `address only: ${ADDRESS_ONLY[route] ?? '?'}`}`)
    })
  }
})
