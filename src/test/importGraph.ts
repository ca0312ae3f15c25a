// The app's own import graph, read from the source texts, so that a test can keep the layers
// apart: which file imports which, and whether an import runs when the importer is evaluated
// (static) or only when it is called (a lazy `import()`). Type-only imports are erased by the
// compiler and form no edge.
import ts from 'typescript'

export type ImportKind = 'static' | 'dynamic'

export interface ImportEdge {
  from: string
  to: string
  kind: ImportKind
}

/** The script blocks of a single-file component; any other file is all script. */
function scriptOf(path: string, text: string): string {
  if (!path.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]).join('\n')
}

/** The module names a file imports, with the kind of each import. */
export function importsOf(path: string, text: string): { specifier: string; kind: ImportKind }[] {
  const source = ts.createSourceFile(path, scriptOf(path, text), ts.ScriptTarget.Latest, true)
  const found: { specifier: string; kind: ImportKind }[] = []
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!node.importClause?.isTypeOnly) found.push({ specifier: node.moduleSpecifier.text, kind: 'static' })
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      if (!node.isTypeOnly) found.push({ specifier: node.moduleSpecifier.text, kind: 'static' })
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, kind: 'dynamic' })
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
  return found
}

function normalise(parts: string[]): string {
  const out: string[] = []
  for (const part of parts) {
    if (part === '..') out.pop()
    else if (part !== '.' && part !== '') out.push(part)
  }
  return out.join('/')
}

/**
 * The file an import names, among the known files (paths relative to the source root, such as
 * "services/api.ts"); null for packages and for files outside the root.
 */
export function resolveImport(from: string, specifier: string, files: ReadonlySet<string>): string | null {
  let base: string
  if (specifier.startsWith('@/')) base = normalise(specifier.slice(2).split('/'))
  else if (specifier.startsWith('.'))
    base = normalise([...from.split('/').slice(0, -1), ...specifier.split('/')])
  else return null
  base = base.replace(/\?.*$/, '')
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, `${base}/index.ts`]) {
    if (files.has(candidate)) return candidate
  }
  return null
}

/** Every import between the given files (path relative to the source root → text). */
export function importGraph(sources: Readonly<Record<string, string>>): ImportEdge[] {
  const files = new Set(Object.keys(sources))
  const edges: ImportEdge[] = []
  for (const [from, text] of Object.entries(sources)) {
    for (const { specifier, kind } of importsOf(from, text)) {
      const to = resolveImport(from, specifier, files)
      if (to) edges.push({ from, to, kind })
    }
  }
  return edges
}

/** The groups of files that import each other in a circle (strongly connected, two or more). */
export function cycles(edges: readonly ImportEdge[]): string[][] {
  const next = new Map<string, string[]>()
  for (const { from, to } of edges) next.set(from, [...(next.get(from) ?? []), to])
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const groups: string[][] = []
  let counter = 0

  // Tarjan's algorithm.
  const connect = (node: string): void => {
    index.set(node, counter)
    low.set(node, counter)
    counter++
    stack.push(node)
    onStack.add(node)
    for (const target of next.get(node) ?? []) {
      if (!index.has(target)) {
        connect(target)
        low.set(node, Math.min(low.get(node)!, low.get(target)!))
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node)!, index.get(target)!))
      }
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = []
      let member: string
      do {
        member = stack.pop()!
        onStack.delete(member)
        group.push(member)
      } while (member !== node)
      if (group.length > 1) groups.push(group.sort())
    }
  }
  for (const node of next.keys()) if (!index.has(node)) connect(node)
  return groups.sort((a, b) => a[0]!.localeCompare(b[0]!))
}

/** The top-level folder of a path relative to the source root ("services/api.ts" → "services"). */
export function layerOf(path: string): string {
  return path.includes('/') ? path.slice(0, path.indexOf('/')) : ''
}
