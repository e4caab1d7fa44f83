/*
 * Checks the rules shared by the buyer, seller and provider order lists: which tabs each has, what
 * a tab asks the server for, when paging ends and how count replies fill the labels. The mode is
 * the key throughout; it selects the tab table, the list and count calls and the page adapter.
 * tabsOf gives a zeroed table, applyCounts fills it from an unwrapped reply, and switchMode starts
 * again with a new one. A tab's position and the state it sends are separate things, so the order
 * of the tables matters to the counts and requests alike.
 */
import { describe, expect, test } from 'vitest'
import { isServiceProvider } from '@/usedcar/types/user'
import {
  applyCounts,
  initialTabIndex,
  listParams,
  modeItems,
  ORDER_LIST_CALLS,
  ORDER_PAGE_ADAPTERS,
  OrderMode,
  prepareRecord,
  showsLostBids,
  switchMode,
  tabLabel,
  tabsOf,
  tabTapReloads,
} from '@/pages/index/components/order-rules'
import { unwrap } from '@/usedcar/request/reply'

describe('the tabs of each list', () => {
  test.each([
    [OrderMode.Buyer, ['全部', '出价中', '待看车', '待签署', '待付款', '待过户', '已成交', '未成交']],
    [
      OrderMode.Seller,
      [
        '全部',
        '审核中',
        '待修改',
        '售卖中',
        '待认价',
        '待看车',
        '待签署',
        '待付款',
        '待过户',
        '转线下',
        '已成交',
        '未成交',
        '已下架',
      ],
    ],
    [OrderMode.Provider, ['全部', '待看车', '待签署', '待付款', '待过户', '转线下', '已成交', '未成交']],
  ])('mode %i', (mode, names) => {
    const tabs = tabsOf(mode)
    // The order matters as much as the names, since the tests and the page find tabs by index.
    expect(tabs.map((t) => t.name)).toEqual(names)
    expect(tabs.every((t) => t.total === 0)).toBe(true)
  })

  test('a fresh table is a copy: filling one list leaves the next switch at 0', () => {
    const tabs = tabsOf(OrderMode.Buyer)
    // Were the table shared, this 5 would still be there the next time the buyer list is opened.
    tabs[0].total = 5
    expect(tabsOf(OrderMode.Buyer)[0].total).toBe(0)
  })

  test('labels carry the count in round brackets', () => {
    expect(tabLabel({ name: '待看车', value: 2, total: 3 })).toBe('待看车(3)')
    // A missing total is written as 0, so the label never shows the word undefined.
    expect(tabLabel({ name: '全部', value: 0, total: undefined as unknown as number })).toBe('全部(0)')
  })
})

