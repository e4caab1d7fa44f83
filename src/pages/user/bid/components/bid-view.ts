// What the buyer's order detail shows of an offer and its deal: the round flag, the cards, the fee rows and the action buttons. Pure functions of the records,
// so the page only wires them to the screen.
import { yuan } from '@/usedcar/money'
import { $url } from '@/usedcar/helper/url'
import { parseTime } from '@/usedcar/helper/time'
import type { OfferStatus } from '@/usedcar/deal'
import type { BuyerOffer, OrderInfo } from '@/usedcar/types'
import { AppointmentResult, OrderFlow, OwnershipTransferState } from '@/usedcar/types'
import { isFilled } from '@/usedcar/helper/read'

type Offer = Partial<BuyerOffer> & Record<string, any>
type Deal = Partial<OrderInfo> & Record<string, any>

/** The offer's round takes raises: started, not ended, and its invalid time still ahead. */
export function roundRunning(offer: Offer | null | undefined, now = Date.now()): boolean {
  if (!offer) return false
  const start = parseTime(offer.roundStartTime)
  const end = parseTime(offer.roundEndTime)
  const invalid = parseTime(offer.roundInvalidTime)
  return start <= now && end >= now && invalid > now
}

/** A yuan amount as the cards show it. */
export const money = yuan

/** The guarantee fee applies only when the seller is not the service provider leading the deal. */
export function guaranteeApplies(deal: Deal | null | undefined): boolean {
  return Boolean(deal) && deal!.sellerPlatFormId !== deal!.serviceUserIdPlatform
}

export interface TransferCard {
  status: string
  resubmit: boolean
  type: string
  files: string[]
  remark: string
}

/** "过户资料", once the deal's transfer record has files. */
export function transferCard(deal: Deal | null | undefined): TransferCard | null {
  const info = deal?.transferInfo
  const files = Array.isArray(info?.file) ? info!.file : []
  if (!info || files.length === 0) return null
  const state = Number(info.state)
  return {
    status:
      state === OwnershipTransferState.Approved
        ? '审核通过'
        : state === OwnershipTransferState.Rejected
          ? '已驳回'
          : '审核中',
    resubmit: state !== OwnershipTransferState.Approved,
    type: Number(info.type) === 1 ? '正常过户' : '无法过户',
    files: files.map((f) => $url.cdn(f?.url)).filter(Boolean),
    remark: info.remark ? String(info.remark) : '',
  }
}

export interface PaymentCard {
  status: string
  resubmit: boolean
  rows: { label: string; value: string }[]
}

/** "购车款", once the buyer reported the car-price payment. */
export function paymentCard(deal: Deal | null | undefined): PaymentCard | null {
  const payment = deal?.carPayment
  if (!payment) return null
  const rows = [
    { label: '付款人', value: payment.payer },
    { label: '开户行', value: payment.bank },
    { label: '汇款账号', value: payment.number },
    { label: '备注', value: payment.remark },
  ]
    .filter((r) => isFilled(r.value))
    .map((r) => ({ label: r.label, value: String(r.value) }))
  return { status: payment.confirmTime ? '审核通过' : '审核中', resubmit: !payment.confirmTime, rows }
}

export interface ContractCard {
  id: unknown
  status: string
  /** The buyer's signature picture, once signed. */
  sign: string
  /** `type` of the contract page: 1 once the buyer has signed. */
  pageType: 0 | 1
}

/** "合同信息", once the provider uploaded the contract. */
export function contractCard(deal: Deal | null | undefined): ContractCard | null {
  const contract = deal?.contractInfo
  if (!contract) return null
  const signed = Boolean(contract.buyerSign)
  return {
    id: contract.id,
    status: signed ? '已签署' : '待签署',
    sign: signed ? $url.cdn(contract.buyerSign) : '',
    pageType: signed ? 1 : 0,
  }
}

export interface FeeRow {
  label: string
  value: string
  /** Small print after the value. */
  aside?: string
}

export interface FeeCard {
  rows: FeeRow[]
  /** The line under the rows before a deal, else ''. */
  note: string
}

/**
 * "费用明细". Before a deal, and while the deal is at viewing (1), offline trade (5) or failed (7),
 * the offer's fee quote; otherwise the deal's own breakdown.
 */
