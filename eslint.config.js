import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import { importX } from 'eslint-plugin-import-x'
import { layerZones, routeRepoImports } from './eslint.layers.js'

export default defineConfigWithVueTs(
  {
    ignores: ['dist/**', 'dist-e2e/**', 'dist-server/**', 'node_modules/**', 'data/**', 'coverage/**', 'test-results/**', 'playwright-report/**', 'android/**', 'ios/**', 'public/**'],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      // Page folders follow their routes ("index.vue"), so single-word names are the norm here.
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Rich text is shown only after sanitising; the rule cannot see that.
      'vue/no-v-html': 'off',
    },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.mjs', 'tooling/**/*.ts', '*.config.ts', '*.config.js', 'tests/e2e/**/*.ts'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', Buffer: 'readonly' },
    },
  },
  {
    files: ['src/**/*.{ts,vue}', 'server/**/*.ts', 'contract/**/*.ts'],
    // A test builds the app as the start does (the page table, real pages), so it may reach
    // across the layers that the code it tests keeps to.
    ignores: ['**/*.test.ts', '**/*.child.ts', 'server/testing.ts', 'server/clientWire.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: ['tsconfig.json', 'server/tsconfig.json'], noWarnOnMultipleProjects: true })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: layerZones() }],
    },
  },
  {
    files: ['server/routes/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*.child.ts'],
    rules: { 'no-restricted-imports': ['error', routeRepoImports] },
  },
)
