// The seller's progress page (pages/user/carOwners/detail): its four steps, which one is selected
// and enabled as the vehicle, its round and its deal arrive, the panels of "传资料", "约看车" and
// "担保购" and the bottom bar. Pure functions of the loaded records; the page wires them to the
// server and the screen.
import { contractTypeFor, serviceFeeDue } from '@/usedcar/deal'
import { paymentAndTransferSteps, payoutStep, transferPictures } from '@/usedcar/deal/progress-steps'
import { transformPrice } from '@/usedcar/helper'
import { parseTime } from '@/usedcar/helper/time'
import { plainId } from '@/usedcar/helper/plainId'
import { OrderFlow, OwnershipTransferState, VehicleStatus } from '@/usedcar/types'
import type { OrderInfo, RoundInfo } from '@/usedcar/types'
import { text } from '@/usedcar/helper/read'

type AnyRecord = Record<string, any>

const is = (value: unknown, n: number): boolean => value !== null && value !== '' && Number(value) === n
const among = (value: unknown, ns: readonly number[]): boolean => ns.some((n) => is(value, n))
const flowOf = (deal: AnyRecord | null | undefined): number => {
  const n = Number(deal?.flow)
  return deal && Number.isFinite(n) ? n : NaN
}

export const PROGRESS_STEPS = [
  { text: '传资料', icon: '/static/vehicle/01.png', dimmedIcon: '/static/vehicle/d01.png' },
  { text: '找买家', icon: '/static/vehicle/02.png', dimmedIcon: '/static/vehicle/d02.png' },
  { text: '约看车', icon: '/static/vehicle/03.png', dimmedIcon: '/static/vehicle/d03.png' },
  { text: '担保购', icon: '/static/vehicle/04.png', dimmedIcon: '/static/vehicle/d04.png' },
] as const

export const DOCUMENTS = 0
export const FIND_BUYER = 1
export const VIEWING = 2
export const GUARANTEE = 3

/** Statuses in a deal or sold: their round, offers and deal are loaded. */
export const DEAL_STATUSES = [351, 352, 353, 354, 402, 403] as const
/** Statuses whose round is loaded after the vehicle. */
export const ROUND_STATUSES = [32, 33, ...DEAL_STATUSES] as const
/** A stopped sale or a failed deal: the page drops the sale and the deal. */
export const ENDED_STATUSES = [VehicleStatus.SaleStopped, VehicleStatus.DealFailed] as const

export interface StepState {
  selected: number
  /** One flag per step; a step once enabled stays enabled while the page lives. */
  enabled: [boolean, boolean, boolean, boolean]
}

export function initialSteps(): StepState {
  return { selected: DOCUMENTS, enabled: [true, false, false, false] }
}

function step(state: StepState, select: number | null, enable: number[]): StepState {
  const enabled = [...state.enabled] as StepState['enabled']
  for (const i of enable) enabled[i] = true
  return { selected: select ?? state.selected, enabled }
}

/** A tap on a step: only an enabled step is selected. */
export function tapStep(state: StepState, index: number): StepState {
  return state.enabled[index] ? { ...state, selected: index } : state
}

export interface VehicleArrival {
  steps: StepState
  /** Load the round next. */
  loadRound: boolean
  /** Drop the round, its phase, the offers and the deal. */
  dropSale: boolean
}

export function afterVehicle(state: StepState, status: unknown): VehicleArrival {
  const ended = among(status, ENDED_STATUSES)
  return {
    steps: ended ? step(state, FIND_BUYER, [FIND_BUYER]) : state,
    loadRound: among(status, ROUND_STATUSES),
    dropSale: ended,
  }
}

/** The phase of the round when it arrived; it is not evaluated again while the page stays. */
export interface RoundFlags {
  roundStarted: boolean
  roundRunning: boolean
  roundAwaiting: boolean
  roundExpired: boolean
}

export const NO_ROUND_FLAGS: RoundFlags = Object.freeze({
  roundStarted: false,
  roundRunning: false,
  roundAwaiting: false,
  roundExpired: false,
})

/** The flags of a round at `now`; a time that is missing or unreadable makes its comparisons false. */
export function roundFlags(round: RoundInfo | null | undefined, now: number = Date.now()): RoundFlags {
  if (!round) return { ...NO_ROUND_FLAGS }
  const start = parseTime(round.startTime)
  const end = parseTime(round.endTime)
  const invalid = parseTime(round.invalidTime)
  return {
    roundStarted: start < now,
    roundRunning: start <= now && end >= now && invalid > now,
    roundAwaiting: end < now && invalid > now,
    roundExpired: invalid < now,
  }
}

export interface RoundArrival {
  steps: StepState
  flags: RoundFlags
  loadOffers: boolean
  /** Run the list countdown on the round (to its start, or to its end while it runs). */
  countRound: boolean
  /** Load the deal next. */
  loadDeal: boolean
}

