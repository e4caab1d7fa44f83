// The one reader of a client's answer. Every caller turns what an `$api` call resolved with into
// `Reply<T>`: ok with the reply's data, or failed with a reason to show. Nothing else in the app
// compares `code` with 0 or checks that a transfer answered at all.
import type { ApiResponse } from '@/usedcar/types/api'
import { BusinessCode } from '@/usedcar/types/api'

/** What a page shows when a call failed without a text of the server's. */
export const LOAD_FAILED = '网络请求出错'
/** The failure state of a page whose own load failed. */
export const LOAD_FAILED_RETRY = '网络请求出错，点击重试'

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

/** The form check's field messages of a failed reply (code 1001), or an empty map. */
export function fieldErrors(reply: Reply<unknown>): Record<string, string> {
  if (reply.ok || reply.code !== BusinessCode.FormInvalid) return {}
  const msg = reply.res?.msg
  if (!msg || typeof msg !== 'object') return {}
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(msg)) if (typeof v === 'string') out[k] = v
  return out
}
