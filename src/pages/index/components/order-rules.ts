// The orders tab's rules that need no page: its three lists (the buyer's offers, the seller's
// vehicles, the service provider's deals), each with its status tabs, what a list asks the server
// for per tab, how its pages end and how its counts fill the tabs. Pure data and functions; the
// page wires them to the API catalogue, the paged-list composable and the screen.
import type { PageAdapter } from '@/usedcar/hooks/usePagedList'
import { listAdapter, recordsAdapter } from '@/usedcar/hooks/usePagedList'
import { screenKeysOf } from '@/usedcar/vehicle'
import type { PagePath } from '@/usedcar/config/routes'
import { failureNotice, type Reply } from '@/usedcar/request/reply'

/** The three lists of the tab. */
export const OrderMode = {
  Buyer: 0,
  Seller: 1,
  Provider: 2,
} as const
export type OrderMode = (typeof OrderMode)[keyof typeof OrderMode]

export const MODE_LABELS: Readonly<Record<OrderMode, string>> = {
  0: '购车订单',
  1: '售车订单',
  2: '服务订单',
}

/** A status tab: its label, the `state` it sends, and the count beside the label. */
export interface OrderTab {
  name: string
  /** The `state` of the list request; the provider's "全部" sends an empty one. */
  value: number | ''
  total: number
}

interface TabSpec {
  name: string
  value: number | ''
  /** The field of the count reply's `data` that fills `total`. */
  count: string
}

const spec = (name: string, value: number | '', count: string): TabSpec => ({ name, value, count })

/** Each list's tabs, in their order. */
export const ORDER_TAB_SPECS: Readonly<Record<OrderMode, readonly TabSpec[]>> = {
  0: [
    spec('全部', 0, 'total'),
    spec('出价中', 1, 'ingCount'),
    spec('待看车', 2, 'viewCarCount'),
    spec('待签署', 3, 'signCount'),
    spec('待付款', 4, 'payCount'),
    spec('待过户', 5, 'transferCount'),
    spec('已成交', 6, 'successCount'),
    spec('未成交', 7, 'failCount'),
  ],
  1: [
    spec('全部', 0, 'allCount'),
    spec('审核中', 1, 'waitingCheckCount'),
    spec('待修改', 2, 'waitingModifyCount'),
    spec('售卖中', 3, 'saleCount'),
    spec('待认价', 4, 'waitingPriceCount'),
    spec('待看车', 5, 'waitingLookCount'),
    spec('待签署', 6, 'waitingSignCount'),
    spec('待付款', 7, 'waitingPayCount'),
    spec('待过户', 8, 'waitingTransferCount'),
    // The server knows the offline tab as 90; the tabs after it go on from 9.
    spec('转线下', 90, 'offlineTradeCount'),
    spec('已成交', 9, 'tradeSuccessCount'),
    spec('未成交', 10, 'tradeFailCount'),
    spec('已下架', 11, 'stopSaleCount'),
  ],
  2: [
    spec('全部', '', 'count'),
    spec('待看车', 1, 'waitViewCarCount'),
    spec('待签署', 2, 'waitSignedCount'),
    spec('待付款', 3, 'waitPayCount'),
    spec('待过户', 4, 'waitTransferCount'),
    spec('转线下', 5, 'offlineCount'),
    spec('已成交', 6, 'successCount'),
    spec('未成交', 7, 'failCount'),
  ],
}

const modeOf = (mode: unknown): OrderMode => (mode === 1 || mode === 2 ? mode : 0)

/** The tab table of a list, every count 0. */
export function tabsOf(mode: OrderMode): OrderTab[] {
  return ORDER_TAB_SPECS[modeOf(mode)].map(({ name, value }) => ({ name, value, total: 0 }))
}

/** "待看车(3)": the label with its count, as the strip and the grid show it. */
export const tabLabel = (tab: OrderTab): string => `${tab.name}(${Number(tab.total) || 0})`

/** The items of the mode switch. */
export function modeItems(provider: boolean): { mode: OrderMode; label: string }[] {
  const modes: OrderMode[] = provider ? [0, 1, 2] : [0, 1]
  return modes.map((mode) => ({ mode, label: MODE_LABELS[mode] }))
}

/** The tab index a load with the query key `type` selects: `type` + 1, when that is a tab of the list. */
export function initialTabIndex(type: unknown, mode: OrderMode = OrderMode.Buyer): number {
  if (type === undefined || type === null || type === '') return 0
  const index = Number(type) + 1
  return Number.isInteger(index) && index >= 0 && index < ORDER_TAB_SPECS[modeOf(mode)].length ? index : 0
}

/** A tap on a tab (strip or grid) reloads only when it selects another tab. */
export const tabTapReloads = (selected: number, tapped: number): boolean => selected !== tapped

/** The page state a switch of mode starts from (also when the current mode is tapped). */
export function switchMode(mode: OrderMode) {
  return { mode: modeOf(mode), tabs: tabsOf(mode), tabIndex: 0, gridOpen: false, failBidCount: 0 }
}

