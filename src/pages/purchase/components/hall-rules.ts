// The reward hall's rules that need no page: the three tabs and their status filters with counts,
// where a show lands after the hand-overs, the request card (label, note, buttons and the due-date
// countdown) and the provided-vehicle card. Request texts typed by other users are shown as plain
// text only (see purchase-records.ts).
import { toWan } from '@/usedcar/money'
import { formatDate, parseTime } from '@/usedcar/helper/time'
import { plainId } from '@/usedcar/helper/plainId'
import { VehicleStatus, type VehicleListItem } from '@/usedcar/types'
import {
  type VehicleLike,
  isRecord,
  recordOf,
  isOne,
  text,
  uuidOf,
  withDetailCopies,
  type CarBuyInfo,
  type ProvideEntry,
} from './purchase-records'
import type { PagePath } from '@/usedcar/config/routes'
import { isFilled } from '@/usedcar/helper/read'
import type { HallCounts } from '@/usedcar/types'

export type { HallCounts }

export interface PageLink {
  url: PagePath
  params: Record<string, string>
}

// ---------------------------------------------------------------------------------------------
// Tabs and filters

export type HallTab = 0 | 1 | 2

export const HALL_TABS: ReadonlyArray<{ value: HallTab; text: string }> = [
  { value: 0, text: '悬赏大厅' },
  { value: 1, text: '我的悬赏' },
  { value: 2, text: '我的提供' },
]

/** The counts of a `getCarBuyCount` answer, each 0 when absent or unreadable. */
export function countsOf(data: unknown): HallCounts {
  const d = recordOf(data)
  const n = (v: unknown) => (Number.isFinite(Number(v)) && v !== null && v !== '' ? Number(v) : 0)
  return {
    ongoingCount: n(d.ongoingCount),
    endCount: n(d.endCount),
    waitPayCount: n(d.waitPayCount),
    historyCount: n(d.historyCount),
  }
}

export interface StatusFilter {
  value: number
  /** "进行中(3)": the label with its count in ASCII parentheses. */
  label: string
}

/**
 * The status filters of a tab with their counts; none on tab 0. Counts not known (not asked yet
 * for this tab, or the call failed) leave the bare names, never a "(0)" that was not counted.
 */
export function statusFilters(tab: HallTab, counts: HallCounts | null): StatusFilter[] {
  const f = (value: number, name: string, count: number | undefined) => ({
    value,
    label: count === undefined ? name : `${name}(${count})`,
  })
  if (tab === 1)
    return [
      f(0, '进行中', counts?.ongoingCount),
      f(1, '已结束', counts?.endCount),
      f(2, '待支付', counts?.waitPayCount),
    ]
  if (tab === 2) return [f(0, '进行中', counts?.ongoingCount), f(1, '已中标', counts?.endCount)]
  return []
}

/** The list request of a page of a tab (no page size is sent). */
export function hallListQuery(tab: HallTab, status: number, current: number): Record<string, number> {
  if (tab === 2) return { current, orderBy: 0, queryType: 2, status }
  return { current, queryType: tab, status: tab === 0 ? 0 : status }
}

/** A page's records as the list keeps them: `timer` a text, provided vehicles with their copies. */
export function hallRecords(tab: HallTab, records: unknown): ProvideEntry[] {
  if (!Array.isArray(records)) return []
  return records.filter(isRecord).map((r) => {
    const entry = { ...r, timer: typeof r.timer === 'string' ? r.timer : '' } as ProvideEntry
    if (tab === 2 && Array.isArray(r.ongoing))
      entry.ongoing = r.ongoing.filter(isRecord).map((v) => withDetailCopies(v as VehicleListItem))
    return entry
  })
}

export interface HallView {
  tab: HallTab
  filter: number
}

/**
 * Where a show of the hall lands, from the view before it and the two hand-overs it reads: a
 * vehicle saved for a request ("purchaseAddCar") opens "我的提供"; tab 1 always returns to
 * "进行中"; a publication ("isAddPurchase" 1) shows "我的悬赏" "进行中", one sent to the cashier
 * (2) "待支付". `reload`: the list loads again (every tab but 0).
 */
export function hallShowView(
  view: HallView,
  handed: { addedCar: boolean; addedRequest: number | undefined },
): HallView & { reload: boolean } {
  let { tab, filter } = view
  if (handed.addedCar) {
    tab = 2
    filter = 0
  }
  if (tab === 1) filter = 0
  if (handed.addedRequest === 1) {
    tab = 1
    filter = 0
  } else if (handed.addedRequest === 2) {
    tab = 1
    filter = 2
  }
  return { tab, filter, reload: tab !== 0 }
}

/** What a tab tap does: the login sheet for a guest on tabs 1 and 2, nothing on the selected tab
 *  or while a page loads, else the switch. */
