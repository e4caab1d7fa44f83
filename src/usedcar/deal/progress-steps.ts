// The payment and transfer steps of a guaranteed deal as the seller's and the service provider's
// pages show them: the suffix of each step's title and the lines under it. Both pages read the
// deal the same way and only word the payment lines differently, so the wording comes in.
import { OrderFlow, OwnershipTransferState, type OrderInfo } from '@/usedcar/types'
import { text } from '@/usedcar/helper/read'

const is = (value: unknown, n: number): boolean => value !== null && value !== '' && Number(value) === n
const flowOf = (deal: OrderInfo | null | undefined): number => {
  const n = Number(deal?.flow)
  const raw: unknown = deal?.flow
  return deal && raw !== null && raw !== '' && Number.isFinite(n) ? n : NaN
}

/** The payment lines in a page's own words. */
export interface PaymentStepTexts {
  /** At `flow` 3 with no payment reported yet. */
  waiting: string
  /** A payment reported and not yet approved. */
  inReview: string
  /** The platform approved the payment. */
  approved: string
}

export interface ProgressStep {
  /** "(进行中)", "(审核中)", "(已完成)" or ''. */
  suffix: string
  lines: string[]
}

export interface PaymentAndTransfer {
  payment: ProgressStep
  transfer: ProgressStep
  /** The transfer's papers, when it has any. */
  files: { url: string }[]
  /** The platform approved the transfer (`state` 1). */
  transferApproved: boolean
}

export function paymentAndTransferSteps(
  deal: OrderInfo | null | undefined,
  texts: PaymentStepTexts,
): PaymentAndTransfer {
  const flow = flowOf(deal)
  const payment = deal?.carPayment
  const transfer = deal?.transferInfo
  const files: { url: string }[] = Array.isArray(transfer?.file) ? transfer.file : []
  const approved = is(transfer?.state, OwnershipTransferState.Approved)

  let paySuffix = ''
  if (flow === OrderFlow.CarPayment) paySuffix = payment && !payment.confirmTime ? '(审核中)' : '(进行中)'
  else if (flow > OrderFlow.CarPayment) paySuffix = '(已完成)'
  const payLines: string[] = []
  if (flow === OrderFlow.CarPayment && !payment) payLines.push(texts.waiting)
  else if (payment && !payment.confirmTime) payLines.push(texts.inReview)
  else if (payment?.confirmTime) payLines.push(texts.approved)

  let transferSuffix = ''
  if (flow === OrderFlow.Transfer)
    transferSuffix = files.length > 0 ? (approved ? '(已完成)' : '(审核中)') : '(进行中)'
  else if (flow > OrderFlow.Transfer) transferSuffix = '(已完成)'
  const transferLines: string[] = []
  if (files.length > 0) {
    transferLines.push(is(transfer?.type, 1) ? '正常过户' : '无法过户')
    if (transfer?.createTime) transferLines.push(text(transfer.createTime))
    if (transfer?.remark) transferLines.push(text(transfer.remark))
  } else if (flow === OrderFlow.Transfer) transferLines.push('等待买方提交过户资料')

  return {
    payment: { suffix: paySuffix, lines: payLines },
    transfer: { suffix: transferSuffix, lines: transferLines },
    files,
    transferApproved: approved,
  }
}

/**
 * The platform's payout of the car price to the seller: done once the deal succeeded ("48小时内到账"
 * under it), under way once the transfer is approved, else not begun.
 */
export function payoutStep(deal: OrderInfo | null | undefined, transferApproved: boolean): ProgressStep {
  const success = Boolean(deal?.successTime)
  return {
    suffix: success ? '(已完成)' : transferApproved ? '(进行中)' : '',
    lines: success ? ['48小时内到账'] : [],
  }
}

/** The addresses of the transfer papers' pictures, leaving out papers without one. */
export function transferPictures(files: readonly { url: unknown }[]): string[] {
  return files.map((file) => text(file.url)).filter((url) => url !== '')
}