// What each list asks the server for, tab by tab.
describe('list requests per tab', () => {
  // For the buyer the state equals the tab index, but not for the seller: the offline tab at index
  // 9 sends 90, and the tabs after it fall one behind, 10 sending 9 and 12 sending 11. The request
  // must therefore use the tab's value, not its position. The provider's first tab sends an empty
  // string where the other two modes send 0.
  test.each([
    [OrderMode.Buyer, 0, { state: 0 }],
    [OrderMode.Buyer, 1, { state: 1 }],
    [OrderMode.Buyer, 7, { state: 7 }],
    [OrderMode.Seller, 0, { state: 0, serviceType: 1 }],
    [OrderMode.Seller, 8, { state: 8, serviceType: 1 }],
    [OrderMode.Seller, 9, { state: 90, serviceType: 1 }],
    [OrderMode.Seller, 10, { state: 9, serviceType: 1 }],
    [OrderMode.Seller, 12, { state: 11, serviceType: 1 }],
    [OrderMode.Provider, 0, { state: '' }],
    [OrderMode.Provider, 1, { state: 1 }],
    [OrderMode.Provider, 5, { state: 5 }],
  ])('mode %i tab %i sends %o', (mode, index, params) => {
    expect(listParams(mode, tabsOf(mode)[index])).toEqual(params)
  })

  // The seller's count call needs serviceType 1 just as its list requests do; the other two modes
  // send no count parameters.
  test.each([
    [OrderMode.Buyer, 'bid.getBidList', 'user.getUserOfferStatistics', undefined],
    [OrderMode.Seller, 'carGood.userCarList', 'user.getUserCarStatistics', { serviceType: 1 }],
    [OrderMode.Provider, 'carGood.serviceOrderList', 'carGood.serviceOrderStatistics', undefined],
  ])('mode %i lists with %s and counts with %s', (mode, list, count, countParams) => {
    const calls = ORDER_LIST_CALLS[mode]
    expect(`${calls.list.module}.${calls.list.name}`).toBe(list)
    expect(`${calls.count.module}.${calls.count.name}`).toBe(count)
    expect(calls.countParams).toEqual(countParams)
  })

  test.each([OrderMode.Buyer, OrderMode.Seller, OrderMode.Provider])(
    'mode %i sends the page as Pn and no page size',
    (mode) => {
      expect(ORDER_PAGE_ADAPTERS[mode].query(3, 10)).toEqual({ Pn: 3 })
    },
  )

  // Each list signals its end differently. The buyer's reply carries a flag, so 2 or 11 records
  // held make no difference. The seller compares the records held with the total, and the provider
  // does so with Count. An empty provider page also ends the list, which keeps 20 held of 30 from
  // asking for further pages forever.
  test.each([
    ['buyer, not last', OrderMode.Buyer, { List: [{}, {}], IsLast: false }, 2, false],
    ['buyer, last', OrderMode.Buyer, { List: [{}], IsLast: true }, 11, true],
    ['seller, short of total', OrderMode.Seller, { records: [{}, {}], total: 5 }, 2, false],
    ['seller, all shown', OrderMode.Seller, { records: [{}], total: 5 }, 5, true],
    ['provider, short of Count', OrderMode.Provider, { List: [{}, {}], Count: 3 }, 2, false],
    ['provider, Count shown', OrderMode.Provider, { List: [{}], Count: 3 }, 3, true],
    ['provider, an empty page ends it', OrderMode.Provider, { List: [], Count: 30 }, 20, true],
  ])('%s', (_name, mode, data, held, ended) => {
    const adapter = ORDER_PAGE_ADAPTERS[mode]
    expect(adapter.ended(adapter.read(data), held)).toBe(ended)
  })

  test('records as the lists keep them', () => {
    // A buyer record gets an empty timer only if it has none, so a countdown already present is
    // kept.
    expect(prepareRecord(OrderMode.Buyer, { id: 1 })).toEqual({ id: 1, timer: '' })
    expect(prepareRecord(OrderMode.Buyer, { id: 1, timer: '01:00:00' }).timer).toBe('01:00:00')
    const vehicle = prepareRecord(OrderMode.Seller, { id: 2, screenKeys: '{"pfbz":{"content":"国六"}}' })
    expect(vehicle.parsedScreenKeys).toEqual({ pfbz: { content: '国六' } })
    // Screen keys arrive as JSON text; text that can't be parsed becomes an empty object, so one
    // bad record doesn't break the list.
    expect(prepareRecord(OrderMode.Seller, { id: 2, screenKeys: '{bad' }).parsedScreenKeys).toEqual({})
  })
})

