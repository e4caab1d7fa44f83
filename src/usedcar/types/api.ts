// The body of every server reply, its codes and the two paged-list shapes.

export interface ApiResponse<T = unknown> {
  /** 0 = success; see `BusinessCode`. */
  code: number
  /** Text to show; for code 1001 a map from field to message. */
  msg: string | Record<string, string>
  data: T
}

/** Values of `code` in a reply body. Codes not listed here belong to one endpoint and its callers. */
export const BusinessCode = {
  Success: 0,
  /** -1, -2 and -3 refuse the session; the clients log the user out (-3 opens no login sheet). */
  SessionInvalid: -1,
  SessionExpired: -2,
  SessionEnded: -3,
  /** A form check failed; `msg` maps field names to messages. */
  FormInvalid: 1001,
  /** In a gateway reply body: the login timed out. */
  LoginTimeout: 401,
  /** Prepay only: the WeChat account is not bound. */
  WechatNotBound: 2,
  /** Wallet payment only. */
  WrongPayPassword: 22,
  BalanceTooLow: 33,
} as const
export type BusinessCode = (typeof BusinessCode)[keyof typeof BusinessCode]

/** Request fields of a `RecordsPage` endpoint; pages count from 1. */
export interface RecordsQuery {
  current: number
  size?: number
}

/** A page asked with `current` (and `size`); the list ends once it holds `total` records. */
export interface RecordsPage<T> {
  records: T[]
  total: number
  size?: number
  current?: number
  pages?: number
}

/** Request fields of a `ListPage` endpoint; pages count from 1. */
export interface ListQuery {
  Pn: number
  Ps?: number
}

/** A page asked with `Pn` (and `Ps`); the list ends when `IsLast` is true. */
export interface ListPage<T> {
  List: T[]
  IsLast: boolean
  /** Some endpoints add the whole count. */
  Count?: number
}
