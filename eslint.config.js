import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

const imperativeVant = [
  'showToast',
  'closeToast',
  'showLoadingToast',
  'showSuccessToast',
  'showFailToast',
  'showDialog',
  'showConfirmDialog',
  'showImagePreview',
  'showNotify',
]

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', 'test-results/**', '**/*.generated.*'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    languageOptions: {
      globals: { window: 'readonly', document: 'readonly', navigator: 'readonly', history: 'readonly' },
    },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      // Layout of templates is Prettier's job.
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
      // TypeScript checks names; the rule does not know DOM types.
      'no-undef': 'off',
    },
  },
  {
    // Screens and panels reach the browser and the HTTP client only through the platform layer.
    files: ['src/pages/**', 'src/subpkg_*/**', 'src/components/**', 'src/store/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'axios', message: 'Use the request layer in @/apis.' },
            { name: 'vant', importNames: imperativeVant, message: 'Use the messages and dialogs of @/platform.' },
          ],
          patterns: [
            {
              group: ['vant/es/*', 'vant/lib/*'],
              message: 'Use Vant components in templates, messages from @/platform.',
            },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use @/platform storage.' },
        { name: 'location', message: 'Use @/platform navigation.' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'location', message: 'Use @/platform navigation.' },
        { object: 'window', property: 'localStorage', message: 'Use @/platform storage.' },
        { object: 'document', property: 'location', message: 'Use @/platform navigation.' },
      ],
    },
  },
  {
    files: ['src/apis/**'],
    ignores: ['src/apis/http.ts', '**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [{ name: 'axios', message: 'Go through httpRequest.' }] }] },
  },
  {
    files: ['server/**', 'e2e/**', 'scripts/**', '*.config.*'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', Buffer: 'readonly', URL: 'readonly' } },
    rules: {
      'no-undef': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The stand-in backend shares the client's request types, never its code.
    files: ['server/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/src/**', '@/*'],
              allowTypeImports: true,
              message: 'The server imports only types from src/ (import type).',
            },
          ],
        },
      ],
    },
  },
)
