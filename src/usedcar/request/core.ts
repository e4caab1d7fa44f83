// The steps both HTTP clients share: merging the per-call switches, the loading counter over the
// shell's one indicator, the stored tokens, the transfer itself, the bookkeeping of every reply
// (last access, new token), the end of a refused session and the failure step with its status
// texts. main.ts and gateway.ts put these together in their own order.
import { shell, ShellHttpError, type HttpMethod, type HttpResponse } from '@/shell'
import { usedcarConfig } from '@/usedcar/config'
import { $helper } from '@/usedcar/helper'
import { createLogger } from '@/usedcar/helper/logger'
import type { ApiResponse } from '@/usedcar/types/api'
import type { CustomOptions, RequestOptions } from '@/usedcar/types/request'
import { clientHooks, sessionRefusal } from './hooks'
import { redact } from './redact'
import { isRecord } from '@/usedcar/helper/read'
import { noteServerDate } from '@/usedcar/helper/serverClock'

/**
 * Storage key of the moment of the last successful reply of either client, which the online ping
 * reads. Stored as a number of ms since the epoch; `readLastAccess` also reads an older text date.
 */
export const LAST_ACCESS_KEY = 'LAST_ACCESS_DATE'
/** Storage keys of the session token and of the chat token. */
export const TOKEN_KEY = 'token'
export const IM_TOKEN_KEY = 'imToken'
/** Header of the chat token. */
export const IM_TOKEN_HEADER = 'JWT'
export const JSON_CONTENT_TYPE = 'application/json;charset=UTF-8'
export const DEFAULT_LOADING_TEXT = '加载中'
export const SERVER_BUSY = '服务器开小差啦,请稍后再试~'

export type Custom = Required<CustomOptions>

export const CUSTOM_DEFAULTS: Custom = {
  showSuccess: false,
  successMsg: '',
  showError: true,
  showLoading: false,
  loadingMsg: DEFAULT_LOADING_TEXT,
  auth: false,
  background: false,
}

/** A call's own switches over the client's defaults, key by key; a key left undefined keeps its default. */
export function mergeCustom(defaults: Custom, custom: CustomOptions | undefined): Custom {
  const merged: Custom = { ...defaults }
  if (custom && typeof custom === 'object') {
    for (const [key, value] of Object.entries(custom)) {
      if (value !== undefined && key in merged) (merged as Record<string, unknown>)[key] = value
    }
  }
  return merged
}

// ---------------------------------------------------------------------------------------------
// Logging: every value passes through `redact` first.

function secretValues(): string[] {
  return [storedText(TOKEN_KEY), storedText(IM_TOKEN_KEY)].filter(Boolean)
}

function safe(values: unknown[]): unknown[] {
  let secrets: string[] = []
  try {
    secrets = secretValues()
  } catch {
    // no shell: nothing stored to hide
  }
  return values.map((v) => redact(v, { keys: [usedcarConfig.TOKEN_NAME], values: secrets }))
}

const logger = createLogger('usedcar/request')

export function log(label: string, ...values: unknown[]): void {
  logger.log(label, ...safe(values))
}

export function logError(label: string, ...values: unknown[]): void {
  logger.error(label, ...safe(values))
}

// ---------------------------------------------------------------------------------------------
// Small readers

export { isRecord }

/** A stored value as a text; anything missing or empty is "". */
export function storedText(key: string): string {
  const value = shell.storage.get(key)
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A reply's `msg` as a text to show: "" when it is missing or not a text. */
export function textOf(msg: unknown): string {
  return typeof msg === 'string' ? msg : ''
}

export function toast(text: string, duration?: number): void {
  try {
    $helper.toast(text, duration)
  } catch (err) {
    logError('toast failed', err)
  }
}

/** The moment of the last successful reply in ms, or null when none is stored or it is unreadable. */
export function readLastAccess(): number | null {
  const value = shell.storage.get(LAST_ACCESS_KEY)
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const text = value.trim()
    const n = /^\d+$/.test(text)
      ? Number(text)
      : Date.parse(text.replace(/^(\d{4})\/(\d{2})\/(\d{2})/, '$1-$2-$3'))
    return Number.isFinite(n) ? n : null
  }
  return null
}

// ---------------------------------------------------------------------------------------------
// Client state

/**
 * A client's count of calls in flight that asked for the loading indicator. The indicator itself
 * is the shell's single one, shared by both clients: whichever client's count reaches 0 closes it.
 */
export class LoadingCounter {
  count = 0

