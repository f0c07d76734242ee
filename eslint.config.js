/*
 * Lints the JavaScript, TypeScript and Vue code, and holds app code to its layers: browser APIs
 * through src/platform/, dayjs through src/utils/dates, endpoints through the api contract. The
 * shared presets come first, then entries that adjust or add rules for chosen paths. The constants
 * above the export hold names and messages that several entries reuse, so a ban and its wording
 * are changed in one place.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

/**
 * Each name is banned in three forms: bare, on window and on globalThis. So 'fetch' reports
 * fetch(), window.fetch and globalThis.fetch, and adding a name here covers them all.
 */
const browserOnly = ['fetch', 'localStorage', 'sessionStorage', 'location', 'history', 'navigator', 'indexedDB', 'alert']
const message = 'Browser APIs are reached only through src/platform/.'
// The page and its window belong to the platform layer too; a page or widget that needs one
// of their services asks src/platform/ for it (or adds it there).
const pageGlobals = ['document', 'window']
/**
 * Shown for bare document and window and for their globalThis forms; window.open and the names in
 * browserOnly carry the other message.
 */
const pageMessage = 'document and window are reached only through src/platform/: use (or add) a platform service.'
// dayjs is set up once (its format plug-in) and read through src/utils/dates.
const datesOnce = { name: 'dayjs', message: 'Import dayjs and the date formats from @/utils/dates, where its plug-in is set up.' }
/**
 * The path entry for 'dayjs' matches that exact module name, so imports such as dayjs/plugin/x
 * need this pattern as well.
 */
const datePlugins = { group: ['dayjs/*'], message: datesOnce.message }

/**
 * Order matters: where two entries set the same rule for a file, the later one replaces the
 * earlier options instead of merging them. That is why the last entry repeats datesOnce and
 * datePlugins: for a page in src/pages its no-restricted-imports wins, and without them dayjs
 * could be imported there directly. An entry with ignores alone excludes paths from the whole run,
 * while ignores beside files narrows just that entry.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'demo-server/hosted/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    // no-explicit-any does not reach template expressions
    rules: { 'vue/no-restricted-syntax': ['error', { selector: 'TSAnyKeyword', message: 'Unexpected any. Specify a different type.' }] },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      // Page and widget names are the app's own (snake or camel case).
      'vue/component-definition-name-casing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...browserOnly.map((name) => ({ name, message })),
        ...pageGlobals.map((name) => ({ name, message: pageMessage })),
      ],
      'no-restricted-properties': [
        'error',
        ...browserOnly.flatMap((property) => [
          { object: 'window', property, message },
          { object: 'globalThis', property, message },
        ]),
        { object: 'window', property: 'open', message },
        ...pageGlobals.map((property) => ({ object: 'globalThis', property, message: pageMessage })),
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/utils/dates.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [datesOnce], patterns: [datePlugins] }] },
  },
  {
    // Pages and widgets reach the page framework through platform/page and platform/nav.
    files: ['src/pages/**/*.{ts,vue}', 'src/sub_*/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            datesOnce,
            {
              name: '@/utils/http',
              importNames: ['request', 'upload'],
              message: 'Call endpoints through the contract: call(api.x, ...) or callUpload from @/utils/api.',
            },
          ],
          patterns: [
            datePlugins,
            {
              group: ['@/platform/pageStack/*', '**/platform/pageStack/*'],
              message: 'The page stack is the host\'s: use @/platform/page (lifecycle, pageScrollTo) or @/platform/nav.',
            },
          ],
        },
      ],
    },
  },
)
