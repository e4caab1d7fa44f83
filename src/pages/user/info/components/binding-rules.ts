// The WeChat binding: when the account counts as bound, and what a failed authorisation says.
import { UnavailableError } from '@/shell'
import type { ThirdOauth } from '@/usedcar/types'

/** Bound: an app binding of "wechat" with an openid. Mini-program bindings do not count. */
export function isWechatBound(list: readonly ThirdOauth[] | null | undefined): boolean {
  return Array.isArray(list)
    ? list.some(
        (o) =>
          o?.provider === 'wechat' && o.platform === 'app' && typeof o.openid === 'string' && o.openid !== '',
      )
    : false
}

/** The authorisation was cancelled by the user. */
const CANCELLED = -100

/** What a failed WeChat authorisation tells the user. */
export function authorisationFailure(err: unknown): string {
  if (err instanceof UnavailableError || (err instanceof Error && err.name === 'UnavailableError'))
    return '当前设备不支持微信授权，请在Trelvan App中绑定'
  const code = err && typeof err === 'object' ? Number((err as { code?: unknown }).code) : NaN
  return code === CANCELLED ? '用户取消绑定' : '绑定失败'
}