/**
 * What follows the round's answer. The step follows the vehicle's status either way; without a
 * round the phase stays false and nothing further is loaded (the deal is asked by its round). A
 * stopped sale loads the deal only when the page already holds one (`holdsDeal`).
 */
export function afterRound(
  state: StepState,
  status: unknown,
  round: RoundInfo | null | undefined,
  holdsDeal: boolean,
  now: number = Date.now(),
): RoundArrival {
  const none = { flags: { ...NO_ROUND_FLAGS }, loadOffers: false, countRound: false, loadDeal: false }
  const steps = step(state, null, [FIND_BUYER])
  if (!round) {
    if (is(status, VehicleStatus.OnSale) || is(status, VehicleStatus.SaleStopped)) {
      return { ...none, steps: { ...steps, selected: FIND_BUYER } }
    }
    if (among(status, DEAL_STATUSES)) {
      const select = is(status, VehicleStatus.SoldGuaranteed) ? DOCUMENTS : VIEWING
      return { ...none, steps: step(steps, select, [VIEWING]) }
    }
    return { ...none, steps }
  }
  if (is(status, VehicleStatus.OnSale)) {
    const flags = roundFlags(round, now)
    return {
      steps: { ...steps, selected: FIND_BUYER },
      flags,
      loadOffers: flags.roundStarted,
      countRound: !flags.roundStarted || flags.roundRunning,
      loadDeal: false,
    }
  }
  if (is(status, VehicleStatus.SaleStopped)) {
    return { ...none, steps: { ...steps, selected: FIND_BUYER }, loadDeal: holdsDeal }
  }
  if (among(status, DEAL_STATUSES)) {
    const select = is(status, VehicleStatus.SoldGuaranteed) ? DOCUMENTS : VIEWING
    return { ...none, steps: step(steps, select, [VIEWING]), loadOffers: true, loadDeal: true }
  }
  return { ...none, steps }
}

/** The selection and enabling after the deal's answer. */
export function afterDeal(state: StepState, deal: OrderInfo | null | undefined): StepState {
  if (!deal) return state
  let next = state
  if (!deal.successTime && !deal.closeTime && deal.contractInfo?.confirmTime) next = step(next, GUARANTEE, [])
  if (is(deal.flow, OrderFlow.Done)) next = step(next, DOCUMENTS, [GUARANTEE])
  else if (among(deal.flow, [2, 3, 4])) next = step(next, GUARANTEE, [GUARANTEE])
  return next
}

// -- the head ----------------------------------------------------------------------------------

export const PROGRESS_TEXTS = {
  statusIcon: '/static/offer-icon.png',
  stopSale: '停止售卖',
  contactService: '联系服务商',
  payService: '支付服务费',
  refuse: '拒绝认价',
  agree: '同意认价',
  relist: '重新上架售卖',
  viewContract: '查看合同',
  signContract: '查看合同并签署',
  resignContract: '重新签署合同',
} as const

// -- panels ------------------------------------------------------------------------------------

export interface TimelineBox {
  title: string
  reached: boolean
  dimmed: boolean
  /** Lines of text under the title. */
  lines: string[]
}

export function documentsPanel(status: unknown, deal: OrderInfo | null | undefined): TimelineBox[] {
  const s = Number(status)
  const incomplete = !(s >= 20)
  let second = '待上架'
  if (is(status, VehicleStatus.OnSale)) second = '上架售卖中'
  else if (among(status, [35, 351, 352, 353, 354])) second = '交易中'
  else if (among(status, [402, 403])) second = '交易成功'
  else if (is(status, VehicleStatus.SaleStopped))
    second = deal?.closeTime ? '交易失败，车辆停止售卖' : '车辆停止售卖'
  return [
    {
      title: incomplete ? '资料资料完善中' : '车辆资料已完善',
      reached: true,
      dimmed: true,
      lines: incomplete ? ['资料资料完善中'] : [],
    },
    { title: second, reached: s > 30, dimmed: true, lines: [] },
  ]
}

export interface ServiceFeeLine {
  text: string
  paid: boolean
}

export interface ViewingPanel {
  boxes: TimelineBox[]
  /** At the offline trade: the seller's service fee and whether it is paid. */
  fee: ServiceFeeLine | null
}

export function viewingPanel(deal: OrderInfo | null | undefined): ViewingPanel {
  const appointment = deal?.MakeAnAppointment
  const flow = flowOf(deal)
  let mode = ''
  if (appointment)
    mode =
      flow === OrderFlow.ViewingAndTradeMode
        ? '(进行中)'
        : flow === OrderFlow.OfflineTrade
          ? '(线下交易)'
          : '(担保购)'
  const fee =
    flow === OrderFlow.OfflineTrade
      ? {
          text: `服务费：${transformPrice(deal?.servicePriceInfo?.amount)}`,
          paid: Boolean(deal?.servicePriceInfo?.payTime),
        }
      : null
  return {
    boxes: [
      {
        title: `预约看车${appointment ? '(已完成)' : '(进行中)'}`,
        reached: true,
        dimmed: Boolean(appointment),
        lines: [appointment ? '服务商已确认看车结果' : '服务商将主动联系您，确认看车时间及地点。'],
      },
      {
        title: `确认交易方式${mode}`,
        reached: Boolean(appointment),
        dimmed: !appointment || flow > OrderFlow.ViewingAndTradeMode,
        lines:
          flow === OrderFlow.ViewingAndTradeMode
            ? [
                '看车无异议后可选：',
                '1.平台担保交易(车款付监管账户）',
                '2.线下交易（车款付给卖家）',
                '注：买卖双方确认后由服务商操作。',
              ]
            : [],
      },
    ],
    fee,
  }
}

