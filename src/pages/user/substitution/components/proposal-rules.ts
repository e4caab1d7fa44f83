// The dealers' proposals of one trade-in: the tabs by state with their counts, a proposal's
// amounts, its loan figures on the schedule it offers and the actions of the bottom bar.
import { calculateLoanPlans, type LoanPlan } from '@/usedcar/money/loan'
import { isRecord } from '@/usedcar/helper/read'
import type { ExchangeProgramme, ProgrammeLike } from '@/usedcar/types'

export type { ExchangeProgramme, ProgrammeLike }

export type ProgrammeTab = 0 | 1 | 2

export const PROGRAMME_TABS: ReadonlyArray<{ value: ProgrammeTab; name: string }> = [
  { value: 0, name: '待处理' },
  { value: 1, name: '有意向' },
  { value: 2, name: '不感兴趣' },
]

/** The page's down-payment percentage before the slider moves. */
export const START_DOWN_PAYMENT = 10
export const MAX_DOWN_PAYMENT = 70

const amount = (v: unknown): number => {
  const n = Number(v)
  return v === null || v === '' || typeof v === 'boolean' || !Number.isFinite(n) ? 0 : n
}
const set = (v: unknown): boolean =>
  v !== undefined && v !== null && v !== '' && v !== false && Number(v) !== 0

/** The proposals of a demand, only records. */
export const programmesOf = (list: unknown): ExchangeProgramme[] =>
  Array.isArray(list) ? list.filter(isRecord) : []

/** The counts of the three states. */
export function stateCounts(list: unknown): [number, number, number] {
  const counts: [number, number, number] = [0, 0, 0]
  for (const p of programmesOf(list)) {
    const s = Number(p.state)
    if (s === 0 || s === 1 || s === 2) counts[s]++
  }
  return counts
}

export const proposalsOfTab = (list: unknown, tab: ProgrammeTab): ExchangeProgramme[] =>
  programmesOf(list).filter((p) => Number(p.state) === tab)

/** "待处理(1/3)" for the current tab with proposals, else the name and its count ("不感兴趣0"). */
export function tabLabels(list: unknown, current: ProgrammeTab, index: number): string[] {
  const counts = stateCounts(list)
  return PROGRAMME_TABS.map(({ value, name }) =>
    value === current && counts[value] > 0
      ? `${name}(${index + 1}/${counts[value]})`
      : `${name}${counts[value]}`,
  )
}

/** Guide price less the discount. */
export const barePrice = (p: ExchangeProgramme): number => amount(p.guidingPrice) - amount(p.discountPrice)

/** The total handed to the loan calculator; the old vehicle is deducted only when the dealer takes it. */
export function proposalTotal(p: ExchangeProgramme): number {
  const old = set(p.oldHandling) ? amount(p.oldDeductionPrice) : 0
  return barePrice(p) + amount(p.insurancePrice) + amount(p.managementPrice) - old
}

export const hasLoanOffer = (p: ExchangeProgramme): boolean => set(p.lendingRate) && set(p.lendingPeriod)

export const repaymentText = (p: ExchangeProgramme): '等额本金' | '等额本息' =>
  set(p.repaymentType) ? '等额本金' : '等额本息'

/** The plan of the schedule the proposal offers (equal principal when `repaymentType` is set), or null without a loan offer. */
export function proposalPlan(p: ExchangeProgramme, downPayment: number): LoanPlan | null {
  if (!hasLoanOffer(p)) return null
  const plans = calculateLoanPlans({
    totalPrice: proposalTotal(p),
    downPayment,
    annualInterestRate: amount(p.lendingRate),
    totalMonths: amount(p.lendingPeriod),
  })
  return set(p.repaymentType) ? plans.equalPrincipal : plans.equalAmortization
}

/** The slider's range: from the dealer's smallest down payment up to 70. */
export const sliderRange = (p: ExchangeProgramme): [number, number] => [
  amount(p.downPayments),
  MAX_DOWN_PAYMENT,
]

/**
 * The down payment a proposal's figures use: the page's percentage, raised to the smallest one the
 * dealer accepts when it lies below it. The page keeps its own percentage, so swiping to a proposal
 * with a lower minimum shows the figures of the percentage chosen before.
 */
export const effectiveDownPayment = (p: ExchangeProgramme, percentage: number): number =>
  Math.min(Math.max(percentage, amount(p.downPayments)), MAX_DOWN_PAYMENT)

/** The old-vehicle lines of the vehicle card. */
export function oldVehicleLines(p: ExchangeProgramme): {
  deduction: number | null
  handling: '收旧车' | '不收旧车'
} {
  return set(p.oldHandling)
    ? { deduction: amount(p.oldDeductionPrice), handling: '收旧车' }
    : { deduction: null, handling: '不收旧车' }
}

/** The gift lines, each price as the server sent it. */
export function giftLines(p: ExchangeProgramme): string[] {
  return (Array.isArray(p.giftService) ? p.giftService.filter(isRecord) : []).map(
    (g) => `${g.name ?? ''}:${g.price === undefined || g.price === null ? '' : String(g.price)}`,
  )
}

/** What one slide of the proposals page shows of a proposal at the page's down payment. */
export interface ProposalSlide {
  p: ExchangeProgramme
  old: ReturnType<typeof oldVehicleLines>
  down: number
  plan: LoanPlan | null
  range: [number, number]
  gifts: string[]
}

export function proposalSlide(p: ExchangeProgramme, percentage: number): ProposalSlide {
  const down = effectiveDownPayment(p, percentage)
  return {
    p,
    old: oldVehicleLines(p),
    down,
    plan: proposalPlan(p, down),
    range: sliderRange(p),
    gifts: giftLines(p),
  }
}

export type ProposalAction = 'notNeed' | 'look' | 'del' | 'tranLook' | 'call'

export const ACTIONS: Readonly<
  Record<
    Exclude<ProposalAction, 'call'>,
    { text: string; confirm: string | null; loading: boolean; toast: string }
  >
> = {
  notNeed: { text: '不感兴趣', confirm: '确定对该方案不感兴趣吗？', loading: false, toast: '成功!' },
  look: { text: '有意向', confirm: null, loading: true, toast: '成功!' },
  del: { text: '删除方案', confirm: '确定删除该条数据吗？', loading: true, toast: '删除成功!' },
  tranLook: { text: '转为有意向', confirm: null, loading: true, toast: '转换成功!' },
}

/** The bottom bar of a tab on its current proposal; none while the tab is empty. */
export function bottomActions(tab: ProgrammeTab, current: ExchangeProgramme | undefined): ProposalAction[] {
  if (!current) return []
  if (tab === 0) return ['notNeed', 'look']
  if (tab === 1) return isRecord(current.merchant) && set(current.merchant.phone) ? ['call'] : []
  return ['del', 'tranLook']
}

/** The body of every action on a proposal. */
export const actionBody = (p: ExchangeProgramme, demandId: number | string | undefined) => ({
  id: p.id,
  substitution: demandId,
})
