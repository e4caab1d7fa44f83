// The withdrawal pages ("/pages/union/deposit", "/pages/user/wallet/deposit", "/pages/union/fixed")
// and the result page "/pages/union/result": the texts they share, the order in which each page
// asks for the pay password and the SMS code, and what the result page shows. The amount checks
// are in ./amount.
import { hiddenPhone, transformPrice } from '@/usedcar/helper'
import { amountNumber } from './amount'
import type { PagePath, PageUrl } from '@/usedcar/config/routes'

export type WithdrawalPage = '/pages/union/deposit' | '/pages/user/wallet/deposit' | '/pages/union/fixed'

/** The main button: "立即提现" with cards, else "去添加银行卡" (which opens the add form). */
export function withdrawalButtonText(hasCards: boolean): string {
  return hasCards ? '立即提现' : '去添加银行卡'
}

export const ADD_CARD_PATH = '/pages/user/bank/add' satisfies PagePath

export const WITHDRAWAL_FLOW_TEXTS = {
  chooserTitle: '选择到账银行卡',
  passwordTitle: '请输入密码',
  codeTitle: '请输入验证码',
  submitted: '提现申请已提交',
} as const

/** Which code the verification popup asks first: the pay password on "/pages/union/deposit", else the SMS code. */
export function firstVerification(page: WithdrawalPage): 'password' | 'code' {
  return page === '/pages/union/deposit' ? 'password' : 'code'
}

/** The `type` of `sendCode`: 5 on "/pages/union/deposit", "again" on the other two. */
export function withdrawalSmsType(page: WithdrawalPage): 5 | 'again' {
  return page === '/pages/union/deposit' ? 5 : 'again'
}

/** The popup's title in each mode. */
export function verificationTitle(mode: 'password' | 'code'): string {
  return mode === 'password' ? WITHDRAWAL_FLOW_TEXTS.passwordTitle : WITHDRAWAL_FLOW_TEXTS.codeTitle
}

/** "验证码已发送到 138****5678": the chosen card's phone, masked. */
export function codeSentText(bankPhone: unknown): string {
  return `验证码已发送到 ${hiddenPhone(bankPhone)}`
}

/** The toast of an accepted withdrawal: the server's `msg`, or "提现申请已提交". */
export function withdrawalDoneText(msg: unknown): string {
  return typeof msg === 'string' && msg !== '' ? msg : WITHDRAWAL_FLOW_TEXTS.submitted
}

/** The toast of a refused withdrawal: `msg`, or `data` when `msg` is empty. */
export function withdrawalRefusedText(msg: unknown, data: unknown): string {
  if (typeof msg === 'string' && msg !== '') return msg
  return typeof data === 'string' ? data : ''
}

/** The result page that replaces "/pages/union/deposit" after an accepted withdrawal. */
export function withdrawalResultPath(amount: string): PageUrl {
  return `/pages/union/result?type=2&money=${encodeURIComponent(amount)}`
}

const PAYOUT_WAYS = ['微信', '支付宝', '银行卡'] as const

export interface WithdrawalResultView {
  message: string
  /** `money` as a number with two decimals, through `transformPrice`. */
  amount: string
  /** "到账方式" */
  payoutWay: string
  note: string
}

/** What "/pages/union/result" shows for its query (`type` 2, `money`). */
export function withdrawalResultView(query: { type?: unknown; money?: unknown }): WithdrawalResultView {
  const money = amountNumber(query.money)
  const way = PAYOUT_WAYS[Number(query.type)] ?? PAYOUT_WAYS[2]
  return {
    message: ' 提现申请已提交，请耐心等待~ ',
    amount: transformPrice(money === null ? '0.00' : money.toFixed(2), true),
    payoutWay: way,
    note: '提现审核时间为周一至周六9.00-18.00',
  }
}