describe('counts', () => {
  test('the buyer counts fill by index and keep the lost bids apart', () => {
    const data = {
      total: 9,
      ingCount: 1,
      viewCarCount: 2,
      signCount: 0,
      payCount: 1,
      transferCount: 0,
      successCount: 3,
      failCount: 2,
      failBidCount: 4,
    }
    const result = applyCounts(OrderMode.Buyer, tabsOf(OrderMode.Buyer), unwrap({ code: 0, msg: '', data }))
    // Each count lands at a fixed index. The four lost bids belong to no tab and are returned
    // beside them.
    expect(result.tabs.map((t) => t.total)).toEqual([9, 1, 2, 0, 1, 0, 3, 2])
    expect(result.failBidCount).toBe(4)
  })

  test('the seller counts fill the offline tab from its own field', () => {
    const data = { allCount: 12, offlineTradeCount: 2, tradeSuccessCount: 5, stopSaleCount: 1 }
    const { tabs } = applyCounts(
      OrderMode.Seller,
      tabsOf(OrderMode.Seller),
      unwrap({ code: 0, msg: '', data }),
    )
    // Fields missing from the reply become 0. The 2 lands at index 9 and pushes the success count
    // to 10, the same shift as in the requests.
    expect(tabs.map((t) => t.total)).toEqual([12, 0, 0, 0, 0, 0, 0, 0, 0, 2, 5, 0, 1])
  })

  // The tabs start at 3 and the lost bids at 2, so zeros afterwards show that the old counts were
  // cleared and not merely left alone.
  test.each([
    ['a reply without data', { code: 0, msg: '', data: null }],
    ['a refused reply', { code: 500, msg: '系统繁忙', data: null }],
    ['a failed transfer', false],
  ] as const)('buyer: %s sets every count back to 0', (_name, reply) => {
    const before = tabsOf(OrderMode.Buyer).map((t) => ({ ...t, total: 3 }))
    const result = applyCounts(OrderMode.Buyer, before, unwrap(reply as any), 2)
    expect(result.tabs.every((t) => t.total === 0)).toBe(true)
    expect(result.failBidCount).toBe(0)
  })

  test('the provider refused: the counts stay and the message shows', () => {
    const before = tabsOf(OrderMode.Provider).map((t) => ({ ...t, total: 3 }))
    const result = applyCounts(OrderMode.Provider, before, unwrap({ code: 7, msg: '无权查看', data: null }))
    // toBe compares identity: the very same array comes back, not an equal copy.
    expect(result.tabs).toBe(before)
    expect(result.toast).toBe('无权查看')
    // A failed transfer also keeps the counts, but unlike a refusal it carries no toast.
    expect(applyCounts(OrderMode.Provider, before, unwrap(false))).toEqual({ tabs: before, failBidCount: 0 })
  })

  test('the provider counts fill every tab, missing fields as 0', () => {
    const data = { count: 6, waitViewCarCount: 2, offlineCount: 1, successCount: 3 }
    const { tabs } = applyCounts(
      OrderMode.Provider,
      tabsOf(OrderMode.Provider),
      unwrap({ code: 0, msg: '', data }),
    )
    expect(tabs.map((t) => t.total)).toEqual([6, 2, 0, 0, 0, 1, 3, 0])
  })
})

describe('the page around the lists', () => {
  // A provider must be logged in and have user type 4, which counts as text too. While logged out,
  // even type 4 gets just the two ordinary lists.
  test.each([
    [false, { userType: 4 }, false],
    [true, { userType: 0 }, false],
    [true, undefined, false],
    [true, { userType: '4' }, true],
  ])('logged in %s with %o: provider %s', (isLogin, basicInfo, provider) => {
    expect(isServiceProvider(isLogin, basicInfo)).toBe(provider)
    expect(modeItems(provider).map((m) => m.label)).toEqual(
      provider ? ['购车订单', '售车订单', '服务订单'] : ['购车订单', '售车订单'],
    )
  })

  test('a mode switch starts on 全部 with fresh counts and the grid closed', () => {
    expect(switchMode(OrderMode.Seller)).toEqual({
      mode: 1,
      tabs: tabsOf(OrderMode.Seller),
      tabIndex: 0,
      gridOpen: false,
      failBidCount: 0,
    })
  })

  // The notice needs the buyer mode, at least one lost bid and one of the first two tabs. Each of
  // the last four rows breaks one of these conditions.
  test.each([
    [OrderMode.Buyer, 3, 0, true],
    [OrderMode.Buyer, 3, 1, true],
    [OrderMode.Buyer, 3, 2, false],
    [OrderMode.Buyer, 0, 0, false],
    [OrderMode.Seller, 3, 0, false],
    [OrderMode.Provider, 3, 1, false],
  ])('lost bids notice: mode %i, %i lost, tab %i → %s', (mode, lost, tab, shown) => {
    expect(showsLostBids(mode, lost, tab)).toBe(shown)
  })

  test('tapping the selected tab sends nothing', () => {
    expect(tabTapReloads(2, 2)).toBe(false)
    expect(tabTapReloads(2, 3)).toBe(true)
  })

  // The query type is one less than the tab index, so 2 selects tab 3. An empty string must be
  // caught before conversion, because Number('') is 0 and would select tab 1. A 7 would lead to
  // index 8, past the buyer's last tab, so it falls back to 0.
  test.each([
    [undefined, 0],
    ['', 0],
    ['0', 1],
    [2, 3],
    ['7', 0],
    ['x', 0],
    [-1, 0],
  ])('query type %o selects tab %i', (type, index) => {
    expect(initialTabIndex(type)).toBe(index)
  })
})
