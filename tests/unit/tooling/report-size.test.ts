// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { gzipSize, homeSizes, htmlAssets, staticImports } from '../../../scripts/report-size.mjs'

describe('what the home page loads at start', () => {
  // The icon link and the script with a full address are in the text to be left out.
  test('index.html: module scripts and preloads are JS, style sheets CSS, outside addresses skipped', () => {
    const html = `<script type="module" crossorigin src="./assets/index-AbCd1234.js"></script>
      <link rel="modulepreload" crossorigin href="./assets/vendor-Zz99Yy88.js">
      <link rel="stylesheet" crossorigin href="./assets/index-Qq77Ww66.css">
      <link rel="icon" href="./favicon.ico"><script src="https://elsewhere.example/x.js"></script>`
    // The leading ./ is dropped, so the names can be joined to the build folder. Scripts and
    // preloads share one list.
    expect(htmlAssets(html)).toEqual({
      js: ['assets/index-AbCd1234.js', 'assets/vendor-Zz99Yy88.js'],
      css: ['assets/index-Qq77Ww66.css'],
    })
  })

  test('chunk code: static imports and re-exports count, dynamic imports do not', () => {
    // The code is written without spaces, as in a minified chunk, and the dynamic import stands
    // between static ones, so a loose pattern would pick it up.
    const code =
      'import{a as b,c}from"./vendor-x.js";import"./side.js";' +
      'const lazy=()=>import("./pages-user-1.js");export{q}from"./re.js";export*from"./all.js"'
    // The addresses keep their ./ here, unlike those read from the HTML, and come in the order of
    // the code.
    expect(staticImports(code)).toEqual(['./vendor-x.js', './side.js', './re.js', './all.js'])
  })
})

describe('homeSizes', () => {
  let dist: string
  // A small build: the entry imports the vendor chunk statically and the car pages lazily, and the
  // home chunk imports the same vendor chunk. The repeated letters are filler.
  const files: Record<string, string> = {
    'assets/index-AAAA1111.js':
      'import"./vendor-BBBB2222.js";const p=()=>import("./pages-car-CCCC3333.js");' + 'x'.repeat(500),
    'assets/vendor-BBBB2222.js': 'export const v=1;' + 'y'.repeat(300),
    'assets/pages-car-CCCC3333.js': 'z'.repeat(900),
    'assets/home-DDDD4444.js': 'import"./vendor-BBBB2222.js";' + 'h'.repeat(200),
    'assets/index-EEEE5555.css': 'body{color:red}',
    'assets/home-FFFF6666.css': '.home{color:blue}',
  }
  // Expected sizes use the script's own gzipSize, so these tests check which files are counted,
  // not how well they compress.
  const size = (name: string) => gzipSize(Buffer.from(files[name]))
  const write = (name: string, text: string) => writeFileSync(path.join(dist, name), text)

  // Every test gets its own folder. The subfolders must exist before the files are written, since
  // writing a file does not create them.
  beforeEach(() => {
    dist = mkdtempSync(path.join(tmpdir(), 'size-'))
    mkdirSync(path.join(dist, 'assets'))
    mkdirSync(path.join(dist, '.vite'))
    for (const [name, text] of Object.entries(files)) write(name, text)
    // The page names the entry script and its style sheet but has no preload for the vendor chunk,
    // which can therefore be found only by following the entry's import.
    write(
      'index.html',
      '<script type="module" src="./assets/index-AAAA1111.js"></script><link rel="stylesheet" href="./assets/index-EEEE5555.css">',
    )
  })
  afterEach(() => rmSync(dist, { recursive: true, force: true }))

  test('without a manifest: the entry and its static imports, never the lazy packages', () => {
    const sizes = homeSizes(dist)
    // Sorted first, because the order in which the chunks are found is not part of the promise.
    expect(sizes.js.files.sort()).toEqual(['assets/index-AAAA1111.js', 'assets/vendor-BBBB2222.js'])
    expect(sizes.total).toBe(
      size('assets/index-AAAA1111.js') +
        size('assets/vendor-BBBB2222.js') +
        size('assets/index-EEEE5555.css'),
    )
    // Nothing but a manifest tells which chunk is the home page, so without one there is no
    // separate figure for it.
    expect(sizes.home).toBeNull()
  })

  test("with a manifest: the home page's own chunk is added, shared imports counted once", () => {
    // The entry lists two dynamic imports, the home page and the car pages. The home page is
    // picked by its source path, and the other must stay out of the total.
    write(
      '.vite/manifest.json',
      JSON.stringify({
        'index.html': {
          file: 'assets/index-AAAA1111.js',
          isEntry: true,
          imports: ['_vendor'],
          css: ['assets/index-EEEE5555.css'],
          dynamicImports: ['src/pages/index/index.vue', 'pages-car'],
        },
        _vendor: { file: 'assets/vendor-BBBB2222.js' },
        'pages-car': { file: 'assets/pages-car-CCCC3333.js', isDynamicEntry: true },
        'src/pages/index/index.vue': {
          file: 'assets/home-DDDD4444.js',
          isDynamicEntry: true,
          imports: ['_vendor'],
          css: ['assets/home-FFFF6666.css'],
        },
      }),
    )
    const sizes = homeSizes(dist)
    // The home figure covers the chunk and its own style sheet. The vendor chunk it imports is not
    // charged to it.
    expect(sizes.home).toEqual({
      file: 'assets/home-DDDD4444.js',
      gzip: size('assets/home-DDDD4444.js') + size('assets/home-FFFF6666.css'),
    })
    // The vendor chunk is imported by both the entry and the home page but appears once in the
    // sum.
    expect(sizes.total).toBe(
      [
        'index-AAAA1111.js',
        'vendor-BBBB2222.js',
        'home-DDDD4444.js',
        'index-EEEE5555.css',
        'home-FFFF6666.css',
      ]
        .map((f) => size(`assets/${f}`))
        .reduce((a, b) => a + b),
    )
  })

  test('an unbuilt app is a clear error', () => {
    // The chunks are still there, so the missing index.html alone has to raise the error.
    rmSync(path.join(dist, 'index.html'))
    expect(() => homeSizes(dist)).toThrow(/build the app first/)
  })
})
