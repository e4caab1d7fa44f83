// The two vehicle lists by state: the tab from the query, where a row leads on each list, and what
// the rows of each list show.
import { describe, expect, test } from 'vitest'
import {
  customerName,
  initialVehicleState,
  ownerRowView,
  sourceRowView,
  vehicleListStatus,
  vehicleRowTap,
  vehicleTabChanges,
  vehicleTabIndex,
} from '@/pages/user/carOwners/components/vehicle-list-rules'

/**
 * Stands for the signed-in user. A row whose creator differs from it counts as published by
 * someone else.
 */
const ME = 'p-1'

describe('the state tab', () => {
  // A valid type may be text or a number. The whole value has to be a known state: '1&state=2'
  // falls back to 0, although parseInt would read 1 from it.
  test.each([
    [undefined, 0, 0],
    ['6', 6, 6],
    [6, 6, 6],
    ['9', 0, 0],
    ['1&state=2', 0, 0],
    ['abc', 0, 0],
  ])('query type %j starts on state %i (tab %i)', (type, state, index) => {
    expect(initialVehicleState(type)).toBe(state)
    expect(vehicleTabIndex(initialVehicleState(type))).toBe(index)
  })

  test('a tap on the current state changes nothing', () => {
    expect(vehicleTabChanges(3, 3)).toBe(false)
    expect(vehicleTabChanges(3, 4)).toBe(true)
  })

  // The list ends once the loaded rows reach the total, which includes 0 of 0. An unknown total
  // counts as 'more', so that loading can go on.
  test.each([
    [10, 10, 'noMore'],
    [10, 11, 'more'],
    [0, 0, 'noMore'],
    [5, undefined, 'more'],
  ])('%i rows of a total of %j: %s', (rows, total, status) => {
    expect(vehicleListStatus(rows, total)).toBe(status)
  })
})

describe('a tap on a row', () => {
  // Status 11 only toasts on both lists. Status 10 from a broker toasts on the owner list but
  // opens the form on the source list. Each list has its own detail page. An id such as '7&x=1'
  // leads nowhere, since it would add a parameter to the path.
  test.each([
    ['owner', { id: 7, status: 11, creator: ME }, { kind: 'toast', text: '车辆上架中' }],
    ['source', { id: 7, status: 11, creator: 'other' }, { kind: 'toast', text: '车辆上架中' }],
    ['owner', { id: 7, status: 10, creator: 'broker' }, { kind: 'toast', text: '车辆审核中' }],
    ['owner', { id: 7, status: 12, creator: ME }, { kind: 'open', path: '/pages/user/carSource/add?id=7' }],
    [
      'source',
      { id: 7, status: 10, creator: 'broker' },
      { kind: 'open', path: '/pages/user/carSource/add?id=7' },
    ],
    [
      'owner',
      { id: 7, status: 32, creator: ME },
      { kind: 'open', path: '/pages/user/carOwners/detail?id=7' },
    ],
    ['source', { id: 7, status: 402 }, { kind: 'open', path: '/pages/user/carSource/detail?id=7' }],
    ['owner', { id: '7&x=1', status: 32, creator: ME }, { kind: 'none' }],
  ] as const)('%s list, %j', (kind, row, outcome) => {
    expect(vehicleRowTap(kind, row, ME)).toEqual(outcome)
  })
})

describe('the rows of "我卖的车"', () => {
  // Deletable and dimmed are separate: a stopped vehicle (33) can be deleted without being dimmed,
  // while a sold one (402) is both.
  test.each([
    [33, true, false],
    [402, true, true],
    [32, false, false],
  ])('status %i: deletable %s, dimmed %s', (status, deletable, dimmed) => {
    const view = ownerRowView({ id: 1, status, creator: ME }, ME)
    expect(view.deletable).toBe(deletable)
    expect(view.dimmed).toBe(dimmed)
  })

  // The creator 'b' differs from ME, which sets the tag. The facts are shortened: the date to its
  // year, and 123456 km to 12.3 units of 万, which is 10,000.
  test('a vehicle published by a broker carries the tag; the price reads as the expected price', () => {
    const view = ownerRowView(
      {
        id: 1,
        status: 32,
        creator: 'b',
        price: 150000,
        mileage: 123456,
        pfbz: '国五',
        registrationDate: '2020-05-01',
      },
      ME,
    )
    expect(view.brokerTag).toBe(true)
    expect(view.priceText).toBe('150,000.00(心理价)')
    expect(view.facts).toEqual(['2020', '12.3万公里', '国五'])
  })

  // Both rows carry the same remark, so the status alone decides: 12 shows it behind a prefix, and
  // 10 gives an empty string.
  test('only a returned vehicle shows the reviewer note', () => {
    expect(ownerRowView({ status: 12, remark: '照片不清晰' }, ME).rejectNote).toBe('审核被打回：照片不清晰')
    expect(ownerRowView({ status: 10, remark: '照片不清晰' }, ME).rejectNote).toBe('')
  })
})

describe('the rows of "车源管理"', () => {
  // Type 1 reads as the shop with the person in brackets, or the person alone when the shop name
  // is empty. Type 2 ignores a shop name even when one is given, and a missing customer gives an
  // empty string.
  test.each([
    [{ type: 1, shopName: '顺达车行', userName: '王五' }, '顺达车行(王五)'],
    [{ type: 1, shopName: '', userName: '王五' }, '王五'],
    [{ type: 2, shopName: '顺达车行', userName: '李四' }, '李四'],
    [null, ''],
  ])('customer %j reads %j', (customer, name) => {
    expect(customerName(customer)).toBe(name)
  })

  // The second argument says whether the viewer is a service provider. The row holds both values,
  // so only that argument decides which one heads it.
  test('a service provider sees the customer, anyone else the source number', () => {
    const row = {
      status: 32,
      vehicleSourceNumber: 'CY001',
      carCustomerDetails: { type: 2, userName: '李四' },
    }
    expect(sourceRowView(row, true).head).toBe('李四')
    expect(sourceRowView(row, false).head).toBe('CY001')
  })

  // Calls are offered while the deal is open. A closed deal, a successful one or none at all gives
  // null rather than an object with empty numbers.
  test.each([
    [{ buyer: { phoneNumber: '13800000001' }, seller: { phoneNumber: '13800000002' }, flow: 1 }, true],
    [{ flow: 7, closeTime: '2026-01-01' }, false],
    [{ flow: 6, successTime: '2026-01-01' }, false],
    [undefined, false],
  ])('deal %j offers the call buttons: %s', (orderInfo, calls) => {
    const view = sourceRowView({ status: 351, orderInfo }, true)
    expect(view.calls !== null).toBe(calls)
    if (calls) expect(view.calls).toEqual({ buyer: '13800000001', seller: '13800000002' })
  })

  // At 351 the text comes from the deal's flow instead of the vehicle status. At 33 there is no
  // deal here, so the status gives both the wording and the red colour.
  test('the status text follows the deal, red only for a stopped sale', () => {
    expect(sourceRowView({ status: 351, orderInfo: { flow: 2 } }, true).statusText).toBe('编辑上传合同')
    expect(sourceRowView({ status: 33 }, true)).toMatchObject({
      statusText: '车辆停止售卖',
      statusColour: 'red',
    })
    expect(sourceRowView({ status: 32 }, true).statusColour).toBe('yellow')
  })
})
