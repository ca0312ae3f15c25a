// What the first load is made of: the entry script and its preloads of a build, split by the
// source module each byte came from (read from the source maps), largest first.
//
//   node bench/modules.mjs                 builds with source maps into a temporary folder
//   node bench/modules.mjs --dir <build>   reads a build made with `vite build --sourcemap`
//   node bench/modules.mjs --top 50 --by package
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { parseArgs } from 'node:util'
import { firstLoadAssets } from './lib/size.mjs'
import { bytesBySource, measureSources, moduleGroup } from './lib/sourceMap.mjs'

const { values: args } = parseArgs({
  options: {
    dir: { type: 'string' },
    top: { type: 'string', default: '30' },
    by: { type: 'string', default: 'module' },
  },
})

const root = resolve(import.meta.dirname, '..')
let dir = args.dir && resolve(args.dir)
let temporary = null
if (!dir) {
  temporary = mkdtempSync(join(tmpdir(), 'first-load-'))
  dir = temporary
  execFileSync('npx', ['vite', 'build', '--sourcemap', '--emptyOutDir', '--outDir', dir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  })
}

try {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const { scripts, preloads } = firstLoadAssets(html)
  const files = [...scripts, ...preloads]
  const texts = new Map()
  let total = { bytes: 0, gzip: 0 }
  for (const file of files) {
    const path = join(dir, file.replace(/^\//, '').split(/[?#]/)[0])
    const code = readFileSync(path, 'utf8')
    total = {
      bytes: total.bytes + Buffer.byteLength(code),
      gzip: total.gzip + gzipSync(code, { level: 9 }).length,
    }
    if (!existsSync(`${path}.map`)) {
      if (scripts.includes(file)) throw new Error(`${file} has no source map: build with --sourcemap`)
      // The bundler's own runtime chunk comes without a map: it counts whole, under its name.
      const named = `(no source map) ${file}`
      texts.set(named, (texts.get(named) ?? '') + code)
      continue
    }
    const map = JSON.parse(readFileSync(`${path}.map`, 'utf8'))
    for (const [source, text] of bytesBySource(code, map)) {
      const named = source === '(unmapped)' ? source : relative(root, resolve(dirname(path), source))
      const key = args.by === 'package' && named.includes('node_modules/') ? moduleGroup(`/${named}`) : named
      texts.set(key, (texts.get(key) ?? '') + text)
    }
  }
  const rows = measureSources(texts).sort((a, b) => b.gzip - a.gzip)
  const gzipSum = rows.reduce((sum, row) => sum + row.gzip, 0)
  const kb = (n) => (n / 1024).toFixed(1).padStart(7)
  console.log(`first load: ${files.join(', ')}`)
  console.log(`${kb(total.bytes)} KB raw, ${kb(total.gzip)} KB gzip, ${rows.length} ${args.by}s\n`)
  console.log('    raw KB  gzip KB  share  ' + args.by)
  for (const row of rows.slice(0, Number(args.top))) {
    // Each module compressed alone compresses worse than inside the chunk; its share of the sum
    // of those sizes, applied to the chunk's real size, is what it costs on the wire.
    const share = row.gzip / gzipSum
    console.log(
      `${kb(row.bytes)}  ${kb(share * total.gzip)}  ${(share * 100).toFixed(1).padStart(4)}%  ${row.source}`,
    )
  }
} finally {
  if (temporary) rmSync(temporary, { recursive: true, force: true })
}
