/*
 * Lints the project and enforces which layer may import which, through one restricted-imports
 * entry per layer. Entries apply in order, and when two set the same rule for a file the later
 * one's options replace the earlier one's instead of merging. A layer's bans therefore belong
 * together in a single `layer` call; a second call on the same files and rule would drop the first
 * one's.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import reactHooks from 'eslint-plugin-react-hooks'

// Dependencies point one way: presentation -> data -> platform; core (routes, theme, the error
// dialog) is wired in at start-up. Tests and test support may reach anywhere.
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/test/**']
/**
 * Builds one entry that forbids imports in `files`: `patterns` match by glob, `paths` by exact
 * module name. `ignores` beside `files` exempts tests from this entry alone. `rule` can be swapped
 * because `allowTypeImports`, which the data layer uses, is an option of the typescript-eslint
 * version of the rule and not of the core one.
 */
const layer = (files, patterns, paths = [], rule = 'no-restricted-imports') => ({
  files,
  ignores: TESTS,
  rules: { [rule]: ['error', { patterns, paths }] },
})
const APP = (message) => [
  { group: ['@/core/*', '@/data/*', '@/presentation/*', '@/main', '@/boot', '@/test/*', '../*'], message },
]

/**
 * An entry holding nothing but `ignores` leaves those folders out for the whole configuration. The
 * shared presets come before the project's own entries so that the latter can override them.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'data'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The service's data calls are all promises: one not awaited is a write that may not happen.
    files: ['server/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }],
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  layer(['src/platform/**'], APP('The toolkit layer knows nothing of the app.')),
  layer(
    ['src/data/**'],
    [
      {
        group: ['react', 'react/*', 'react-dom', 'react-dom/*', 'mobx-react-lite', '*.tsx'],
        message: 'Data holds no screens: no React.',
      },
      {
        group: ['@/core/*', '@/presentation/*', '@/main', '@/test/*'],
        message: 'Data never reaches up into core or screens.',
      },
    ],
    // Types only: the page stack and the notices are reached through the effects handed in.
    ['@/platform/navigation', '@/platform/notices'].map((name) => ({
      name,
      allowTypeImports: true,
      message: "Controllers move between pages and show notices through `effects()` of '@/data/effects'.",
    })),
    '@typescript-eslint/no-restricted-imports',
  ),
  layer(
    ['src/presentation/**'],
    [
      {
        group: [
          '@/platform/http',
          '@/platform/json',
          '@/data/service/remote_service',
          '@/data/service/direct_requests',
        ],
        message: 'Pages never call the service or read raw JSON; controllers do.',
      },
      { group: ['@/platform/registry'], message: "Pages take controllers through the page stack's hooks." },
      {
        group: ['@/core/*', '@/main', '@/test/*'],
        message: 'Pages are wired in by the route table, not the other way.',
      },
    ],
    [
      {
        name: '@/platform/navigation',
        importNames: ['navigator', 'routeArgument', 'argumentOf'],
        message: "Pages reach their route's argument through the page stack's hooks.",
      },
      {
        name: '@/platform/page_stack',
        importNames: ['useRouteKey'],
        message: "Pages reach their route's argument and controllers through the page stack's hooks.",
      },
    ],
  ),
  {
    files: ['scripts/**/*.mjs', '*.js'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        fetch: 'readonly',
      },
    },
  },
)
