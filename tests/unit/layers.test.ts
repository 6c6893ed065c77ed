/*
 * Runs the project's own ESLint configuration over small snippets to prove that the layer rules
 * report forbidden imports and let permitted ones pass. `use` writes a snippet, `layerFaults`
 * lints it under a chosen path and keeps the messages of the layer rules, and two tables hold the
 * reported and the allowed cases. The path matters as much as the code, since it decides which
 * layer a snippet belongs to.
 */
import { resolve } from 'node:path'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

// Each snippet is linted as if it stood at `file`; the imports name real files, so the rule
// judges them as it judges the code.
const eslint = new ESLint({ cwd: resolve(import.meta.dirname, '../..') })
/**
 * Other rules may complain about such tiny snippets as well; only messages from these two count.
 */
const LAYER_RULES = new Set(['import-x/no-restricted-paths', 'no-restricted-imports'])

async function layerFaults(file: string, code: string): Promise<string[]> {
  // `filePath` need not exist on disk: it selects the configuration and is the place from which
  // relative imports are resolved. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code + '\n', { filePath: file })
  // `ruleId` is null for a message that belongs to no rule, so it is tested before the lookup.
  return result.messages.filter((m) => m.ruleId && LAYER_RULES.has(m.ruleId)).map((m) => m.message)
}

/**
 * Exports the import again so that it is not left unused. `name` keeps the bindings apart when
 * several snippets are joined into one file, as with `a` to `e` below.
 */
const use = (from: string, name = 'x') => `import * as ${name} from '${from}'\nexport { ${name} }`

describe('the layer rules of the lint', () => {
  it.each([
    ['a page imports another page folder by a relative path', 'src/pages/users/app_login/shared.ts', use('../login/index.vue')],
    ['a page imports another page folder by its alias', 'src/pages/goods_details/shared.ts', use('@/pages/order_addcart/cart')],
    ['a page imports the page registry', 'src/pages/index/shared.ts', use('@/pages/registry')],
    ['a widget imports a page', 'src/components/product/shared.ts', use('@/pages/goods_details/goodsDetails')],
    ['the platform imports the page registry', 'src/platform/shared.ts', use('@/pages/registry')],
    ['the platform imports a helper of utils', 'src/platform/shared.ts', use('@/utils/tips')],
    ['the platform imports a store', 'src/platform/shared.ts', use('@/store/app')],
    ['a helper imports the page registry', 'src/utils/shared.ts', use('@/pages/registry')],
    ['a helper imports a widget', 'src/utils/shared.ts', use('@/components/product/ProductCard.vue')],
    ['an API module imports utils', 'src/api/shared.ts', use('@/utils/cache')],
    ['an API module imports the platform', 'src/api/shared.ts', use('@/platform/storage')],
    ['the contract imports the backend', 'contract/shared.ts', use('../server/repos/cart')],
    ['a repository imports the HTTP layer', 'server/repos/shared.ts', use('../http/errors')],
    ['a repository imports a route', 'server/repos/shared.ts', use('../routes/cart')],
    ['a route builds a repository of its own', 'server/routes/shared.ts', "import { createCartRepo } from '../repos/cart'\nexport const cart = createCartRepo"],
    [
      'a page script in a .vue file imports another page folder',
      'src/pages/users/app_login/Shared.vue',
      `<script setup lang="ts">\nimport { checkForm } from '../user_address/address'\nvoid checkForm\n</script>\n<template><div /></template>`,
    ],
  ])('reports %s', async (_case, file, code) => {
    // Exactly one message for one forbidden import: none would mean a gap in the rules, two that
    // they overlap.
    expect(await layerFaults(file, code)).toHaveLength(1)
  })

  it.each([
    ['a page imports its own folder', 'src/pages/users/login/shared.ts', use('./index.vue')],
    ['a page imports widgets, helpers, stores, the platform and the API', 'src/pages/goods_details/shared.ts',
      [use('@/components/product/ProductCard.vue', 'a'), use('@/utils/tips', 'b'), use('@/store/app', 'c'), use('@/platform/navigator', 'd'), use('@/api/cart', 'e')].join('\n')],
    ['the shell imports the page registry', 'src/shell/shared.ts', use('@/pages/registry')],
    ['a helper imports the platform', 'src/utils/shared.ts', use('@/platform/navigator')],
    ['the platform imports the request layer', 'src/platform/shared.ts', use('@/api/url')],
    ['an API module imports the request layer and the contract', 'src/api/shared.ts', [use('./request', 'a'), use('@contract/cart.ops', 'b')].join('\n')],
    ['a repository imports its refusal and the database', 'server/repos/shared.ts', [use('./refused', 'a'), use('../db/database', 'b')].join('\n')],
    ['a route imports a repository\'s types and rules', 'server/routes/shared.ts', "import { hasActivity } from '../repos/orderConfirm'\nexport { hasActivity }"],
  ])('allows %s', async (_case, file, code) => {
    // Joined snippets are judged together, so a single forbidden import among them would fail the
    // case, and its message would appear in the difference.
    expect(await layerFaults(file, code)).toEqual([])
  })
})
