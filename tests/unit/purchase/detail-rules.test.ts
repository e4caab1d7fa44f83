// The request detail, the provide page and the lost provided vehicles.
import { describe, expect, test } from 'vitest'
import {
  detailVehicles,
  invalidIds,
  isOwner,
  provideButton,
  providerBlock,
  receivedCount,
  uploadLinksOf,
} from '@/pages/purchase/components/detail-rules'
import { batchBody, confirmText, toggleSelection } from '@/pages/purchase/components/cars-rules'
import { lostCarIds, lostRow, lostTap } from '@/pages/purchase/components/history-rules'

/**
 * The first argument serves both as goods and, unless carDetail overrides it, as carDetail.id, so
 * an id expected by a test can be read off the call.
 */
const vehicle = (
  goods: number,
  round: Record<string, unknown> | null,
  carDetail: Record<string, unknown> = {},
) => ({
  goods,
  roundInfo: round,
  carDetail: { id: goods, ...carDetail },
})

describe('the request detail', () => {
  const request = { id: 1, userId: 'P1', status: 1 }

  test.each<[string, { isLogin: boolean; platformId?: unknown }, boolean]>([
    ['the owner', { isLogin: true, platformId: 'P1' }, true],
    ['another user', { isLogin: true, platformId: 'P2' }, false],
    ['a guest, whatever is left in the store', { isLogin: false, platformId: 'P1' }, false],
    ['a user without an id', { isLogin: true, platformId: '' }, false],
  ])('%s', (_name, user, owner) => {
    expect(isOwner(request, user)).toBe(owner)
  })

  test('vehicles out of a purchase round (marked unsuitable, or never in one) no longer count', () => {
    // The three vehicles split the rule: a round of type 4 gives isInvalid 0, while a round of
    // another type and a null round both give 1.
    const links = uploadLinksOf([vehicle(1, { type: 4 }), vehicle(2, { type: 1 }), vehicle(3, null)])
    expect(links).toEqual([
      { carId: 1, isInvalid: 0 },
      { carId: 2, isInvalid: 1 },
      { carId: 3, isInvalid: 1 },
    ])
    // The flagged ids are taken from the links, not from the vehicles, and joined with a comma in
    // list order.
    expect(invalidIds(links)).toBe('2,3')
  })

  test('newest first by purchase-round start, else by creation; copies in carDetail', () => {
    const list = detailVehicles([
      vehicle(1, { type: 4, purchaseStartTime: '2026-01-02 10:00:00' }),
      vehicle(2, null, { createAt: '2026-01-03 10:00:00' }),
      vehicle(3, { type: 4, purchaseStartTime: '2026-01-01 10:00:00' }, { createAt: '2026-01-09 10:00:00' }),
    ])
    // The sort keys are 01-02 for vehicle 1, 01-03 for vehicle 2, which has no round, and 01-01
    // for vehicle 3. Its createAt of 01-09 is ignored because its round has a start time; if
    // creation counted, vehicle 3 would come first.
    expect(list.map((v) => v.goods)).toEqual([2, 1, 3])
    // Index 1 is vehicle 1 after sorting. Its round must be readable inside carDetail as well as
    // beside it.
    expect(list[1].carDetail.roundInfo).toMatchObject({ type: 4 })
  })

  // The "after providing" row depends on carDetail.creator matching platformId P2. A null in the
  // last column means that no button is shown.
  test.each<
    [string, Record<string, unknown>, unknown[], { isLogin: boolean; platformId?: unknown }, string | null]
  >([
    ['another user', request, [], { isLogin: true, platformId: 'P2' }, '提供车源'],
    [
      'after providing',
      request,
      [vehicle(1, null, { creator: 'P2' })],
      { isLogin: true, platformId: 'P2' },
      '再次提供',
    ],
    ['a guest', request, [], { isLogin: false }, '提供车源'],
    ['the owner', request, [], { isLogin: true, platformId: 'P1' }, null],
    ['not on display', { ...request, status: 4 }, [], { isLogin: true, platformId: 'P2' }, null],
  ])('bottom button: %s', (_name, req, vehicles, user, button) => {
    expect(provideButton(req, vehicles as never, user)).toBe(button)
  })

  test('provider blocks and the count', () => {
    const block = providerBlock(
      vehicle(1, { startTime: '2026-01-01 10:00' }, { creator: 'P2', creatorPhone: '138****5678' }),
      'P2',
    )
    // The flag own is true because the creator equals the id passed as second argument, and time
    // is taken from roundInfo.startTime.
    expect(block).toEqual({ line: '用户138****5678提供车源', own: true, time: '2026-01-01 10:00' })
    expect(receivedCount([], 5)).toBe('（0/5）')
  })
})

describe('the provide page', () => {
  test('taps add in order and a second tap removes', () => {
    let selection = toggleSelection([], 3)
    selection = toggleSelection(selection, 1)
    selection = toggleSelection(selection, 5)
    // The text '1' has to remove the number 1, so ids are compared regardless of type. A strict
    // comparison would append a fourth entry instead.
    selection = toggleSelection(selection, '1')
    expect(selection).toEqual([3, 5])
    expect(confirmText(selection.length)).toBe('确认提交2辆车到求购？')
    // The ids keep the order of the taps and are sent as one comma-separated text.
    expect(batchBody('u-1', selection)).toEqual({ buyUuid: 'u-1', carIds: '3,5' })
    // An empty selection gives null instead of a body with empty carIds, so the caller can tell
    // that there is nothing to send.
    expect(batchBody('u-1', [])).toBeNull()
  })
})

describe('the lost provided vehicles', () => {
  test.each<[unknown, string]>([
    [[{ id: 1 }, { id: 2 }], '1,2'],
    [[], ''],
    [null, ''],
  ])('ids of %j', (data, ids) => {
    // A null answer is treated like an empty list, and both give an empty text.
    expect(lostCarIds(data)).toBe(ids)
  })

  test.each<[string, Record<string, unknown>, unknown]>([
    ['going on sale', { status: 11, creator: 'P1' }, { kind: 'toast', text: '车辆上架中' }],
    [
      "another user's vehicle in review",
      { status: 10, creator: 'P9' },
      { kind: 'toast', text: '车辆审核中' },
    ],
    [
      'own vehicle to complete',
      { status: 12, creator: 'P1' },
      { kind: 'open', link: { url: '/pages/user/carSource/add', params: { id: '4' } } },
    ],
    [
      'any other',
      { status: 33 },
      { kind: 'open', link: { url: '/pages/user/carOwners/detail', params: { id: '4' } } },
    ],
  ])('tap: %s', (_name, detail, outcome) => {
    // The second argument is the current user's id, which the creator is held against. The numeric
    // id 4 must arrive as the text '4' in the link parameters.
    expect(lostTap({ goods: 4, carDetail: { id: 4, name: 'x', ...detail } }, 'P1')).toEqual(outcome)
  })

  test('a municipality shows its province; a stopped sale is marked', () => {
    const row = lostRow({
      goods: 4,
      parkingArea: { provinceName: '北京市', cityName: '市辖区' },
      carDetail: { id: 4, name: '解放J6P', status: 33, registrationDate: '2019-05-01', mileage: 0 },
      basicInfo: { pfbz: { content: '国五' } } as never,
    })
    // The city name 市辖区 is replaced by the province, and the year is cut from the registration
    // date. A mileage of 0 still gives the tag 0万公里, so a plain truthiness test on it would lose a
    // tag.
    expect(row).toEqual({ title: '[北京市]解放J6P', tags: ['2019', '0万公里', '国五'], stopped: true })
  })
})
