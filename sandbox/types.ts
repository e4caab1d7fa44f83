// The contract between the sandbox's server core (server.ts) and its endpoint files
// (routes/<area>.ts). Each endpoint file exports `register(api: SandboxApi)`; routes/index.ts
// lists them. Handlers return the reply body; the core writes it as JSON with status 200 unless
// the handler set another status through `reply`.

import type { IncomingMessage } from 'node:http'
import type { WebSocket } from 'ws'

export interface ApiBody<T = unknown> {
  code: number | string
  msg: string | Record<string, string>
  data: T
}

/** A seeded or registered user of the sandbox. Endpoint files may add their own fields. */
export interface SandboxUser {
  /** Main-service user id. */
  id: number
  /** The platform-wide id (the chat socket and purchase requests use it). */
  platformId: string
  phone: string
  nickName: string
  avatar: string
  /** 4 service provider, 5 dealer, 0 (or others) an ordinary user. */
  userType: number
  /** Real-name certification done (the gateway's `isIdCardAuth`). */
  idCardAuth: boolean
  realName: string
  idCard: string
  /** Wallet balance in yuan and the six-digit pay password ('' = none set). */
  balance: number
  payPassword: string
  [extra: string]: unknown
}

export interface SandboxRequest {
  method: string
  /** Path without the entry point's prefix: "/mobile/user/info", "/car-user/appVersion/getAppVersion". */
  path: string
  query: Record<string, string>
  /** Parsed JSON body, or the multipart fields of an upload. */
  body: any
  /** Request headers, names in lower case. */
  headers: Record<string, string>
  /** The user of the session token, or null for a guest (or an unknown token). */
  user: SandboxUser | null
  token: string | null
  /** Files of a multipart upload. */
  files: { field: string; filename: string; type: string; data: Buffer }[]
}

export interface SandboxReply {
  status(code: number): void
  header(name: string, value: string): void
}

/**
 * Handlers return the body: anything JSON-serialisable (normally an `ApiBody` from `ok`/`fail`),
 * `undefined` for `ok(null)`, or a Buffer sent as it is (set "content-type" through `reply`).
 */
export type Handler = (req: SandboxRequest, reply: SandboxReply) => unknown | Promise<unknown>

/** Called for each chat socket connection on "/socket/<platformId>". */
export type SocketHandler = (socket: WebSocket, platformId: string, req: IncomingMessage) => void

export interface SandboxApi {
  /** A path of the main service: "/mobile/...", "/region", "/enum", "/api/bids". */
  main(method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'ANY', path: string, handler: Handler): void
  /** A path of the gateway, written without "/java": "/car-user/...", "/car-auth/...". */
  gateway(method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'ANY', path: string, handler: Handler): void
  /** The in-memory state, seeded at start. */
  db: SandboxDb
  settings: SandboxSettings
  /** The enumerations added so far, by type. */
  enums: ReadonlyMap<string, unknown[]>
  /** Adds an enumeration that "/enum?type=<type>" answers (static data, kept across resets). */
  enumeration(type: string, entries: unknown[]): void
  /**
   * Seeds this area's data: runs once when the sandbox starts and again after every reset, after the
   * users have been seeded. Keep the data in `db.areas[<area>]` so that a reset clears it.
   */
  onSeed(seed: (db: SandboxDb) => void): void
  /** Takes the chat socket connections (one handler; the last registered wins). */
  socket(handler: SocketHandler): void
}

export interface SandboxSettings {
  port: number
  /** The SMS code every phone receives. */
  smsCode: string
  /** Prefix of the gateway's paths on this server (the app's BASE_REQUEST_URL). */
  gatewayPrefix: string
  /** Name of the main service's session header, in and out (the app's TOKEN_NAME). */
  tokenHeader: string
  /** Folder of the built app served for every other GET. */
  distDir: string
  /** Largest request body accepted, in bytes; a bigger one gets HTTP 413. */
  bodyLimit: number
  /** No request log lines (errors are still written). */
  quiet: boolean
  /** Enables the test controls under "/__sandbox/" (reset, state). */
  controls: boolean
  /** Where log lines go (console.log unless given). */
  log: (line: string) => void
}

/** One file taken by "/upload", kept in memory and served at `path`. */
export interface StoredUpload {
  /** Stored name: a random id with a checked extension. */
  name: string
  /** "/files/<name>", the path the upload reply hands out. */
  path: string
  /** The name the client gave, for display only (never used as a path). */
  filename: string
  type: string
  data: Buffer
  /** The upload's form fields (table, Field, id, order, ...). */
  fields: Record<string, string>
  userId: number
  time: number
}

export interface SandboxDb {
  users: SandboxUser[]
  /** session token -> user id */
  sessions: Map<string, number>
  /** Free-form per-area state that endpoint files keep (keyed by area name). */
  areas: Record<string, any>
  /** Files taken by "/upload", by stored name. */
  uploads: Map<string, StoredUpload>
  nextId(): number
  /** Opens a session for the user and answers its new random token. */
  createSession(user: SandboxUser): string
  /** The user of a session token, or null. */
  userOfToken(token: string | null | undefined): SandboxUser | null
}

export const ok = <T>(data: T, msg = ''): ApiBody<T> => ({ code: 0, msg, data })
export const fail = (code: number, msg: string, data: unknown = null): ApiBody => ({ code, msg, data })
