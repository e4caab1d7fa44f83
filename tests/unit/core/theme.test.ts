import { readFileSync } from 'node:fs'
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
