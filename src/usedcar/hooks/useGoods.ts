// The status texts of an offer (buyer), a vehicle (seller) and a deal (service provider), and the
// price, date and remaining-time formats of the cards and detail pages. Pure functions of their
// argument; `now` can be passed for tests and defaults to the current time.
import dayjs from 'dayjs'
import { parseTime } from '@/usedcar/helper/time'
import { RoundType, VehicleStatus } from '@/usedcar/types/vehicle'

type AnyRecord = Record<string, any>

export interface OfferStatus {
  label: string
  remark: string
  /** Whether the card's action buttons show. */
  btnShow: boolean
}

// A time "has passed" when it is set and lies before now, "lies ahead" when set and after now;
// a time that is not set (or cannot be read) does neither.
function passed(value: unknown, now: number): boolean {
  const ms = parseTime(value)
  return !Number.isNaN(ms) && ms < now
}

function ahead(value: unknown, now: number): boolean {
  const ms = parseTime(value)
  return !Number.isNaN(ms) && ms > now
}

const is = (value: unknown, n: number): boolean => value !== null && value !== '' && Number(value) === n

/** A deposit of 0, or none at all. */
const noDeposit = (deposit: unknown): boolean => !deposit || Number(deposit) === 0

/** The transfer's uploaded files; a transfer without a `file` list counts as one with none. */
const transferFiles = (transfer: AnyRecord | undefined): unknown[] =>
  transfer && Array.isArray(transfer.file) ? transfer.file : []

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
  if (appointment && is(appointment.state, 1) && is(flow, 1)) {
    return { label: '确认交易方式中', remark: '服务商确认交易方式中' }
  }
  if (appointment && is(flow, 2) && !contract) {
    return { label: '上传合同中', remark: '服务商确认合同信息' }
  }
  if (contract && !payment && is(flow, 2)) {
    return contract.buyerSign
      ? { label: '合同确认中', remark: '服务商确认合同中' }
      : { label: '签署合同中', remark: '在线签署电子合同' }
  }
  if (is(flow, 3)) {
    return payment && !payment.confirmTime
      ? { label: '购车款审核中', remark: '已提交购车款支付凭证，平台审核中' }
      : { label: '支付购车款', remark: '合同签署完成，支付购车款到平台' }
  }
  if (is(flow, 4)) {
    if (transferFiles(transfer).length > 0 && !is(transfer.state, 1)) {
      return { label: '过户资料审核中', remark: '过户资料已提交，平台审核中' }
    }
    if (transfer && transfer.auditTime && is(transfer.state, 1) && !order.successTime && !order.closeTime) {
      return { label: '平台支付购车款中', remark: '平台向卖家支付购车款中' }
    }
    return { label: '车辆过户中', remark: '购车款已审核通过，请上传过户资料' }
  }
  if (order.successTime) {
    return { label: is(flow, 5) ? '交易成功(线下交易)' : '交易成功(担保购)', remark: '车辆交易成功' }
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

  if (offer.roundForceEndTime && order?.closeTime) {
    let remark = order.closeInfo?.remark || ''
    if (!remark && is(order.flow, 7)) remark = order.MakeAnAppointment?.remark || ''
    return { label: '交易失败', remark, btnShow: false }
  }

  if (offer.roundConfirmPriceTime && !offer.confirmPriceTime) {
    const refund = noDeposit(offer.deposit) ? '' : '，定金已退回您的钱包'
    return { label: '未中标', remark: '出价结束，您未中标' + refund, btnShow: true }
  }

  const voided =
    ((passed(offer.roundInvalidTime, now) || passed(offer.roundForceEndTime, now)) &&
      !offer.confirmPriceTime) ||
    (noDeposit(offer.deposit) && !offer.useCoupons && passed(offer.roundEndTime, now))
  if (voided) {
    const why = is(offer.goodsDetail?.status, VehicleStatus.SaleStopped) ? '车辆停止售卖' : '报价失效'
    return { label: '报价失效', remark: '出价结束，' + why, btnShow: false }
  }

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

  if (passed(offer.roundEndTime, now) && !offer.roundConfirmPriceTime && ahead(offer.roundInvalidTime, now)) {
    return { label: '请耐心等待磋商结果', remark: '出价结束，请耐心等待磋商结果', btnShow: false }
  }

  if (offer.roundConfirmPriceTime && offer.confirmPriceTime) {
    if (!order) return false
    return { ...buyerDealStatus(order), btnShow: true }
  }

  return { label: '', remark: '', btnShow: true }
}

// ---------------------------------------------------------------------------------------------
// Seller

function sellerDealText(order: AnyRecord): string {
  const appointment = order.MakeAnAppointment
  const contract = order.contractInfo
  const payment = order.carPayment
  const transfer = order.transferInfo
  const files = transferFiles(transfer)
  if (appointment && is(appointment.state, 1) && is(order.flow, 1)) return '确认交易方式中'
  if (appointment && is(order.flow, 2) && !contract) return '上传合同中'
  if (contract && !payment) {
    if (contract.buyerSign && contract.sellerSign && contract.confirmTime) return '买家支付购车款中'
    return contract.sellerSign ? '合同确认中' : '签署合同中'
  }
  if (payment && !payment.confirmTime) return '平台审核购车款中'
  if (payment?.confirmTime && !transfer) return '平台已确认收到购车款'
  if (transfer && files.length === 0) return '等待买家上传过户资料'
  if (files.length > 0 && !(transfer.auditTime && is(transfer.state, 1))) return '过户资料审核中'
  if (files.length > 0 && !order.successTime && !order.closeTime) return '平台支付购车款中'
  if (order.closeTime) return '交易失败'
  return '服务商预约看车中'
}