export function tabTap(
  target: HallTab,
  state: { tab: HallTab; loading: boolean; isLogin: boolean },
): 'login' | 'none' | 'switch' {
  if (!state.isLogin && target !== 0) return 'login'
  if (target === state.tab || state.loading) return 'none'
  return 'switch'
}

/** The load-more footer shows from 10 entries on. */
export const showsLoadMore = (length: number): boolean => length >= 10

// ---------------------------------------------------------------------------------------------
// The request card

/** The due-date countdown text at `now`: "2天05时03分09秒", leading zero units left out; '' once due. */
export function dueLabel(dueDate: unknown, now: number): string {
  const due = parseTime(dueDate)
  const left = Number.isNaN(due) ? -1 : due - now
  if (left < 1000) return ''
  const pad = (n: number) => (n < 10 ? `0${n}` : String(n))
  const d = Math.floor(left / 86400000)
  const h = Math.floor((left % 86400000) / 3600000)
  const m = Math.floor((left % 3600000) / 60000)
  const s = Math.floor((left % 60000) / 1000)
  let label = ''
  if (d) label += `${d}天`
  if (d || h) label += `${pad(h)}时`
  if (d || h || m) label += `${pad(m)}分`
  return `${label}${pad(s)}秒`
}

/** A button of a request card. */
export type RequestButton =
  '撤销审核' | '去支付' | '取消求购并退款' | '删除记录' | '修改信息' | '重新发布' | '提供车源'

export interface RequestCardView {
  /** The top-corner text; '' for none. With `countdown`, the page shows the live `timer` there. */
  label: string
  labelRed: boolean
  countdown: boolean
  /** The rejection reason above the buttons (plain text). */
  checkRemark: string
  /** The note left of the buttons (tab 1 only); '' for none. */
  note: string
  noteDim: boolean
  buttons: RequestButton[]
}

const REFUNDED = '注：悬赏金已原路退回'

/** The request card of tabs 0 and 1 by the request's status and payment. */
export function requestCard(request: Partial<CarBuyInfo>, tab: HallTab): RequestCardView {
  const status = Number(request.status)
  const paid = isOne(request.isPay)
  const received =
    isFilled(request.carCount) && Number(request.carCount) !== 0 ? `已获取${text(request.carCount)}车源` : ''
  const hasDue = isFilled(request.dueDate) || isFilled(request.buyAddress)
  const view: RequestCardView = {
    label: '',
    labelRed: false,
    countdown: false,
    checkRemark: '',
    note: '',
    noteDim: false,
    buttons: [],
  }
  const cancel: RequestButton[] = tab === 1 ? ['取消求购并退款'] : []
  switch (status) {
    case 0:
      view.label = paid ? '审核中...' : '待支付'
      view.buttons = [paid ? '撤销审核' : '去支付']
      break
    case 1:
      view.countdown = hasDue
      view.note = received
      view.buttons = cancel
      break
    case 2:
      view.label = paid ? '审核未通过' : ''
      view.labelRed = paid
      view.checkRemark = text(request.checkRemark)
      view.note = REFUNDED
      view.buttons = ['删除记录', '修改信息']
      break
    case 3:
      view.label = '已撤销审核'
      view.note = REFUNDED
      view.buttons = ['删除记录', '修改信息']
      break
    case 4:
      view.note = received
      view.noteDim = true
      view.buttons = ['删除记录', '重新发布']
      break
    case 5:
      view.label = '车源已满'
      view.note = received
      view.buttons = cancel
      break
    case 6:
    case 7:
      view.buttons = cancel
      break
  }
  if (tab !== 1) view.note = ''
  if (tab === 0) view.buttons = [...view.buttons, '提供车源']
  return view
}

/** The title after "求购": the brand (highlighted), then the drive form (when set) and the type. */
export function requestTitle(request: Partial<CarBuyInfo>): { brand: string; rest: string[] } {
  const c = recordOf(request.carBuyConfig)
  return {
    brand: text(c.carBrandType),
    rest: [isFilled(c.carDriveTypeName) ? text(c.carDriveTypeName) : '', text(c.carTypeName)].filter(Boolean),
  }
}

/** The requirement tags of a request card, each when its fields are set. */
export function requestTags(request: Partial<CarBuyInfo>): string[] {
  const c = recordOf(request.carBuyConfig)
  const tags: string[] = []
  if (isFilled(c.startYear) && isFilled(c.endYear)) tags.push(`${text(c.startYear)}~${text(c.endYear)}`)
  const present = (v: unknown) => v !== undefined && v !== null && v !== ''
  if (present(c.startMileage) && present(c.endMileage)) {
    tags.push(
      Number(c.startMileage) === 0
        ? `${text(c.endMileage)}公里以下`
        : `${text(c.startMileage)}~${text(c.endMileage)}公里`,
    )
  }
  if (isFilled(c.carMaxHorsepower) && typeof c.carMaxHorsepower !== 'object')
    tags.push(`${text(c.carMaxHorsepower)}马力`)
  for (const field of ['carEmissionStandardName', 'carFuelTypeName', 'carTransferInfoName']) {
    if (isFilled(c[field])) tags.push(text(c[field]))
  }
  if (isFilled(c.carEngineBrand) && isFilled(c.carEngineBrandName)) tags.push(text(c.carEngineBrandName))
  return tags
}

