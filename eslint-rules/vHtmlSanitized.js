// Service HTML reaches the page only through one sanitiser: a `v-html` must render
// `sanitizeHtml(...)` imported from '@/shell/sanitizeHtml', and nothing else.
const MODULE = '@/shell/sanitizeHtml'
const NAME = 'sanitizeHtml'

/** @type {import('eslint').Rule.RuleModule} */
export default {
  meta: {
    type: 'problem',
    docs: { description: `v-html only renders ${NAME}(...) from ${MODULE}` },
    schema: [],
    messages: {
      unsanitized: `v-html must render ${NAME}(...) from '${MODULE}', so service HTML is always sanitised.`,
      notImported: `${NAME} in v-html must be the one imported from '${MODULE}'.`,
    },
  },
  create(context) {
    const services = context.sourceCode.parserServices
    // These services come from the Vue parser; under another parser there is no template to visit
    // and the rule does nothing.
    if (!services?.defineTemplateBodyVisitor) return {}
    let imported = false
    // The first visitor walks the template, the second the script. The template is walked when the
    // script is done, so `imported` is settled by then.
    return services.defineTemplateBodyVisitor(
      {
        "VAttribute[directive=true][key.name.name='html']"(node) {
          // A `v-html` without a value has no expression and is reported as unsanitized.
          const expression = node.value?.expression
          const isCall =
            expression?.type === 'CallExpression' &&
            expression.callee.type === 'Identifier' &&
            expression.callee.name === NAME
          if (!isCall) context.report({ node, messageId: 'unsanitized' })
          else if (!imported) context.report({ node, messageId: 'notImported' })
        },
      },
      {
        ImportDeclaration(node) {
          if (node.source.value !== MODULE) return
          // An import under another local name does not count, and `||=` keeps an earlier match
          // when the module is imported twice.
          imported ||= node.specifiers.some(
            (s) => s.type === 'ImportSpecifier' && s.imported.name === NAME && s.local.name === NAME,
          )
        },
      },
    )
  },
}
