// The cash-out page of the gold economy: the three fixed amounts and their states, the checks of
// "立即提现" and of the Alipay popup with their texts, the WeChat binding shown, and the result
// page the request leads to. Amounts are yuan.
import { mobile } from '@/usedcar/helper/mobile'
import type { Reply } from '@/usedcar/request/reply'
import { wechatAuthorisationFailure } from '@/usedcar/helper/wechat'
import type { ThirdOauth } from '@/usedcar/types'
import type { PagePath, PageUrl } from '@/usedcar/config/routes'

export interface CashOutAmount {
  label: string
  value: number
}

/** The amounts offered, in their order. */
export const CASH_OUT_AMOUNTS: readonly CashOutAmount[] = [
  { label: '1.00', value: 1 },
  { label: '15.00', value: 15 },
  { label: '30.00', value: 30 },
]

/** `type` of `profitCash`. */
export const CashOutMethod = { WeChat: 1, Alipay: 2 } as const
export type CashOutMethod = (typeof CashOutMethod)[keyof typeof CashOutMethod]

export const CASH_OUT_TEXTS = {
  reviewing: '提现审核中',
  paidToday: '今日已提现',
  tooLow: '余额不足',
  available: '可提现',
  noAmount: '请选择提现金额',
  noMethod: '请选择提现方式',
  noAlipay: '请输入支付宝提现信息',
  badPhone: '请输入正确的手机号',
  submitted: '提现申请已提交，请耐心等待',
  bindCancelled: '用户取消绑定',
  bindFailed: '绑定失败',
  bound: '绑定成功',
  unbound: '已解除绑定',
  reviewHours: '提现审核时间为周一至周六9.00-18.00',
  oncePerDay: '每个金额每日只能提现一次',
} as const

export const UNBIND_CONFIRM = {
  title: '解绑提醒',
  content: '解绑后您将无法提现至微信',
  cancelText: '再想想',
  confirmText: '确定',
} as const

export const CASH_HISTORY_PATH = '/pages/union/cashHistory' satisfies PagePath

/** The delay before the page reloads and moves on after a successful write, ms. */
export const CASH_OUT_DELAY = 1500

// ---------------------------------------------------------------------------------------------
// Amount states

export interface PayoutLists {
  /** Amounts with a request under review. */
  reviewing: number[]
  /** Amounts already paid out today. */
  paidToday: number[]
}

export const NO_PAYOUTS: PayoutLists = { reviewing: [], paidToday: [] }

const keys = (value: unknown): number[] =>
  value && typeof value === 'object' && !Array.isArray(value)
    ? Object.keys(value)
        .map(Number)
        .filter((n) => Number.isFinite(n))
    : []

/** The two lists after a `getTodayPayoutInfo` reply; a refused reply leaves them as they were. */
export function readPayoutInfo(reply: Reply<unknown>, previous: PayoutLists): PayoutLists {
  if (!reply.ok) return previous
  const data = (reply.data ?? {}) as Record<string, unknown>
  return { reviewing: keys(data.processingPayoutInfo), paidToday: keys(data.todayPayoutInfo) }
}

/** The cash balance of a wallet reply: `totalGoldEarnings` as a number, 0 when absent. */
export function cashBalance(reply: Reply<unknown>, previous: number): number {
  if (!reply.ok) return previous
  const n = Number(((reply.data ?? {}) as Record<string, unknown>).totalGoldEarnings ?? 0)
  return Number.isFinite(n) ? n : 0
}

const cents = (yuan: number): number => Math.round(yuan * 100)

export interface AmountState {
  text: string
  /** The tile can be chosen ("可提现"); otherwise it is grey and a tap only toasts the text. */
  available: boolean
}

