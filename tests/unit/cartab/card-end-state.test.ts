// A vehicles-tab card at the end of its round: at zero it turns to the ended state ("出价已结束",
// the boxes at 00, no "出价磋商中..."), by the server's clock, and never counts on past the end.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import CarTab from '@/pages/index/car.vue'
import { pagerPriceLine, pagerStage, pagerTimes, timeLabelOf } from '@/pages/index/components/car-tab-rules'
import { bigStateLine } from '@/usedcar/components/car-list-sm/card-rules'
import { noteServerDate } from '@/usedcar/helper/serverClock'
import { stopCountdown, stopDetailCountdown } from '@/usedcar/helper/time'
import { resetRequestClients } from '@/usedcar/request'
import { useUserStore } from '@/usedcar/store/modules/user'
import type { VehicleListItem } from '@/usedcar/types'
import { mountPage, testShell } from '../../support/test-shell-helpers'

/**
 * A fixed UTC moment, and iso() writes UTC too, so the results do not depend on the machine's time
 * zone. Month 4 is May, as months count from 0.
 */
const NOW = Date.UTC(2024, 4, 1, 2, 0, 0)
const H = 3600_000
const S = 1000
const iso = (ms: number) => new Date(NOW + ms).toISOString()

/**
 * `start`, `end` and `invalid` are milliseconds relative to NOW, negative for the past. Without an
 * own value, the invalid time falls one hour after the end.
 */
function vehicle(
  type: number,
  start: number,
  end: number,
  invalid = end + H,
  timer: unknown = '',
): VehicleListItem {
  return {
    goods: 7,
    carDetail: { id: 7, name: '解放J6P', registrationDate: '2021-05-01', mileage: 286000 },
    parkingArea: { provinceName: '山东省' },
    roundInfo: {
      id: 1,
      type,
      startTime: iso(start),
      endTime: iso(end),
      invalidTime: iso(invalid),
      basePrice: 155000,
    },
    basicPhotoList: [{ type: 1, url: '/files/a.svg' }],
    timer,
  } as unknown as VehicleListItem
}

/**
 * The ended cards get these parts too, with five seconds still on them, so their '00' shows that
 * the stage outranks a leftover timer.
 */
const PARTS = { all: 5 * S, h: '00', m: '00', s: '05' }

describe('the rules of a card at the end of its round', () => {
  // After the vehicle come the stage, the time label, the seconds box, the pager's price kind and
  // the big card's line. Type 2 shows its base price while running: 155000 reads 15.5万.
  test.each([
    ['before its start', vehicle(1, H, 2 * H, 3 * H, PARTS), 'before', '距开始', '05', 'bidding', '即将上架'],
    ['running', vehicle(1, -H, H, 2 * H, PARTS), 'running', '距结束', '05', 'bidding', '出价磋商中...'],
    [
      'ended, before its invalid time',
      vehicle(1, -H, -S, H, PARTS),
      'ended',
      '出价已结束',
      '00',
      '',
      '出价已结束',
    ],
    [
      'past its invalid time',
      vehicle(1, -2 * H, -H, -S, PARTS),
      'lapsed',
      '出价已结束',
      '00',
      '',
      '出价已结束',
    ],
    [
      'a fixed-price round running',
      vehicle(2, -H, H, 2 * H, PARTS),
      'running',
      '距结束',
      '05',
      'fixed',
      '15.5万',
    ],
    [
      'a fixed-price round ended',
      vehicle(2, -H, -S, H, PARTS),
      'ended',
      '出价已结束',
      '00',
      '',
      '出价已结束',
    ],
  ])('%s', (_name, v, stage, label, seconds, price, bigLine) => {
    // The moment is passed in, so these rules are checked without faking a clock.
    expect(pagerStage(v, NOW)).toBe(stage)
    expect(timeLabelOf(v, NOW)).toBe(label)
    expect(pagerTimes(v, NOW).s).toBe(seconds)
    expect(pagerPriceLine(v, NOW)).toBe(price)
    expect(bigStateLine(v, NOW)).toBe(bigLine)
  })
})

describe('the pager of the vehicles tab', () => {
  beforeEach(() => {
    // Date is faked together with the intervals, so advancing the time moves the ticks and the
    // clock they read by the same amount.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
    vi.setSystemTime(NOW)
    resetRequestClients()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    testShell().http.respond('/enum', { code: 0, msg: '', data: [] })
    testShell().http.respond('/mobile/carCollection/isCollection', { code: 0, msg: '', data: 0 })
    useUserStore().$patch({ isLogin: true, token: 't' })
  })
  afterEach(() => {
    stopCountdown()
    stopDetailCountdown()
    vi.useRealTimers()
  })

  async function openTab(v: VehicleListItem) {
    // Scripted before the mount, because the page asks for its list as soon as it shows.
    testShell().http.respond('/mobile/carGoods/roundList', {
      code: 0,
      msg: '',
      data: { records: [v], total: 1 },
    })
    const page = mountPage(CarTab, {
      route: 'pages/index/car',
      global: { stubs: { UcLayout: { template: '<div><slot /></div>' }, CarListBig: true } },
    })
    for (let i = 0; i < 8; i++) await flushPromises()
    return page.wrapper
  }
  const shown = (wrapper: Awaited<ReturnType<typeof openTab>>) => ({
    label: wrapper.find('.vehicle-pager__time-label').text(),
    boxes: wrapper
      .findAll('.car-tab-timer__box')
      .map((b) => b.text())
      .join(':'),
    price: wrapper.find('.vehicle-pager__price').text(),
  })

  test('turns to the ended state at zero and stays at 00:00:00 while its invalid time is still ahead', async () => {
    // The round ends two seconds after NOW, so the boxes start at 00:00:02, and three seconds
    // later the end has passed by one. The invalid time is still almost an hour off, and the boxes
    // must not start counting towards it.
    const wrapper = await openTab(vehicle(1, -H, 2 * S, H))
    expect(shown(wrapper)).toEqual({ label: '距结束', boxes: '00:00:02', price: '出价磋商中...' })
    vi.advanceTimersByTime(3 * S)
    await flushPromises()
    expect(shown(wrapper)).toEqual({ label: '出价已结束', boxes: '00:00:00', price: '' })
    // Ten more seconds would expose a countdown that runs on below zero or starts afresh.
    vi.advanceTimersByTime(10 * S)
    await flushPromises()
    expect(shown(wrapper).boxes).toBe('00:00:00')
  })

  test('follows the server’s clock: a round the phone thinks still runs has ended', async () => {
    // The server's clock stands a minute ahead of the phone's.
    noteServerDate(new Date(NOW + 60 * S).toUTCString(), NOW, NOW)
    // By the phone 30 seconds remain; by the server, 60 seconds ahead, the round ended 30 seconds
    // ago. The card must open in the ended state without a single tick.
    const wrapper = await openTab(vehicle(1, -H, 30 * S, H))
    expect(shown(wrapper)).toMatchObject({ label: '出价已结束', price: '' })
  })
})
