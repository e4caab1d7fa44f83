// The life of a deal, from the seller's confirmation of an offer to its payout or closing: its
// states, the events that move it and the legal moves between them. One table for the back end,
// which applies the events, and for the app, which reads where a deal stands. Pure and
// self-contained: no browser, shell or store import, only the record types and the loose-data
// readers (which import nothing).
import { isPresent } from '../helper/read'
import type { CarPayment, Contract, OrderInfo, OwnershipTransfer } from '../types/deal'

/** Where a deal stands. */
export const DealState = {
  /** The seller confirmed an offer; the service provider arranges the viewing. */
  Confirmed: 'confirmed',
  /** The viewing ended in agreement; the provider chooses the trade mode. */
  Viewed: 'viewed',
  /** Offline trade chosen: the parties settle between them. */
  Offline: 'offline',
  /** Guaranteed trade chosen; the provider draws up the contract. */
  ContractPending: 'contractPending',
  /** The contract is drawn up and waits for both signatures. */
  ContractDrawn: 'contractDrawn',
  SignedByBuyer: 'signedByBuyer',
  SignedBySeller: 'signedBySeller',
  SignedByBoth: 'signedByBoth',
  /** The provider confirmed both signatures; the buyer pays the car price to the platform. */
  ContractConfirmed: 'contractConfirmed',
  /** The buyer reported the payment; the platform reviews the voucher. */
  PaymentInReview: 'paymentInReview',
  /** The platform received the car price; the buyer hands in the transfer papers. */
  Paid: 'paid',
  TransferInReview: 'transferInReview',
  /** The platform refused the transfer papers; the buyer hands them in again. */
  TransferRejected: 'transferRejected',
  /** The transfer is approved; the platform pays the seller. */
  Transferred: 'transferred',
  /** The seller was paid: the guaranteed deal is done. */
  PaidOut: 'paidOut',
  /** The offline deal is done. */
  OfflineDone: 'offlineDone',
  /** Ended without a sale: no deal at the viewing, or closed by the provider. */
  Closed: 'closed',
} as const
export type DealState = (typeof DealState)[keyof typeof DealState]

/** What moves a deal, and who does it. */
export const DealEvent = {
  /** Provider: the parties agreed at the viewing. */
  ViewingAgreed: 'viewingAgreed',
  /** Provider: no deal at the viewing (with the reason as `remark`); ends the deal. */
  ViewingFailed: 'viewingFailed',
  /** Provider: the parties trade offline. */
  ChooseOffline: 'chooseOffline',
  /** Provider: the trade runs through the platform's guarantee. */
  ChooseGuarantee: 'chooseGuarantee',
  /** Provider: the contract is generated. */
  DrawContract: 'drawContract',
  /** Buyer or seller: a signature (again, until the contract is confirmed). */
  BuyerSigns: 'buyerSigns',
  SellerSigns: 'sellerSigns',
  /** Provider: both signatures are right. */
  ConfirmContract: 'confirmContract',
  /** Buyer: reports (or corrects) the car-price transfer. */
  SubmitPayment: 'submitPayment',
  /** Platform: the car price arrived. */
  ApprovePayment: 'approvePayment',
  /** Buyer: hands in (or again) the transfer papers. */
  SubmitTransfer: 'submitTransfer',
  /** Platform: transfer papers approved or refused. */
  ApproveTransfer: 'approveTransfer',
  RejectTransfer: 'rejectTransfer',
  /** Platform: the seller was paid. */
  PayOut: 'payOut',
  /** Platform: the offline deal is done. */
  CompleteOffline: 'completeOffline',
  /** Provider: closes the deal before it ends, with the judgement of responsibility. */
  Close: 'close',
} as const
export type DealEvent = (typeof DealEvent)[keyof typeof DealEvent]

/** The deal's `flow` (`OrderFlow`) in each state. */
export const DEAL_STATE_FLOW: Readonly<Record<DealState, number>> = Object.freeze({
  confirmed: 1,
  viewed: 1,
  offline: 5,
  contractPending: 2,
  contractDrawn: 2,
  signedByBuyer: 2,
  signedBySeller: 2,
  signedByBoth: 2,
  contractConfirmed: 3,
  paymentInReview: 3,
  paid: 4,
  transferInReview: 4,
  transferRejected: 4,
  transferred: 4,
  paidOut: 6,
  offlineDone: 5,
  closed: 7,
})

