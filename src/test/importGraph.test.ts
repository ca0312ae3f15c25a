/*
 * Tests the import reader on small texts, then applies it to the app's real sources to enforce the
 * layering. `importsOf` lists one file's imports, `importGraph` resolves them to edges between
 * files, and `cycles` groups the files that import each other in a circle. The later checks expect
 * empty lists, so a failure prints the offending files.
 */
import { describe, expect, it } from 'vitest'
import { cycles, importGraph, importsOf, layerOf } from './importGraph'

// The app's own sources as texts; tests and test helpers are not part of the app.
const sources = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>(['/src/**/*.{ts,vue}', '!/src/**/*.test.ts', '!/src/test/**'], {
      query: '?raw',
      import: 'default',
      eager: true,
    }),
  ).map(([path, text]) => [path.replace(/^\/src\//, ''), text]),
)

describe('reading imports', () => {
  // Type-only imports vanish at run time and count for nothing, while a mixed import still counts
  // because of `b`. The last row has an import inside a string, which is not code.
  it.each([
    ["import { a } from './a'", [{ specifier: './a', kind: 'static' }]],
    ["import './side-effect'", [{ specifier: './side-effect', kind: 'static' }]],
    ["import { type A, b } from './mixed'", [{ specifier: './mixed', kind: 'static' }]],
    ["import type { A } from './types'", []],
    ["export { a } from './again'", [{ specifier: './again', kind: 'static' }]],
    ["export type { A } from './types'", []],
    ["const load = () => import('./lazy')", [{ specifier: './lazy', kind: 'dynamic' }]],
    ["import {\n  a,\n  b,\n} from '@/wide'", [{ specifier: '@/wide', kind: 'static' }]],
    ['const text = "import { a } from \'./not-code\'"', []],
  ])('%j', (text, expected) => {
    expect(importsOf('x/file.ts', text)).toEqual(expected)
  })

  // The template text looks like an import and must not be read as one.
  it('reads only the script of a component', () => {
    const component = `<template><p>import { x } from './text'</p></template>
<script setup lang="ts">
import A from '../A.vue'
</script>`
    expect(importsOf('x/B.vue', component)).toEqual([{ specifier: '../A.vue', kind: 'static' }])
  })

  it('finds a circle of files and resolves aliases, folders and extensions', () => {
    // The auth and api files form a circle through an alias one way and a relative path the other.
    // `c.ts` reaches the nested folder's index, but the way back is a type import, so those two
    // form none.
    const edges = importGraph({
      'stores/auth.ts': "import { api } from '@/services/api'",
      'services/api.ts': "import { useAuthStore } from '../stores/auth'\nimport { log } from './log'",
      'services/log.ts': "import { x } from 'some-package'",
      'app/a.ts': "import b from './b.vue'",
      'app/b.vue': '<script setup lang="ts">import { a } from \'./a\'</script>',
      'app/c.ts': "import { d } from './nested'",
      'app/nested/index.ts': "import type { C } from '../c'",
    })
    expect(cycles(edges)).toEqual([
      ['app/a.ts', 'app/b.vue'],
      ['services/api.ts', 'stores/auth.ts'],
    ])
  })
})

describe("the app's layers", () => {
  const edges = importGraph(sources)

  it('are read from the real sources', () => {
    // A walker that resolved nothing would pass every check below.
    expect(edges.some((edge) => edge.from === 'app/router.ts' && edge.to === 'app/screens/Launch.vue')).toBe(
      true,
    )
  })

  // Circles inside one layer are tolerated: a group counts only when its files span more than one,
  // as `services/api.ts` with `stores/auth.ts` would.
  it('form no circle of imports across folders', () => {
    // A lazily loaded screen is fetched when first drawn, not when its importer runs: only
    // imports that run at evaluation can make a circle that breaks the start.
    const crossing = cycles(edges.filter((edge) => edge.kind === 'static')).filter(
      (group) => new Set(group.map(layerOf)).size > 1,
    )
    expect(crossing).toEqual([])
  })

  // Edges are not filtered by kind here, so a dynamic import from a service into an upper layer
  // fails as well.
  it('keep services below the stores and the screens, lazily too', () => {
    const upward = edges
      .filter((edge) => layerOf(edge.from) === 'services')
      .filter((edge) => ['stores', 'app', 'components', 'forms'].includes(layerOf(edge.to)))
      .map((edge) => `${edge.from} → ${edge.to}`)
    expect(upward).toEqual([])
  })
})
