// The one reader of a client's answer. Every `$api` operation answers what `unwrap` made of its
// client's answer, `Reply<T>`: ok with the reply's data, or failed with a reason to show. Nothing
// else in the app compares `code` or checks that a transfer answered at all; a caller that tells
// one endpoint's refusal apart asks `refusedWith`.
import type { ApiResponse } from '@/usedcar/types/api'
import { BusinessCode } from '@/usedcar/types/api'
import { shell } from '@/shell'

/** What a page shows when a call failed without a text of the server's. */
export const LOAD_FAILED = '网络请求出错'
/** The failure state of a page whose own load failed. */
export const LOAD_FAILED_RETRY = '网络请求出错，点击重试'
/** The failure state of a guest's page whose call needed a session. */
export const LOGIN_FIRST_RETRY = '请登录后点击重试'

export type Reply<T> =
  | { ok: true; data: T; res: ApiResponse<T> }
  | {
      ok: false
      /** A text for the user: the server's `msg`, the first field message of a form check, or `LOAD_FAILED`. */
      reason: string
      /** The reply's `code`; undefined when the transfer itself failed. */
      code?: number
      /** The reply body when there was one (a form check's field map is in `res.msg`). */
      res?: ApiResponse<unknown>
    }

function reasonOf(msg: unknown): string {
  if (typeof msg === 'string') return msg.trim() ? msg : LOAD_FAILED
  if (msg && typeof msg === 'object') {
    const first = Object.values(msg as Record<string, unknown>).find((v) => typeof v === 'string' && v.trim())
    if (typeof first === 'string') return first
  }
  return LOAD_FAILED
}

/** Reads a client's answer: `false` (a failed transfer) or a body whose `code` is not 0 is a failure. */
export function unwrap<T>(res: ApiResponse<T> | false | null | undefined): Reply<T> {
  if (!res || typeof res !== 'object') return { ok: false, reason: LOAD_FAILED }
  const code = Number(res.code)
  if (code === BusinessCode.Success) return { ok: true, data: res.data, res }
  return {
    ok: false,
    reason: reasonOf(res.msg),
    code: Number.isFinite(code) ? code : undefined,
    res: res as ApiResponse<unknown>,
  }
}

/** Whether the server answered at all (a success or a refusal) rather than the transfer failing. */
export function answered(reply: Reply<unknown>): boolean {
  return reply.res !== undefined
}

/** Whether a call was refused with this code: an endpoint's own refusal that its caller tells apart
 *  from the others (a wrong pay password, an unbound WeChat account...). */
export function refusedWith(reply: Reply<unknown>, code: number): boolean {
  return !reply.ok && reply.code === code
}

/** The form check's field messages of a failed reply (code 1001), or an empty map. */
export function fieldErrors(reply: Reply<unknown>): Record<string, string> {
  if (reply.ok || reply.code !== BusinessCode.FormInvalid) return {}
  const msg = reply.res?.msg
  if (!msg || typeof msg !== 'object') return {}
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(msg)) if (typeof v === 'string') out[k] = v
  return out
}

// ---------------------------------------------------------------------------------------------
// What the user is told of a failure. A client with `showError` on (the default) tells the user of
// a failed transfer (the failure toast with its status text) and of the refusals it handles itself:
// the main client a refused session, a form check and a refused prepay, the gateway client a timed-out
// login. Every other refusal, the gateway's form check among them, is left to the caller. A
// background call (the online ping, the version check) turns `showError` off and nobody tells the
// user anything; the daily coupon check is marked `background` instead, so that a refused session
// still ends while its failure stays quiet. What is left for a page: a failure of its own load
// shows the failure state with a retry (`usePageLoad` and `uc-load-failed`), a refusal of it the
// server's reason; a failed write from a tap tells the server's reason with `tellFailure`.

// The reply bodies whose refusal a client has told the user of itself, so that the caller does not
// tell it a second time. Held weakly: a body leaves with its last reader.
const toldBodies = new WeakSet<object>()

/** Marks a reply body as told by its client (the clients call this where they show a toast for it). */
export function markToldByClient(body: unknown): void {
  if (body && typeof body === 'object') toldBodies.add(body)
}

/** Whether a client with `showError` on has already told the user of this failure itself: a failed
 *  transfer always, a refusal only where the client handled its code. */
export function toldByClient(reply: Reply<unknown>): boolean {
  if (reply.ok) return false
  if (reply.code === undefined) return true
  return reply.res !== undefined && toldBodies.has(reply.res)
}

/** Whether a failure is the server's answer (a refusal, which asking again will not change) rather
 *  than a failed transfer. A refused session is not counted: once the user has logged in again the
 *  same request can succeed. */
export function isRefusal(reply: Reply<unknown>): boolean {
  if (reply.ok || reply.code === undefined) return false
  return !SESSION_CODES.includes(reply.code)
}

const SESSION_CODES: readonly number[] = [
  BusinessCode.SessionInvalid,
  BusinessCode.SessionExpired,
  BusinessCode.SessionEnded,
  BusinessCode.LoginTimeout,
]

/** The text to show for a failed call that a tap started, or "" when the client has told it.
 *  `quiet` is for a call that turned `showError` off: then nobody has told the user yet. */
export function failureNotice(reply: Reply<unknown>, options: { quiet?: boolean } = {}): string {
  if (reply.ok) return ''
  if (!options.quiet && toldByClient(reply)) return ''
  return reply.reason
}

/** Tells the user of a failed call that a tap started (see `failureNotice`); answers `reply.ok`. */
export function tellFailure(reply: Reply<unknown>, options: { quiet?: boolean } = {}): boolean {
  const text = failureNotice(reply, options)
  if (text) {
    try {
      shell.showToast({ title: text, icon: 'none' })
    } catch {
      // no toast on this platform: the page keeps its state all the same
    }
  }
  return reply.ok
}
