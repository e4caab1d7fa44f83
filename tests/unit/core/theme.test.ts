import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { expect, test } from 'vitest'
import { appSettings } from '@/usedcar/config'

const css = readFileSync(path.join(process.cwd(), 'src/usedcar/scss/theme.css'), 'utf8')
const variable = (name: string) => css.match(new RegExp(`${name}:\\s*(#[0-9a-fA-F]{3,8})`))?.[1]

test.each([
  ['pageBackground', '--uc-bg-1'],
  ['accent', '--uc-accent'],
  ['navigationBar', '--uc-bar'],
  ['navigationBarText', '--uc-text'],
  ['safeAreaBackground', '--uc-bg-safe-area'],
] as const)('the settings colour %s is the theme variable %s', (key, name) => {
  expect(variable(name)).toBeDefined()
  expect(appSettings.theme[key].toLowerCase()).toBe(variable(name)!.toLowerCase())
})

test('no style or script outside the theme writes the theme colours as literals', () => {
  const literals = [...css.matchAll(/--uc-[\w-]+:\s*(#[0-9a-fA-F]{6})\b/g)].map((m) => m[1].toLowerCase())
  // Plain black and white are not the theme's own.
  const themeColours = [...new Set(literals)].filter((colour) => colour !== '#000000' && colour !== '#ffffff')
  const root = path.join(process.cwd(), 'src')
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.(vue|ts)$/.test(file) && file !== path.join('usedcar', 'config', 'index.ts'),
  )
  const found = files.flatMap((file) => {
    const text = readFileSync(path.join(root, file), 'utf8').toLowerCase()
    return themeColours.filter((colour) => new RegExp(`${colour}\\b`).test(text)).map((c) => `${file}: ${c}`)
  })
  expect(themeColours.length).toBeGreaterThan(0)
  expect(found).toEqual([])
})
