// The vehicle cards: what they show by round type and mode, where their taps lead, and the
// favourite toggle (server change first, "collectionList" after success; guests get the login sheet).
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import CarListSm from '@/usedcar/components/car-list-sm/car-list-sm.vue'
import CarListBig from '@/usedcar/components/car-list-big/car-list-big.vue'
import { applyCollectionMap, readCollectionMap } from '@/usedcar/hooks/useCollection'
import { useModalStore } from '@/usedcar/store/modules/modal'
import { useUserStore } from '@/usedcar/store/modules/user'
import type { VehicleListItem } from '@/usedcar/types'
import { updateRoundTimers } from '@/usedcar/helper/time'
import dayjs from 'dayjs'

/**
 * Formats in local time, as the round texts are read, so a moment built with the local Date
 * constructor comes back unchanged in whatever zone the tests run.
 */
const dateText = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm:ss')
import invalidStamp from '@/usedcar/components/car-list-sm/invalid.svg'
import { testShell } from '../../support/test-shell-helpers'

/**
 * Shared by the whole file and only ever moved forward, so no test starts at a moment an earlier
 * one has used.
 */
let clock = Date.UTC(2030, 0, 1, 4)

// Only Date is faked; timers stay real, so flushPromises still settles. The function returned at
// the end is run by vitest after each test as its cleanup.
beforeEach(() => {
  // The router drops a call of the same tap as its last navigation.
  vi.useFakeTimers({ toFake: ['Date'] })
  // The minute's step puts the first tap of a test well after the last tap of the one before, so
  // the router does not take the two for one.
  clock += 60_000
  vi.setSystemTime(clock)
  return () => vi.useRealTimers()
})

/**
 * Overrides replace whole top-level fields and are not merged into them: passing carDetail { id:
 * 8, name: 'b', status: 32 } drops the mileage, the date and screenKeys. A test that needs those
 * must spell them out again.
 */
function vehicle(overrides: Partial<VehicleListItem> & Record<string, unknown> = {}): VehicleListItem {
  return {
    goods: 7,
    photo: '/files/car/7-1.svg',
    parkingArea: { provinceName: '山东省', cityName: '济南市' },
    carDetail: {
      id: 7,
      name: '解放J6P 460马力 6X4 牵引车 国六',
      status: 32,
      registrationDate: '2021-05-15',
      mileage: 286000,
      screenKeys: JSON.stringify({ pfbz: { content: '国六' }, qdxs: { content: '6X4' } }),
    },
    basicInfo: { pfbz: { content: '国五' } },
    roundInfo: {
      id: 5007,
      type: 2,
      basePrice: 125000,
      startTime: '2029-12-30 10:00:00',
      endTime: '2030-01-02 10:00:00',
    },
    nature: { label: '个人户' },
    transfer: { label: '可过户' },
    timer: '20:10:05',
    times: { all: 1, h: 20, m: 10, s: '05' },
    isCollection: false,
    ...overrides,
  } as VehicleListItem
}

/**
 * Reads the shell's record afresh at each call, so it holds all navigation of the test so far, in
 * order, as bare urls.
 */
const navigation = () => testShell().navigation.map((n) => n.url)

/**
 * A token in the user store is what makes a user logged in here. Tests of guest behaviour leave
 * this call out.
 */
function logIn() {
  useUserStore().setToken('tk-test')
}

const smCard = (list: VehicleListItem[], props: Record<string, unknown> = {}) =>
  mount(CarListSm, { props: { list, ...props } })

