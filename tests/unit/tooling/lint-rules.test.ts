// @vitest-environment node
// The lint rules that keep the browser and the console behind their one door.
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, test } from 'vitest'

const root = fileURLToPath(new URL('../../../', import.meta.url))
const eslint = new ESLint({ cwd: root })

async function ruleIds(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${root}${file}` })
  return result.messages.map((m) => m.ruleId ?? m.message)
}

describe('browser globals and the console', () => {
  test.each([
    'setTimeout(() => {}, 10)',
    'setInterval(() => {}, 10)',
    'clearTimeout(undefined)',
    'clearInterval(undefined)',
    'requestAnimationFrame(() => {})',
    'window.scrollTo(0, 0)',
  ])('a page may not call %s itself', async (code) => {
    expect(await ruleIds('src/pages/car/lint-probe.ts', `${code}\n`)).toEqual(['no-restricted-globals'])
  })

  test.each(['src/pages/car/lint-probe.ts', 'src/usedcar/helper/lint-probe.ts'])(
    'bare console lines are refused in %s',
    async (file) => {
      expect(await ruleIds(file, "console.log('x')\n")).toEqual(['no-console'])
    },
  )

  test('the shell may use timers and the console; the logger may use the console', async () => {
    expect(await ruleIds('src/shell/lint-probe.ts', "setTimeout(() => console.log('x'), 10)\n")).toEqual([])
    expect(await ruleIds('src/usedcar/helper/logger.ts', "console.log('x')\n")).toEqual([])
  })

  test('code outside the shell reaches timers through it', async () => {
    const code = "import { shell } from '@/shell'\nshell.timers.setTimeout(() => {}, 10)\n"
    expect(await ruleIds('src/pages/car/lint-probe.ts', code)).toEqual([])
  })
})
