/*
 * Checks the rules behind the customer pages as plain functions: list filter and titles, the add
 * form with its pictures, the detail rows, and where a tap on a customer's vehicle leads. Two
 * small builders supply a customer record and a form that already passes, and each case changes
 * only the fields it is about. Type 1 is a dealer with a shop and type 2 an individual, and this
 * distinction runs through titles, checks, request body and detail rows. Nothing is mounted or
 * requested, so the cases share no state and can run in any order.
 */
import { describe, expect, test } from 'vitest'
import {
  carsTitle,
  carTap,
  chooseCustomerType,
  customerBody,
  customerCheck,
  customerListQuery,
  customerPhotos,
  customerRows,
  customerTitle,
  emptyCustomerForm,
  segmentTap,
  vehiclesLink,
  vehiclesTarget,
  type CustomerForm,
  type ShopPhoto,
} from '@/pages/user/customer/components/customer-rules'
import type { Customer } from '@/usedcar/types'

/**
 * The base record has an empty name and no shop, so a title or row can show only what the case
 * itself adds.
 */
const customer = (patch: Partial<Customer>): Customer => ({
  id: 3,
  type: 1,
  userName: '',
  phone: '13900000000',
  ...patch,
})

describe('the list', () => {
  // Segment 0 stands for no filter and is sent as an empty string, not as 0 or a missing key.
  test.each([
    [0, ''],
    [1, 1],
    [2, 2],
  ])('segment %i sends type %j', (segment, type) => {
    expect(customerListQuery(segment)).toEqual({ type })
  })

  // null tells the caller to do nothing. Segment 0 is itself a valid answer, so the result has to
  // be compared with null and not tested for truthiness.
  test('tapping the current segment reloads nothing', () => {
    expect(segmentTap(0, 0)).toBeNull()
    expect(segmentTap(0, 1)).toBe(1)
  })

  // Brackets appear only when a dealer has both shop and name, and the comma only when an
  // individual has a name. The missing part must not leave an empty pair of brackets or a leading
  // comma behind.
  test.each([
    [
      'a dealer with shop and name',
      customer({ shopName: '鲁A车行', userName: '王五' }),
      '鲁A车行(王五)13900000000',
    ],
    ['a dealer with a shop only', customer({ shopName: '鲁A车行' }), '鲁A车行13900000000'],
    ['a dealer without shop', customer({ userName: '王五' }), '王五13900000000'],
    ['an individual', customer({ type: 2, userName: '张三' }), '张三,13900000000'],
    ['an individual without name', customer({ type: 2 }), '13900000000'],
  ])('title of %s', (_, record, title) => {
    expect(customerTitle(record)).toBe(title)
  })

  // A count of zero gives null, so no link is offered. The target carries shop and name unencoded;
  // encoding here as well as at navigation would garble the Chinese text.
  test('the vehicles link only with vehicles, carrying id, shop and name as they are', () => {
    expect(vehiclesLink(customer({ carCount: 0 }))).toBeNull()
    expect(vehiclesLink(customer({ carCount: 3 }))).toBe('相关车源：3台')
    expect(vehiclesTarget(customer({ shopName: '鲁A车行', userName: '王五' }))).toEqual({
      path: '/pages/user/customer/cars',
      query: { id: '3', shopName: '鲁A车行', name: '王五' },
    })
  })
})

