// The SMS code requests of the forgotten-pay-password page and the withdrawal pages: when a
// request may go out, what the reply shows and how long the resend countdown then runs.
import { mobile } from '@/usedcar/helper/mobile'
import type { Reply } from '@/usedcar/request/reply'

export const SMS_TEXTS = {
  badPhone: '请输入正确的手机号',
  tooSoon: '验证码已发送，请勿频繁获取',
  loading: '正在获取验证码',
  startText: '获取验证码',
  endText: '重新获取验证码',
} as const

/**
 * Why no code may be requested now, or null. `checkPhone` is off on the withdrawal pages, which
 * send the code to the chosen card's phone without a test of their own.
 */
export function smsRequestRefusal(phone: unknown, canRequest: boolean, checkPhone = true): string | null {
  if (checkPhone && !mobile(phone)) return SMS_TEXTS.badPhone
  if (!canRequest) return SMS_TEXTS.tooSoon
  return null
}

/** The toast of a `sendCode` reply, success or refusal alike: `msg`, or `data` when `msg` is empty;
 *  nothing after a failed transfer. */
export function smsReplyText(reply: Reply<unknown>): string {
  const body = reply.res
  if (!body) return ''
  if (typeof body.msg === 'string' && body.msg !== '') return body.msg
  return typeof body.data === 'string' ? body.data : ''
}

/**
 * The countdown's length after a reply: on a refusal the server's `Countdown` of `data` (seconds
 * until it sends the next code) when it is a positive number, otherwise the current length.
 */
export function smsCountdownAfter(reply: Reply<unknown>, current: number): number {
  if (reply.ok || !reply.res) return current
  const data = reply.res.data as { Countdown?: unknown } | null | undefined
  const wait = Number(data && typeof data === 'object' ? data.Countdown : NaN)
  return Number.isFinite(wait) && wait > 0 ? Math.ceil(wait) : current
}

/**
 * What a code field shows under itself after a refused call: the server's reason when it is about
 * the code (wrong, expired, not asked for, too many tries), else nothing (the toast tells it).
 */
export function codeFieldError(reply: { ok: boolean; reason?: string; res?: unknown }): string {
  if (reply.ok || !reply.res || typeof reply.reason !== 'string') return ''
  return reply.reason.includes('验证码') ? reply.reason : ''
}
