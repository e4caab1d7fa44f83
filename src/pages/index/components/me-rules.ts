// The rules of the "我的" tab that depend only on the user record: which tools the grid lists
// (a service provider's grid adds "我的客户"), the card's hint and target, the counters' gate and
// the header's opacity. Kept apart from the page so each rule is tested on its own.
import type { UserInfo } from '@/usedcar/types'
import type { PagePath, PageUrl } from '@/usedcar/config/routes'

export interface MeTool {
  label: string
  /** A van-icon name. */
  icon: string
  /** The page the tool opens; absent for the hotline. */
  path?: PagePath
  /** Dials the hotline instead of opening a page. */
  call?: boolean
}

const CERTIFICATION: MeTool = {
  label: '我的认证',
  icon: 'certificate',
  path: '/pages/user/certification/index',
}
const CONTRACT: MeTool = { label: '我的合同', icon: 'description-o', path: '/pages/user/info/concract' }
const CUSTOMER: MeTool = { label: '我的客户', icon: 'friends-o', path: '/pages/user/customer/index' }
const HOTLINE: MeTool = { label: '联系客服', icon: 'service-o', call: true }
const FEEDBACK: MeTool = { label: '反馈建议', icon: 'comment-o', path: '/pages/user/feedback' }
const HELP: MeTool = { label: '帮助中心', icon: 'question-o', path: '/pages/user/help' }

/** The tool grid in its order; a service provider also gets "我的客户" in third place. */
export function toolsFor(broker: boolean): MeTool[] {
  return broker
    ? [CERTIFICATION, CONTRACT, CUSTOMER, HOTLINE, FEEDBACK, HELP]
    : [CERTIFICATION, CONTRACT, HOTLINE, FEEDBACK, HELP]
}

/**
 * The fixed header's opacity at a scroll distance: opaque once the page scrolled past the
 * navigation-bar height, fading in before that. A bounce above the top (negative distance) or a
 * missing value reads as transparent rather than as a negative opacity.
 */
export function headerOpacity(scrollTop: unknown, navbar: number): number {
  const top = Number(scrollTop)
  if (!Number.isFinite(top) || top <= 0) return 0
  if (top > navbar) return 1
  return Math.min(1, top * 0.01)
}

export function isVerified(info: UserInfo | null | undefined): boolean {
  return Boolean(info?.basicInfo?.isIdCardAuth)
}

/** The name shown in the header and the profile block; '' for a guest. */
export function displayName(isLogin: boolean, info: UserInfo | null | undefined): string {
  if (!isLogin || !info) return ''
  return String(info.basicInfo?.nickName || info.nickname || '')
}

/** The account card's right-hand hint; '' for a guest. */
export function accountHint(isLogin: boolean, info: UserInfo | null | undefined): string {
  if (!isLogin) return ''
  if (!isVerified(info)) return '去开通'
  return info?.isPaymentPassword ? '查看' : '设置支付密码'
}

/** The page the account card opens. */
export function accountTarget(info: UserInfo | null | undefined): PageUrl {
  if (!isVerified(info)) return '/pages/user/certification/realName?bank=1'
  return info?.isPaymentPassword ? '/pages/union/account' : '/pages/user/info/payPassword'
}

/** What a tap on a counter does: ask a guest to log in, refuse the unverified, else open. */
export type CounterGate = 'login' | 'verify' | 'open'

export function counterGate(isLogin: boolean, info: UserInfo | null | undefined): CounterGate {
  if (!isLogin) return 'login'
  return isVerified(info) ? 'open' : 'verify'
}