  open(title: string): void {
    this.count += 1
    if (this.count !== 1) return
    try {
      shell.showLoading({ title, mask: true })
    } catch {
      try {
        shell.hideLoading()
      } catch {
        // nothing showing
      }
    }
  }

  close(): void {
    if (this.count <= 0) return
    this.count -= 1
    if (this.count === 0) {
      try {
        shell.hideLoading()
      } catch {
        // nothing showing
      }
    }
  }
}

export interface ClientState {
  loading: LoadingCounter
  /** The online ping's count of this client (see online.ts). */
  ping: number
}

export function createClientState(): ClientState {
  return { loading: new LoadingCounter(), ping: 1 }
}

/** One call on its way through a client. */
export interface CallContext {
  state: ClientState
  custom: Custom
  /** The loading indicator was counted for this call and is not released yet. */
  holdsLoading: boolean
  /** What the logs show of the request. */
  logged: Record<string, unknown>
  /** When the transfer left (the phone's clock), for reading the server's clock off the reply. */
  sentAt?: number
}

export function holdLoading(ctx: CallContext): void {
  if (!ctx.custom.showLoading || ctx.holdsLoading) return
  ctx.holdsLoading = true
  ctx.state.loading.open(ctx.custom.loadingMsg || DEFAULT_LOADING_TEXT)
}

export function releaseLoading(ctx: CallContext): void {
  if (!ctx.holdsLoading) return
  ctx.holdsLoading = false
  ctx.state.loading.close()
}

// ---------------------------------------------------------------------------------------------
// Request pieces

export type Verb = HttpMethod | 'UPLOAD'

export function verbOf(method: RequestOptions['method']): Verb {
  const verb = typeof method === 'string' ? method.trim().toUpperCase() : ''
  return verb === 'POST' || verb === 'PUT' || verb === 'DELETE' || verb === 'UPLOAD' ? verb : 'GET'
}

/** The query of a call. A GET cannot carry a body, so a GET's record `data` travels in the query
 *  too (beside `params`, which win on a shared key) instead of being lost. */
export function queryOf(method: Verb, options: { params?: unknown; data?: unknown }): unknown {
  if (method !== 'GET' || !isRecord(options.data)) return options.params
  return { ...options.data, ...(isRecord(options.params) ? options.params : {}) }
}

/** `address` with `params` as its query: keys and values encoded, undefined and null left out. */
export function withQuery(address: string, params: unknown): string {
  if (!isRecord(params)) return address
  const parts: string[] = []
  const add = (key: string, value: unknown) => {
    if (value === undefined || value === null) return
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) value.forEach((item) => add(key, item))
    else add(key, value)
  }
  if (!parts.length) return address
  const [base, hash] = address.split('#', 2)
  const joined = `${base}${base.includes('?') ? (/[?&]$/.test(base) ? '' : '&') : '?'}${parts.join('&')}`
  return hash === undefined ? joined : `${joined}#${hash}`
}

/** The call's body as JSON text; no data sends an empty object. */
export function jsonBody(data: unknown): string {
  return JSON.stringify(data === undefined ? {} : data) ?? '{}'
}

/** Plain text headers of a call: names kept, values made text, empty names and values dropped. */
export function ownHeaders(header: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (!isRecord(header)) return out
  for (const [name, value] of Object.entries(header)) {
    if (name && value !== undefined && value !== null) out[name] = String(value)
  }
  return out
}

/** The token headers: the session token under `TOKEN_NAME` (or the gateway's header) and the chat token. */
export function tokenHeaders(session: (token: string) => [string, string]): Record<string, string> {
  const out: Record<string, string> = {}
  const token = storedText(TOKEN_KEY)
  if (token) {
    const [name, value] = session(token)
    out[name] = value
  }
  const imToken = storedText(IM_TOKEN_KEY)
  if (imToken) out[IM_TOKEN_HEADER] = imToken
  return out
}

/** Asks for the network type and tells the user when there is none; never holds the call. */
export function checkNetwork(): void {
  try {
    Promise.resolve(shell.getNetworkType())
      .then((type) => {
        if (type === 'none') toast('无网络连接')
      })
      .catch(() => {})
  } catch {
    // no answer: the call goes out all the same
  }
}

export interface Transfer {
  url: string
  method: Verb
  header: Record<string, string>
  /** JSON text; not sent with GET (a GET carries no body). */
  body?: string
  timeout: number
  /** UPLOAD only. */
  upload?: {
    filePath?: string
    name?: string
    files?: { name: string; uri: string }[]
    formData?: Record<string, string | number>
  }
}

