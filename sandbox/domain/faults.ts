// Sandbox-only fault switches, so that browser tests reach the clients' failure branches: the
// next matching request(s) answer with a refused session ('refuse': code -1 on the main service,
// the body code 401 on the gateway; 'refuse-2', 'refuse-3': codes -2 and -3), a form check failure
// ('form': 1001), an HTTP error status ('status'), the gateway's login time-out ('expired'), or
// come late ('delay'). A switch is set for one request through the
// header "x-sandbox-fault" ("refuse", "status:503", "delay:2000", "status:500:" with the reply's
// own `msg` after the second colon, here none, ...) or for the next requests of
// a path through POST "/__sandbox/faults". The server core asks `applyFault` before it calls an
// endpoint. Also POST "/__sandbox/session" {phone} → {token}: a session for an existing user, so
// a test can start logged in. Both control endpoints answer only while the setting `controls` is on.
import { defineArea, type SandboxDb } from '../db'
import type { SandboxReply, SandboxRequest } from '../types'
import { fail } from '../types'
import { BusinessCode } from '../../src/usedcar/types/api'

export type FaultKind = 'refuse' | 'refuse-2' | 'refuse-3' | 'form' | 'status' | 'delay' | 'expired'

export interface FaultRule {
  /** Endpoint path as the service sees it ("/mobile/user/getInfo", "/car-user/..."); a leading
   *  "/java" or the gateway prefix is dropped; "*" matches every path. */
  path: string
  kind: FaultKind
  /** HTTP status of a 'status' fault (500 unless given). */
  status?: number
  /** Delay of a 'delay' fault in ms (1000 unless given, at most 60000). */
  ms?: number
  /** How many requests the rule answers (1 unless given); a value below 1 keeps it until cleared. */
  times?: number
  /** The reply's `msg` instead of the default one. */
  msg?: string | Record<string, string>
  /** A refusal also ends the session on the server. */
  endSession?: boolean
}

export const REFUSED_MSG = '登录已失效，请重新登录'
export const FORM_MSG = { phone: '请输入手机号', code: '请输入验证码' }
export const EXPIRED_MSG = '登录超时，请重新登录'
const KINDS: FaultKind[] = ['refuse', 'refuse-2', 'refuse-3', 'form', 'status', 'delay', 'expired']
const MAX_DELAY = 60_000

export interface FaultArea {
  rules: FaultRule[]
}

/** Kept in the state, so a sandbox reset clears every switch. */
export const faultArea = defineArea('faults', () => ({ rules: [] }))
export const area = faultArea

function normalisePath(path: unknown, gatewayPrefix = '/gateway'): string {
  let p = typeof path === 'string' ? path.trim() : ''
  if (p === '*') return p
  p = p.split('?')[0]
  if (!p.startsWith('/')) p = `/${p}`
  if (p.startsWith('/java/')) p = p.slice(5)
  else if (gatewayPrefix && p.startsWith(`${gatewayPrefix}/`)) p = p.slice(gatewayPrefix.length)
  return p
}

/** A rule from untrusted input, or an error text. */
export function parseRule(input: unknown, gatewayPrefix?: string): FaultRule | string {
  if (!input || typeof input !== 'object') return 'body must be {path, kind}'
  const raw = input as Record<string, unknown>
  const kind = raw.kind as FaultKind
  if (!KINDS.includes(kind)) return `kind must be one of ${KINDS.join(', ')}`
  const path = normalisePath(raw.path, gatewayPrefix)
  if (path === '/' || path === '') return 'path is required'
  const num = (v: unknown) =>
    typeof v === 'number' && Number.isFinite(v)
      ? v
      : Number.isFinite(Number(v)) && v !== '' && v !== null
        ? Number(v)
        : undefined
  const status = num(raw.status)
  if (kind === 'status' && status !== undefined && (status < 100 || status > 599))
    return 'status must be 100-599'
  const msg =
    typeof raw.msg === 'string' || (raw.msg && typeof raw.msg === 'object')
      ? (raw.msg as FaultRule['msg'])
      : undefined
  return {
    path,
    kind,
    status,
    ms: num(raw.ms),
    times: num(raw.times),
    msg,
    endSession: raw.endSession === true,
  }
}

