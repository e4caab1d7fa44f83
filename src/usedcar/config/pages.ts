// The shell's page definitions, built from the route table. Each page file is its own dynamic
// import (the build groups the page packages into one chunk each), loaded the first time the page
// opens.
import type { Component } from 'vue'
import type { PageDefinition } from '@/shell/types'
import { routeList } from './routes'

type PageModule = { default: Component }

// The pages' own parts (components/ folders) are no pages: leaving them out keeps the table small.
const pageFiles = import.meta.glob<PageModule>(['/src/pages/**/*.vue', '!/src/pages/**/components/**'], {
  eager: false,
})

/** The page definitions in route order; a route without a page file fails clearly when opened. */
export function buildPageDefinitions(
  files: Record<string, () => Promise<PageModule>> = pageFiles,
): PageDefinition[] {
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