/** The states in which a deal has ended; nothing moves it any more. */
export const FINAL_DEAL_STATES: readonly DealState[] = ['paidOut', 'offlineDone', 'closed']

const OPEN_STATES = (Object.values(DealState) as DealState[]).filter((s) => !FINAL_DEAL_STATES.includes(s))

type Moves = Partial<Record<DealState, DealState>>

/** Every legal move: event → (from state → to state). A pair that is not listed is refused. */
export const DEAL_TRANSITIONS: Readonly<Record<DealEvent, Readonly<Moves>>> = Object.freeze({
  viewingAgreed: { confirmed: 'viewed' },
  viewingFailed: { confirmed: 'closed' },
  chooseOffline: { viewed: 'offline' },
  chooseGuarantee: { viewed: 'contractPending' },
  drawContract: { contractPending: 'contractDrawn' },
  buyerSigns: {
    contractDrawn: 'signedByBuyer',
    signedByBuyer: 'signedByBuyer',
    signedBySeller: 'signedByBoth',
    signedByBoth: 'signedByBoth',
  },
  sellerSigns: {
    contractDrawn: 'signedBySeller',
    signedBySeller: 'signedBySeller',
    signedByBuyer: 'signedByBoth',
    signedByBoth: 'signedByBoth',
  },
  confirmContract: { signedByBoth: 'contractConfirmed' },
  submitPayment: { contractConfirmed: 'paymentInReview', paymentInReview: 'paymentInReview' },
  approvePayment: { paymentInReview: 'paid' },
  submitTransfer: {
    paid: 'transferInReview',
    transferInReview: 'transferInReview',
    transferRejected: 'transferInReview',
  },
  approveTransfer: { transferInReview: 'transferred' },
  rejectTransfer: { transferInReview: 'transferRejected' },
  payOut: { transferred: 'paidOut' },
  completeOffline: { offline: 'offlineDone' },
  close: Object.fromEntries(OPEN_STATES.map((s) => [s, 'closed'])) as Moves,
})

/** The state `event` moves a deal in `state` to, or null when the move is not legal. */
export function nextDealState(state: DealState, event: DealEvent): DealState | null {
  return DEAL_TRANSITIONS[event]?.[state] ?? null
}

/** The events a deal in `state` accepts, in the order of `DealEvent`. */
export function dealEventsFrom(state: DealState): DealEvent[] {
  return (Object.values(DealEvent) as DealEvent[]).filter((e) => nextDealState(state, e) !== null)
}

// ---------------------------------------------------------------------------------------------
// The deal record

/** The fields of a deal that carry its state. */
export type DealRecord = Partial<OrderInfo>

const is = (value: unknown, n: number): boolean => isPresent(value) && Number(value) === n
const filesOf = (transfer: unknown): unknown[] => {
  const file = transfer && typeof transfer === 'object' ? (transfer as OwnershipTransfer).file : undefined
  return Array.isArray(file) ? file : []
}

/**
 * Where the deal stands by its fields, or null for a record that fits no state (an unknown `flow`).
 * A closing time wins over everything, a success time over the flow.
 */
export function dealStateOf(order: DealRecord | null | undefined): DealState | null {
  if (!order || typeof order !== 'object') return null
  if (isPresent(order.closeTime) || is(order.flow, 7)) return 'closed'
  if (isPresent(order.successTime)) return is(order.flow, 5) ? 'offlineDone' : 'paidOut'
  const appointment = order.MakeAnAppointment
  const contract = order.contractInfo
  const payment = order.carPayment
  const transfer = order.transferInfo
  switch (Number(order.flow)) {
    case 1:
      if (!appointment) return 'confirmed'
      return is(appointment.state, 1) ? 'viewed' : 'closed'
    case 2:
      if (!contract) return 'contractPending'
      if (contract.buyerSign && contract.sellerSign) return 'signedByBoth'
      if (contract.buyerSign) return 'signedByBuyer'
      if (contract.sellerSign) return 'signedBySeller'
      return 'contractDrawn'
    case 3:
      if (!payment) return 'contractConfirmed'
      return payment.confirmTime ? 'paid' : 'paymentInReview'
    case 4:
      if (filesOf(transfer).length === 0) return 'paid'
      if (is(transfer?.state, 1)) return 'transferred'
      if (is(transfer?.state, 2)) return 'transferRejected'
      return 'transferInReview'
    case 5:
      return 'offline'
    case 6:
      return 'paidOut'
    default:
      return null
  }
}

