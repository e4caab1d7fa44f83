// The reward hall: tabs and filters, where a show lands, the request cards by state and the
// provided vehicles of "我的提供".
import { describe, expect, test, vi } from 'vitest'
import {
  countsOf,
  dueLabel,
  hallListQuery,
  hallRecords,
  hallShowView,
  providedVehicleTags,
  providedVehicleTap,
  provideCard,
  publishGate,
  publishLink,
  requestCard,
  requestDetailLink,
  requestTags,
  statusFilters,
  providedVehicleTimer,
  tabTap,
  type HallTab,
  type RequestCardView,
} from '@/pages/purchase/components/hall-rules'
import { updateDueTimers } from '@/usedcar/helper/time'
import { contentLines } from '@/pages/purchase/components/purchase-records'

describe('tabs and filters', () => {
  // The fields arrive in three shapes: a number, a number as text and null. The null one has to
  // end up as 0 in the labels.
  const counts = countsOf({ ongoingCount: 3, endCount: '2', waitPayCount: null })

  test.each<[HallTab, string[]]>([
    [0, []],
    [1, ['进行中(3)', '已结束(2)', '待支付(0)']],
    [2, ['进行中(3)', '已中标(2)']],
  ])('tab %i filters', (tab, labels) => {
    // The second filter of tab 2 shows endCount under the label 已中标, the same figure that tab 1
    // shows as 已结束.
    expect(statusFilters(tab, counts).map((f) => f.label)).toEqual(labels)
  })

  test.each<[HallTab, string[]]>([
    [0, []],
    [1, ['进行中', '已结束', '待支付']],
    [2, ['进行中', '已中标']],
  ])('tab %i filters while the counts are not known show no "(0)"', (tab, labels) => {
    // Passing null for the whole counts object means not yet known and drops the brackets. That
    // differs from a null field inside a known answer, which reads (0).
    expect(statusFilters(tab, null).map((f) => f.label)).toEqual(labels)
  })

  test.each<[HallTab, number, Record<string, number>]>([
    [0, 2, { current: 1, queryType: 0, status: 0 }],
    [1, 2, { current: 1, queryType: 1, status: 2 }],
    [2, 1, { current: 1, orderBy: 0, queryType: 2, status: 1 }],
  ])('tab %i, filter %i asks', (tab, filter, query) => {
    // The queryType follows the tab number and current is the page passed in. Tab 0 has no
    // filters, so it sends status 0 even with filter 2 left over, and tab 2 adds orderBy.
    expect(hallListQuery(tab, filter, 1)).toEqual(query)
  })

  test.each<[string, Parameters<typeof hallShowView>, { tab: number; filter: number; reload: boolean }]>([
    [
      'a plain show of tab 0',
      [
        { tab: 0, filter: 0 },
        { addedCar: false, addedRequest: undefined },
      ],
      { tab: 0, filter: 0, reload: false },
    ],
    [
      'tab 1 returns to 进行中',
      [
        { tab: 1, filter: 1 },
        { addedCar: false, addedRequest: undefined },
      ],
      { tab: 1, filter: 0, reload: true },
    ],
    [
      'a saved vehicle opens 我的提供',
      [
        { tab: 0, filter: 0 },
        { addedCar: true, addedRequest: undefined },
      ],
      { tab: 2, filter: 0, reload: true },
    ],
    [
      'published without payment',
      [
        { tab: 2, filter: 1 },
        { addedCar: false, addedRequest: 1 },
      ],
      { tab: 1, filter: 0, reload: true },
    ],
    [
      'sent to the cashier',
      [
        { tab: 0, filter: 0 },
        { addedCar: false, addedRequest: 2 },
      ],
      { tab: 1, filter: 2, reload: true },
    ],
    [
      'a publication wins over a saved vehicle',
      [
        { tab: 0, filter: 0 },
        { addedCar: true, addedRequest: 2 },
      ],
      { tab: 1, filter: 2, reload: true },
    ],
  ])('show: %s', (_name, args, view) => {
    // The order of precedence is publication, then saved vehicle, then the current tab. The
    // addedRequest values 1 and 2 are the numbers publishOutcome answers as isAddPurchase; they
    // select filter 0 and filter 2 of tab 1. In these rows the list stays as it is just for the
    // plain show of tab 0.
    expect(hallShowView(...args)).toEqual(view)
  })

  test.each<[string, HallTab, { tab: HallTab; loading: boolean; isLogin: boolean }, string]>([
    ['a guest on 我的悬赏', 1, { tab: 0, loading: false, isLogin: false }, 'login'],
    ['a guest on 我的提供, even while loading', 2, { tab: 0, loading: true, isLogin: false }, 'login'],
    ['a guest may stay on 悬赏大厅', 0, { tab: 0, loading: false, isLogin: false }, 'none'],
    ['the selected tab', 1, { tab: 1, loading: false, isLogin: true }, 'none'],
    ['while a page loads', 2, { tab: 1, loading: true, isLogin: true }, 'none'],
    ['another tab', 2, { tab: 1, loading: false, isLogin: true }, 'switch'],
  ])('tab tap: %s', (_name, target, state, outcome) => {
    // The login check comes before the loading check: a guest tapping tab 2 during a load is sent
    // to login, while a logged-in user's tap is ignored until the load ends.
    expect(tabTap(target, state)).toBe(outcome)
  })

  test('the provided vehicles of tab 2 carry copies of their round and deal; timer is always a text', () => {
    const [entry] = hallRecords(2, [
      {
        id: 1,
        timer: null,
        ongoing: [
          { goods: 5, carDetail: { id: 5 }, roundInfo: { id: 9, type: 4 }, orderInfo: { id: 3, flow: 5 } },
        ],
      },
    ])
    // The null timer becomes an empty text, so code that shows or compares it needs no null case.
    expect(entry.timer).toBe('')
    // The round and the deal lie beside carDetail in the input. The card code reads them from
    // inside it, as the taps on provided vehicles below do with roundInfo.
    expect(entry.ongoing?.[0].carDetail).toMatchObject({ id: 5, roundInfo: { id: 9 }, orderInfo: { id: 3 } })
  })
})