/** Sends the call; resolves with any status, rejects when the transfer fails. */
export async function send(t: Transfer): Promise<HttpResponse<any>> {
  if (t.method === 'UPLOAD') {
    const res = await shell.uploadFile<any>({
      url: t.url,
      header: t.header,
      timeout: t.timeout,
      ...(t.upload?.files
        ? { files: t.upload.files }
        : { filePath: t.upload?.filePath, name: t.upload?.name }),
      formData: t.upload?.formData,
    })
    return { ...res, data: parseText(res.data) }
  }
  return shell.request<any>({
    url: t.url,
    method: t.method,
    header: t.header,
    timeout: t.timeout,
    ...(t.method === 'GET' ? {} : { data: t.body }),
  })
}

/** An upload's reply comes as text: read it as JSON where it is JSON. */
function parseText(data: unknown): unknown {
  if (typeof data !== 'string') return data
  const text = data.trim()
  if (!text) return data
  try {
    return JSON.parse(text)
  } catch {
    return data
  }
}

export function isSuccessStatus(status: unknown): boolean {
  return typeof status === 'number' && status >= 200 && status <= 299
}

/**
 * The steps before a call is sent, the same in both clients: the network check, the client's
 * ping bookkeeping (`ping`), the login gate and the loading indicator. A call that needs a
 * session while there is none opens the login sheet and stops: it answers the failure step's
 * result; a call that goes on answers null.
 */
export function openCall(ctx: CallContext, ping: () => void): Promise<false> | null {
  checkNetwork()
  ping()
  const app = clientHooks()
  if (ctx.custom.auth && !app.isLogin()) {
    log('未登录', { auth: ctx.custom.auth, isLogin: app.isLogin() })
    app.openLogin()
    return failureStep(ctx, null)
  }
  holdLoading(ctx)
  return null
}

/**
 * Sends the call and answers its response; a failed transfer, a status outside 2xx or a 2xx
 * reply without a body (no answer a page could read) ends in the failure step (false).
 */
export async function transferStep(ctx: CallContext, transfer: Transfer): Promise<HttpResponse<any> | false> {
  let res
  ctx.sentAt = Date.now()
  try {
    res = await send(transfer)
  } catch (err) {
    return failureStep(ctx, failureOf(err))
  }
  if (!isSuccessStatus(res.statusCode)) return failureStep(ctx, res)
  if (res.data === null || res.data === undefined) {
    return failureStep(ctx, { ...res, errMsg: 'empty reply body' })
  }
  return res
}

// ---------------------------------------------------------------------------------------------
// Reply step

/** A reply header by name, whatever its case. */
export function headerValue(header: unknown, name: string): string {
  if (!isRecord(header) || !name) return ''
  const wanted = name.toLowerCase()
  for (const [key, value] of Object.entries(header)) {
    if (key.toLowerCase() === wanted && value !== undefined && value !== null) return String(value)
  }
  return ''
}

/** The first moves of every successful reply: last access, a new token, the loading indicator. */
export function replyBookkeeping(ctx: CallContext, res: HttpResponse<any>): void {
  const receivedAt = Date.now()
  shell.storage.set(LAST_ACCESS_KEY, receivedAt)
  // The server's time, for the countdowns; a reply from a cache (it carries an "Age") tells the
  // time it was first sent, not now.
  if (ctx.sentAt !== undefined && !headerValue(res.header, 'age'))
    noteServerDate(headerValue(res.header, 'date'), ctx.sentAt, receivedAt)
  const token = headerValue(res.header, usedcarConfig.TOKEN_NAME)
  if (token) {
    try {
      clientHooks().setToken(token)
    } catch (err) {
      logError('setToken failed', err)
    }
  }
  releaseLoading(ctx)
}

/** On code 0 with a `msg`, the success toast where the call asked for it. */
export function successToast(ctx: CallContext, body: Record<string, any>): void {
  const msg = textOf(body.msg)
  if (ctx.custom.showSuccess && msg !== '') toast(ctx.custom.successMsg || msg)
}

/**
 * Ends a session the server refused: the server logout, the toast and the login sheet as the
 * client orders them. The local session always ends: when the server logout is itself refused or
 * fails and the refused token is still held, the session is cleared locally.
 */
export async function endRefusedSession(steps: {
  toastText: string
  afterToast?: () => void
}): Promise<void> {
  const app = clientHooks()
  const refusedToken = app.token()
  markSessionRefused()
  // A guest has no session to end: no server logout goes out for one.
  const hadSession = hasSession()
  const serverLogout = hadSession
    ? Promise.resolve()
        .then(() => app.logout())
        .catch((err) => {
          logError('logout failed', err)
          return false
        })
    : Promise.resolve(false)
  toast(steps.toastText)
  try {
    steps.afterToast?.()
  } catch (err) {
    logError('login sheet failed', err)
  }
  await serverLogout
  try {
    if (hadSession && app.isLogin() && app.token() === refusedToken) await app.logout(true)
  } catch (err) {
    logError('logout failed', err)
  }
}

