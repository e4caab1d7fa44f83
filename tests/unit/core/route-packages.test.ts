// @vitest-environment node
import { expect, test } from 'vitest'
import { PACKAGE_FOLDERS } from '@/usedcar/config/pages'
import { routeList } from '@/usedcar/config/routes'
import { PAGE_PACKAGES } from '../../../vite.config.ts'

test('every route lies in the main package or in a page package with its own chunk', () => {
  const packages = new Set(['index', 'public', 'login', ...PAGE_PACKAGES])
  // Splitting "/pages/car/detail" gives an empty text, "pages", "car" and "detail", so index 2 is
  // the package folder.
  const outside = routeList.map((r) => r.path).filter((path) => !packages.has(path.split('/')[2]))
  expect(outside).toEqual([])
})

test('each page package loads through its own table, one per chunk', () => {
  // Sorting copies keeps the shared lists unchanged and makes their order irrelevant.
  expect([...PACKAGE_FOLDERS].sort()).toEqual([...PAGE_PACKAGES].sort())
})
