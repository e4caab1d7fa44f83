// The app's view of the contract, types only: which endpoint a path of the API table names, what
// an operation takes and what its reply's data is. The API table imports nothing else of this
// folder, so nothing of it reaches the app's bundle.
import type { Static, TSchema } from '@sinclair/typebox'
import type { AnyEndpoint } from './index'

type MainEndpoint = Extract<AnyEndpoint, { service: 'main' | 'upload' }>
type GatewayEndpoint = Extract<AnyEndpoint, { service: 'gateway' }>
type WholePath<P extends string> = P extends `${string}:${string}` ? never : P
type PathBase<P extends string> = P extends `${infer B}:${string}` ? B : never

/** A path an operation names whole: a main-service path (two are written with a trailing blank), or
 *  a gateway path under "/java". */
export type AppPath =
  | WholePath<MainEndpoint['path']>
  | `${WholePath<MainEndpoint['path']>} `
  | `/java${WholePath<GatewayEndpoint['path']>}`

/** The fixed start of a path with parameters, which an operation completes from its argument. */
export type AppPathBase = PathBase<MainEndpoint['path']> | `/java${PathBase<GatewayEndpoint['path']>}`

/** The endpoint an app path (or the start of one) names. */
export type EndpointOf<U extends string> = U extends `/java${infer P}`
  ? Extract<GatewayEndpoint, { path: P }> | Extract<GatewayEndpoint, { path: `${P}:${string}` }>
  : U extends `${infer P} `
    ? Extract<MainEndpoint, { path: P }>
    : Extract<MainEndpoint, { path: U }> | Extract<MainEndpoint, { path: `${U}:${string}` }>

/** The reply's data of the endpoint a path names. */
export type Data<U extends string> = Static<EndpointOf<U>['reply']>

/** A value as the app may send it: the server reads text in place of a number and a number, flag
 *  or null in place of text (a query always carries text); null goes as an empty value, which
 *  counts as absent. */
export type Loose<T> = T extends string
  ? string extends T
    ? string | number | boolean | null
    : T
  : T extends number
    ? number extends T
      ? number | string | null
      : T
    : T extends readonly (infer I)[]
      ? readonly Loose<I>[]
      : T extends object
        ? { [K in keyof T]: Loose<T[K]> }
        : T

type Schema<E, K extends 'query' | 'body'> = E extends { [key in K]: infer S extends TSchema }
  ? Static<S>
  : unknown
type PageFields<E> = E extends { paging: 'records' }
  ? { current?: number; size?: number }
  : E extends { paging: 'list' }
    ? { Pn?: number; Ps?: number }
    : unknown
type HasFields<E> = E extends { query: TSchema } | { body: TSchema } | { paging: string } ? true : false

/** An endpoint's argument record: its query or body fields with the page fields, each one optional
 *  (the server's form check names a missing one); an endpoint that declares none takes an open record. */
export type InputOf<E> =
  HasFields<E> extends true
    ? Partial<Loose<Schema<E, 'query'> & Schema<E, 'body'>>> & PageFields<E>
    : Record<string, unknown>

/** The argument record of the endpoint a path names. */
export type Input<U extends string> = InputOf<EndpointOf<U>>
