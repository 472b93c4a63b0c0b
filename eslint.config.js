import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import { readdirSync } from 'node:fs'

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

// What screens and panels may not import: Vant's imperative functions.
const platformOnly = {
  paths: [{ name: 'vant', importNames: imperativeVant, message: 'Use the messages and dialogs of @/platform.' }],
  patterns: [
    {
      group: ['vant/es/*', 'vant/lib/*'],
      message: 'Use Vant components in templates, messages from @/platform.',
    },
  ],
}

// The case order has one front door, its index: from outside the unit nothing reaches
// into `src/components/caseOrder/` or around it to the model in `src/apis/caseOrder`.
const caseOrderDoor = {
  regex: '(^|/)components/caseOrder/.|(^|/)apis/caseOrder$|^(\\.\\.?/)+caseOrder/.',
  message: 'Import the case order from @/components/caseOrder.',
}
const caseOrderUnit = 'src/components/caseOrder/**'

// Route packages: `src/pages` and every `src/subpkg_*`. Each is its own chunk, so
// none imports from another; a piece two of them share lives in src/components or src/apis.
const routePackages = readdirSync(new URL('./src', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory() && (d.name === 'pages' || d.name.startsWith('subpkg_')))
  .map((d) => d.name)

// The browser's own HTTP: only the platform's client sends requests.
const requestGlobals = [
  { name: 'fetch', message: 'Use the request layer in @/apis.' },
  { name: 'XMLHttpRequest', message: 'Use the request layer in @/apis.' },
]
const requestProperties = ['window', 'globalThis', 'self'].flatMap((object) =>
  ['fetch', 'XMLHttpRequest'].map((property) => ({ object, property, message: 'Use the request layer in @/apis.' })),
)

const otherPackages = (own) => ({
  regex: `^(@/|(\\.\\./)+)(${routePackages.filter((p) => p !== own).join('|')})(/|$)`,
  message: `A route package never imports from another: move the shared piece to src/components or src/apis.`,
})

// Tests included: a test helper two packages share lives in src/test or src/components.
const packageBoundaries = routePackages.flatMap((pkg) => [
  {
    files: [`src/${pkg}/**`],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { ...platformOnly, patterns: [...platformOnly.patterns, otherPackages(pkg), caseOrderDoor] },
      ],
    },
  },
  {
    files: [`src/${pkg}/**/*.test.ts`],
    rules: { 'no-restricted-imports': ['error', { patterns: [otherPackages(pkg), caseOrderDoor] }] },
  },
])

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', 'test-results/**'] },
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
    // Tests and the app's own modules too; the request layer is where the model lives.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/apis/**', caseOrderUnit],
    rules: { 'no-restricted-imports': ['error', { patterns: [caseOrderDoor] }] },
  },
  {
    // Screens and panels reach the browser and the HTTP client only through the platform layer.
    files: ['src/pages/**', 'src/subpkg_*/**', 'src/components/**', 'src/store/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { ...platformOnly, patterns: [...platformOnly.patterns, caseOrderDoor] }],
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use @/platform storage.' },
        { name: 'location', message: 'Use @/platform navigation.' },
        ...requestGlobals,
      ],
      'no-restricted-properties': [
        'error',
        ...requestProperties,
        { object: 'window', property: 'location', message: 'Use @/platform navigation.' },
        { object: 'window', property: 'localStorage', message: 'Use @/platform storage.' },
        { object: 'document', property: 'location', message: 'Use @/platform navigation.' },
      ],
    },
  },
  {
    files: ['src/apis/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...requestGlobals],
      'no-restricted-properties': ['error', ...requestProperties],
    },
  },
  {
    // Inside the unit its own files import one another.
    files: [caseOrderUnit],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', platformOnly] },
  },
  // After the block above, whose no-restricted-imports these replace for route packages.
  ...packageBoundaries,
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
