// What every part of the sandbox shares: the reply envelope, the user record, uploads and settings.
// The endpoint kit (kit.ts) builds on these; the state (db.ts) holds them.
import type { ApiResponse } from '../src/usedcar/types/api'
import type { ThirdOauth, UserInfo } from '../src/usedcar/types/user'
import { BusinessCode } from '../src/usedcar/types/api'

/** The envelope of every reply, the app's own `ApiResponse`. */
export type ApiBody<T = unknown> = ApiResponse<T>

/** A seeded or registered user of the sandbox. */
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
  /** Which seeded login this is ("buyer", "seller", ...); absent for registered users. */
  role?: string
  /** The preference survey's answers ('' = not answered). */
  profession?: string
  vehicleType?: string
  address?: UserInfo['address']
  thirdOauth?: ThirdOauth[]
  /** Bound WeChat account of an outside payment. */
  wechatOpenId?: string
}

/** One file of a multipart request. */
export interface UploadedFile {
  field: string
  filename: string
  type: string
  data: Buffer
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

export interface SandboxSettings {
  port: number
  /** The SMS code every phone receives. */
  smsCode: string
  /** The clock of the limits below (sessions, SMS codes, the pay-password lock), ms. Tests set
   *  it to step past a lifetime or a lock without waiting. */
  now: () => number
  /** How long a session lives after its login, ms. */
  sessionLifetimeMs: number
  /** Live sessions per user: a new login past this ends the user's oldest session. */
  sessionsPerUser: number
  /** How long a sent SMS code is good for, ms, and how many wrong tries it takes before it is void. */
  smsCodeLifetimeMs: number
  smsCodeTries: number
  /** Wrong pay passwords in a row that lock paying, and for how long, ms. */
  payPasswordTries: number
  payLockMs: number
  /** Prefix of the gateway's paths on this server (the app's BASE_REQUEST_URL). */
  gatewayPrefix: string
  /** Name of the main service's session header, in and out (the app's TOKEN_NAME). */
  tokenHeader: string
  /** Folder of the built app served for every other GET. */
  distDir: string
  /** Largest request body (and uploaded file) accepted, in bytes; a bigger one gets HTTP 413. */
  bodyLimit: number
  /** No request log lines (errors are still written). */
  quiet: boolean
  /** Enables the test controls under "/__sandbox/" (reset, state, faults, session). */
  controls: boolean
  /** Where log lines go (console.log unless given). */
  log: (line: string) => void
}

declare const refused: unique symbol
/** The envelope of a refusal: typed apart from a success's, so that the kit checks a handler's
 *  success data against its endpoint's reply type and lets every refusal through. */
export type Refused = ApiBody & { readonly [refused]: true }

export const ok = <T>(data: T, msg = ''): ApiBody<T> => ({ code: BusinessCode.Success, msg, data })
export const fail = (code: number, msg: string, data: unknown = null): Refused =>
  ({ code, msg, data }) as Refused

/** What the fault switches (domain/faults.ts) see of a request. */
export interface SandboxRequest {
  method: string
  /** Path without the entry point's prefix: "/mobile/user/info", "/car-user/appVersion/getAppVersion". */
  path: string
  query: Record<string, unknown>
  body: unknown
  /** Request headers, names in lower case. */
  headers: Record<string, string | string[] | undefined>
  user: SandboxUser | null
  token: string | null
  files: UploadedFile[]
}

/** What a fault may set on the reply. */
export interface SandboxReply {
  status(code: number): void
  header(name: string, value: string): void
}
