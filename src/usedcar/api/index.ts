// The API catalogue: one table of named operations per module file in ./model/, reached as
// `$api.<module>.<operation>`. Pages never build URLs; every server call is one of these.

/** A module's table as a plain record type (a class instance's members included). */
type Table<T> = { [K in keyof T]: T[K] }

/** The module tables, named as their files. */
export type ApiModules = {
  bank: Table<typeof import('./model/bank').default>
  banner: Table<typeof import('./model/banner').default>
  bid: Table<typeof import('./model/bid').default>
  carAuction: Table<typeof import('./model/carAuction').default>
  carConfiguration: Table<typeof import('./model/carConfiguration').default>
  carDealer: Table<typeof import('./model/carDealer').default>
  carGood: Table<typeof import('./model/carGood').default>
  common: Table<typeof import('./model/common').default>
  customer: Table<typeof import('./model/customer').default>
  demo: Table<typeof import('./model/demo').default>
  feedback: Table<typeof import('./model/feedback').default>
  home: Table<typeof import('./model/home').default>
  im: Table<typeof import('./model/im').default>
  login: Table<typeof import('./model/login').default>
  order: Table<typeof import('./model/order').default>
  personnel: Table<typeof import('./model/personnel').default>
  purchase: Table<typeof import('./model/purchase').default>
  security: Table<typeof import('./model/security').default>
  substitution: Table<typeof import('./model/substitution').default>
  third: Table<typeof import('./model/third').default>
  union: Table<typeof import('./model/union').default>
  user: Table<typeof import('./model/user').default>
  wallet: Table<typeof import('./model/wallet').default>
}

/** Every module file, keyed by its path ("./model/carGood.ts"); the table is its default export. */
export const modules = import.meta.glob<{ default: ApiModules[keyof ApiModules] }>('./model/*.ts', {
  eager: true,
})

/** "./model/carGood.ts" -> "carGood" */
export function moduleName(path: string): string {
  return path.replace(/^.*\//, '').replace(/\.[^.]+$/, '')
}

function assemble(): ApiModules {
  const api: Record<string, unknown> = {}
  for (const [path, module] of Object.entries(modules)) api[moduleName(path)] = module.default
  return api as unknown as ApiModules
}

/** Built once at start; nothing adds or replaces a module later. */
export const $api: ApiModules = assemble()

export type { Reply } from './define'
