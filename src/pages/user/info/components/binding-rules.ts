// The WeChat binding: when the account counts as bound, and what a failed authorisation says.
import { wechatAuthorisationFailure } from '@/usedcar/helper/wechat'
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

/** What a failed WeChat authorisation tells the user. */
export const authorisationFailure = wechatAuthorisationFailure
