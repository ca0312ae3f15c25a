import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

const nativeOnly = {
  group: [
    '@capacitor/*',
    '@capacitor-community/*',
    '@capawesome/*',
    '@aparajita/*',
    '@ebarooni/*',
    'capacitor-plugin-safe-area',
  ],
  message: 'Native capabilities go through src/platform.',
}
// The kit reaches nothing outside src/kit: no app alias, and no relative path that climbs out of
// it (how many "../" that takes depends on how deep the importing file sits).
const kitOnly = (depth) => [
  { group: ['@/*', '!@/kit', '!@/kit/**'], message: 'The kit imports nothing from the app.' },
  { group: ['../'.repeat(depth) + '*'], message: 'The kit imports nothing from the app.' },
]

export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'dist-bare/**',
      'dist-e2e/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'bench/results/**',
      'coverage/**',
    ],
  },
  js.configs.recommended,
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    // Tests define small host components inline beside the ones they exercise.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['local-platform/**', 'scripts/**', 'bench/**', 'e2e/**', '*.config.ts', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Native plugins are reached only through src/platform.
    files: ['src/**'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [nativeOnly] }] },
  },
  {
    // Every browser test runs under the fixture that fails it when its console showed a credential.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: 'Take test from ./support: it fails a test whose console shows a credential.',
            },
          ],
        },
      ],
    },
  },
  {
    // Services are the layer below the stores and the screens: the stores hand them what they
    // need, so nothing here may reach up (and no cycle can form through them).
    files: ['src/services/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            nativeOnly,
            {
              group: ['@/stores', '@/stores/**', '@/app', '@/app/**', '@/components', '@/components/**'],
              message: 'Services know no store and no screen: the stores hand them what they need.',
            },
            {
              group: [
                '../stores',
                '../stores/**',
                '../app',
                '../app/**',
                '../components',
                '../components/**',
              ],
              message: 'Services know no store and no screen: the stores hand them what they need.',
            },
          ],
        },
      ],
    },
  },
  ...[1, 2, 3, 4].map((depth) => ({
    // The kit is a library the app installs: it must never reach into the app.
    files: ['src/kit/' + '*/'.repeat(depth - 1) + '*.{ts,vue}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [nativeOnly, ...kitOnly(depth)] }] },
  })),
  prettier,
)