export interface GuaranteePanel {
  boxes: TimelineBox[]
  /** "查看合同" in the contract box, with the seller's signature picture when signed. */
  contract: { signature: string } | null
  /** The transfer's pictures, when it has files. */
  transferPictures: string[]
}

export function guaranteePanel(deal: OrderInfo | null | undefined): GuaranteePanel {
  const flow = flowOf(deal)
  const contract = deal?.contractInfo
  const transfer = deal?.transferInfo
  const success = Boolean(deal?.successTime)

  const steps = paymentAndTransferSteps(deal, {
    waiting: '等待买方支付购车款',
    inReview: '买方已支付购车款，平台审核中',
    approved: '购车款已审核通过',
  })
  const files = steps.files
  const approved = steps.transferApproved
  const payout = payoutStep(deal, approved)

  const payoutDimmed =
    success ||
    flow === OrderFlow.Contract ||
    flow === OrderFlow.CarPayment ||
    (flow === OrderFlow.Transfer &&
      (!transfer || is(transfer.state, 0) || is(transfer.state, OwnershipTransferState.Rejected))) ||
    flow === OrderFlow.OfflineTrade

  return {
    boxes: [
      {
        title: `签订合同${flow === OrderFlow.Contract ? '(进行中)' : '(已完成)'}`,
        reached: flow > OrderFlow.ViewingAndTradeMode,
        dimmed: flow > OrderFlow.Contract,
        lines: contract ? [] : ['等待服务商上传合同'],
      },
      {
        title: `买家支付购车款${steps.payment.suffix}`,
        reached: flow > OrderFlow.Contract,
        dimmed: flow > OrderFlow.CarPayment || flow === OrderFlow.Contract,
        lines: steps.payment.lines,
      },
      {
        title: `办理过户${steps.transfer.suffix}`,
        reached: flow > OrderFlow.CarPayment,
        dimmed:
          flow > OrderFlow.Transfer ||
          approved ||
          flow === OrderFlow.Contract ||
          flow === OrderFlow.CarPayment,
        lines: steps.transfer.lines,
      },
      {
        title: `平台支付车款${payout.suffix}`,
        reached: approved,
        dimmed: payoutDimmed,
        lines: payout.lines,
      },
      { title: '交易完成', reached: success, dimmed: true, lines: [] },
    ],
    contract: contract ? { signature: text(contract.sellerSign) } : null,
    transferPictures: transferPictures(files),
  }
}

// -- the bottom bar ----------------------------------------------------------------------------

export type ProgressButton =
  'contactService' | 'payService' | 'refuse' | 'agree' | 'relist' | 'signContract' | 'resignContract'

export interface ProgressBarInput {
  deal: OrderInfo | null | undefined
  selected: number
  hasOffers: boolean
  roundExpired: boolean
}

/** The buttons of the bottom bar in their order; an empty list hides the bar. */
export function progressBar(input: ProgressBarInput): ProgressButton[] {
  const { deal, selected, hasOffers, roundExpired } = input
  if (!deal && !(selected === FIND_BUYER && hasOffers)) return []
  const buttons: ProgressButton[] = []
  if (deal) {
    buttons.push('contactService')
    if (serviceFeeDue(deal)) buttons.push('payService')
  }
  if (selected === FIND_BUYER) {
    if (hasOffers && !deal) buttons.push('refuse', 'agree')
    if (roundExpired) buttons.push('relist')
  } else if (selected === GUARANTEE && deal?.contractInfo && !deal.contractInfo.confirmTime) {
    buttons.push(deal.contractInfo.sellerSign ? 'resignContract' : 'signContract')
  }
  return buttons
}

/** The contract page's query: signing (0) or re-signing (1) after the seller's signature. */
export function contractPageQuery(
  deal: OrderInfo | null | undefined,
): { id: string; order: string; type: '0' | '1' } | null {
  const id = plainId(deal?.contractInfo?.id)
  const order = plainId(deal?.id)
  if (id === null || order === null) return null
  return { id, order, type: contractTypeFor(deal?.contractInfo, 'seller') }
}

/** The cashier's query for the seller's service fee. */
export function serviceFeePayQuery(
  deal: OrderInfo | null | undefined,
): { id: string; type: 'service'; order: string } | null {
  const id = plainId(deal?.servicePriceInfo?.id)
  const order = plainId(deal?.id)
  return id === null || order === null ? null : { id, type: 'service', order }
}