describe('the request card', () => {
  // Starts from a view with everything empty. As toEqual compares the whole object, a row that
  // lists two fields also proves that the other five stay empty.
  const card = (over: Partial<RequestCardView>): RequestCardView => ({
    label: '',
    labelRed: false,
    countdown: false,
    checkRemark: '',
    note: '',
    noteDim: false,
    buttons: [],
    ...over,
  })
  const REFUNDED = '注：悬赏金已原路退回'

  // Payment is given both as true or false and as 1 or 0, and both forms must work. The countdown
  // appears with a dueDate or with a buyAddress alone, and is off when both are absent. The
  // vehicle note belongs to tab 1: the hall row has carCount 2 and still expects no note. The
  // remark is handed on with its markup unchanged.
  test.each<[string, Record<string, unknown>, HallTab, RequestCardView]>([
    ['paid, in review', { status: 0, isPay: true }, 1, card({ label: '审核中...', buttons: ['撤销审核'] })],
    ['not paid yet', { status: 0, isPay: false }, 1, card({ label: '待支付', buttons: ['去支付'] })],
    [
      'on display with vehicles',
      { status: 1, dueDate: '2026-01-01 10:00:00', carCount: 2 },
      1,
      card({ countdown: true, note: '已获取2车源', buttons: ['取消求购并退款'] }),
    ],
    [
      'on display, no due date nor city, no vehicles',
      { status: 1, carCount: 0 },
      1,
      card({ buttons: ['取消求购并退款'] }),
    ],
    [
      'on display in the hall: no note, no cancel, "提供车源"',
      { status: 1, buyAddress: '济南市', carCount: 2 },
      0,
      card({ countdown: true, buttons: ['提供车源'] }),
    ],
    [
      'rejected after payment',
      { status: 2, isPay: true, checkRemark: '<b>照片不清</b>' },
      1,
      card({
        label: '审核未通过',
        labelRed: true,
        checkRemark: '<b>照片不清</b>',
        note: REFUNDED,
        buttons: ['删除记录', '修改信息'],
      }),
    ],
    [
      'rejected unpaid',
      { status: 2, isPay: 0 },
      1,
      card({ note: REFUNDED, buttons: ['删除记录', '修改信息'] }),
    ],
    [
      'withdrawn',
      { status: 3, isPay: 1 },
      1,
      card({ label: '已撤销审核', note: REFUNDED, buttons: ['删除记录', '修改信息'] }),
    ],
    [
      'ended',
      { status: 4, carCount: 1 },
      1,
      card({ note: '已获取1车源', noteDim: true, buttons: ['删除记录', '重新发布'] }),
    ],
    [
      'full',
      { status: 5, carCount: 5 },
      1,
      card({ label: '车源已满', note: '已获取5车源', buttons: ['取消求购并退款'] }),
    ],
    ['a further server state', { status: 7 }, 1, card({ buttons: ['取消求购并退款'] })],
    ['a further server state in the hall', { status: 6 }, 0, card({ buttons: ['提供车源'] })],
  ])('%s', (_name, request, tab, view) => {
    // States without a rule of their own, 6 and 7 here, fall back to the buttons of a request on
    // display: cancelling on tab 1, providing in the hall.
    expect(requestCard({ id: 1, ...request }, tab)).toEqual(view)
  })

  test.each<[string, Record<string, unknown>, string[]]>([
    ['nothing set', {}, []],
    ['a mileage from 0 reads "以下"', { startMileage: 0, endMileage: 300000 }, ['300000公里以下']],
    ['a mileage range', { startMileage: 10000, endMileage: 300000 }, ['10000~300000公里']],
    ['a mileage with one bound only', { endMileage: 300000 }, []],
    [
      'every tag in order',
      {
        startYear: 2018,
        endYear: 2020,
        carMaxHorsepower: 460,
        carEmissionStandardName: '国六',
        carFuelTypeName: '柴油',
        carTransferInfoName: '可过户',
        carEngineBrand: 3,
        carEngineBrandName: '潍柴',
      },
      ['2018~2020', '460马力', '国六', '柴油', '可过户', '潍柴'],
    ],
    ['an engine name without its id', { carEngineBrandName: '潍柴' }, []],
  ])('tags: %s', (_name, config, tags) => {
    // A mileage tag needs both bounds, and a start of 0 counts as a bound, which gives 300000公里以下
    // instead of a range. The engine tag needs the id carEngineBrand as well as the name. The long
    // row fixes the order, with years first and the engine last.
    expect(requestTags({ id: 1, carBuyConfig: config })).toEqual(tags)
  })

  test("a request's text is split into plain lines; other markup stays literal", () => {
    // Line breaks are recognised in the three spellings used here, including upper case and a
    // blank before the slash. The img tag stays in the text as characters, so the lines must be
    // shown as text and not as HTML.
    expect(contentLines('求购 解放 J6P<br/>要求：<BR>国六<br />备注：<img src=x onerror=alert(1)>')).toEqual([
      '求购 解放 J6P',
      '要求：',
      '国六',
      '备注：<img src=x onerror=alert(1)>',
    ])
  })
})