describe('the add form', () => {
  // A complete dealer form that passes, so a row's patch is the only cause of its message.
  const form = (patch: Partial<CustomerForm>): CustomerForm => ({
    ...emptyCustomerForm('P1'),
    userName: '王五',
    phone: '13900000000',
    type: 1,
    shopName: '鲁A车行',
    shopAddress: '历下区1号',
    ...patch,
  })
  const done = (path: string): ShopPhoto => ({ status: 'done', path })

  // Several rows break two things at once to fix which message comes first: the name before the
  // phone, a missing phone before a missing type, a malformed phone before the shop name, and the
  // shop name before its address. Type 2 skips both shop fields. A picture that is uploading or
  // failed blocks the form, so only stored paths get sent.
  test.each([
    ['an empty name and a bad phone', form({ userName: '', phone: '123' }), [], '请输入客户姓名'],
    ['no phone', form({ phone: '', type: '' }), [], '请输入客户手机号'],
    ['no type', form({ type: '' }), [], '请选择客户类型'],
    [
      'an 11-digit number that is no mobile',
      form({ phone: '12345678901', shopName: '' }),
      [],
      '请输入正确的手机号',
    ],
    ['a dealer without shop name', form({ shopName: '', shopAddress: '' }), [], '请输入门店名称'],
    ['a dealer without shop address', form({ shopAddress: '' }), [], '请输入门店地址'],
    ['an individual without shop', form({ type: 2, shopName: '', shopAddress: '' }), [], null],
    [
      'a picture still uploading',
      form({}),
      [done('a'), { status: 'uploading', path: '' }],
      '图片上传中，请稍候',
    ],
    ['a failed picture', form({}), [{ status: 'failed', path: '' }], '有图片上传失败，请重试或删除'],
    ['a dealer with stored pictures', form({}), [done('a')], null],
  ] as const)('%s', (_, record, photos, expected) => {
    expect(customerCheck(record, photos)).toBe(expected)
  })

  // Emptying the shop happens in the form when the type changes, not while the body is built. The
  // pictures live outside the form, so the switch does not touch them, and they are joined with
  // commas.
  test('switching to an individual empties the shop but still sends the uploaded pictures', () => {
    const individual = chooseCustomerType(form({}), 2)
    expect(individual).toMatchObject({ type: 2, shopName: '', shopAddress: '' })
    expect(customerBody(individual, [done('https://a.jpg'), done('https://b.jpg')])).toEqual({
      ownerId: 'P1',
      userName: '王五',
      phone: '13900000000',
      type: 2,
      shopName: '',
      shopAddress: '',
      photos: 'https://a.jpg,https://b.jpg',
      latitude: '',
      longitude: '',
    })
  })
})

describe('the detail card and the customer’s vehicles', () => {
  test('a dealer shows its shop rows; pictures split at commas', () => {
    const rows = customerRows(customer({ userName: '王五', shopName: '鲁A车行', shopAddress: '1号' }))
    expect(rows.map((r) => r.label)).toEqual(['姓名', '手机号', '客户类型', '门店名称', '门店地址'])
    expect(rows[2].value).toBe('车商')
    expect(customerRows(customer({ type: 2 })).map((r) => r.label)).toEqual(['姓名', '手机号', '客户类型'])
    expect(customerPhotos('a.jpg,b.jpg')).toEqual(['a.jpg', 'b.jpg'])
    // Splitting an empty string would give a list with one empty entry, that is, one broken
    // picture, so this case needs its own answer.
    expect(customerPhotos('')).toEqual([])
  })

  // The shop name wins over the person's name, and the general title is used when both are empty.
  test.each([
    ['both', '王五', '鲁A车行', '鲁A车行'],
    ['the name', '王五', '', '王五'],
    ['neither', '', '', '相关车源'],
  ])('title with %s', (_, name, shop, title) => {
    expect(carsTitle(name, shop)).toBe(title)
  })

  const me = 'P1'
  const edit = { kind: 'open', path: '/pages/user/carSource/add', query: { id: '7' } }
  // A returned vehicle (12) opens the edit form whoever created it, while one in review (10) does
  // so for its creator as long as it has no main picture. Serving the deal outranks owning the
  // vehicle: the row with both leads to the deal page with the order id, and the owner's page
  // follows only when someone else serves.
  test.each([
    ['listing', { id: 7, status: 11, creator: me }, { kind: 'toast', text: '车辆上架中' }],
    ['returned, by someone else', { id: 7, status: 12, creator: 'P2' }, edit],
    ['in review, mine, no main picture', { id: 7, status: 10, creator: me }, edit],
    [
      'in review with a main picture',
      { id: 7, status: 10, creator: me, baseImageUrl: 'x' },
      { kind: 'toast', text: '车辆审核中' },
    ],
    [
      'in a deal I serve, also mine',
      { id: 7, status: 35, creator: me, orderInfo: { id: 90, serviceUser: { platformId: me } } },
      { kind: 'open', path: '/pages/user/carSource/detail', query: { id: '7', order: '90' } },
    ],
    [
      'on sale, mine',
      { id: 7, status: 32, creator: me, orderInfo: { id: 90, serviceUser: { platformId: 'P3' } } },
      { kind: 'open', path: '/pages/user/carOwners/detail', query: { id: '7' } },
    ],
    ['on sale, someone else’s', { id: 7, status: 32, creator: 'P2' }, { kind: 'none' }],
  ])('a tap on a vehicle %s', (_, item, expected) => {
    expect(carTap(item, me)).toEqual(expected)
  })
})
