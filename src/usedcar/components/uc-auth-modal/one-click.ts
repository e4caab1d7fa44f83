// The carrier one-click login's presentation and failure codes.
import closeIcon from '@/static/icon/close-big.svg'
import { appSettings } from '@/usedcar/config'

/** Codes the carrier login page fails with. */
export const UNIVERIFY_CODES = {
  /** The user chose "验证码登录". */
  otherLogin: 30002,
  /** The user closed the carrier page. */
  userClosed: 30003,
  /** Pre-login is not valid (no SIM, no mobile data, ...). */
  preLoginInvalid: 30005,
} as const

/** The look of the carrier login page. */
export const UNIVERIFY_STYLE = {
  fullScreen: false,
  title: '快速登录',
  backgroundColor: '#262629',
  icon: { path: closeIcon, width: '10px', height: '10px' },
  phoneNum: { color: '#ffffff' },
  authButton: {
    normalColor: appSettings.theme.accent,
    highlightColor: appSettings.theme.accent,
    textColor: '#000000',
    title: '本机号码一键登录',
    borderRadius: '3px',
  },
  otherLoginButton: { visible: true, title: '验证码登录' },
  buttons: {
    iconWidth: '45px',
    list: [
      { provider: 'apple', iconPath: '/static/test.jpg' },
      { provider: 'weixin', iconPath: '/static/test.jpg' },
    ],
  },
  privacyTerms: {
    defaultCheckBoxState: false,
    prefix: '我已阅读并同意',
    suffix: '使用本机号码登录',
    privacyItems: [],
  },
} as const

/** The failure code of a carrier login error, when it carries one. */
export function univerifyCode(error: unknown): number | null {
  const code = (error as { code?: unknown } | null)?.code
  const n = Number(code)
  return code !== undefined && code !== null && Number.isFinite(n) ? n : null
}