/** A tile's state, tested in order: under review, paid today, balance too low, else available. */
export function amountState(amount: number, balance: unknown, lists: PayoutLists): AmountState {
  if (lists.reviewing.includes(amount)) return { text: CASH_OUT_TEXTS.reviewing, available: false }
  if (lists.paidToday.includes(amount)) return { text: CASH_OUT_TEXTS.paidToday, available: false }
  const cash = Number(balance)
  if (!Number.isFinite(cash) || cents(cash) < cents(amount))
    return { text: CASH_OUT_TEXTS.tooLow, available: false }
  return { text: CASH_OUT_TEXTS.available, available: true }
}

export type TileTap = { kind: 'choose'; amount: number } | { kind: 'toast'; text: string }

export function tileTap(amount: number, balance: unknown, lists: PayoutLists): TileTap {
  const state = amountState(amount, balance, lists)
  return state.available ? { kind: 'choose', amount } : { kind: 'toast', text: state.text }
}

// ---------------------------------------------------------------------------------------------
// "立即提现" and the Alipay popup

export interface CashOutInput {
  /** The chosen amount, 0 for none. */
  amount: number
  balance: unknown
  method: CashOutMethod | null
}

const affordable = (amount: number, balance: unknown): boolean => {
  const cash = Number(balance)
  return amount > 0 && Number.isFinite(cash) && cents(amount) <= cents(cash)
}

/** The button looks enabled (it reacts to taps in every look). */
export function submitLooksReady(input: CashOutInput): boolean {
  return affordable(input.amount, input.balance) && input.method !== null
}

export type CashOutCheck =
  | { kind: 'refused'; message: string }
  | { kind: 'alipayForm' }
  | { kind: 'send'; body: { amount: number; type: 1 } }

/** "立即提现", checks in order; Alipay first asks for the account in its popup. */
export function cashOutCheck(input: CashOutInput): CashOutCheck {
  if (!affordable(input.amount, input.balance)) return { kind: 'refused', message: CASH_OUT_TEXTS.noAmount }
  if (input.method === null) return { kind: 'refused', message: CASH_OUT_TEXTS.noMethod }
  if (input.method === CashOutMethod.Alipay) return { kind: 'alipayForm' }
  return { kind: 'send', body: { amount: input.amount, type: CashOutMethod.WeChat } }
}

export type AlipayCheck =
  | { kind: 'refused'; message: string }
  | { kind: 'send'; body: { amount: number; type: 2; phone: string; name: string } }

/** The popup's "确认提现": both fields filled (blanks alone count as empty), then a mobile number. */
export function alipayCheck(amount: number, phone: unknown, name: unknown): AlipayCheck {
  const p = typeof phone === 'string' ? phone.trim() : ''
  const n = typeof name === 'string' ? name.trim() : ''
  if (p === '' || n === '') return { kind: 'refused', message: CASH_OUT_TEXTS.noAlipay }
  if (!mobile(p)) return { kind: 'refused', message: CASH_OUT_TEXTS.badPhone }
  return { kind: 'send', body: { amount, type: CashOutMethod.Alipay, phone: p, name: n } }
}

/** Where a successful request leads (by redirect): the result page with the payee and amount. */
export function cashOutResultPath(method: CashOutMethod, amount: number): PageUrl {
  return `/pages/union/result?type=${method === CashOutMethod.WeChat ? 0 : 1}&money=${amount}`
}

// ---------------------------------------------------------------------------------------------
// WeChat binding

/** The WeChat account bound for cash-out: the first app binding with an `openid`, or null. */
export function wechatBinding(thirdOauth: unknown): ThirdOauth | null {
  if (!Array.isArray(thirdOauth)) return null
  const found = thirdOauth.find(
    (entry: ThirdOauth | null | undefined) =>
      !!entry && entry.provider === 'wechat' && entry.platform === 'app' && !!entry.openid,
  )
  return found ?? null
}

/** A WeChat row can be chosen only while an account is bound. */
export function methodSelectable(method: CashOutMethod, thirdOauth: unknown): boolean {
  return method === CashOutMethod.Alipay || wechatBinding(thirdOauth) !== null
}

/** The toast of a failed WeChat authorisation, as the account page words it. */
export const bindFailureText = wechatAuthorisationFailure
