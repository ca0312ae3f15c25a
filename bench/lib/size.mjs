// What a first page load of a built site costs in bytes: read from its index.html, which names
// the entry script, its style sheets and the chunks it preloads at once.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

function attr(tag, name) {
  const m = new RegExp(`\\s${name}\\s*=\\s*("([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag)
  return m ? (m[2] ?? m[3] ?? m[4]) : undefined
}

/**
 * The files index.html pulls in before anything runs: the module entry script, the style sheets,
 * and the modulepreload links (chunks the entry imports statically, fetched in parallel with it).
 * Paths are as written in the page ("/assets/x.js").
 */
export function firstLoadAssets(html) {
  const scripts = []
  const styles = []
  const preloads = []
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = attr(tag, 'src')
    if (src && attr(tag, 'type') === 'module') scripts.push(src)
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = (attr(tag, 'rel') ?? '').toLowerCase().split(/\s+/)
    const href = attr(tag, 'href')
    if (!href) continue
    if (rel.includes('stylesheet')) styles.push(href)
    else if (rel.includes('modulepreload')) preloads.push(href)
  }
  return { scripts, styles, preloads }
}

function measure(files) {
  let raw = 0
  let gzip = 0
  for (const file of files) {
    const bytes = readFileSync(file)
    raw += bytes.length
    gzip += gzipSync(bytes, { level: 9 }).length
  }
  return { files: files.length, raw, gzip }
}

function walk(dir) {
  const out = []
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) out.push(...walk(path))
    else out.push(path)
  }
  return out
}

const local = (dist, href) => join(dist, href.replace(/^\//, '').split(/[?#]/)[0])

/** Sizes of a built site: first-load JS (entry + preloads) and CSS, and every JS file. */
export function sizeReport(dist) {
  const { scripts, styles, preloads } = firstLoadAssets(readFileSync(join(dist, 'index.html'), 'utf8'))
  if (scripts.length === 0) throw new Error('index.html names no module script')
  const all = walk(dist)
  return {
    entry: scripts,
    preloads,
    firstJs: measure([...scripts, ...preloads].map((h) => local(dist, h))),
    entryJs: measure(scripts.map((h) => local(dist, h))),
    firstCss: measure(styles.map((h) => local(dist, h))),
    totalJs: measure(all.filter((f) => f.endsWith('.js'))),
    totalCss: measure(all.filter((f) => f.endsWith('.css'))),
  }
}