/** A new deal, as the seller's confirmation of an offer opens it. */
export function newDeal(): DealRecord {
  return {
    flow: 1,
    MakeAnAppointment: null,
    contractInfo: null,
    carPayment: null,
    transferInfo: null,
    successTime: '',
    closeTime: '',
  }
}

/** What an event brings along; `at` is the time it happened, as a date text. */
export interface DealEventInput {
  at: string
  /** The viewing's reason (no deal) or the closing's account. */
  remark?: string
  /** The closing's responsibility attachments, stored paths joined by ",". */
  attachment?: string
  /** The closing's penalties as judged (yuan, 0 for a party without responsibility) and the note
   *  of what was taken from whom and credited to whom. */
  penalties?: { buyerPunishAmount: number; carOwnerPunishAmount: number; penaltyRemark: string }
  /** The stored path of a signature picture. */
  sign?: string
  /** The generated contract: its id, name and pages. */
  contract?: Partial<Contract>
  /** The payment voucher as reported. */
  payment?: Partial<CarPayment>
  /** The transfer papers: kind, files and remark. */
  transfer?: Partial<OwnershipTransfer>
}

export const DEAL_REFUSED = '订单状态已变更，请刷新后重试'
export const SIGN_MISSING = '请签署后操作'
export const TRANSFER_FILES_MISSING = '请上传过户资料'

export type DealStep =
  | { ok: true; from: DealState; state: DealState; order: DealRecord }
  | { ok: false; from: DealState | null; reason: string }

/**
 * Applies `event` to the deal: the new record (the argument is left as it was) and its state, or
 * the refusal when the move is not legal or the event lacks what the new state is made of (a
 * signature without its picture, transfer papers without files).
 */
export function applyDealEvent(order: DealRecord, event: DealEvent, input: DealEventInput): DealStep {
  const from = dealStateOf(order)
  const to = from === null ? null : nextDealState(from, event)
  if (from === null || to === null) return { ok: false, from, reason: DEAL_REFUSED }
  const at = input.at
  const next: DealRecord = { ...order }
  switch (event) {
    case 'viewingAgreed':
      next.MakeAnAppointment = { state: 1, remark: '' }
      break
    case 'viewingFailed':
      next.MakeAnAppointment = { state: 2, remark: input.remark ?? '' }
      next.closeTime = at
      break
    case 'drawContract':
      next.contractInfo = { id: 0, ...input.contract, buyerSign: '', sellerSign: '', confirmTime: '' }
      break
    case 'buyerSigns':
    case 'sellerSigns': {
      const sign = typeof input.sign === 'string' ? input.sign.trim() : ''
      if (!sign) return { ok: false, from, reason: SIGN_MISSING }
      const field = event === 'buyerSigns' ? 'buyerSign' : 'sellerSign'
      next.contractInfo = { ...(order.contractInfo as Contract), [field]: sign }
      break
    }
    case 'confirmContract':
      next.contractInfo = { ...(order.contractInfo as Contract), confirmTime: at }
      break
    case 'submitPayment':
      next.carPayment = { id: order.carPayment?.id ?? 0, ...input.payment, confirmTime: '' }
      break
    case 'approvePayment':
      next.carPayment = { ...(order.carPayment as CarPayment), confirmTime: at }
      break
    case 'submitTransfer': {
      const files = Array.isArray(input.transfer?.file) ? input.transfer!.file : []
      if (files.length === 0) return { ok: false, from, reason: TRANSFER_FILES_MISSING }
      next.transferInfo = { ...input.transfer, file: files, state: 0, createTime: at, auditTime: '' }
      break
    }
    case 'approveTransfer':
      next.transferInfo = { ...order.transferInfo, state: 1, auditTime: at }
      break
    case 'rejectTransfer':
      next.transferInfo = { ...order.transferInfo, state: 2, auditTime: at }
      break
    case 'payOut':
    case 'completeOffline':
      next.successTime = at
      break
    case 'close':
      next.closeTime = at
      next.closeInfo = {
        remark: input.remark ?? '',
        attachment: input.attachment ?? '',
        ...(input.penalties ? { ...input.penalties } : {}),
      }
      break
    default:
      break
  }
  next.flow = DEAL_STATE_FLOW[to]
  return { ok: true, from, state: to, order: next }
}
