// The service provider's deal page (pages/user/carSource/detail): its two steps, the boxes of
// "约看车" and "担保购", the header and the bottom bar per state of the deal. Pure functions of
// the loaded deal; the page wires them to the server and the screen.
import { formatDate } from '@/usedcar/helper/time'
import { orderFlowText } from '@/usedcar/deal'
import { toWan } from '@/usedcar/money'
import { plainId } from '@/usedcar/helper/plainId'
import { paymentAndTransferSteps, payoutStep, transferPictures } from '@/usedcar/deal/progress-steps'
import type { OrderInfo } from '@/usedcar/types'
import { text } from '@/usedcar/helper/read'
import { AppointmentResult, OrderFlow, OwnershipTransferState } from '@/usedcar/types'

type AnyRecord = Record<string, any>

const is = (value: unknown, n: number): boolean => value !== null && value !== '' && Number(value) === n
const among = (value: unknown, ns: readonly number[]): boolean => ns.some((n) => is(value, n))
const flowOf = (deal: AnyRecord | null | undefined): number => {
  const n = Number(deal?.flow)
  return deal && deal.flow !== null && deal.flow !== '' && Number.isFinite(n) ? n : NaN
}

export const ORDER_STEPS = [
  { text: '约看车', icon: '/static/vehicle/01.png', dimmedIcon: '/static/vehicle/d01.png' },
  { text: '担保购', icon: '/static/vehicle/02.png', dimmedIcon: '/static/vehicle/d02.png' },
] as const

export const VIEWING_STEP = 0
export const GUARANTEE_STEP = 1

export interface OrderSteps {
  selected: number
  /** Whether "担保购" may be selected; once enabled it stays enabled while the page lives. */
  guaranteeEnabled: boolean
}

export function initialOrderSteps(): OrderSteps {
  return { selected: VIEWING_STEP, guaranteeEnabled: false }
}

/** The request of `order.orderDetail`: by the vehicle alone when the page has no deal id. */
export function orderDetailQuery(goods: unknown, order: unknown): { goods: string; id?: string } | null {
  const g = plainId(goods)
  if (g === null) return null
  const id = plainId(order)
  return id === null ? { goods: g } : { goods: g, id }
}

/** The steps after a deal arrived: flows 2 to 4 open on "担保购", flow 6 on "约看车" with both enabled. */
export function afterOrder(steps: OrderSteps, deal: OrderInfo | null | undefined): OrderSteps {
  if (among(deal?.flow, [2, 3, 4])) return { selected: GUARANTEE_STEP, guaranteeEnabled: true }
  if (is(deal?.flow, OrderFlow.Done)) return { selected: VIEWING_STEP, guaranteeEnabled: true }
  return steps
}

/** A tap on a step; a disabled or selected step, and a vehicle in status 31 or 0, ignore it. */
export function tapOrderStep(steps: OrderSteps, index: number, vehicleStatus: unknown): OrderSteps {
  if (index === steps.selected) return steps
  if (index === GUARANTEE_STEP && !steps.guaranteeEnabled) return steps
  if (is(vehicleStatus, 31) || is(vehicleStatus, 0)) return steps
  return { ...steps, selected: index }
}

// -- the header --------------------------------------------------------------------------------

export interface OrderHeader {
  title: string
  tags: string[]
  /** `orderFlowText`; "无交易信息" before the first answer. */
  status: string
  /** The "关闭订单" link: a loaded deal that has neither ended nor succeeded. */
  closable: boolean
}

export function orderHeader(deal: OrderInfo | null | undefined): OrderHeader {
  const car: AnyRecord = deal && typeof deal.goods === 'object' && deal.goods ? deal.goods : {}
  const tags: string[] = []
  const year = formatDate(car.registrationDate, 'year')
  if (year !== '') tags.push(`${year}年上牌`)
  tags.push(`${toWan(car.mileage)}万公里`)
  const pfbz = car.basicInfo?.pfbz?.content
  if (pfbz) tags.push(text(pfbz))
  return {
    title: text(car.name),
    tags,
    status: orderFlowText(deal),
    closable: Boolean(deal) && !deal?.closeTime && !deal?.successTime,
  }
}

/** A party as shown: `name`, else `nickname`. */
export function partyName(party: unknown): string {
  const p = party as AnyRecord | null | undefined
  return text(p?.name || p?.nickname)
}

// -- the boxes ---------------------------------------------------------------------------------

export interface OrderBox {
  title: string
  reached: boolean
  lines: string[]
}

export function viewingBoxes(deal: OrderInfo | null | undefined): OrderBox[] {
  const appointment = deal?.MakeAnAppointment
  const flow = flowOf(deal)
  let mode = ''
  if (appointment && flow !== OrderFlow.Failed)
    mode =
      flow === OrderFlow.ViewingAndTradeMode
        ? '(进行中)'
        : flow === OrderFlow.OfflineTrade
          ? '(线下交易)'
          : '(担保购)'
  return [
    {
      title: `联系双方看车${appointment ? '(已完成)' : '(进行中)'}`,
      reached: true,
      lines: ['联系买卖双方确认看车时间地点'],
    },
    {
      title: `确认看车结果${appointment ? '(已完成)' : ''}`,
      reached: Boolean(appointment),
      lines: appointment && is(appointment.state, AppointmentResult.NoDeal) ? [text(appointment.remark)] : [],
    },
    { title: `确认交易方式${mode}`, reached: Boolean(appointment), lines: [] },
  ]
}

