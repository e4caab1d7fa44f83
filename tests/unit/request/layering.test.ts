// The clients know only their hooks: nothing they import, directly or through other modules,
// is a store, the login sheet, the API catalogue or a page, so the dependency goes one way (the
// app installs the hooks at start). No late import works around a cycle any more.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, test } from 'vitest'

const SRC = path.resolve(__dirname, '../../../src')
const DIR = path.join(SRC, 'usedcar/request')
const files = readdirSync(DIR).filter((f) => f.endsWith('.ts'))

/** The source file an import names, or null for a package. */
function resolve(from: string, spec: string): string | null {
  const base = spec.startsWith('@/')
    ? path.join(SRC, spec.slice(2))
    : spec.startsWith('.')
      ? path.resolve(path.dirname(from), spec)
      : null
  if (!base) return null
  for (const candidate of [base, `${base}.ts`, path.join(base, 'index.ts')]) {
    if (existsSync(candidate) && candidate.endsWith('.ts')) return candidate
  }
  return null
}

/** Every app module `file` reaches through its static imports (type-only imports left out). */
function reached(file: string): Set<string> {
  const seen = new Set<string>()
  const walk = (current: string) => {
    const text = readFileSync(current, 'utf8')
    for (const m of text.matchAll(/^import\s+(?!type\s)(?:[^'"]*?from\s+)?['"]([^'"]+)['"]/gm)) {
      const next = resolve(current, m[1])
      if (next && !seen.has(next)) {
        seen.add(next)
        walk(next)
      }
    }
  }
  walk(file)
  return seen
}

describe('the clients reach no app module', () => {
  test.each(files)('%s', (file) => {
    const full = path.join(DIR, file)
    const modules = [...reached(full)].map((f) => path.relative(SRC, f))
    expect(modules.filter((m) => /^usedcar\/(store|api|components|router)\/|^pages\//.test(m))).toEqual([])
    expect(readFileSync(full, 'utf8')).not.toMatch(/\bimport\(/)
  })
})
