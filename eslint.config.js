import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import vHtmlSanitized from './eslint-rules/vHtmlSanitized.js'
import layers from './eslint-rules/layers.js'

export default tseslint.config(
  // The rule fixtures hold crossings on purpose; their test lints them.
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'e2e/output/**', 'eslint-rules/fixtures/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/no-v-html': 'off',
      // Names the screens share with the services and widgets they were written against.
      'vue/prop-name-casing': 'off',
      'vue/component-definition-name-casing': 'off',
    },
  },
  {
    // Every v-html renders service HTML through the one sanitiser.
    files: ['**/*.vue'],
    plugins: { velunra: { rules: { 'v-html-sanitized': vHtmlSanitized } } },
    rules: { 'velunra/v-html-sanitized': 'error' },
  },
  {
    // Screens reach the browser only through the platform layer.
    files: ['src/pages/**/*.vue', 'src/pagesCard/**/*.vue', 'src/pages/**/*.ts', 'src/pagesCard/**/*.ts'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'fetch', 'history', 'navigator', 'location'],
    },
  },
  {
    // Imports keep to the layers (eslint-rules/layers.js says which may import which).
    files: ['src/**/*.{ts,vue}', 'sandbox/**/*.ts'],
    plugins: { layers: { rules: { layers } } },
    rules: { 'layers/layers': 'error' },
  },
  {
    // Known exception: the card service's endpoint tables carry the configured addresses of the
    // service and its pages, read from the shell's settings.
    files: ['src/common/card_client/endpoints.ts', 'src/common/card_client/homeEndpoints.ts'],
    rules: { 'layers/layers': ['error', { alsoAllow: ['shell'] }] },
  },
  prettier,
)