/** One party's signature line of the contract box. */
export interface SignatureLine {
  label: string
  /** The signature picture, or '' while unsigned. */
  picture: string
  waiting: string
}

export interface GuaranteeBoxes {
  boxes: OrderBox[]
  /** With a contract: "查看合同" and the two signature lines. */
  signatures: [SignatureLine, SignatureLine] | null
  transferPictures: string[]
}

export function guaranteeBoxes(deal: OrderInfo | null | undefined): GuaranteeBoxes {
  const flow = flowOf(deal)
  const contract = deal?.contractInfo
  const success = Boolean(deal?.successTime)

  const steps = paymentAndTransferSteps(deal, {
    waiting: '等待买方提交车款支付凭证',
    inReview: '买方已提交车款支付凭证，等待平台审核',
    approved: '车款支付凭证已审核通过',
  })
  const files = steps.files
  const approved = steps.transferApproved
  const payout = payoutStep(deal, approved)

  const sign = (who: '买方' | '卖方', picture: unknown): SignatureLine => ({
    label: `${who}签署${picture ? '(已签署)' : '(未签署)'}`,
    picture: text(picture),
    waiting: `等待${who}签署`,
  })

  return {
    boxes: [
      {
        title: `编辑合同${flow === OrderFlow.Contract ? '(进行中)' : '(已完成)'}`,
        reached: flow > OrderFlow.ViewingAndTradeMode,
        lines: [],
      },
      {
        title: `提醒买家支付车款${steps.payment.suffix}`,
        reached: flow > OrderFlow.Contract,
        lines: steps.payment.lines,
      },
      {
        title: `协助双方办理过户${steps.transfer.suffix}`,
        reached: flow > OrderFlow.CarPayment,
        lines: steps.transfer.lines,
      },
      { title: `平台支付车款${payout.suffix}`, reached: approved, lines: payout.lines },
      { title: '交易完成', reached: success, lines: [] },
    ],
    signatures: contract ? [sign('买方', contract.buyerSign), sign('卖方', contract.sellerSign)] : null,
    transferPictures: transferPictures(files),
  }
}

// -- the bottom bar ----------------------------------------------------------------------------

export interface OrderBarButton {
  kind:
    | 'callBuyer'
    | 'callSeller'
    | 'viewingResult'
    | 'tradeMode'
    | 'editContract'
    | 'awaitSigning'
    | 'confirmSigning'
  text: string
  outlined: boolean
  disabled: boolean
}

const button = (
  kind: OrderBarButton['kind'],
  label: string,
  outlined = false,
  disabled = false,
): OrderBarButton => ({
  kind,
  text: label,
  outlined,
  disabled,
})

/** The buttons of the bottom bar in their order; before the first answer only "联系卖家". */
export function orderBar(deal: OrderInfo | null | undefined, selected: number): OrderBarButton[] {
  const flow = flowOf(deal)
  const contract = deal?.contractInfo
  const transferApproved = is(deal?.transferInfo?.state, OwnershipTransferState.Approved)
  const buyerPays = (flow === OrderFlow.CarPayment || flow === OrderFlow.Transfer) && !transferApproved
  const buttons: OrderBarButton[] = []
  if (
    (Number.isFinite(flow) && flow !== OrderFlow.CarPayment && flow !== OrderFlow.Transfer) ||
    transferApproved
  ) {
    buttons.push(button('callBuyer', '联系买家', true))
  }
  buttons.push(button('callSeller', '联系卖家', true))
  if (selected === VIEWING_STEP && !contract && flow === OrderFlow.ViewingAndTradeMode) {
    buttons.push(
      deal?.MakeAnAppointment ? button('tradeMode', '确认交易方式') : button('viewingResult', '确认看车结果'),
    )
  }
  if (selected === GUARANTEE_STEP && flow === OrderFlow.Contract) {
    if (!contract) buttons.push(button('editContract', '编辑上传合同'))
    else if (contract.buyerSign && contract.sellerSign) buttons.push(button('confirmSigning', '确认签署完成'))
    else buttons.push(button('awaitSigning', '等待双方签署合同', false, true))
  }
  if (buyerPays) buttons.push(button('callBuyer', '联系买家'))
  return buttons
}

/** The read-only contract page's query. */
export function serviceContractQuery(
  deal: OrderInfo | null | undefined,
): { id: string; order: string; type: 'service' } | null {
  const id = plainId(deal?.contractInfo?.id)
  const order = plainId(deal?.id)
  return id === null || order === null ? null : { id, order, type: 'service' }
}
