// The service provider's three decisions on the deal page (pages/user/carSource/detail): the
// viewing result, the trade mode and the closing of the deal with each party's responsibility.
// Their choices, checks, texts and request bodies; pure functions of the popups' state.
import { plainId } from '@/usedcar/helper/plainId'
import { amountNumber } from '@/usedcar/money/amount'
import { text } from '@/usedcar/helper/read'

// -- the viewing result -----------------------------------------------------------------------

export const VIEWING_RESULTS = [
  { value: 1, label: '达成交易' },
  { value: 2, label: '未达成交易' },
] as const

export const NO_DEAL = 2

export const DECISION_POPUP_TEXTS = {
  viewingTitle: '确认看车结果',
  viewingHint: '请简单描述未成交的原因后提交',
  chooseViewing: '请选择看车结果',
  viewingDone: '已确认看车结果',
  tradeTitle: '确认交易方式',
  chooseTrade: '请选择交易方式',
  tradeDone: '已确认交易方式',
  closeTitle: '请填写关闭订单原因',
  closeConfirmTitle: '关闭订单',
  closeConfirmText: '确认关闭进行中订单？确认后不可撤销',
  closing: '订单关闭中',
  closed: '订单已关闭',
} as const

/** "确定" is enabled once a result is marked, and for "未达成交易" once a reason is typed (blanks count). */
export function viewingReady(result: unknown, remark: unknown): boolean {
  if (!VIEWING_RESULTS.some((entry) => entry.value === result)) return false
  return result !== NO_DEAL || text(remark) !== ''
}

/** The body of `order.viewCarResult`, or the toast when nothing is marked. */
export function viewingBody(
  deal: unknown,
  result: unknown,
  remark: unknown,
): { id: string; result: number; remark: string } | { refusal: string } | null {
  const chosen = VIEWING_RESULTS.find((entry) => entry.value === result)
  if (!chosen) return { refusal: DECISION_POPUP_TEXTS.chooseViewing }
  const id = plainId(deal)
  if (id === null) return null
  return { id, result: chosen.value, remark: chosen.value === NO_DEAL ? text(remark) : '' }
}

// -- the trade mode ---------------------------------------------------------------------------

export const TRADE_MODES = [
  { value: 1, label: '线下交易' },
  { value: 2, label: '平台担保交易' },
] as const

export function tradeModeBody(
  deal: unknown,
  result: unknown,
): { id: string; result: number } | { refusal: string } | null {
  const chosen = TRADE_MODES.find((entry) => entry.value === result)
  if (!chosen) return { refusal: DECISION_POPUP_TEXTS.chooseTrade }
  const id = plainId(deal)
  return id === null ? null : { id, result: chosen.value }
}

// -- closing the deal -------------------------------------------------------------------------

export const RESPONSIBILITY = [
  { value: '0', label: '无责任' },
  { value: '1', label: '有责任' },
] as const

export interface ClosingForm {
  buyerResponsible: string
  buyerPunishAmount: string
  carOwnersResponsible: string
  carOwnerPunishAmount: string
  remark: string
}

export function initialClosingForm(): ClosingForm {
  return {
    buyerResponsible: '0',
    buyerPunishAmount: '',
    carOwnersResponsible: '0',
    carOwnerPunishAmount: '',
    remark: '',
  }
}

export const CLOSING_TEXTS = {
  buyerPenalty: '请输入买家处罚金额',
  sellerPenalty: '请输入卖方处罚金额',
  badPenalty: '请输入正确的处罚金额',
  remark: '请说明事件过程即判定原则',
} as const

export interface ClosingParty {
  /** The field of the party's "有责任" / "无责任". */
  responsible: 'buyerResponsible' | 'carOwnersResponsible'
  /** The field of the party's penalty, asked for once the party is responsible. */
  penalty: 'buyerPunishAmount' | 'carOwnerPunishAmount'
  label: string
  penaltyLabel: string
  penaltyHint: string
}

/** The two parties of the closing form, in their order. */
export const CLOSING_PARTIES: readonly ClosingParty[] = [
  {
    responsible: 'buyerResponsible',
    penalty: 'buyerPunishAmount',
    label: '买家责任',
    penaltyLabel: '买家处罚',
    penaltyHint: CLOSING_TEXTS.buyerPenalty,
  },
  {
    responsible: 'carOwnersResponsible',
    penalty: 'carOwnerPunishAmount',
    label: '卖方责任',
    penaltyLabel: '卖方处罚',
    penaltyHint: CLOSING_TEXTS.sellerPenalty,
  },
]

const responsible = (value: unknown): boolean => text(value) === '1'

/** A penalty as typed: a plain amount of at least 0 with at most two decimals. */
const PENALTY = /^\d+(\.\d{1,2})?$/

/** The first refusal of the form, in the order the page checks, or null. */
export function closingRefusal(form: ClosingForm): string | null {
  for (const party of CLOSING_PARTIES) {
    if (!responsible(form[party.responsible])) continue
    const typed = text(form[party.penalty]).trim()
    if (typed === '') return party.penaltyHint
    if (!PENALTY.test(typed) || amountNumber(typed) === null) return CLOSING_TEXTS.badPenalty
  }
  if (text(form.remark) === '') return CLOSING_TEXTS.remark
  return null
}

export interface ClosingBody {
  order: string
  carOwnersResponsible: string
  carOwnerPunishAmount: string
  buyerResponsible: string
  buyerPunishAmount: string
  remark: string
  attachment: string
}

/**
 * The body of `order.cancelOrder`. A party marked not responsible is charged nothing: a penalty
 * typed before switching back to "无责任" is not sent. `attachment` holds the stored paths of the
 * uploaded entries only, joined by ",".
 */
export function closingBody(
  deal: unknown,
  form: ClosingForm,
  attachments: readonly string[],
): ClosingBody | null {
  const order = plainId(deal)
  if (order === null) return null
  const buyer = responsible(form.buyerResponsible)
  const seller = responsible(form.carOwnersResponsible)
  return {
    order,
    carOwnersResponsible: seller ? '1' : '0',
    carOwnerPunishAmount: seller ? text(form.carOwnerPunishAmount).trim() : '',
    buyerResponsible: buyer ? '1' : '0',
    buyerPunishAmount: buyer ? text(form.buyerPunishAmount).trim() : '',
    remark: text(form.remark),
    attachment: attachments.filter((path) => typeof path === 'string' && path !== '').join(','),
  }
}