/** The rule of a "x-sandbox-fault" header value: "kind", "kind:number" (status or ms) or
 *  "kind:number:msg" (the reply's `msg`, which may be empty). */
export function parseHeader(value: string, path: string): FaultRule | null {
  const [kind, arg, ...rest] = value.split(':').map((s) => s.trim())
  if (!KINDS.includes(kind as FaultKind)) return null
  const n = arg !== undefined && arg !== '' ? Number(arg) : undefined
  const rule: FaultRule = { path, kind: kind as FaultKind, times: 1 }
  if (rest.length) rule.msg = rest.join(':')
  if (n !== undefined && Number.isFinite(n)) {
    if (kind === 'status') rule.status = n
    if (kind === 'delay') rule.ms = n
  }
  return rule
}

/** Paths of the main service; every other endpoint path is the gateway's. */
const MAIN_PATH = /^\/(mobile\/|region|enum|api\/)/

function isGatewayPath(path: string): boolean {
  return !MAIN_PATH.test(path)
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** The reply a rule gives; undefined lets the request go on to its endpoint. */
async function answer(
  rule: FaultRule,
  req: SandboxRequest,
  reply: SandboxReply,
  db: SandboxDb,
): Promise<unknown> {
  switch (rule.kind) {
    case 'refuse':
    case 'refuse-2':
    case 'refuse-3': {
      // The gateway refuses a session in its own way: a body code 401.
      if (rule.kind === 'refuse' && isGatewayPath(req.path))
        return answer({ ...rule, kind: 'expired' }, req, reply, db)
      if (rule.endSession && req.token) db.endSession(req.token)
      const code = rule.kind === 'refuse' ? -1 : rule.kind === 'refuse-2' ? -2 : -3
      return fail(code, typeof rule.msg === 'string' ? rule.msg : REFUSED_MSG)
    }
    case 'expired':
      if (rule.endSession && req.token) db.endSession(req.token)
      return fail(BusinessCode.LoginTimeout, typeof rule.msg === 'string' ? rule.msg : EXPIRED_MSG)
    case 'form':
      return { code: BusinessCode.FormInvalid, msg: rule.msg ?? { ...FORM_MSG }, data: null }
    case 'status': {
      const status = rule.status ?? 500
      reply.status(status)
      return fail(status, typeof rule.msg === 'string' ? rule.msg : `sandbox fault ${status}`)
    }
    case 'delay':
      await sleep(Math.min(Math.max(rule.ms ?? 1000, 0), MAX_DELAY))
      return undefined
  }
}

/**
 * The server core calls this before an endpoint: a body to answer with instead of the endpoint,
 * or undefined to go on (after a delay, for a 'delay' fault). The header switch wins over the
 * rules set through the control endpoint.
 */
export async function applyFault(
  req: SandboxRequest,
  reply: SandboxReply,
  db: SandboxDb,
): Promise<unknown | undefined> {
  // The switches never touch the control endpoints themselves.
  if (req.path.startsWith('/__sandbox/')) return undefined
  const raw = req.headers?.['x-sandbox-fault']
  const header = Array.isArray(raw) ? raw[0] : raw
  if (header) {
    const rule = parseHeader(header, req.path)
    if (rule) return answer(rule, req, reply, db)
  }
  const rules = area(db).rules
  const at = rules.findIndex((r) => r.path === '*' || r.path === req.path)
  if (at === -1) return undefined
  const rule = rules[at]
  const times = rule.times ?? 1
  if (times >= 1) {
    if (times === 1) rules.splice(at, 1)
    else rule.times = times - 1
  }
  return answer(rule, req, reply, db)
}
