// The shell's page definitions, built from the route table, each loaded the first time its page
// opens. The pages of a page package (a folder the build bundles as one chunk) load through the
// package's own table (its package.ts), with one dynamic import per package: one per page would
// write the package's preload list into the start-up script once for every page. The other pages
// are each their own dynamic import.
import type { Component } from 'vue'
import type { PageDefinition } from '@/shell/types'
import { routeList } from './routes'

type PageModule = { default: Component }
type PackageModule = { pages: Record<string, PageModule> }
type Loaders = Record<string, () => Promise<PageModule>>

const packageFiles = import.meta.glob<PackageModule>('/src/pages/*/package.ts')

// The pages' own parts (components/ folders) are no pages, and the packages' pages load above.
const pageFiles = import.meta.glob<PageModule>(
  [
    '/src/pages/**/*.vue',
    '!/src/pages/**/components/**',
    '!/src/pages/{car,find,law,purchase,union,user}/**',
  ],
  { eager: false },
)

/** The folders of the page packages, as their package.ts files name them. */
export const PACKAGE_FOLDERS = Object.keys(packageFiles).map((file) => file.split('/')[3])

/** One loader per page file ("/src/pages/…/x.vue"): the package's table, or the page's own import. */
export function pageLoaders(packages = packageFiles, files: Loaders = pageFiles): Loaders {
  const loaders: Loaders = { ...files }
  for (const record of routeList) {
    const [, , folder, ...rest] = record.path.split('/')
    const load = packages[`/src/pages/${folder}/package.ts`]
    if (!load) continue
    const key = `./${rest.join('/')}.vue`
    loaders[`/src${record.path}.vue`] = () =>
      load().then((m) => m.pages[key] ?? Promise.reject(new Error(`no page file for ${record.path}`)))
  }
  return loaders
}

/** The page definitions in route order; a route without a page file fails clearly when opened. */
export function buildPageDefinitions(files: Loaders = pageLoaders()): PageDefinition[] {
  return routeList.map((record) => {
    const path = record.path.slice(1)
    const load = files[`/src/${path}.vue`]
    return {
      path,
      style: record.style,
      load: load ?? (() => Promise.reject(new Error(`no page file for ${record.path}`))),
    }
  })
}