describe('car-list-sm', () => {
  // Amounts are divided by 10,000 for 万: 125000 gives 12.5. A base price of 0 still gets its line
  // on the small card, while type 3 gets none even with a price set.
  test.each<[string, Record<string, unknown>, string[]]>([
    ['一口价 shows the expected price in 万', { type: 2, basePrice: 125000 }, ['￥12.5万']],
    ['一口价 without a base price reads 0', { type: 2, basePrice: 0 }, ['￥0万']],
    ['出出价 shows the bidding line', { type: 1, basePrice: 125000 }, ['出价磋商中...']],
    ['专属车源 shows no price line', { type: 3, basePrice: 125000 }, []],
  ])('%s', (_name, round, lines) => {
    const wrapper = smCard([vehicle({ roundInfo: { id: 1, ...round } as any })])
    expect(wrapper.findAll('.car-card-sm__line').map((l) => l.text())).toEqual(lines)
  })

  // The fixture contradicts itself on emission, 国六 in screenKeys and 国五 in basicInfo, so the text
  // shown tells which source won. Mileage 286000 reads 28.6万公里. The second card shows that an
  // empty parkingArea drops the bracketed province and an empty timer drops the countdown element.
  test('title, facts and countdown: emission and drive from the vehicle keys before basicInfo', () => {
    const wrapper = smCard([vehicle(), vehicle({ goods: 8, parkingArea: {}, timer: '' })])
    const [first, second] = wrapper.findAll('.car-card-sm')
    expect(first.find('.car-card-sm__title').text()).toBe('[山东省]解放J6P 460马力 6X4 牵引车 国六')
    expect(first.findAll('.car-card-sm__fact').map((f) => f.text())).toEqual([
      '2021年',
      '28.6万公里',
      '国六',
      '6X4',
    ])
    expect(first.find('.car-card-sm__timer').text()).toBe('20:10:05')
    expect(first.find('img.car-card-sm__photo').attributes('loading')).toBe('lazy')
    expect(second.find('.car-card-sm__title').text()).toBe('解放J6P 460马力 6X4 牵引车 国六')
    expect(second.find('.car-card-sm__timer').exists()).toBe(false)
  })

  test('a tap on the card opens the detail; in purchase mode the query carries the request', async () => {
    const wrapper = smCard([vehicle()])
    await wrapper.find('.car-card-sm').trigger('click')
    expect(navigation()).toEqual(['/pages/car/detail?id=7'])

    // Moves the clock five seconds so the second tap counts as a new one. Adding to the shared
    // clock, and not only to the system time, keeps later tests ahead of it.
    vi.setSystemTime((clock += 5000))
    const purchase = smCard([vehicle({ offerDetail: { id: 3, confirmPriceTime: '2030-01-01' } as any })], {
      mode: 'purchase',
      uuid: 'B&1',
      purchaseAction: true,
    })
    await purchase.find('.car-card-sm').trigger('click')
    // The uuid must be encoded: left raw, the & in B&1 would end the parameter and the page would
    // read uuid as B.
    expect(navigation()[1]).toBe('/pages/car/detail?id=7&uuid=B%261&type=source&purchaseAction=1')
  })

  // Each row blocks the tap for a different reason: time run out, vehicle marked invalid through
  // otherData, or no round. The fixture is otherwise the one whose tap opens the detail above.
  test.each<[string, Record<string, unknown>, Partial<VehicleListItem>]>([
    ['purchase mode with an empty timer', { mode: 'purchase' }, { timer: '' }],
    ['a vehicle of the invalid set', { mode: 'purchaseItem', otherData: [{ carId: 7, isInvalid: 1 }] }, {}],
    ['a purchase mode without a round', { mode: 'purchaseItem' }, { roundInfo: null }],
  ])('%s: a tap on the card does nothing', async (_name, props, overrides) => {
    const wrapper = smCard([vehicle(overrides)], props)
    await wrapper.find('.car-card-sm').trigger('click')
    expect(navigation()).toEqual([])
  })

  test('the invalid set in purchase mode: stamped, no countdown, no button', () => {
    // Both vehicles appear in otherData, but only the one with isInvalid 1 is stamped. Being
    // listed is not enough, so the flag has to be read for the matching carId.
    const wrapper = smCard([vehicle(), vehicle({ goods: 8, carDetail: { id: 8, name: 'b', status: 32 } })], {
      mode: 'purchase',
      otherData: [
        { carId: 7, isInvalid: 1 },
        { carId: 8, isInvalid: 0 },
      ],
    })
    const [invalid, valid] = wrapper.findAll('.car-card-sm')
    expect(invalid.find('.car-card-sm__stamp').attributes('src')).toBe(invalidStamp)
    expect(invalid.find('.car-card-sm__timer').exists()).toBe(false)
    expect(invalid.find('.car-card-sm__button').exists()).toBe(false)
    expect(valid.find('.car-card-sm__stamp').exists()).toBe(false)
    expect(valid.find('.car-card-sm__button').exists()).toBe(true)
  })

  // An empty payTime stands for an unpaid service fee and any text for a paid one, which decides
  // between the pay button and the order button in the rows below.
  const fee = (payTime: string) => ({ id: 61, payTime })
  // Columns are name, mode, vehicle overrides, button text and target. The pay target combines two
  // ids, 61 from the fee and 90 from the order. The look-only target in purchase mode carries uuid
  // and purchaseAction=0, as no purchaseAction prop is passed; the purchaseItem one has neither.
  test.each<[string, string, Record<string, unknown>, string, string | null]>([
    [
      'purchase: an open offer',
      'purchase',
      { roundInfo: { id: 1, type: 4 }, offerDetail: { id: 3 } },
      '查看出价',
      '/pages/user/bid/bidInfo?id=3',
    ],
    [
      'purchase: fee of an offline trade unpaid',
      'purchase',
      {
        roundInfo: { id: 1, type: 4, confirmPriceTime: 't' },
        offerDetail: { id: 3 },
        orderInfo: { id: 90, flow: 5, successTime: 't', servicePriceInfo: fee('') },
      },
      '支付服务费',
      '/pages/user/wallet/pay?id=61&type=service&order=90',
    ],
    [
      'purchase: no offer yet',
      'purchase',
      { roundInfo: { id: 1, type: 4 } },
      '查看',
      '/pages/car/detail?id=7&type=purchase&uuid=U1&purchaseAction=0',
    ],
    [
      'purchaseItem: an offer to confirm',
      'purchaseItem',
      { roundInfo: { id: 1, type: 4 }, offerDetail: { id: 3 } },
      '去认价',
      '/pages/user/carOwners/detail?id=7',
    ],
    [
      'purchaseItem: a settled deal',
      'purchaseItem',
      {
        roundInfo: { id: 1, type: 4, confirmPriceTime: 't' },
        orderInfo: { id: 90, flow: 6, servicePriceInfo: fee('t') },
      },
      '查看订单',
      '/pages/user/carOwners/detail?id=7',
    ],
    [
      'purchaseItem: nothing yet',
      'purchaseItem',
      { roundInfo: { id: 1, type: 4 } },
      '查看',
      '/pages/car/detail?id=7&type=source',
    ],
    ['default: not a favourite', 'default', {}, '加入收藏', null],
    ['default: a favourite', 'default', { isCollection: true }, '取消收藏', null],
  ])('%s: button "%s"', async (_name, mode, overrides, label, target) => {
    // The deal pages need a login.
    logIn()
    const wrapper = smCard([vehicle(overrides as Partial<VehicleListItem>)], { mode, uuid: 'U1' })
    const button = wrapper.find('.car-card-sm__button')
    expect(button.text()).toBe(label)
    // A null target marks the favourite rows, whose button changes state instead of opening a
    // page; its tap is covered by the favourite tests further down.
    if (target === null) return
    await button.trigger('click')
    // The button's own tap, not also the card's.
    expect(navigation()).toEqual([target])
  })

  // For status 10 the photo decides the text: with a baseImageUrl the vehicle is under review,
  // without one its material is still incomplete. Status 12 has its own text.
  test.each([
    [10, '/files/x.svg', '车辆审核中'],
    [10, '', '车辆资料完善中'],
    [12, '', '资料待完善'],
  ])('purchase mode, vehicle status %i: state line, no button', (status, baseImageUrl, text) => {
    const wrapper = smCard(
      [vehicle({ roundInfo: { id: 1, type: 4 }, carDetail: { id: 7, name: 'a', status, baseImageUrl } })],
      {
        mode: 'purchaseItem',
      },
    )
    // Comparing the whole list of lines also proves that the state text stands in for the price or
    // bidding line and is not added to it.
    expect(wrapper.findAll('.car-card-sm__line').map((l) => l.text())).toEqual([text])
    expect(wrapper.find('.car-card-sm__button').exists()).toBe(false)
  })
})