// ---------------------------------------------------------------------------------------------
// The provided-vehicle card (tab 2)

export interface ProvideCardView {
  title: string
  bounty: string
  /** "（平台抽取10%）" while the cut is above 0, else ''. */
  cut: string
  /** The countdown and city show (not for status 4 or 6, and only with a due date or city). */
  showsDue: boolean
  ended: boolean
}

export function provideCard(entry: Partial<ProvideEntry>, buyDivideInto: unknown): ProvideCardView {
  const status = Number(entry.status)
  const c = recordOf(entry.carBuyConfig)
  return {
    title: text(c.carTitle),
    bounty: `￥${text(entry.buyBounty)}`,
    cut: Number(buyDivideInto) > 0 ? `（平台抽取${text(buyDivideInto)}%）` : '',
    showsDue: status !== 4 && status !== 6 && (isFilled(entry.dueDate) || isFilled(entry.buyAddress)),
    ended: status === 4,
  }
}

/** The tags of a provided vehicle: year, mileage in 万公里, emission standard and drive form. */
export function providedVehicleTags(item: VehicleLike): string[] {
  const detail = recordOf(item.carDetail)
  const keys = isRecord(detail.screenKeys) ? detail.screenKeys : recordOf(item.basicInfo)
  const content = (key: string) => (isRecord(keys[key]) ? text(keys[key].content) : '')
  const year = detail.registrationDate ? String(formatDate(detail.registrationDate, 'year')) : ''
  return [year, `${toWan(detail.mileage)}万公里`, content('pfbz'), content('qdxs')].filter((t) => t !== '')
}

/**
 * The round countdown over a provided vehicle's photo: only while the vehicle is still for sale.
 * A vehicle with an agreed price, in a deal or sold shows none, whatever its round says.
 */
export function providedVehicleTimer(item: VehicleLike & { timer?: unknown }): string {
  const detail = recordOf(item.carDetail)
  const round = recordOf(detail.roundInfo ?? item.roundInfo)
  if (isFilled(round.confirmPriceTime)) return ''
  const status = detail.status
  if (status !== undefined && status !== null && status !== '' && Number(status) !== VehicleStatus.OnSale)
    return ''
  return typeof item.timer === 'string' ? item.timer : ''
}

/** What a tap on a provided vehicle does. */
export type ProvidedTap =
  { kind: 'none' } | { kind: 'toast'; text: string } | { kind: 'open'; link: PageLink }

export function providedVehicleTap(item: VehicleLike): ProvidedTap {
  const detail = recordOf(item.carDetail)
  const round = isRecord(detail.roundInfo)
    ? detail.roundInfo
    : isRecord(item.roundInfo)
      ? item.roundInfo
      : null
  if (round && Number(round.type) === 4 && !text(item.timer) && !isFilled(round.confirmPriceTime))
    return { kind: 'none' }
  const status = Number(detail.status)
  if (status === VehicleStatus.Listing) return { kind: 'toast', text: '车辆上架中' }
  if (status === VehicleStatus.InReview && isFilled(detail.baseImageUrl))
    return { kind: 'toast', text: '车辆审核中' }
  const id = plainId(detail.id)
  if (id === null) return { kind: 'none' }
  if (status === VehicleStatus.InReview || status === VehicleStatus.InReviewReturned)
    return { kind: 'open', link: { url: '/pages/user/carSource/add', params: { id } } }
  return { kind: 'open', link: { url: '/pages/user/carOwners/detail', params: { id } } }
}

// ---------------------------------------------------------------------------------------------
// Links

/** The request detail of a card; null for an id that is no plain number. */
export function requestDetailLink(request: Partial<CarBuyInfo>): PageLink | null {
  const id = plainId(request.id)
  return id === null ? null : { url: '/pages/purchase/detail', params: { id } }
}

/** What "发布求购" does before asking for a new key. */
export function publishGate(user: { isLogin: boolean; isIdCardAuth: unknown }): 'login' | 'certify' | 'go' {
  if (!user.isLogin) return 'login'
  return user.isIdCardAuth ? 'go' : 'certify'
}

/** The publish page for a new request: the settings (0 until loaded) and the new key. */
export function publishLink(
  settings: { buyCarNum?: unknown; buyDivideInto?: unknown },
  buyUuid: unknown,
): PageLink | null {
  const uuid = uuidOf(buyUuid)
  if (uuid === null) return null
  const n = (v: unknown) => (Number.isFinite(Number(v)) && v !== null && v !== '' ? String(Number(v)) : '0')
  return {
    url: '/pages/purchase/add',
    params: { num: n(settings.buyCarNum), into: n(settings.buyDivideInto), uuid },
  }
}
