// How an area file declares its endpoints, and the field schemas the endpoints share.
//
// An endpoint is declared once, here, for both sides: the app's API table takes its argument and
// result types from it (types only: nothing of this folder reaches the app's bundle), and the
// sandbox serves it, checking query, body and path parameters against these schemas. A field's
// `title` names it in the form check's message ("车辆有误").
import { Type as T, type TSchema, type TUnsafe } from '@sinclair/typebox'

/** 'main' ("/mobile/..."), 'gateway' ("/car-user/...", "/car-auth/...", which the app writes
 *  under "/java") or 'upload' (a multipart upload at the main service's address). */
export type Service = 'main' | 'gateway' | 'upload'
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'
/** `records`: asked with `current`/`size`, answers a `RecordsPage`; `list`: `Pn`/`Ps`, a `ListPage`. */
export type PagingShape = 'records' | 'list'

export interface Declaration {
  service: Service
  method: Method
  /** A main-service path ("/mobile/..."), or a gateway path without the gateway prefix. Path
   *  parameters (":name") come with a `params` schema. */
  path: string
  /** The page fields (`current`/`size` or `Pn`/`Ps`) go along with the query or the body. */
  paging?: PagingShape
  /** Takes multipart bodies: their text fields are the body, their files go along. */
  files?: boolean
  query?: TSchema
  body?: TSchema
  params?: TSchema
  /** The `data` of a successful reply (a type only: nothing checks replies at run time). */
  reply: TSchema
  /** false: the sandbox does not play this endpoint (the app declares it, nothing it shows needs it). */
  sandbox?: false
}

/** One endpoint, its literal service, method and path kept. */
export function endpoint<const D extends Declaration>(declaration: D): D {
  return declaration
}

/** The reply data's type, written as one of the app's record types. */
export function reply<R>(): TUnsafe<R> {
  return T.Unsafe<R>({})
}

export const MAX_ID = 2_147_483_647

/** A record id: a positive whole number (text of one too). */
export const Id = (title = '编号') => T.Integer({ minimum: 1, maximum: MAX_ID, title })

/** A whole, non-negative number up to `max`. */
export const Count = (title: string, max = 1_000_000) => T.Integer({ minimum: 0, maximum: max, title })

/** Text of at most `max` characters. */
export const Text = (title: string, max = 200) => T.String({ maxLength: max, title })

/**
 * A value the handler reads itself and answers its own refusal for: short text, or a number, flag
 * or null sent in its place (those arrive as their text; null as '').
 */
export const Scalar = (title: string, max = 64) => T.String({ maxLength: max, title })

/** A field the app sends that the sandbox does not read: typed for the app, never checked. */
export const sent = <V>() => T.Optional(T.Unsafe<V>({}))
