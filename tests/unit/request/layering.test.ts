// The clients know only their hooks: none of their files imports a store, the login sheet or the
// API catalogue, so the dependency goes one way (the app installs the hooks at start).
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, test } from 'vitest'

const DIR = path.resolve(__dirname, '../../../src/usedcar/request')
const files = readdirSync(DIR).filter((f) => f.endsWith('.ts'))

describe('the clients import no app module', () => {
  test.each(files)('%s', (file) => {
    const text = readFileSync(path.join(DIR, file), 'utf8')
    const imports = [...text.matchAll(/(?:from|import)\s*\(?\s*['"]([^'"]+)['"]/g)].map((m) => m[1])
    expect(imports.filter((spec) => /usedcar\/(store|api|components)|\/pages\//.test(spec))).toEqual([])
    // No late import works around a cycle any more.
    expect(text).not.toMatch(/\bimport\(/)
  })
})
