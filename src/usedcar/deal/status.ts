// The status texts of a deal as each side reads it: the buyer's offer, the seller's deal and the
// service provider's deal. Pure functions of their argument; `now` can be passed for tests and
// defaults to the current time.
import { timeAhead as ahead, timePassed as passed } from '@/usedcar/helper/time'
import { RoundType, VehicleStatus } from '@/usedcar/types/vehicle'
import { AppointmentResult, OrderFlow, OwnershipTransferState } from '@/usedcar/types/deal'

/**
 * Picks a display text by running through ordered early returns, so a condition often relies on
 * the rows above it having failed, and moving a row can change the result. An offer first goes
 * through `offerStatus`, which judges cancellation and the round's times, and passes its deal to
 * `buyerDealStatus` only once both price confirmations are set. The seller and provider functions
 * read the deal directly, combining `flow` with which of the contract, payment and transfer
 * records are present. Small helpers absorb missing values and numbers held as text, and no state
 * is kept between calls.
 */
type AnyRecord = Record<string, any>

export interface OfferStatus {
  label: string
  remark: string
  /** Whether the card's action buttons show. */
  btnShow: boolean
}

/**
 * Null and '' are ruled out first because Number() turns both into 0, which would match a code of
 * 0. Undefined becomes NaN and matches nothing, while the text "3" matches 3.
 */
const is = (value: unknown, n: number): boolean => value !== null && value !== '' && Number(value) === n

/** A deposit of 0, or none at all. */
const noDeposit = (deposit: unknown): boolean => !deposit || Number(deposit) === 0

/** The transfer's uploaded files; a transfer without a `file` list counts as one with none. */
const transferFiles = (transfer: AnyRecord | undefined): unknown[] =>
  transfer && Array.isArray(transfer.file) ? transfer.file : []

/**
 * Arrays pass as well, since their typeof is also 'object'.
 */
function isRecord(value: unknown): value is AnyRecord {
  return value !== null && typeof value === 'object'
}

// ---------------------------------------------------------------------------------------------
// Buyer

function buyerDealStatus(order: AnyRecord): Pick<OfferStatus, 'label' | 'remark'> {
  const appointment = order.MakeAnAppointment
  const contract = order.contractInfo
  const payment = order.carPayment
  const transfer = order.transferInfo
  const flow = order.flow
  if (
    appointment &&
    is(appointment.state, AppointmentResult.DealReached) &&
    is(flow, OrderFlow.ViewingAndTradeMode)
  ) {
    return { label: '确认交易方式中', remark: '服务商确认交易方式中' }
  }
  if (appointment && is(flow, OrderFlow.Contract) && !contract) {
    return { label: '上传合同中', remark: '服务商确认合同信息' }
  }
  // `carPayment` must still be absent: once it exists, this row no longer answers, even if `flow`
  // is still at the contract step.
  if (contract && !payment && is(flow, OrderFlow.Contract)) {
    return contract.buyerSign
      ? { label: '合同确认中', remark: '服务商确认合同中' }
      : { label: '签署合同中', remark: '在线签署电子合同' }
  }
  if (is(flow, OrderFlow.CarPayment)) {
    return payment && !payment.confirmTime
      ? { label: '购车款审核中', remark: '已提交购车款支付凭证，平台审核中' }
      : { label: '支付购车款', remark: '合同签署完成，支付购车款到平台' }
  }
  if (is(flow, OrderFlow.Transfer)) {
    // `transfer.state` can be read without a guard because a non-empty file list proves that
    // `transfer` exists.
    if (transferFiles(transfer).length > 0 && !is(transfer.state, OwnershipTransferState.Approved)) {
      return { label: '过户资料审核中', remark: '过户资料已提交，平台审核中' }
    }
    if (
      transfer &&
      transfer.auditTime &&
      is(transfer.state, OwnershipTransferState.Approved) &&
      !order.successTime &&
      !order.closeTime
    ) {
      return { label: '平台支付购车款中', remark: '平台向卖家支付购车款中' }
    }
    return { label: '车辆过户中', remark: '购车款已审核通过，请上传过户资料' }
  }
  // Not reached while `flow` is CarPayment or Transfer, as both blocks above return on every path.
  if (order.successTime) {
    return {
      label: is(flow, OrderFlow.OfflineTrade) ? '交易成功(线下交易)' : '交易成功(担保购)',
      remark: '车辆交易成功',
    }
  }
  if (order.closeTime) return { label: '交易失败', remark: '车辆交易失败' }
  return { label: '服务商预约看车中', remark: '卖方已确认报价，等待服务商预约看车' }
}