/** Whether there is a session the server could have refused: a signed-in user or a held token. */
function hasSession(): boolean {
  try {
    const app = clientHooks()
    return app.isLogin() || app.token() !== ''
  } catch {
    return false
  }
}

function markSessionRefused(): void {
  sessionRefusal.value = true
}

/** Opens the login sheet unless it is open already. */
export function openLoginSheetOnce(): void {
  const app = clientHooks()
  if (!app.loginOpen()) app.openLogin()
}

// ---------------------------------------------------------------------------------------------
// Failure step

export const STATUS_TEXTS: Record<number, string> = {
  400: '请求错误',
  403: '拒绝访问',
  404: '请求出错',
  408: '请求超时',
  429: '请求频繁, 请稍后再访问',
  500: SERVER_BUSY,
  501: '服务未实现',
  502: '网络错误',
  503: '服务不可用',
  504: '网络超时',
  505: 'HTTP版本不受支持',
}
export const UNKNOWN_FAILURE = '网络请求出错'

/** A transfer that failed (`errMsg`) or a reply with a status outside 200 to 299. */
export interface Failure {
  statusCode?: number
  data?: unknown
  header?: Record<string, string>
  errMsg?: string
}

export function failureOf(err: unknown): Failure {
  if (err instanceof ShellHttpError) return { errMsg: err.errMsg }
  if (err instanceof Error) return { errMsg: err.message }
  return { errMsg: String(err) }
}

/** The message of a failure; `wasLogin` picks the text of a 401. */
export function failureMessage(failure: Failure, wasLogin: boolean): string {
  if (typeof failure.errMsg === 'string' && failure.errMsg.includes('timeout')) return '请求超时'
  const status = failure.statusCode
  if (status === 401) return wasLogin ? '您的登陆已过期' : '请先登录'
  return (status !== undefined && STATUS_TEXTS[status]) || UNKNOWN_FAILURE
}

/** What the failure toast says: the reply body's `msg` when it has one, else the status text. */
export function failureText(failure: Failure, message: string): string {
  return (isRecord(failure.data) && textOf(failure.data.msg).trim()) || message
}

/**
 * The failure step. Without a failure record (a call refused before it was sent) it only logs.
 * Always resolves false.
 */
export async function failureStep(ctx: CallContext, failure: Failure | null): Promise<false> {
  if (!failure) {
    logError('请求错误：')
    return false
  }
  logError('请求错误：', { ...failure, config: ctx.logged })
  let wasLogin = false
  try {
    wasLogin = clientHooks().isLogin()
  } catch {
    // no session to ask: a guest
  }
  const message = failureMessage(failure, wasLogin)
  if (failure.statusCode === 401) {
    markSessionRefused()
    // A guest has no session to end; a session that ended meanwhile is not ended twice.
    if (hasSession()) {
      try {
        await clientHooks().logout(true)
      } catch (err) {
        logError('logout failed', err)
      }
    }
    // A sheet already open keeps what the user is typing in it.
    try {
      openLoginSheetOnce()
    } catch (err) {
      logError('login sheet failed', err)
    }
  }
  // `showError` means the same on both paths: the client tells the user of the call's failure
  // (here the failure toast, in the reply step the business-code handling); a call that turns it
  // off handles its failure itself and the client stays quiet. A background call keeps the
  // session handling above but tells nobody of its failure.
  if (ctx.custom.showError && !ctx.custom.background) toast(failureText(failure, message))
  releaseLoading(ctx)
  return false
}

/** One call of a client: its context, then the client's own steps; anything unforeseen (a body that
 *  cannot become JSON, a broken store) ends as a failed call, so a call never rejects. */
export async function runCall(
  state: ClientState,
  defaults: Custom,
  options: RequestOptions,
  steps: (ctx: CallContext, options: RequestOptions) => Promise<ApiResponse | false>,
): Promise<ApiResponse | false> {
  const ctx: CallContext = {
    state,
    custom: mergeCustom(defaults, isRecord(options) ? options.custom : undefined),
    holdsLoading: false,
    logged: {},
  }
  try {
    return await steps(ctx, isRecord(options) ? options : ({ url: '' } as RequestOptions))
  } catch (err) {
    return failureStep(ctx, failureOf(err))
  }
}