// -- what each list asks -----------------------------------------------------------------------

/** An operation of the API catalogue, as module and name. */
export interface ApiOperation {
  module: string
  name: string
}

export interface OrderListCalls {
  list: ApiOperation
  count: ApiOperation
  /** The count request's argument; none where the operation takes none. */
  countParams?: Record<string, number>
}

export const ORDER_LIST_CALLS: Readonly<Record<OrderMode, OrderListCalls>> = {
  0: {
    list: { module: 'bid', name: 'getBidList' },
    count: { module: 'user', name: 'getUserOfferStatistics' },
  },
  1: {
    list: { module: 'carGood', name: 'userCarList' },
    count: { module: 'user', name: 'getUserCarStatistics' },
    countParams: { serviceType: 1 },
  },
  2: {
    list: { module: 'carGood', name: 'serviceOrderList' },
    count: { module: 'carGood', name: 'serviceOrderStatistics' },
  },
}

/** The list request's fields besides the page number, for the selected tab. */
export function listParams(
  mode: OrderMode,
  tab: Pick<OrderTab, 'value'> | undefined,
): Record<string, number | ''> {
  const m = modeOf(mode)
  const fallback = ORDER_TAB_SPECS[m][0].value
  const state = tab ? tab.value : fallback
  if (m === OrderMode.Seller) return { state, serviceType: 1 }
  return { state }
}

/**
 * How each list pages. All three send the page number as `Pn` and no page size (the server's
 * default applies). The buyer's offers end with `IsLast`, the seller's vehicles once `total`
 * records are shown, the provider's deals once `Count` are.
 */
export const ORDER_PAGE_ADAPTERS: Readonly<Record<OrderMode, PageAdapter>> = {
  0: { query: (page) => ({ Pn: page }), read: listAdapter.read, ended: listAdapter.ended },
  1: { query: (page) => ({ Pn: page }), read: recordsAdapter.read, ended: recordsAdapter.ended },
  2: {
    query: (page) => ({ Pn: page }),
    read: listAdapter.read,
    ended: (content, held) => content.items.length === 0 || held >= (content.total ?? 0),
  },
}

/**
 * A server record as the list keeps it: an offer gets an empty `timer` for the countdown, a
 * vehicle its `screenKeys` read into `parsedScreenKeys`; a deal stays as it came.
 */
export function prepareRecord(mode: OrderMode, item: unknown): Record<string, any> {
  const r = item && typeof item === 'object' ? (item as Record<string, any>) : {}
  const m = modeOf(mode)
  if (m === OrderMode.Buyer) return { ...r, timer: r.timer ?? '' }
  if (m === OrderMode.Seller) return { ...r, parsedScreenKeys: screenKeysOf(r.screenKeys) ?? {} }
  return r
}

// -- counts ------------------------------------------------------------------------------------

export interface CountsResult {
  tabs: OrderTab[]
  failBidCount: number
  /** A message to show: the provider's refused count request. */
  toast?: string
}

const count = (value: unknown): number => {
  const n = Number(value)
  return value !== null && value !== '' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/**
 * The tabs after a count reply. The buyer's and seller's counts are taken from the reply's `data`
 * (none, or a failed call: all 0); the provider's refused reply keeps the counts and says why.
 */
export function applyCounts(
  mode: OrderMode,
  tabs: OrderTab[],
  reply: Reply<unknown>,
  failBidCount = 0,
): CountsResult {
  const m = modeOf(mode)
  if (m === OrderMode.Provider && !reply.ok) {
    const toast = failureNotice(reply)
    return { tabs, failBidCount, ...(toast ? { toast } : {}) }
  }
  const data =
    reply.ok && reply.data && typeof reply.data === 'object' ? (reply.data as Record<string, unknown>) : {}
  const specs = ORDER_TAB_SPECS[m]
  return {
    tabs: tabs.map((tab, i) => ({ ...tab, total: specs[i] ? count(data[specs[i].count]) : 0 })),
    failBidCount: m === OrderMode.Buyer ? count(data.failBidCount) : 0,
  }
}

// -- notices and empty list --------------------------------------------------------------------

export const LOST_BIDS_TEXT = '历史未中标订单，可'
export const LOST_BIDS_PAGE = '/pages/index/historyOffer' satisfies PagePath
export const lostBidsLink = (failBidCount: number): string => `点此进行查看(${failBidCount})`

/** The lost-bids line shows in the buyer's list on "全部" and "出价中" while there are lost bids. */
export function showsLostBids(mode: OrderMode, failBidCount: number, tabIndex: number): boolean {
  return mode === OrderMode.Buyer && failBidCount > 0 && (tabIndex === 0 || tabIndex === 1)
}

/** The load-more line at the end of the list shows once more than 10 records are shown. */
export const showsLoadMore = (shown: number): boolean => shown > 10

export const EMPTY_ORDERS = { image: '/static/empty/emptyOrder.png', text: '暂无订单记录' } as const