/**
 * The buyer's view of an offer: the first matching row wins. False without an offer, and false
 * for an accepted offer that carries no deal.
 */
export function offerStatus(
  offer: AnyRecord | null | undefined,
  now: number = Date.now(),
): OfferStatus | false {
  if (!isRecord(offer)) return false
  const order: AnyRecord | undefined = isRecord(offer.orderInfo) ? offer.orderInfo : undefined

  if (offer.cancelTime) return { label: '放弃购车', remark: '您已放弃购买车辆', btnShow: true }

  // Needs both the forced end of the round and a closed deal; without a deal, the offer goes on to
  // the rows below.
  if (offer.roundForceEndTime && order?.closeTime) {
    let remark = order.closeInfo?.remark || ''
    // The appointment's remark is only a fallback, used when the closing remark is empty and the
    // deal's flow is Failed.
    if (!remark && is(order.flow, OrderFlow.Failed)) remark = order.MakeAnAppointment?.remark || ''
    return { label: '交易失败', remark, btnShow: false }
  }

  // Has to precede the voided check: an unconfirmed offer past `roundInvalidTime` meets both
  // conditions and would otherwise read as lapsed instead of lost.
  if (offer.roundConfirmPriceTime && !offer.confirmPriceTime) {
    const refund = noDeposit(offer.deposit) ? '' : '，定金已退回您的钱包'
    return { label: '未中标', remark: '出价结束，您未中标' + refund, btnShow: true }
  }

  // An offer with neither deposit nor coupon lapses as soon as `roundEndTime` passes. One with a
  // deposit of 500, say, stays open until `roundInvalidTime` or `roundForceEndTime` passes without
  // its price being confirmed.
  const voided =
    ((passed(offer.roundInvalidTime, now) || passed(offer.roundForceEndTime, now)) &&
      !offer.confirmPriceTime) ||
    (noDeposit(offer.deposit) && !offer.useCoupons && passed(offer.roundEndTime, now))
  if (voided) {
    const why = is(offer.goodsDetail?.status, VehicleStatus.SaleStopped) ? '车辆停止售卖' : '报价失效'
    return { label: '报价失效', remark: '出价结束，' + why, btnShow: false }
  }

  // An exclusive offer counts as open even before `roundStartTime`; the end time still applies to
  // it.
  if (
    (passed(offer.roundStartTime, now) || offer.exclusive) &&
    ahead(offer.roundEndTime, now) &&
    !offer.roundConfirmPriceTime
  ) {
    return {
      label: is(offer.roundType, RoundType.Purchase) ? '确认价格中' : '出价磋商中',
      remark: '继续出价，可以提高车主认价成功率',
      btnShow: true,
    }
  }

  // Only offers with a deposit or coupon get here after the end time, since the others were voided
  // above.
  if (passed(offer.roundEndTime, now) && !offer.roundConfirmPriceTime && ahead(offer.roundInvalidTime, now)) {
    return { label: '请耐心等待磋商结果', remark: '出价结束，请耐心等待磋商结果', btnShow: false }
  }

  if (offer.roundConfirmPriceTime && offer.confirmPriceTime) {
    if (!order) return false
    return { ...buyerDealStatus(order), btnShow: true }
  }

  // No row matched, for example a round that has not started for a non-exclusive offer: the texts
  // are blank but the buttons stay visible.
  return { label: '', remark: '', btnShow: true }
}

