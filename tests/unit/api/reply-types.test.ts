// Every operation names the data of its reply: one that the app reads is typed, one whose data
// nobody reads answers `unknown`, none answers `any`. Checked by the type check.
import { expectTypeOf, test } from 'vitest'
import type { ApiModules } from '@/usedcar/api'

type IsAny<T> = 0 extends 1 & T ? true : false
type DataOf<F> = F extends (...args: any[]) => Promise<infer R>
  ? R extends { data: infer D }
    ? D
    : never
  : never
/** The names of a table's operations (member objects' included) whose reply data is `any`. */
type UntypedIn<T, Prefix extends string> = {
  [K in keyof T & string]: T[K] extends (...args: any[]) => unknown
    ? IsAny<DataOf<T[K]>> extends true
      ? `${Prefix}.${K}`
      : never
    : T[K] extends object
      ? UntypedIn<T[K], `${Prefix}.${K}`>
      : never
}[keyof T & string]
type Untyped = { [M in keyof ApiModules & string]: UntypedIn<ApiModules[M], M> }[keyof ApiModules & string]

test('no operation answers any', () => {
  expectTypeOf<Untyped>().toEqualTypeOf<never>()
})