describe('the due-date countdown', () => {
  // Expected labels depend on the distance from this instant alone. It is parsed as local time and
  // later() writes UTC, but both describe the same moments, so the machine's time zone does not
  // matter.
  const NOW = new Date('2026-03-01T12:00:00').getTime()
  const later = (ms: number) => new Date(NOW + ms).toISOString()

  // The first row adds 2 days, 5 hours, 3 minutes and 9 seconds. Leading units that are zero are
  // left out, the units after the first one shown stay even at 00, and all but the days have two
  // digits. Passed, absent and unreadable dates give an empty text.
  test.each<[string, unknown, string]>([
    ['two days ahead', later(2 * 86400000 + 5 * 3600000 + 3 * 60000 + 9000), '2天05时03分09秒'],
    ['a day exactly: every lower unit shows', later(86400000), '1天00时00分00秒'],
    ['under an hour', later(3 * 60000 + 9000), '03分09秒'],
    ['seconds only', later(9000), '09秒'],
    ['passed', later(-1000), ''],
    ['none', undefined, ''],
    ['unreadable', 'soon', ''],
  ])('%s', (_name, dueDate, label) => {
    expect(dueLabel(dueDate, NOW)).toBe(label)
  })

  test('reads like the list countdown writes it', () => {
    // The clock stands still, so both read the same second.
    vi.useFakeTimers({ now: NOW })
    try {
      // The offset is one day plus 3723 seconds, which is 1 hour, 2 minutes and 3 seconds, so all
      // four units take part in the comparison.
      const record = { dueDate: later(86400000 + 3723000), timer: '' }
      // The timer is written into the record itself. It starts empty, so the comparison below
      // fails if nothing is written.
      updateDueTimers([record])
      expect(record.timer).toBe(dueLabel(record.dueDate, NOW))
    } finally {
      // Restored in finally, because a failed expectation would otherwise leave the stopped clock
      // to the tests that follow.
      vi.useRealTimers()
    }
  })
})