// ---------------------------------------------------------------------------------------------
// Seller

/** The seller's text of the deal a vehicle is in (`carStatusText` of the vehicle module). */
export function sellerDealText(order: AnyRecord): string {
  // `order` is not checked here as it is in `orderFlowText`; null would throw on this line.
  const appointment = order.MakeAnAppointment
  const contract = order.contractInfo
  const payment = order.carPayment
  const transfer = order.transferInfo
  const files = transferFiles(transfer)
  if (
    appointment &&
    is(appointment.state, AppointmentResult.DealReached) &&
    is(order.flow, OrderFlow.ViewingAndTradeMode)
  )
    return '确认交易方式中'
  if (appointment && is(order.flow, OrderFlow.Contract) && !contract) return '上传合同中'
  // Goes by the records alone, not `flow`, unlike the buyer's contract row.
  if (contract && !payment) {
    // Both signatures and `confirmTime` are required. With only the seller's signature, the next
    // line already answers "合同确认中".
    if (contract.buyerSign && contract.sellerSign && contract.confirmTime) return '买家支付购车款中'
    return contract.sellerSign ? '合同确认中' : '签署合同中'
  }
  if (payment && !payment.confirmTime) return '平台审核购车款中'
  if (payment?.confirmTime && !transfer) return '平台已确认收到购车款'
  if (transfer && files.length === 0) return '等待买家上传过户资料'
  if (files.length > 0 && !(transfer.auditTime && is(transfer.state, OwnershipTransferState.Approved)))
    return '过户资料审核中'
  // By now the transfer is known to be approved and audited, because the row above returned for
  // any other transfer with files.
  if (files.length > 0 && !order.successTime && !order.closeTime) return '平台支付购车款中'
  if (order.closeTime) return '交易失败'
  return '服务商预约看车中'
}

// ---------------------------------------------------------------------------------------------
// Service provider

/** The service provider's text of a deal; "无交易信息" without one. */
export function orderFlowText(order: AnyRecord | null | undefined): string {
  if (!isRecord(order)) return '无交易信息'
  const contract = order.contractInfo
  const payment = order.carPayment
  const transfer = order.transferInfo
  const files = transferFiles(transfer)
  // In the two earliest flows `flow` alone decides and each block returns; after them the texts
  // follow from the records present.
  if (is(order.flow, OrderFlow.ViewingAndTradeMode))
    return is(order.MakeAnAppointment?.state, AppointmentResult.DealReached)
      ? '确认交易方式'
      : '已确认报价，联系双方看车'
  if (is(order.flow, OrderFlow.Contract)) {
    if (contract?.buyerSign && contract?.sellerSign) return '买卖双方已签署，待确认'
    return contract ? '买卖双方签署合同中' : '编辑上传合同'
  }
  if (contract?.confirmTime && !payment) return '买家支付购车款中'
  if (payment && !payment.confirmTime) return '平台审核购车款中'
  // The item list must be present and empty. If it is missing or still has entries, this row is
  // skipped even though the payment is confirmed.
  if (
    payment?.confirmTime &&
    Array.isArray(order.contractPaymentItems) &&
    order.contractPaymentItems.length === 0 &&
    !transfer
  ) {
    return '平台已确认收到购车款'
  }
  if (transfer && files.length === 0) return '等待买家上传过户资料'
  if (files.length > 0 && !(transfer.auditTime && is(transfer.state, OwnershipTransferState.Approved)))
    return '过户资料审核中'
  if (files.length > 0 && !order.successTime && !order.closeTime) return '平台支付购车款中'
  if (order.successTime) return '车辆交易成功'
  if (order.closeTime) return '车辆交易失败'
  // Reached, for example, in a later flow with a confirmed payment, no item list, no transfer and
  // neither end time set.
  return '未知'
}