describe('the favourite toggle', () => {
  // Both cards are tapped as a guest. The empty navigation list matters as well: the tap on the
  // button or the mark must not bubble up and open the detail behind the login sheet.
  test('a guest gets the login sheet and nothing is sent', async () => {
    const sm = smCard([vehicle()])
    await sm.find('.car-card-sm__button').trigger('click')
    const big = mount(CarListBig, { props: { list: [vehicle()] } })
    await big.find('.car-card-big__like').trigger('click')
    await flushPromises()
    expect(useModalStore().auth).toBe('onlyByLoginPhone')
    expect(testShell().http.requests).toEqual([])
    expect(navigation()).toEqual([])
  })

  test('the small card adds a favourite: the map is written only once the server agreed', async () => {
    logIn()
    // The entry for vehicle 3 is there to show that a change is merged into the map; a write that
    // replaced the map would lose it.
    testShell().storageData.set('collectionList', JSON.stringify({ 3: false }))
    // The reply is held back so the state between tap and answer can be checked. With an immediate
    // reply, a map written too early would look the same as one written on success.
    const held = testShell().http.hold('/mobile/carCollection/add')
    // Pages hold their records in reactive lists.
    const list = reactive([vehicle()])
    const wrapper = smCard(list)
    await wrapper.find('.car-card-sm__button').trigger('click')
    await flushPromises()
    expect(held.requests.map((r) => JSON.parse(String(r.data)))).toEqual([{ goods: 7 }])
    // A second tap while the change is on its way sends nothing.
    await wrapper.find('.car-card-sm__button').trigger('click')
    // Still the old map after two taps, since neither has been answered.
    expect(readCollectionMap()).toEqual({ 3: false })

    held.release({ code: 0, msg: '', data: null })
    await flushPromises()
    // Counted after the release too, so a second tap that was merely queued until the first reply
    // would show up here as another request.
    expect(held.requests).toHaveLength(1)
    expect(readCollectionMap()).toEqual({ 3: false, 7: true })
    // The small card sets isCollection on the record it was given, and the button text follows
    // because the list is reactive. The large card leaves the record alone, as its own test shows.
    expect(list[0].isCollection).toBe(true)
    expect(wrapper.find('.car-card-sm__button').text()).toBe('取消收藏')
  })

  // The vehicle starts as a favourite, so a tap asks for removal. After code 1 the button must
  // still offer 取消收藏, and the storage key must not exist at all, not even with an unchanged value.
  test('a refused change shows its msg and changes neither the card nor the map', async () => {
    logIn()
    testShell().http.respond('/mobile/carCollection/del', { code: 1, msg: '操作太频繁', data: null })
    const wrapper = smCard([vehicle({ isCollection: true })])
    await wrapper.find('.car-card-sm__button').trigger('click')
    await flushPromises()
    expect(testShell().toasts.at(-1)?.title).toBe('操作太频繁')
    expect(wrapper.find('.car-card-sm__button').text()).toBe('取消收藏')
    expect(testShell().storageData.has('collectionList')).toBe(false)
  })

  test('the large card removes a favourite: it reports the change and leaves the record to its page', async () => {
    logIn()
    testShell().http.respond('/mobile/carCollection/del', { code: 0, msg: '', data: null })
    // A plain list, not a reactive one: the card is expected to leave it untouched.
    const list = [vehicle({ isCollection: true })]
    const wrapper = mount(CarListBig, { props: { list } })
    await wrapper.find('.car-card-big__like').trigger('click')
    await flushPromises()
    // The event carries the vehicle id and the new state. A page using the large card has to apply
    // it to its own record, or the mark keeps its old look.
    expect(wrapper.emitted('collectionChange')).toEqual([[7, false]])
    expect(list[0].isCollection).toBe(true)
    // A removed favourite stays in the map as false instead of losing its key. The refresh from
    // the map relies on that, because it leaves vehicles the map does not name as they are.
    expect(readCollectionMap()).toEqual({ 7: false })
    // The mark is not a tap on the card.
    expect(navigation()).toEqual([])
  })

  // The map has to be read when a reply arrives, not when the tap happens. Had both changes
  // started from the empty map seen at their taps, the later write, { 7: true }, would wipe out
  // the 8: false stored before it.
  test('two changes whose replies overlap both reach the map', async () => {
    logIn()
    const add = testShell().http.hold('/mobile/carCollection/add')
    const del = testShell().http.hold('/mobile/carCollection/del')
    const wrapper = smCard([vehicle(), vehicle({ goods: 8, isCollection: true })])
    const [a, b] = wrapper.findAll('.car-card-sm__button')
    await a.trigger('click')
    await b.trigger('click')
    await flushPromises()
    // Released in the reverse order of the taps, so the first change to be sent is the last to be
    // stored.
    del.release({ code: 0, msg: '', data: null })
    await flushPromises()
    add.release({ code: 0, msg: '', data: null })
    await flushPromises()
    expect(readCollectionMap()).toEqual({ 7: true, 8: false })
  })

  // Vehicle 1 is named false and goes off, 3 is named true and goes on, and 2 is not named and
  // keeps its true. With the key gone, all three go off. The records are changed in place, so the
  // second pass starts from the result of the first.
  test('pages refresh their flags from the map: entries it names, or every flag off without a map', () => {
    const list = [
      vehicle({ goods: 1, isCollection: true }),
      vehicle({ goods: 2, isCollection: true }),
      vehicle({ goods: 3 }),
    ]
    testShell().storageData.set('collectionList', JSON.stringify({ 1: false, 3: true }))
    applyCollectionMap(list)
    expect(list.map((v) => v.isCollection)).toEqual([false, true, true])
    testShell().storageData.delete('collectionList')
    applyCollectionMap(list)
    expect(list.map((v) => v.isCollection)).toEqual([false, false, false])
  })
})