describe('the provided vehicles', () => {
  test.each<[string, Record<string, unknown>, unknown]>([
    [
      'a purchase round with nothing left to count',
      { timer: '', carDetail: { id: 5, status: 32, roundInfo: { type: 4 } } },
      { kind: 'none' },
    ],
    [
      'a purchase round whose price was confirmed',
      { timer: '', carDetail: { id: 5, status: 32, roundInfo: { type: 4, confirmPriceTime: '2026-01-01' } } },
      { kind: 'open', link: { url: '/pages/user/carOwners/detail', params: { id: '5' } } },
    ],
    ['going on sale', { carDetail: { id: 5, status: 11 } }, { kind: 'toast', text: '车辆上架中' }],
    [
      'in review with a cover',
      { carDetail: { id: 5, status: 10, baseImageUrl: 'a.jpg' } },
      { kind: 'toast', text: '车辆审核中' },
    ],
    [
      'in review without a cover',
      { carDetail: { id: 5, status: 10 } },
      { kind: 'open', link: { url: '/pages/user/carSource/add', params: { id: '5' } } },
    ],
    [
      'returned for changes',
      { carDetail: { id: 5, status: 12 } },
      { kind: 'open', link: { url: '/pages/user/carSource/add', params: { id: '5' } } },
    ],
    [
      'an id that is no plain number opens nothing',
      { carDetail: { id: '5&x=1', status: 32 } },
      { kind: 'none' },
    ],
  ])('tap: %s', (_name, item, outcome) => {
    // For a purchase round, an empty timer blocks the tap unless confirmPriceTime is set. In
    // review, the cover decides: with baseImageUrl the tap shows a message, without it the edit
    // page opens. An id that is not a plain number gives no link, since '5&x=1' would add a
    // parameter to the address.
    expect(providedVehicleTap(item)).toEqual(outcome)
  })

  test('tags prefer the keys in carDetail (parsed there by the list) over basicInfo', () => {
    // The key pfbz is present in both places with different values, so the result shows which
    // source was read.
    const item = {
      carDetail: {
        id: 1,
        registrationDate: '2019-05-01',
        mileage: 123000,
        screenKeys: { pfbz: { content: '国五' }, qdxs: { content: '6x4' } },
      },
      basicInfo: { pfbz: { content: '国三' } },
    }
    // The mileage is divided by 10000, so 123000 reads 12.3, and the year is the start of the
    // registration date.
    expect(providedVehicleTags(item as never)).toEqual(['2019', '12.3万公里', '国五', '6x4'])
  })

  test.each<[string, Record<string, unknown>, unknown, Partial<ReturnType<typeof provideCard>>]>([
    [
      'on display with a cut',
      { status: 1, buyBounty: 3000, dueDate: 'x' },
      10,
      { bounty: '￥3000', cut: '（平台抽取10%）', showsDue: true, ended: false },
    ],
    [
      'ended, no cut',
      { status: 4, buyBounty: 3000, dueDate: 'x' },
      0,
      { cut: '', showsDue: false, ended: true },
    ],
    ['status 6 shows no countdown', { status: 6, buyAddress: '济南' }, 5, { showsDue: false }],
  ])('card: %s', (_name, entry, cut, view) => {
    // Compares the listed fields and leaves the rest of the card open. A cut of 0 gives an empty
    // text instead of a 0% note. Status 6 hides the due date although a buyAddress is present, so
    // the address alone does not bring it up.
    expect(provideCard({ id: 1, ...entry }, cut)).toMatchObject(view)
  })
})

