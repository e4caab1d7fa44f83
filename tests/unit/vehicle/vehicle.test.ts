/*
 * Pins down the texts shown for a vehicle and its bidding round: title, facts, tags and time
 * label. Each is worked out from plain records whose fields may be missing or come as text, so
 * most cases are about what is left out. For the time label, `roundPhase` first compares the round
 * with a given moment, and `timeLabel` turns that phase into words.
 */
import { describe, expect, test } from 'vitest'
import {
  placeOf,
  roundPhase,
  timeLabel,
  vehicleFacts,
  vehicleTags,
  vehicleTitle,
  type TitlePlace,
} from '@/usedcar/vehicle'

const NOW = new Date('2025-03-10T12:00:00').getTime()
/**
 * Times are given in minutes from the fixed NOW, which is also what the tests pass to
 * `roundPhase`, so neither the clock nor the time zone affects the result: at(-10) is 11:50 local
 * time.
 */
const at = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString()

describe('title', () => {
  test.each<[string, unknown, TitlePlace, string]>([
    ['lists: the province', { provinceName: '广东' }, 'province', '[广东]解放J6P'],
    ['lists: an empty area, no brackets', {}, 'province', '解放J6P'],
    ['lists: no area, no brackets', undefined, 'province', '解放J6P'],
    ['lists: an area without a province, no empty brackets', { cityName: '广州市' }, 'province', '解放J6P'],
    ['offers: the city', { cityName: '济南市', provinceName: '山东省' }, 'city', '[济南市]解放J6P'],
    [
      'offers: the province where the city is "市辖区"',
      { cityName: '市辖区', provinceName: '北京市' },
      'city',
      '[北京市]解放J6P',
    ],
    ['offers: no area, empty brackets', undefined, 'city', '[]解放J6P'],
  ])('%s', (_name, area, place, title) => {
    // The two places treat a missing area differently: 'province' drops the brackets, 'city' keeps
    // them empty.
    expect(vehicleTitle('解放J6P', area, place)).toBe(title)
  })

  test('a missing name leaves the place alone', () => {
    // Without a third argument the title uses the province.
    expect(vehicleTitle(undefined, { provinceName: '广东' })).toBe('[广东]')
    expect(placeOf(null, 'province')).toBe('')
  })
})

describe('facts', () => {
  // Mileage is shown in units of 10000: 286000 gives 28.6, or 28.60 with two decimals. A missing
  // mileage still yields a fact, "0万公里", whereas a missing date yields none.
  const car = { registrationDate: '2019-05-01', mileage: 286000 }
  test.each<[string, Parameters<typeof vehicleFacts>, string[]]>([
    ['year, mileage and the extras given', [car, ['国六', '6X4']], ['2019年', '28.6万公里', '国六', '6X4']],
    ['empty extras are left out', [car, ['', undefined, null, '国五']], ['2019年', '28.6万公里', '国五']],
    ['no date, no year', [{ mileage: 286000 }, []], ['28.6万公里']],
    ['an unreadable date, no year', [{ registrationDate: 'x', mileage: 286000 }, []], ['28.6万公里']],
    ['no mileage reads 0', [{ registrationDate: '2019-05-01' }, []], ['2019年', '0万公里']],
    ['the year alone (offer lists)', [car, ['国六'], { yearSuffix: '' }], ['2019', '28.6万公里', '国六']],
    ['more mileage decimals', [car, [], { mileageDigits: 2 }], ['2019年', '28.60万公里']],
    ['no vehicle', [undefined, []], ['0万公里']],
  ])('%s', (_name, args, facts) => {
    expect(vehicleFacts(...args)).toEqual(facts)
  })
})

describe('tags', () => {
  // Mixes the forms a flag can take: number, boolean and text. `isMortgage` is 0 and so has no
  // tag, while `isGuoHu` and `serviceMoney` are set but appear only where the keys ask for them.
  const car = {
    isYehuan: 1,
    isSanYuan: true,
    isMortgage: 0,
    isLoan: '1',
    isGuache: 1,
    isGuoHu: 1,
    serviceMoney: 800,
  }
  test.each([
    ['the lists', undefined, ['带液缓', '带三元催化', '贷款车', '含挂车']],
    ['the large card', ['yehuan', 'sanYuan'] as const, ['带液缓', '带三元催化']],
    [
      'the detail page',
      ['serviceMoney', 'sanYuan', 'guoHu', 'yehuan'] as const,
      ['服务费800', '带三元催化', '承担过户费', '带液缓'],
    ],
  ])('%s', (_name, keys, texts) => {
    // The tags follow the order of the keys passed, not that of the vehicle's fields: the detail
    // page starts with the service fee because `serviceMoney` comes first.
    expect(vehicleTags(car, keys).map((t) => t.text)).toEqual(texts)
  })

  test('flags read as set only when neither empty, zero nor false; the green ones are in the buyer’s favour', () => {
    // The text '0' has to be handled expressly, as it is truthy in JavaScript.
    expect(vehicleTags({ isYehuan: '0', isSanYuan: '', isLoan: false, isGuache: null })).toEqual([])
    expect(vehicleTags({ isYehuan: 1, isLoan: 1 })).toEqual([
      { text: '带液缓', green: true },
      { text: '贷款车', green: false },
    ])
    expect(vehicleTags(null)).toEqual([])
  })
})

describe('time label', () => {
  test.each([
    ['before the start', { type: 1, startTime: at(10), endTime: at(60) }, false, '距开始'],
    ['running', { type: 1, startTime: at(-10), endTime: at(60) }, false, '距结束'],
    [
      'an exclusive round counts down to going public',
      { type: 3, startTime: at(-10), endTime: at(60) },
      false,
      '距公开',
    ],
    ['no start counts as started', { type: 2, endTime: at(60) }, false, '距结束'],
    ['ended, in a list', { type: 1, startTime: at(-60), endTime: at(-10) }, false, '距结束'],
    ['ended, with the end notice', { type: 1, startTime: at(-60), endTime: at(-10) }, true, '出价已结束'],
    ['not started, with the end notice', { type: 3, startTime: at(10), endTime: at(60) }, true, '距开始'],
  ])('%s: %s', (_name, round, endNotice, label) => {
    // The end notice changes the label only once the round has ended; before the start both
    // settings read "距开始".
    expect(timeLabel(round, roundPhase(round, NOW), endNotice)).toBe(label)
  })

  test('the phase of a round', () => {
    expect(roundPhase({ startTime: at(-1), endTime: at(1) }, NOW)).toEqual({
      started: true,
      running: true,
      ended: false,
    })
    // Without an end time a round is not taken as ended.
    expect(roundPhase({ startTime: at(1) }, NOW)).toEqual({ started: false, running: false, ended: false })
    // No round at all is not started, unlike a round that merely lacks its start time.
    expect(roundPhase(null, NOW)).toEqual({ started: false, running: false, ended: false })
  })
})
