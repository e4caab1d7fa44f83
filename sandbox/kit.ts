// The route kit: how an endpoint file declares its endpoints.
//
// Each file of routes/ exports `register(kit: RouteKit)` and declares every endpoint with
// `kit.endpoint({...})`, taking its declaration from the contract (src/usedcar/contract: service,
// method, path, paging, the TypeBox schemas of `query`, `body` and `params`, and the reply type):
//
//   kit.endpoint({
//     ...contract.carCollection.add,          // POST /mobile/carCollection/add, body { goods }
//     session: true,                          // refused without a session (see below)
//     kinds: [UserType.Dealer],               // optional: only these user types may call it
//     handler: ({ db, user, body }) => {      // typed from the schemas and `session`; its answer
//       if (!getVehicle(db, body.goods)) return fail(1, '车辆不存在')   // is checked against the
//       addFavourite(db, user.id, body.goods)                          // contract's reply type
//       return ok(null, '收藏成功')
//     },
//   })
//
// The test controls under "/__sandbox/" and the stored files under "/files/" are the sandbox's
// own: they declare service, method, path and schemas themselves.
//
// What the kit does so that handlers do not:
// - Validation. Query, body and path parameters are checked against their schemas before the
//   handler runs (numbers sent as text are turned into numbers first). A mismatch answers the form
//   check the app shows: HTTP 200, `{ code: 1001, msg: { <field>: <message> }, data: null }`; the
//   message uses the schema's `title` ("车辆有误"). An empty query value ("id=") counts as absent.
//   A path parameter that does not match is a 404. A body that is not JSON is HTTP 400, one over
//   the size limit HTTP 413. `files: true` takes multipart bodies: their text fields are the body,
//   their files `files`. Id, Count, Text and Scalar below are the common field schemas.
// - Sessions. The main service reads its token header, the gateway "Authorization: Bearer <token>",
//   uploads the raw "Authorization" (or either of the others). With `session: true` a request
//   without a live session is refused as each service does it: the main service `code -1`, the
//   gateway the body code 401, uploads HTTP 401. `kinds` refuses other user types with code 1.
// - Paging. `paging: 'records'` reads `current`/`size` and `page.of(list)` answers a `RecordsPage`
//   ({records, total, current, size, pages}); `paging: 'list'` reads `Pn`/`Ps` and answers a
//   `ListPage` ({List, IsLast, Count}). Page fields come from the query of a GET, else the body.
// - Ownership. `own(list, id, missing)` finds the caller's record by id or refuses with `missing`;
//   another user's record is as unknown as a missing one. `refuse(code, msg)` (throw it) answers a
//   refusal from anywhere below the handler.
// - Atomic writes. Every endpoint but a plain GET (mark a GET that changes state `writes: true`)
//   runs on a checkpoint: a handler that throws, or answers a failure after changing something,
//   leaves the state as it was before the request.
// - The envelope. Handlers answer `ok(data, msg)` or `fail(code, msg)`; `undefined` is `ok(null)`.
//   A Buffer is sent as it is (set its type through `reply.header`).
// - Faults. The test switches of domain/faults.ts answer before the handler when a test set one.
//
// State: handlers read the state from their context's `db` (a reset replaces it; never keep it).
// An area declares its record type in `Areas` (db.ts) and its seed with `defineArea`, and its
// endpoint file calls `kit.seed(area)` so that every seed creates it.
import { Type as T, type Static, type TSchema } from '@sinclair/typebox'
import type { SandboxDb } from './db'
import type { ApiBody, Refused, SandboxReply, SandboxSettings, SandboxUser, UploadedFile } from './types'
import { fail } from './types'
import type { ListPage, RecordsPage } from '../src/usedcar/types/api'
import type { EnumEntry } from '../src/usedcar/types/common'
import type { Method, PagingShape, Service } from '../src/usedcar/contract/fields'
import { BusinessCode } from '../src/usedcar/types/api'

export { T }

export type { Service, Method, PagingShape } from '../src/usedcar/contract/fields'

/** What a handler answers: the envelope of its endpoint's reply data (`ok(data)`), a refusal
 *  (`fail`), `undefined` (`ok(null)`) or a Buffer sent as it is. An endpoint without a reply
 *  schema (the test controls) answers what it likes. */
export type Answer<R extends Schema> = R extends TSchema
  ? Answered<Static<R>> | Promise<Answered<Static<R>>>
  : unknown
type Answered<D> = ApiBody<D> | Refused | Buffer | undefined | void

/** Thrown below a handler: the reply is this refusal. */
export class Refusal extends Error {
  constructor(readonly body: ApiBody) {
    super(typeof body.msg === 'string' ? body.msg : 'refused')
  }
}

/** A refusal to throw: `throw refuse(1, '出价不存在')`. */
export const refuse = (code: number, msg: string): Refusal => new Refusal(fail(code, msg))

export type PageOf<G, T> = G extends 'list' ? ListPage<T> : RecordsPage<T>

export interface Page<G extends PagingShape | undefined = PagingShape> {
  /** 1-based page number and page size, as asked (the size capped). */
  readonly number: number
  readonly size: number
  /** This page of `all`, in the endpoint's page shape; `extra` fields are added to the page. */
  of<T, E extends object = object>(all: readonly T[], extra?: E): PageOf<G, T> & E
}

type Schema = TSchema | undefined
type Of<S extends Schema> = S extends TSchema ? Static<S> : Record<string, never>