describe('links and the publish entry', () => {
  test.each<[string, { isLogin: boolean; isIdCardAuth: unknown }, string]>([
    ['guest', { isLogin: false, isIdCardAuth: true }, 'login'],
    ['not certified', { isLogin: true, isIdCardAuth: 0 }, 'certify'],
    ['certified', { isLogin: true, isIdCardAuth: 1 }, 'go'],
  ])('publish gate: %s', (_name, user, outcome) => {
    // Login is checked first: the guest row carries isIdCardAuth true and still has to log in. The
    // certification flag is given as a number or a boolean.
    expect(publishGate(user)).toBe(outcome)
  })

  test('settings not loaded send 0; a key that could break the path is refused', () => {
    // Missing settings become the text '0', so the address never carries the word undefined.
    expect(publishLink({}, 'ab-12')).toEqual({
      url: '/pages/purchase/add',
      params: { num: '0', into: '0', uuid: 'ab-12' },
    })
    expect(publishLink({ buyCarNum: 5, buyDivideInto: 10 }, 'ab-12')?.params).toMatchObject({
      num: '5',
      into: '10',
    })
    // The key would end at the ampersand and id=3 would be read as a further parameter, so no link
    // is built.
    expect(publishLink({}, 'a&id=3')).toBeNull()
    // The id must be a plain number, as for the vehicles; a path fragment gives null, and 7
    // becomes the text '7'.
    expect(requestDetailLink({ id: '../x' })).toBeNull()
    expect(requestDetailLink({ id: 7 })).toEqual({ url: '/pages/purchase/detail', params: { id: '7' } })
  })
})

describe("a provided vehicle's countdown", () => {
  test.each([
    ['on sale', { carDetail: { status: 32 }, roundInfo: {} }, '01:02:03'],
    ['no status sent', { roundInfo: {} }, '01:02:03'],
    [
      'a price agreed',
      { carDetail: { status: 32 }, roundInfo: { confirmPriceTime: '2026-12-30 10:00:00' } },
      '',
    ],
    ['in a deal', { carDetail: { status: 35 }, roundInfo: {} }, ''],
    ['sold with guarantee', { carDetail: { status: 402 }, roundInfo: {} }, ''],
    ['sold offline', { carDetail: { status: '403' }, roundInfo: {} }, ''],
    ['sale stopped', { carDetail: { status: 33 }, roundInfo: {} }, ''],
  ])('%s', (_name, vehicle, shown) => {
    // The same running timer is passed in for each row, so an empty result comes from the status
    // or the agreed price. An agreed price hides it even at status 32, a missing status leaves it
    // visible, and the text '403' counts like a number.
    expect(providedVehicleTimer({ ...vehicle, timer: '01:02:03' } as never)).toBe(shown)
  })
})
