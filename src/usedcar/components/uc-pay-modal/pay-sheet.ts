// The pay sheet's fixed rules: what each way of closing tells its opener, and its texts.
import type { PayOutcome } from '@/usedcar/store/modules/pay'

/** How the sheet was closed. */
export type CloseKind =
  /** The close mark: the user gave up. */
  | 'cancel'
  /** A tap outside the pad. */
  | 'dismiss'
  /** The payment went through. */
  | 'done'
  /** The user left for the forgotten-password or the recharge page. */
  | 'leaving'

/** The answer the opener of the sheet gets for each way of closing. */
export const CLOSE_OUTCOMES: Record<CloseKind, PayOutcome> = {
  cancel: 'cancelled',
  dismiss: 'closed',
  done: 'paid',
  leaving: 'closed',
}

export const PAY_SHEET_TEXT = {
  paid: '支付成功',
  later: '再想想',
  forgot: '忘记密码',
  forgotQuestion: '您已多次输入错误密码。请问您是否需要忘记密码以继续？',
  recharge: '去充值',
  rechargeQuestion: '余额不足，无法完成操作。请前往充值页面以继续。',
} as const
