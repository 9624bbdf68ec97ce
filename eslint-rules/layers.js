// The app's layers, and which may import which:
//
//   screens (src/pages, src/pagesCard)  composables, widgets, the clients, common/, the shell,
//                                       utils, pictures, the platform's facades
//   the clients (src/shop_client,       the platform's facades and their own modules; they are
//   src/common/card_client)             handed their session and sign-in policy
//   common/ (the rest of src/common)    the platform's facades, the clients, common/; not the shell
//   the platform's facades              one another, nothing of the app, not the web implementation
//   (src/platform/*.ts)                 (the app holds that through the registry)
//   the web platform (src/platform/web) the facades and itself
//   the sandbox (sandbox/)              nothing of src/
//
// and wherever else: the web platform is reached only through its entries, `@/platform/web` (the
// start's part, by src/main.ts) and `@/platform/web/screens` (by the shell's screen loaders).
// Every import counts: static, dynamic, re-exports, type imports and `vi.mock(...)` paths. Tests keep
// their module's rule, and may use the test rig, the sandbox, common/ and the shell's client set-up
// (shell/clients) besides.
import path from 'node:path'

/** Where a repository path belongs; null for files outside the layers (src/main.ts, src/test, e2e, ...). */
export function layerOf(file) {
  const rules = [
    [/^src\/platform\/web\//, 'web platform'],
    [/^src\/platform\//, 'platform'],
    [/^src\/common\/card_client\//, 'card client'],
    [/^src\/shop_client\//, 'shop client'],
    [/^src\/common\//, 'common'],
    [/^src\/shell\//, 'shell'],
    [/^src\/(pages|pagesCard)\//, 'screens'],
    [/^src\/composables\//, 'composables'],
    [/^src\/widgets\//, 'widgets'],
    [/^src\/utils\//, 'utils'],
    [/^src\/static\//, 'pictures'],
    [/^src\/test\//, 'test rig'],
    [/^sandbox\//, 'sandbox'],
  ]
  return rules.find(([re]) => re.test(file))?.[1] ?? null
}

const NAMES = { platform: "the platform's facades", 'web platform': 'the web platform' }
// The web platform's entries: the start's part for src/main.ts, the other screens' part for the shell.
const START_ENTRY = new Set(['src/platform/web', 'src/platform/web/index'])
const SCREENS_ENTRY = new Set(['src/platform/web/screens'])

// What each layer may import, by the imported module's layer. Packages are not limited here, nor are
// the layers not listed (composables, widgets, utils, the shell) beyond the web platform's entries.
const ALLOWED = {
  screens: [
    'screens',
    'composables',
    'widgets',
    'card client',
    'shop client',
    'common',
    'shell',
    'utils',
    'pictures',
    'platform',
  ],
  'card client': ['card client', 'platform'],
  'shop client': ['shop client', 'platform'],
  common: ['common', 'card client', 'shop client', 'platform'],
  platform: ['platform'],
  'web platform': ['web platform', 'platform'],
}

/** @type {import('eslint').Rule.RuleModule} */
export default {
  meta: {
    type: 'problem',
    docs: { description: 'imports keep to the layers of the app' },
    schema: [
      {
        type: 'object',
        properties: {
          /** Layers this file may import beyond its own rule: a known exception, with its reason beside it. */
          alsoAllow: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      crossing: "{{from}} may not import {{to}} ('{{source}}'); it may import: {{allowed}}.",
      sandbox:
        "the sandbox may not import the app's code ('{{source}}'): it stands in for the services on its own.",
      webEntry:
        "outside src/platform the web platform is entered at '@/platform/web' (src/main.ts) or '@/platform/web/screens' (the shell) only ('{{source}}').",
    },
  },
  create(context) {
    const root = context.cwd
    const file = path.relative(root, context.filename).split(path.sep).join('/')
    if (file.startsWith('..')) return {}
    const from = layerOf(file)
    const isTest = /\.test\.ts$/.test(file)
    const extra = context.options[0]?.alsoAllow ?? []

    function target(source) {
      let resolved
      if (source.startsWith('@/')) resolved = 'src/' + source.slice(2)
      else if (source.startsWith('./') || source.startsWith('../'))
        resolved = path.posix.normalize(path.posix.join(path.posix.dirname(file), source))
      else return null
      return resolved.replace(/\.(ts|js|vue)$/, '').replace(/\/$/, '')
    }

    function check(node, source) {
      if (typeof source !== 'string') return
      const to = target(source)
      if (to === null) return
      if (from === 'sandbox') {
        if (to.startsWith('src/') || to === 'src')
          context.report({ node, messageId: 'sandbox', data: { source } })
        return
      }
      const toLayer = to === 'src/platform/web' ? 'web platform' : layerOf(to + '.ts')
      // Tests may use the test rig and the sandbox besides what their module may use, common/'s
      // helpers, to check how a result reads for the member, and the shell's client set-up, which a
      // client's test hands in as the app does.
      if (isTest && (['test rig', 'sandbox', 'common'].includes(toLayer) || to === 'src/shell/clients'))
        return
      if (toLayer === 'web platform' && from !== 'web platform') {
        // The test rig builds its fakes from the web platform's memory stores.
        if (from === 'test rig') return
        const entries = file === 'src/main.ts' ? START_ENTRY : from === 'shell' ? SCREENS_ENTRY : new Set()
        if (!entries.has(to)) context.report({ node, messageId: 'webEntry', data: { source } })
        return
      }
      const allowed = ALLOWED[from]
      if (!allowed || toLayer === null) return
      if (allowed.includes(toLayer) || extra.includes(toLayer)) return
      context.report({
        node,
        messageId: 'crossing',
        data: {
          from: NAMES[from] ?? from,
          to: NAMES[toLayer] ?? toLayer,
          source,
          allowed: allowed.map((l) => NAMES[l] ?? l).join(', '),
        },
      })
    }

    const fromLiteral = (node) =>
      node?.type === 'Literal'
        ? node.value
        : node?.type === 'TemplateLiteral' && node.expressions.length === 0
          ? node.quasis[0].value.cooked
          : undefined

    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => check(node.source, fromLiteral(node.source)),
      TSImportType: (node) => {
        const arg = node.argument?.literal ?? node.argument
        check(node, fromLiteral(arg))
      },
      'CallExpression[callee.type="MemberExpression"][callee.object.name="vi"]'(node) {
        const method = node.callee.property.name
        if (['mock', 'doMock', 'unmock', 'doUnmock', 'importActual'].includes(method))
          check(node.arguments[0], fromLiteral(node.arguments[0]))
      },
    }
  },
}
