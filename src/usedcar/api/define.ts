// Builders that turn one line of an API table into an operation. An operation fills one
// request-options record, hands it to its client and answers the client's answer as read by
// `unwrap`: ok with the reply's data, or failed with a reason (and the code and body of a refusal).
// This is the one place an operation's raw reply is read; callers only see the outcome.
import { mainRequest } from '@/usedcar/request/main'
import { gatewayRequest } from '@/usedcar/request/gateway'
import { createLogger } from '@/usedcar/helper/logger'
import { unwrap, type Reply as Outcome } from '@/usedcar/request/reply'
import type { ApiResponse } from '@/usedcar/types/api'
import type { AppPath, AppPathBase, Data, Input } from '@/usedcar/contract/app'
import type { CustomOptions, RequestMethod, RequestOptions } from '@/usedcar/types/request'

const logger = createLogger('usedcar/api/define.ts')

/** Which client carries an operation: the main service, or the gateway ("/java/..." paths). */
export type ClientName = 'main' | 'gateway'
export const main: ClientName = 'main'
export const gateway: ClientName = 'gateway'

/** What an operation answers: the reply's outcome (see `unwrap`), never a rejection. An operation
 *  whose reply carries no data the app reads answers `unknown` data. */
export type Reply<T = unknown> = Promise<Outcome<T>>

/** An argument record whose fields the tables leave open. */
export type Args = Record<string, unknown>

/** Per-operation client options, as the tables write them. */
export interface OpOptions {
  /** true: the loading indicator with the client's default text; a text: the indicator with that text. */
  loading?: boolean | string
  /** Toast the reply's `msg` on success. */
  showSuccess?: boolean
  /** Whether the client tells the user of this call's failure (true unless given); a background
   *  call turns it off and stays quiet. */
  showError?: boolean
  /** A call the app makes of itself: its failure stays quiet, a refused session still ends. */
  background?: boolean
}

/** Options as an operation hands them over; uploads may carry a file object instead of a path. */
export type SendOptions = RequestOptions & { file?: unknown }

/** A local file named in an upload's argument. */
export type LocalFile = string

export function customOf(options?: OpOptions): CustomOptions | undefined {
  if (!options) return undefined
  const custom: CustomOptions = {}
  if (options.loading) {
    custom.showLoading = true
    if (typeof options.loading === 'string') custom.loadingMsg = options.loading
  }
  if (options.showSuccess) custom.showSuccess = true
  if (typeof options.showError === 'boolean') custom.showError = options.showError
  if (options.background) custom.background = true
  return Object.keys(custom).length ? custom : undefined
}

/** Hands one request to its client, looked up per call, and reads its answer. */
export function send<R = unknown>(client: ClientName, options: SendOptions): Reply<R> {
  let answer: Promise<unknown>
  try {
    const request = client === 'gateway' ? gatewayRequest : mainRequest
    answer = Promise.resolve(request(options))
  } catch (error) {
    answer = Promise.reject(error)
  }
  // The clients resolve false on a failed transfer; a client that throws all the same is a failed
  // transfer too, never an error for the page.
  return answer.then(
    (res) => unwrap(res as ApiResponse<R> | false),
    (error: unknown) => {
      logger.error('request failed', options.url, error)
      return unwrap(false)
    },
  )
}

/** One request of an operation: the table's client, verb, path and options, plus what the
 *  operation takes from its argument. Its data is the type the contract declares for the path
 *  (`U`, or the path's fixed start): the contract's word, which nothing checks at run time. */
export function call<U extends AppPath>(
  client: ClientName,
  method: RequestMethod,
  url: U,
  options: OpOptions | undefined,
  fields: Partial<SendOptions>,
): Reply<Data<U>> {
  return callAt<Data<U>>(client, method, url, options, fields)
}

