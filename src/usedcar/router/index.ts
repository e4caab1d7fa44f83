// The page router: turns a target into a shell address, refuses paths outside the route table,
// stops guests at pages that need a login (the login sheet opens instead), switches tabs for the
// tab pages, and otherwise pushes or replaces a page. It never throws and reports nothing to its
// caller: refusals end in a log line.
//
// One tap, one navigation: calls that come together from one tap (two handlers of it) open the
// first target only, and a second call for the target just opened is dropped while that
// navigation is in flight or within a double tap after it. Any other tap goes through at once,
// so a button tapped right after its page opened works.
import { shell, type PageRecord } from '@/shell'
import { routes, tabPages, type PagePath, type PageUrl } from '@/usedcar/config/routes'
import { createLogger } from '@/usedcar/helper/logger'
import { openLoginModal, useUserStore } from '@/usedcar/store'
import { isRecord } from '@/usedcar/helper/read'

export type { PagePath, PageUrl }

export type QueryParams = Record<string, unknown>

export interface RouteTarget {
  url: PagePath
  params?: QueryParams
}

/** What `go` opens: a page of the route table (with or without its query), a page and its query
 *  as a record, a web address (shown in the web-view page) or an "action:" target (nothing opens). */
export type GoTarget = PageUrl | RouteTarget | `http${string}` | `action:${string}`

export interface GoOptions {
  /** Replace the current page instead of pushing a new one. */
  redirect?: boolean
}

const ALERT_STYLE = 'color:red;background:yellow'
// The web view is no page of the route table: a web address ends in the unknown-path refusal.
const WEBVIEW_PATH = '/pages/public/webview'

const logger = createLogger('usedcar/router/index.ts')

function queryText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value)
    } catch {
      return String(value)
    }
  }
  return String(value)
}

/**
 * The query text of a record: "key=value" pairs in key order joined with "&". Keys and values are
 * percent-encoded, so a value holding "&", "=" or "?" reaches the page whole (the shell decodes
 * once); undefined and null values are sent as empty text.
 */
export function buildQuery(params: unknown): string {
  if (!isRecord(params)) return ''
  return Object.keys(params)
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(queryText(params[key]))}`)
    .join('&')
}

/** "/pages/car/detail?id=3": a page path with the query of `params` (see `buildQuery`); the bare
 *  path when the query is empty. */
export function pageUrl(path: PagePath, params?: QueryParams): PageUrl {
  const query = buildQuery(params)
  return query ? `${path}?${query}` : path
}

interface Resolved {
  path: string
  query: string
}

/** Path and query of a target, or null for a target that opens nothing ("action:..."). */
function resolve(target: unknown, params: unknown): Resolved | null {
  if (isRecord(target)) {
    const path = typeof target.url === 'string' ? target.url : ''
    return { path, query: target.params !== undefined ? buildQuery(target.params) : '' }
  }
  const text = typeof target === 'string' ? target : ''
  if (text.startsWith('http')) return { path: WEBVIEW_PATH, query: `url=${encodeURIComponent(text)}` }
  if (text.startsWith('action:')) return null
  const q = text.indexOf('?')
  const path = q < 0 ? text : text.slice(0, q)
  let query = q < 0 ? '' : text.slice(q + 1)
  const extra = buildQuery(params)
  if (extra) query = query ? `${query}&${extra}` : extra
  return { path, query }
}

function isLoggedIn(): boolean {
  try {
    return Boolean(useUserStore().isLogin)
  } catch (err) {
    logger.error('user store unavailable', err)
    return false
  }
}

/** The second tap of a double tap comes at most this long after the first, in ms. */
export const DOUBLE_TAP_MS = 300
/** Calls this close together, in ms, come from one tap. */
export const SAME_TAP_MS = 50

interface Started {
  /** What was opened: the kind of move and the address. */
  key: string
  at: number
  inFlight: boolean
}

let lastStarted: Started | null = null

/** Whether a call for `key` now belongs to the tap that started the last navigation. */
function sameTap(key: string, now: number): boolean {
  if (!lastStarted) return false
  const since = now - lastStarted.at
  // A clock set back (a changed device time) leaves nothing to compare with.
  if (since < 0) return false
  if (since < SAME_TAP_MS) return true
  return lastStarted.key === key && (lastStarted.inFlight || since < DOUBLE_TAP_MS)
}

function settle(result: Promise<void> | void, address: string, started: Started): void {
  Promise.resolve(result)
    .catch((err) => logger.error('navigation failed', address, err))
    .finally(() => {
      started.inFlight = false
    })
}

function open(target: unknown, params: unknown, options: unknown): void {
  const resolved = resolve(target, params)
  if (!resolved) return
  const { path, query } = resolved

  const route = Object.prototype.hasOwnProperty.call(routes, path) ? routes[path] : undefined
  if (!route) {
    logger.log(`%c跳转路径参数错误<${path || 'EMPTY'}>`, ALERT_STYLE)
    return
  }
  const address = query ? `${path}?${query}` : path
  const redirect = isRecord(options) && options.redirect === true
  const kind = (tabPages as readonly string[]).includes(path)
    ? 'switchTab'
    : redirect
      ? 'redirectTo'
      : 'navigateTo'
  const key = `${kind} ${address}`
  const now = Date.now()
  if (sameTap(key, now)) return
  const started: Started = { key, at: now, inFlight: true }
  lastStarted = started

  if (route.meta?.auth === true && !isLoggedIn()) {
    logger.log(`%c需要登录<${path}>`, ALERT_STYLE)
    started.inFlight = false
    openLoginModal()
    return
  }

  try {
    if (kind === 'switchTab') settle(shell.switchTab(address), address, started)
    else if (kind === 'redirectTo') settle(shell.redirectTo(address), address, started)
    else settle(shell.navigateTo(address), address, started)
  } catch (err) {
    started.inFlight = false
    logger.error('navigation failed', address, err)
  }
}

/** Opens a page (see the module comment); a call of the same tap as the last one does nothing. */
function go(target: GoTarget, params: QueryParams = {}, options: GoOptions = { redirect: false }): void {
  logger.log('路由跳转~', target, params, options)
  open(target, params, options)
}

/** `go` in place of the current page. */
function redirect(path: PageUrl, params: QueryParams = {}): void {
  go(path, params, { redirect: true })
}

function back(): void {
  try {
    Promise.resolve(shell.navigateBack(1)).catch((err) => logger.error('navigation failed', 'back', err))
  } catch (err) {
    logger.error('navigation failed', 'back', err)
  }
}

function pages(): PageRecord[] {
  try {
    const stack = shell.getCurrentPages()
    return Array.isArray(stack) ? stack : []
  } catch {
    return []
  }
}

function hasHistory(): boolean {
  return pages().length > 1
}

/** The top page of the stack (undefined before the first page). */
function getCurrentPage(): PageRecord | undefined {
  const stack = pages()
  return stack[stack.length - 1]
}

export interface CurrentRoute {
  route: string
  options: Record<string, string>
}

/** The top page's route and query, or the field `key` of it when a key is given. */
function getCurrentRoute(): CurrentRoute | undefined
function getCurrentRoute(key: string): unknown
function getCurrentRoute(key = ''): unknown {
  const page = getCurrentPage()
  if (!page) return undefined
  const record: CurrentRoute = { route: page.route, options: page.options }
  return key ? (record as unknown as Record<string, unknown>)[key] : record
}

export const $router = {
  go,
  redirect,
  back,
  hasHistory,
  getCurrentPage,
  getCurrentRoute,
  buildQuery,
  pageUrl,
}
