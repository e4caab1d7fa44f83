// @vitest-environment node
// The sandbox's tree: endpoint files declare endpoints and call the domain; the domain never
// reaches back into the endpoint files; no file grows past a size one can read.
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, test } from 'vitest'

/**
 * Built from this file's own folder, so the checks read the same tree whatever directory the tests
 * are started from. They work on the source text alone and run none of the sandbox's code.
 */
const ROOT = path.resolve(__dirname, '../../../sandbox')
const MAX_LINES = 620

/**
 * Walks the folders depth first and returns full paths; an empty folder adds nothing.
 */
function tsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name)
    if (e.isDirectory()) return tsFiles(full)
    return e.name.endsWith('.ts') ? [full] : []
  })
}

/** The files a module imports (static and dynamic imports, re-exports), resolved. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  // One pattern each for imports and re-exports with from, bare imports, and import() calls.
  // Package names are dropped below, and the paths keep the form they were written in, with no .ts
  // added.
  const specs = [
    ...text.matchAll(/^\s*(?:import|export)\b[^'"]*?\bfrom\s+['"]([^'"]+)['"]/gms),
    ...text.matchAll(/^\s*import\s+['"]([^'"]+)['"]/gm),
    ...text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g),
  ].map((m) => m[1])
  return specs.filter((s) => s.startsWith('.')).map((s) => path.resolve(path.dirname(file), s))
}

const rel = (file: string) => path.relative(ROOT, file)
/**
 * A path outside the folder starts with .. when seen from it: from routes, domain/deals is
 * ../domain/deals.
 */
const inside = (file: string, dir: string) => !path.relative(path.join(ROOT, dir), file).startsWith('..')

describe('the sandbox tree', () => {
  const files = tsFiles(ROOT)

  test('finds the endpoint files and the domain', () => {
    // Without these floors, a moved folder would leave the import checks with nothing to look at,
    // and they would pass.
    expect(files.filter((f) => inside(f, 'routes')).length).toBeGreaterThan(20)
    expect(files.filter((f) => inside(f, 'domain')).length).toBeGreaterThan(20)
  })

  test('no endpoint file imports another endpoint file', () => {
    // An index.ts under routes is exempt and may import its neighbours. Crossings are collected as
    // text so that a failure names each pair.
    const crossings = files
      .filter((f) => inside(f, 'routes') && !f.endsWith(`${path.sep}index.ts`))
      .flatMap((f) =>
        importsOf(f)
          .filter((to) => inside(to, 'routes'))
          .map((to) => `${rel(f)} -> ${rel(to)}`),
      )
    expect(crossings).toEqual([])
  })

  test('no domain module imports an endpoint file', () => {
    const crossings = files
      .filter((f) => inside(f, 'domain'))
      .flatMap((f) =>
        importsOf(f)
          .filter((to) => inside(to, 'routes'))
          .map((to) => `${rel(f)} -> ${rel(to)}`),
      )
    expect(crossings).toEqual([])
  })

  test(`no sandbox file exceeds ${MAX_LINES} lines`, () => {
    // A final newline counts as one more line: 619 lines that each end in a newline give 620,
    // which still passes.
    const long = files
      .map((f) => ({ file: rel(f), lines: readFileSync(f, 'utf8').split('\n').length }))
      .filter((f) => f.lines > MAX_LINES)
    expect(long).toEqual([])
  })

  test('reads the imports a file has (the checks above are not empty-handed)', () => {
    const deals = importsOf(path.join(ROOT, 'routes', 'deals.ts')).map(rel)
    expect(deals).toContain(path.join('domain', 'deals'))
    expect(deals).toContain('kit')
  })
})
