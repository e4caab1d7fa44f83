#!/usr/bin/env node
// Prints what the home page downloads at start, gzip-compressed: the entry chunk with its static
// imports and the style sheets of index.html, the home page's own chunk when it has one, and the
// total. Informational only: always exits 0.
//
// With dist/.vite/manifest.json (`vite build --manifest`, as `npm run build` does) the chunk graph
// comes from the manifest; without it, from index.html's tags and the import statements of the
// chunks, in which case the home page's own chunk cannot be told apart and is not reported.
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
export const HOME_PAGE_SOURCE = 'src/pages/index/index.vue'

export function gzipSize(buffer) {
  return gzipSync(buffer, { level: 9 }).length
}

function attr(tag, name) {
  const m = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag)
  return m ? (m[1] ?? m[2] ?? m[3]) : null
}

/** Files (relative to dist/) that index.html loads: module scripts, preloads and style sheets. */
export function htmlAssets(html) {
  const js = []
  const css = []
  const local = (href) => href && !/^[a-z][a-z0-9+.-]*:|^\/\//i.test(href)
  const clean = (href) => href.replace(/^\.?\//, '').replace(/[?#].*$/, '')
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = attr(tag, 'src')
    if (local(src)) js.push(clean(src))
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = (attr(tag, 'rel') ?? '').toLowerCase()
    const href = attr(tag, 'href')
    if (!local(href)) continue
    if (rel === 'stylesheet') css.push(clean(href))
    else if (rel === 'modulepreload') js.push(clean(href))
  }
  return { js, css }
}

/** Specifiers of the static imports and re-exports of a chunk; `import(...)` is left out. */
export function staticImports(code) {
  const out = []
  const re = /(?:^|[;\s}])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["']([^"']+)["']/g
  for (const m of code.matchAll(re)) out.push(m[1])
  return out
}

function jsGraph(distDir, starts) {
  const seen = new Set()
  const queue = [...starts]
  while (queue.length) {
    const file = queue.shift()
    if (seen.has(file)) continue
    const full = path.join(distDir, file)
    if (!existsSync(full)) continue
    seen.add(file)
    const code = readFileSync(full, 'utf8')
    for (const spec of staticImports(code)) {
      if (!spec.startsWith('.')) continue
      queue.push(path.posix.normalize(path.posix.join(path.posix.dirname(file), spec)))
    }
  }
  return [...seen]
}

function manifestGraph(manifest, key, js, css) {
  const chunk = manifest[key]
  if (!chunk || js.has(chunk.file)) return
  js.add(chunk.file)
  for (const sheet of chunk.css ?? []) css.add(sheet)
  for (const dep of chunk.imports ?? []) manifestGraph(manifest, dep, js, css)
}

/**
 * The files the home page loads at start and their gzip sizes.
 * `home` is null when the home page has no chunk of its own (it sits in the entry) or cannot be
 * identified.
 */
export function homeSizes(distDir = path.join(ROOT, 'dist')) {
  const indexFile = path.join(distDir, 'index.html')
  if (!existsSync(indexFile))
    throw new Error(`${indexFile} does not exist: build the app first (npm run build)`)
  const html = readFileSync(indexFile, 'utf8')
  const fromHtml = htmlAssets(html)
  const manifestFile = path.join(distDir, '.vite', 'manifest.json')

  const js = new Set()
  const css = new Set(fromHtml.css)
  let home = null
  let source = 'index.html'
  if (existsSync(manifestFile)) {
    source = 'manifest'
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))
    for (const [key, chunk] of Object.entries(manifest)) {
      if (chunk.isEntry) manifestGraph(manifest, key, js, css)
    }
    const homeChunk = manifest[HOME_PAGE_SOURCE]
    if (homeChunk && !homeChunk.isEntry) {
      const homeJs = new Set()
      const homeCss = new Set()
      manifestGraph(manifest, HOME_PAGE_SOURCE, homeJs, homeCss)
      home = {
        file: homeChunk.file,
        js: [...homeJs].filter((f) => !js.has(f)),
        css: [...homeCss].filter((f) => !css.has(f)),
      }
      for (const f of homeJs) js.add(f)
      for (const f of homeCss) css.add(f)
    }
  } else {
    for (const f of jsGraph(distDir, fromHtml.js)) js.add(f)
  }

  const size = (file) => {
    const full = path.join(distDir, file)
    return existsSync(full) ? gzipSize(readFileSync(full)) : 0
  }
  const sum = (files) => files.reduce((n, f) => n + size(f), 0)
  const jsFiles = [...js]
  const cssFiles = [...css]
  return {
    source,
    js: { files: jsFiles, gzip: sum(jsFiles) },
    css: { files: cssFiles, gzip: sum(cssFiles) },
    home: home && { file: home.file, gzip: sum(home.js) + sum(home.css) },
    total: sum(jsFiles) + sum(cssFiles),
  }
}

export function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} kB`
}

export function sizeLines(sizes) {
  return [
    `JS at start (gzip):  ${kb(sizes.js.gzip)} in ${sizes.js.files.length} file(s)`,
    `CSS at start (gzip): ${kb(sizes.css.gzip)} in ${sizes.css.files.length} file(s)`,
    sizes.home
      ? `home page chunk (gzip, with its own imports): ${kb(sizes.home.gzip)} (${sizes.home.file})`
      : sizes.source === 'manifest'
        ? 'home page chunk: none of its own (the home page is in the entry chunk)'
        : 'home page chunk: not identified without dist/.vite/manifest.json',
    `total at start (gzip): ${kb(sizes.total)}`,
  ]
}

function main() {
  try {
    console.log(
      ['', 'Home page download size:', ...sizeLines(homeSizes()).map((l) => `  ${l}`), ''].join('\n'),
    )
  } catch (err) {
    console.log(`Size report skipped: ${err.message}`)
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main()
