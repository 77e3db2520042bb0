/*
 * Sets the lint rules for the project's scripts and Vue files. Shared presets come first, then the
 * project's own entries: a parser for Vue files, rule changes for the whole project, and two
 * limits tied to folders. Those limits keep the layers apart, so that pages reach the browser
 * through src/platform and kit components come in as tags.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

/**
 * Order matters: where several entries set the same rule for a file, the last one wins, so the
 * 'off' lines must stay below the presets they change. An entry made of `ignores` alone removes
 * files from linting altogether. Beside `files` it only narrows that entry:
 * src/platform/kitCalls.ts may import from vant, yet the other rules still hold for it.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/mockServiceWorker.js', 'test-results/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/require-default-prop': 'off',
      'vue/html-indent': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/no-v-html': 'error',
      // Pages reach the platform only through src/platform.
      'no-restricted-globals': ['error', { name: 'uni', message: 'use src/platform' }],
    },
  },
  {
    // A kit component imported by hand comes without its styles: templates use
    // its <van-…> tag, which the build resolves with them.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    // The shell's page-layer kit (src/platform/shell/layer/) stands behind the tags themselves; the build adds their styles.
    ignores: ['src/platform/kitCalls.ts', 'src/platform/imagePreview.ts', 'src/platform/shell/layer/**', 'src/**/__tests__/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [{ name: 'vant', allowTypeImports: true, message: 'use the <van-…> tag in the template; the build imports it with its styles' }] }],
    },
  },
  {
    files: ['src/pages/**', 'src/subPackages/**', 'src/components/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'window', message: 'pages reach the browser through src/platform' },
        { object: 'navigator', message: 'pages reach the browser through src/platform' },
        { object: 'localStorage', message: 'use src/platform/storage' },
      ],
    },
  },
)