function roundText(round: AnyRecord, now: number): string {
  if (!(passed(round.startTime, now) && ahead(round.endTime, now))) return ''
  if (is(round.type, RoundType.Purchase)) return Number(round.offerCount) ? '价格待确认' : '求购出价中'
  return (is(round.type, RoundType.Exclusive) ? '专属车源' : '全国买家') + '出价中'
}

/** The seller's status text of a vehicle (possibly empty); false without a vehicle. */
export function carStatusText(car: AnyRecord | null | undefined, now: number = Date.now()): string | false {
  if (!isRecord(car)) return false
  const order: AnyRecord | undefined = isRecord(car.orderInfo) ? car.orderInfo : undefined
  switch (Number(car.status)) {
    case VehicleStatus.Incomplete:
      return '车辆信息完善中'
    case VehicleStatus.InReview:
    case VehicleStatus.InReviewReturned:
      if (is(car.status, VehicleStatus.InReviewReturned) && car.remark) return '资料待完善'
      return car.baseImageUrl ? '车辆审核中' : '车辆资料完善中'
    case VehicleStatus.Listing:
      return '车辆上架中'
    case VehicleStatus.OnSale:
      return isRecord(car.roundInfo) ? roundText(car.roundInfo, now) : '暂无出价信息'
    case VehicleStatus.SaleStopped:
      return order?.closeTime ? '交易失败，车辆停止售卖' : '车辆停止售卖'
    case VehicleStatus.DealFailed:
      return '车辆交易失败'
    case VehicleStatus.InDeal:
    case VehicleStatus.InDeal351:
    case VehicleStatus.InDeal352:
    case VehicleStatus.InDeal353:
    case VehicleStatus.InDeal354:
      return order ? sellerDealText(order) : '无交易信息'
    case VehicleStatus.SoldGuaranteed:
      return order?.successTime ? '交易成功(担保购)' : ''
    case VehicleStatus.SoldOffline:
      return order?.successTime ? '交易成功(线下交易)' : ''
    default:
      return ''
  }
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
  if (is(order.flow, 1))
    return is(order.MakeAnAppointment?.state, 1) ? '确认交易方式' : '已确认报价，联系双方看车'
  if (is(order.flow, 2)) {
    if (contract?.buyerSign && contract?.sellerSign) return '买卖双方已签署，待确认'
    return contract ? '买卖双方签署合同中' : '编辑上传合同'
  }
  if (contract?.confirmTime && !payment) return '买家支付购车款中'
  if (payment && !payment.confirmTime) return '平台审核购车款中'
  if (
    payment?.confirmTime &&
    Array.isArray(order.contractPaymentItems) &&
    order.contractPaymentItems.length === 0 &&
    !transfer
  ) {
    return '平台已确认收到购车款'
  }
  if (transfer && files.length === 0) return '等待买家上传过户资料'
  if (files.length > 0 && !(transfer.auditTime && is(transfer.state, 1))) return '过户资料审核中'
  if (files.length > 0 && !order.successTime && !order.closeTime) return '平台支付购车款中'
  if (order.successTime) return '车辆交易成功'
  if (order.closeTime) return '车辆交易失败'
  return '未知'
}

// ---------------------------------------------------------------------------------------------
// Formats

/** Yuan to 万 with `digits` decimals ("15.5" for 155000); the number 0 for an empty, zero or non-numeric value. */
export function toWan(value: unknown, digits = 1): string | 0 {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return 0
  const n = Number(value)
  if (!Number.isFinite(n) || n === 0) return 0
  const places = Number.isInteger(digits) && digits >= 0 && digits <= 20 ? digits : 1
  return (n / 10000).toFixed(places)
}

/** "year": the year as a number; "month": "YYYY.MM"; otherwise "YYYY-MM-DD". Empty text for an empty or unreadable date. */
export function formatDate(date: unknown, kind?: string): string | number {
  const ms = parseTime(date)
  if (Number.isNaN(ms)) return ''
  const d = dayjs(ms)
  if (kind === 'year') return d.year()
  if (kind === 'month') return d.format('YYYY.MM')
  return d.format('YYYY-MM-DD')
}

/** Milliseconds from now until `date` when it lies ahead, else 0. */
export function remainingMs(date: unknown, now: number = Date.now()): number {
  const ms = parseTime(date)
  return !Number.isNaN(ms) && ms > now ? ms - now : 0
}

/** The status texts and formats as one hook, for components that prefer `useGoods()`. */
export function useGoods() {
  return { offerStatus, carStatusText, orderFlowText, toWan, formatDate, remainingMs }
}

export default useGoods