describe('car-list-big', () => {
  // The start time is weighed against the faked clock, early on 1 January 2030: June 2030 is still
  // to come and December 2029 is past. Before the start, the round type does not show; after it,
  // type 1 gives the bidding text and type 2 the price.
  test.each<[string, Record<string, unknown>, string]>([
    ['a round yet to start', { type: 2, basePrice: 125000, startTime: '2030-06-01 10:00:00' }, '即将上架'],
    ['出出价 running', { type: 1, basePrice: 125000, startTime: '2029-12-01 10:00:00' }, '出价磋商中...'],
    ['一口价 running', { type: 2, basePrice: 125000, startTime: '2029-12-01 10:00:00' }, '12.5万'],
    ['一口价 without a base price', { type: 2, basePrice: 0, startTime: '2029-12-01 10:00:00' }, ''],
  ])('state line: %s', (_name, round, text) => {
    const wrapper = mount(CarListBig, {
      props: { list: [vehicle({ roundInfo: { id: 1, ...round } as any })] },
    })
    const state = wrapper.find('.car-card-big__state')
    // A missing element and an empty one both count as no text, so the row without a base price
    // does not depend on which of the two the card renders. The small card reads ￥0万 in that case.
    expect(state.exists() ? state.text() : '').toBe(text)
  })

  test('facts, tags, countdown, and a tap opens the detail', async () => {
    // This carDetail has no screenKeys, so the emission falls back to basicInfo and reads 国五,
    // where the small card's test gets 国六 from the vehicle keys. The tag comes from isYehuan 1.
    const item = vehicle({
      carDetail: {
        id: 7,
        name: 'n',
        status: 32,
        registrationDate: '2021-05-15',
        mileage: 286000,
        isYehuan: 1,
      },
    })
    const wrapper = mount(CarListBig, { props: { list: [item] } })
    expect(wrapper.findAll('.car-card-big__fact').map((f) => f.text())).toEqual([
      '2021年',
      '28.6万公里',
      '个人户',
      '可过户',
      '国五',
    ])
    expect(wrapper.findAll('.car-card-big__tag').map((t) => t.text())).toEqual(['带液缓'])
    expect(wrapper.find('.car-card-timer').text()).toBe('20:10:05')
    await wrapper.find('.car-card-big').trigger('click')
    expect(navigation()).toEqual(['/pages/car/detail?id=7'])
  })

  test('countdown ticks update the tip, and the state line leaves "即将上架" once the round starts', async () => {
    // Unlike the set-up above, this fakes the timers too, so time moves only where the test sets
    // it. Waiting goes through nextTick, which resolves on a promise and needs no clock.
    vi.useFakeTimers()
    try {
      // Local time, with months counted from 0, so 5 is June. dateText writes local time as well,
      // so the round starts exactly at this moment.
      const start = new Date(2030, 5, 1, 10, 0, 0).getTime()
      vi.setSystemTime(start - 2000)
      const item = reactive(
        vehicle({
          roundInfo: {
            id: 1,
            type: 2,
            basePrice: 125000,
            startTime: dateText(start),
            endTime: dateText(start + 3600000),
          },
        }),
      )
      const wrapper = mount(CarListBig, { props: { list: [item] } })
      // updateRoundTimers works out the countdown from the current time and stores it on the item;
      // the reactive wrapper then makes the card redraw, which nextTick waits for. The system time
      // must be set before each call.
      const tick = async () => {
        updateRoundTimers([item])
        await nextTick()
      }
      await tick()
      expect(wrapper.find('.car-card-timer').text()).toBe('00:00:02')
      expect(wrapper.find('.car-card-big__state').text()).toBe('即将上架')
      vi.setSystemTime(start - 1000)
      await tick()
      expect(wrapper.find('.car-card-timer').text()).toBe('00:00:01')
      vi.setSystemTime(start + 1000)
      await tick()
      // Before the start the countdown runs to startTime, afterwards to endTime. One second into a
      // one-hour round, 3600 - 1 = 3599 seconds are left, which reads 00:59:59.
      expect(wrapper.find('.car-card-timer').text()).toBe('00:59:59')
      expect(wrapper.find('.car-card-big__state').text()).toBe('12.5万')
    } finally {
      // In a finally block, so a failed expectation cannot leave the faked timers on for whatever
      // runs next.
      vi.useRealTimers()
    }
  })

  // The empty timer must win over the parts: read from times, the tip would stand still at
  // 00:00:01 after the end.
  test('once the countdown has run out the tip shows no time, though `times` keeps its last parts', () => {
    const wrapper = mount(CarListBig, {
      props: { list: [vehicle({ timer: '', times: { all: 1000, h: '00', m: '00', s: '01' } })] },
    })
    expect(wrapper.find('.car-card-timer').text()).toBe('')
  })
})
