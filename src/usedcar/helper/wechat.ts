// What a failed WeChat authorisation tells the user, the same on every page that binds WeChat
// (the account page, the cashier, the cash-out).
import { UnavailableError } from '@/shell'

export const WECHAT_TEXTS = {
  /** The web build (or a device without WeChat) cannot authorise at all. */
  unavailable: '当前设备不支持微信授权，请在Trelvan App中绑定',
  cancelled: '用户取消绑定',
  failed: '绑定失败',
} as const

/** The authorisation was cancelled by the user. */
const CANCELLED = -100

export function wechatAuthorisationFailure(err: unknown): string {
  if (err instanceof UnavailableError || (err instanceof Error && err.name === 'UnavailableError'))
    return WECHAT_TEXTS.unavailable
  const code = err && typeof err === 'object' ? Number((err as { code?: unknown }).code) : NaN
  return code === CANCELLED ? WECHAT_TEXTS.cancelled : WECHAT_TEXTS.failed
}