export function feeCard(offer: Offer | null | undefined, deal: Deal | null | undefined): FeeCard {
  const o = offer ?? {}
  const flow = deal ? Number(deal.flow) : 0
  if (
    !deal ||
    flow === OrderFlow.ViewingAndTradeMode ||
    flow === OrderFlow.OfflineTrade ||
    flow === OrderFlow.Failed
  ) {
    const quote = (o.servicePriceInfo ?? {}) as Record<string, any>
    const paid =
      flow === OrderFlow.OfflineTrade ? `（${deal?.servicePriceInfo?.payTime ? '已' : '未'}支付）` : ''
    return {
      rows: [
        { label: '您的出价', value: money(o.price) },
        { label: '服务费', value: money(quote.service) + paid },
        { label: '总价', value: money(quote.total) },
      ],
      note:
        flow === OrderFlow.OfflineTrade
          ? ''
          : `注：线下交易服务费${quote.service ?? 0}元，平台担保交易另加收${quote.rate ?? 0}%车款担保费`,
    }
  }
  const detail = (deal.offerServiceDetail ?? {}) as Record<string, any>
  const guarantee = guaranteeApplies(deal)
  // The fee is collected with the car price: once that was received it reads paid.
  const feePaid = deal.servicePriceInfo?.payTime ? '（已支付）' : ''
  const rows: FeeRow[] = [
    { label: '成交价', value: money(deal.price), aside: `您的出价 ${money(o.price)}` },
    { label: '服务费', value: money(detail.service) + feePaid },
  ]
  if (guarantee) rows.push({ label: '担保费', value: money(detail.guarantee) })
  rows.push({ label: '合计', value: money(guarantee ? detail.hasGuaranteeTotal : detail.total) })
  return { rows, note: '' }
}

export interface ClosingCard {
  /** When the deal ended. */
  time: string
  /** Why: the provider's account of the closing, or the reason of a viewing without a deal. */
  reason: string
  /** The closing's penalties and where they went, '' without any. */
  penalty: string
}

/** "交易关闭", once the deal was closed: when, why, and what its penalties moved. */
export function closingCard(deal: Deal | null | undefined): ClosingCard | null {
  if (!deal?.closeTime) return null
  const close = (deal.closeInfo ?? {}) as Record<string, any>
  const appointment = (deal.MakeAnAppointment ?? {}) as Record<string, any>
  const reason =
    close.remark || (Number(appointment.state) === AppointmentResult.NoDeal ? appointment.remark : '') || ''
  return { time: String(deal.closeTime), reason: String(reason), penalty: String(close.penaltyRemark ?? '') }
}

export type BidAction =
  'continue' | 'callProvider' | 'payService' | 'payCar' | 'uploadTransfer' | 'resign' | 'signContract'

export const ACTION_TEXT: Record<BidAction, string> = {
  continue: '继续出价',
  callProvider: '联系服务商',
  payService: '支付服务费',
  payCar: '支付购车款到平台',
  uploadTransfer: '上传过户资料',
  resign: '重新签署合同',
  signContract: '查看合同并签署',
}

/**
 * The action bar's buttons, in their order; empty when the bar is not drawn: the status hides the
 * buttons, or the offer was given up before any deal.
 */
export function actionButtons(
  status: OfferStatus | false,
  offer: Offer | null | undefined,
  deal: Deal | null | undefined,
  running: boolean,
): BidAction[] {
  if (!status || !status.btnShow) return []
  if (offer?.cancelTime && !deal) return []
  const out: BidAction[] = []
  if (running && !deal) out.push('continue')
  if (!deal) return out
  out.push('callProvider')
  if (Number(deal.flow) === OrderFlow.OfflineTrade && !deal.servicePriceInfo?.payTime) out.push('payService')
  const contract = deal.contractInfo
  if (contract?.confirmTime && !deal.carPayment) out.push('payCar')
  const transfer = deal.transferInfo
  if (transfer && (!Array.isArray(transfer.file) || transfer.file.length === 0)) out.push('uploadTransfer')
  if (contract?.buyerSign && !contract.confirmTime) out.push('resign')
  if (contract && !contract.buyerSign) out.push('signContract')
  return out
}