/** `call` on a path completed from the argument; `R` is the data its contract path declares. */
function callAt<R>(
  client: ClientName,
  method: RequestMethod,
  url: string,
  options: OpOptions | undefined,
  fields: Partial<SendOptions>,
): Reply<R> {
  const custom = customOf(options)
  const sent: SendOptions = { url, method, ...fields }
  if (custom) sent.custom = custom
  return send<R>(client, sent)
}

/** The argument as JSON body; no argument sends no body. */
export function bodyOf(args: unknown): Partial<SendOptions> {
  return args === undefined ? {} : { data: args }
}

/** The loading indicator unless the caller passed false. */
export function loadingUnlessFalse(flag: unknown): OpOptions {
  return { loading: flag !== false }
}

/** GET with the argument record as query. */
export function get<U extends AppPath>(client: ClientName, url: U, options?: OpOptions) {
  return (args?: Input<U>) =>
    call<U>(client, 'GET', url, options, args === undefined ? {} : { params: args as Args })
}

/** POST with the argument record as JSON body. */
export function post<U extends AppPath>(client: ClientName, url: U, options?: OpOptions) {
  return (args?: Input<U>) => call<U>(client, 'POST', url, options, bodyOf(args))
}

/** POST with a body; the loading indicator shows unless the second argument is false. */
export function postLoadingUnlessFalse<U extends AppPath>(client: ClientName, url: U) {
  return (args?: Input<U>, loading?: boolean) =>
    call<U>(client, 'POST', url, loadingUnlessFalse(loading), bodyOf(args))
}

/** GET whose argument travels as body data; the query stays empty. */
export function getWithBody<U extends AppPath>(client: ClientName, url: U, options?: OpOptions) {
  return (args?: Input<U>) => call<U>(client, 'GET', url, options, bodyOf(args))
}

/** An operation that takes no argument. */
export function none<U extends AppPath>(
  client: ClientName,
  method: RequestMethod,
  url: U,
  options?: OpOptions,
) {
  return () => call<U>(client, method, url, options, {})
}

/** An operation that accepts an argument and sends nothing of it. */
export function ignoring<U extends AppPath>(
  client: ClientName,
  method: RequestMethod,
  url: U,
  options?: OpOptions,
) {
  return (_args?: unknown) => call<U>(client, method, url, options, {})
}

/** One path segment taken from the argument, encoded so that a value can never add segments or a
 *  query of its own; a missing value leaves the segment empty. */
export function segment(value: unknown): string {
  return value === undefined || value === null ? '' : encodeURIComponent(String(value))
}

/** An operation whose argument only builds the path: `base` followed by `suffix(args)`. */
export function withPath<A, U extends AppPathBase>(
  client: ClientName,
  method: RequestMethod,
  base: U,
  suffix: (args: A) => string,
  options?: OpOptions,
) {
  return (args: A) => callAt<Data<U>>(client, method, base + suffix(args), options, {})
}

/** An operation whose argument is mapped onto the request by `fields`. */
export function mapped<A, U extends AppPath>(
  client: ClientName,
  method: RequestMethod,
  url: U,
  fields: (args: A) => Partial<SendOptions>,
  options?: OpOptions,
) {
  return (args: A) => call<U>(client, method, url, options, fields(args))
}

/** Plain form fields of an upload; fields the caller left out are not sent as "undefined". */
export function formFields(fields: Record<string, unknown>): Record<string, string | number> {
  const out: Record<string, string | number> = {}
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue
    out[key] = typeof value === 'number' ? value : String(value)
  }
  return out
}

/** A multipart upload through the gateway client; `fields` maps the argument record onto the
 *  upload's file path, file field name, files and form fields. */
export function upload<A, U extends AppPath>(
  url: U,
  fields: (args: A) => Partial<SendOptions>,
  options?: OpOptions,
) {
  return (args: A) => call<U>(gateway, 'UPLOAD', url, options, fields((args ?? {}) as A))
}

/** A number the server knows, as a page may hold it: from a record, or as text from a page query. */
export type Id = number | string
