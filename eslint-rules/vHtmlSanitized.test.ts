// @vitest-environment node
import { RuleTester } from 'eslint'
import { describe, it } from 'vitest'
import vueParser from 'vue-eslint-parser'
import rule from './vHtmlSanitized.js'

// RuleTester registers its cases through these hooks, so they must point at vitest's functions
// before run() is called.
RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only

/**
 * The Vue parser is what supplies the template visitor; without it the rule returns no listeners
 * and the invalid cases would report nothing.
 */
const tester = new RuleTester({
  languageOptions: { parser: vueParser, ecmaVersion: 2022, sourceType: 'module' },
})

const IMPORT = `<script setup>\nimport { sanitizeHtml } from '@/shell/sanitizeHtml'\nconst html = ''\n</script>\n`

// The last two invalid cases do call `sanitizeHtml(...)`, but one defines it locally and the other
// imports it from elsewhere, so they expect `notImported`. The `v-text` case needs no import, as
// the rule looks at `v-html` alone.
tester.run('v-html-sanitized', rule, {
  valid: [
    { filename: 'a.vue', code: `${IMPORT}<template><div v-html="sanitizeHtml(html)" /></template>` },
    {
      filename: 'a.vue',
      code: `${IMPORT}<template><div v-html="sanitizeHtml(item.content ?? '')" /></template>`,
    },
    { filename: 'a.vue', code: `<template><div v-text="html" /></template>` },
  ],
  invalid: [
    {
      filename: 'a.vue',
      code: `${IMPORT}<template><div v-html="html" /></template>`,
      errors: [{ messageId: 'unsanitized' }],
    },
    {
      filename: 'a.vue',
      code: `${IMPORT}<template><div v-html="'<b>' + html" /></template>`,
      errors: [{ messageId: 'unsanitized' }],
    },
    {
      filename: 'a.vue',
      code: `<script setup>\nconst sanitizeHtml = (h) => h\n</script>\n<template><div v-html="sanitizeHtml(html)" /></template>`,
      errors: [{ messageId: 'notImported' }],
    },
    {
      filename: 'a.vue',
      code: `<script setup>\nimport { sanitizeHtml } from './mySanitizer'\n</script>\n<template><div v-html="sanitizeHtml(html)" /></template>`,
      errors: [{ messageId: 'notImported' }],
    },
  ],
})
