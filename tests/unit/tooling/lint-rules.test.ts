// @vitest-environment node
// The lint rules that keep the browser and the console behind their one door, and the imports
// inside the boundaries of core code and page folders.
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, test } from 'vitest'

/**
 * Three levels up from this folder is the project root. The path keeps its closing slash, so file
 * names are appended to it directly below.
 */
const root = fileURLToPath(new URL('../../../', import.meta.url))
/**
 * One instance serves all the tests, with the project root as the base for finding the lint
 * configuration.
 */
const eslint = new ESLint({ cwd: root })

/**
 * Lints a text as if it were stored at the given path. The probe files need not exist; the path
 * decides which rules and boundaries apply.
 */
async function ruleIds(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${root}${file}` })
  // A syntax error has no rule id, so its message takes the place. A broken probe then fails with
  // a readable text instead of a bare null.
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
    // The list is compared as a whole, so the probe must break this one rule once and no other.
    expect(await ruleIds('src/pages/car/lint-probe.ts', `${code}\n`)).toEqual(['no-restricted-globals'])
  })

  // One path lies in a page folder and one in core code. The second is in the same folder as the
  // logger, so the logger's freedom belongs to its file and not to the folder.
  test.each(['src/pages/car/lint-probe.ts', 'src/usedcar/helper/lint-probe.ts'])(
    'bare console lines are refused in %s',
    async (file) => {
      expect(await ruleIds(file, "console.log('x')\n")).toEqual(['no-console'])
    },
  )

  test('the shell may use timers and the console; the logger may use the console', async () => {
    // One line uses both a timer and the console, so an empty list clears the shell of both rules
    // at once.
    expect(await ruleIds('src/shell/lint-probe.ts', "setTimeout(() => console.log('x'), 10)\n")).toEqual([])
    expect(await ruleIds('src/usedcar/helper/logger.ts', "console.log('x')\n")).toEqual([])
  })

  test('code outside the shell reaches timers through it', async () => {
    // Here setTimeout is a property of the shell's timers and not the global name, so the rule on
    // globals does not match it.
    const code = "import { shell } from '@/shell'\nshell.timers.setTimeout(() => {}, 10)\n"
    expect(await ruleIds('src/pages/car/lint-probe.ts', code)).toEqual([])
  })
})

describe('import boundaries', () => {
  // The imported name is exported again so that it counts as used and adds no report of its own.
  const uses = (spec: string) => `import { a } from '${spec}'\nexport default a\n`
  const BOUNDARY = 'trelvan/import-boundaries'
  // The same for a Vue component: the import is used in the script and the result in the template,
  // so the import remains the one thing to report.
  const component = (spec: string) =>
    `<script setup lang="ts">\nimport { a } from '${spec}'\nconst b = a\n</script>\n<template>{{ b }}</template>\n`

  // The rows cover an alias, a relative path, a re-export, an import in a component and a dynamic
  // import. The relative one climbs from src/usedcar/api/model to src and down into pages, so
  // paths must be resolved before they are judged.
  test.each([
    ['src/usedcar/handover-probe.ts', uses('@/pages/car/components/search-rules')],
    ['src/usedcar/api/model/probe.ts', uses('../../../pages/user/substitution/components/demand-rules')],
    ['src/shell/lint-probe.ts', "export { a } from '@/pages/index/components/home-start'\n"],
    ['src/usedcar/components/probe/probe.vue', component('@/pages/user/feedback.vue')],
    [
      'src/usedcar/hooks/probe.ts',
      "export const later = () => import('@/pages/index/components/home-lazy')\n",
    ],
  ])('core code may not import a page file: %s', async (file, code) => {
    expect(await ruleIds(file, code)).toEqual([BOUNDARY])
  })

  // The boundary is the first folder below src/pages. From src/pages/user/info/components three
  // steps up reach src/pages, and the path then enters car, which is another page folder than
  // user.
  test.each([
    ['src/pages/user/collect-probe.ts', uses('../index/components/me-rules')],
    ['src/pages/union/probe.vue', component('@/pages/user/wallet/components/useLedger')],
    ['src/pages/user/info/components/probe.ts', "export * from '../../../car/components/detail-rules'\n"],
    ['src/pages/index/probe.ts', "export const load = () => import('@/pages/car/components/detail-rules')\n"],
  ])('a page folder may not import from another: %s', async (file, code) => {
    expect(await ruleIds(file, code)).toEqual([BOUNDARY])
  })

  // Folders below the same page folder may share: carSource and carOwners both lie in user. Core
  // code is open to pages by alias or relative path, and a file directly in src may import a page.
  test.each([
    ['src/pages/user/info/probe.ts', uses('../components/deal-actions')],
    ['src/pages/user/carSource/probe.ts', uses('@/pages/user/carOwners/components/vehicle-list-rules')],
    ['src/pages/union/probe.ts', uses('@/usedcar/components/wallet/useLedger')],
    ['src/pages/union/probe.ts', uses('../../usedcar/vehicle')],
    ['src/usedcar/vehicle/probe.ts', uses('../deal/status')],
    ['src/main-probe.ts', uses('@/pages/index/components/home-start')],
  ])('within its own folder, into core, and from the app root: %s', async (file, code) => {
    expect(await ruleIds(file, code)).toEqual([])
  })
})