export interface Context<
  Q extends Schema,
  B extends Schema,
  P extends Schema,
  S extends boolean,
  G extends PagingShape | undefined = undefined,
> {
  db: SandboxDb
  method: string
  /** The session's user; with `session: true` always there. */
  user: S extends true ? SandboxUser : SandboxUser | null
  /** The token the request carried (known or not), or null. */
  token: string | null
  query: Of<Q>
  body: Of<B>
  params: Of<P>
  /** Files of a multipart request (`files: true`). */
  files: UploadedFile[]
  headers: Record<string, string | string[] | undefined>
  settings: SandboxSettings
  /** The paging of a `paging` endpoint. */
  page: Page<G>
  reply: SandboxReply
  /** The caller's record of this id in `list`, or a refusal with `missing` (code 1). */
  own<R extends { id: number; userId: number }>(list: readonly R[], id: number, missing: string): R
}

export interface Endpoint<
  Q extends Schema = undefined,
  B extends Schema = undefined,
  P extends Schema = undefined,
  S extends boolean = false,
  G extends PagingShape | undefined = undefined,
  R extends Schema = undefined,
> {
  service: Service
  method: Method | Method[]
  /** A main-service path ("/mobile/..."), or a gateway path without the gateway prefix. Path
   *  parameters (":name") need a `params` schema. */
  path: string
  session?: S
  /** User types (`userType`) allowed; others are refused. */
  kinds?: readonly number[]
  query?: Q
  body?: B
  params?: P
  paging?: G
  /** Default and largest page size of a paging endpoint (10 and 50 unless given). */
  pageSize?: number
  maxPageSize?: number
  /** Takes multipart bodies: their text fields are the body, their files `files`. */
  files?: boolean
  /** A GET that changes state (it runs on a checkpoint like every other method). */
  writes?: boolean
  /** The type of the reply's data (the contract's), which the handler's answer is checked against. */
  reply?: R
  handler(ctx: Context<Q, B, P, S, G>): Answer<R>
}

/** The endpoints' view of the sandbox. */
export interface RouteKit {
  endpoint<
    Q extends Schema = undefined,
    B extends Schema = undefined,
    P extends Schema = undefined,
    S extends boolean = false,
    G extends PagingShape | undefined = undefined,
    R extends Schema = undefined,
  >(
    def: Endpoint<Q, B, P, S, G, R>,
  ): void
  /** Creates this area at every seed (start and reset), so it shows in the state from the start. */
  seed(area: (db: SandboxDb) => unknown): void
  /** Adds an enumeration that "/enum?type=<type>" answers (static data). */
  enumeration(type: string, entries: EnumEntry<unknown>[]): void
  /** The enumerations added so far, by type. */
  readonly enums: ReadonlyMap<string, EnumEntry<unknown>[]>
  /** Takes the chat socket connections on "/socket/<platformId>" (the last registered wins).
   *  `accept` may refuse a caller before the upgrade (HTTP 401, the socket never opens). */
  socket(handler: SocketHandler, options?: { accept?: (caller: SocketCaller) => boolean }): void
  readonly settings: SandboxSettings
  /** The current state (replaced by every reset: read it per request, never keep it). */
  readonly db: SandboxDb
}

/** Who opens a chat socket: the address's platform id and its query key `token` (a browser's web
 *  socket cannot send headers, so the chat token travels there). Never log the token. */
export interface SocketCaller {
  platformId: string
  token: string | null
  db: SandboxDb
}

export type SocketHandler = (socket: import('ws').WebSocket, platformId: string, caller: SocketCaller) => void

// ---------------------------------------------------------------------------------------------
// Schema pieces the endpoints share. `title` names the field in the form check's message.

// Id, Count, Text and Scalar are the contract's (src/usedcar/contract/fields.ts).
export { MAX_ID, Id, Count, Text, Scalar } from '../src/usedcar/contract/fields'

/** Page fields of both shapes; the kit adds them to the schema of a paging endpoint. */
export const PAGE_FIELDS: Record<PagingShape, [string, string]> = {
  records: ['current', 'size'],
  list: ['Pn', 'Ps'],
}
export const PageNumber = () => T.Integer({ minimum: 1, maximum: 100_000, title: '页码' })

/** Adds the page fields to an object schema (or makes one of them). */
export function withPageFields(schema: TSchema | undefined, shape: PagingShape): TSchema {
  const [page, size] = PAGE_FIELDS[shape]
  const base = schema ?? T.Object({})
  return {
    ...base,
    properties: { ...(base.properties ?? {}), [page]: PageNumber(), [size]: PageNumber() },
  } as TSchema
}

export function makePage(shape: PagingShape, number: number, size: number): Page {
  return {
    number,
    size,
    of<T, E extends object>(all: readonly T[], extra?: E): never {
      const slice = all.slice((number - 1) * size, number * size)
      if (shape === 'records') {
        return {
          records: slice,
          total: all.length,
          current: number,
          size,
          pages: Math.ceil(all.length / size),
          ...extra,
        } as never
      }
      return { List: slice, IsLast: number * size >= all.length, Count: all.length, ...extra } as never
    },
  }
}

/** The refusal of a request without a live session, as each service words it. */
export function sessionRefusal(service: Service, token: string | null): Refused {
  if (service === 'gateway') return fail(BusinessCode.LoginTimeout, '登录超时，请重新登录')
  if (service === 'upload') return fail(401, '请先登录')
  return fail(BusinessCode.SessionInvalid, token ? '登录已过期，请重新登录' : '请先登录')
}
