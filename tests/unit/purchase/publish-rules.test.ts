// Publishing a request: the text built from the requirement, the checks in order, the amount to
// pay, the body for a new, edited and republished request, and where the answer leads.
import { describe, expect, test } from 'vitest'
import {
  amountToPay,
  bountyInput,
  buildPurchaseContent,
  displayTimeOf,
  publishButtonText,
  publishCheck,
  publishOutcome,
  purchaseTradeRequest,
  requirementOfRequest,
} from '@/pages/purchase/components/publish-rules'
import type { PurchaseRequirement } from '@/pages/purchase/components/generation-rules'

/**
 * Builds a picker range as its two chosen entries, lower bound first, with the number itself as
 * the label.
 */
const range = (a: number, b: number) => [
  { label: String(a), value: a },
  { label: String(b), value: b },
]
/**
 * It has no drive on purpose. The title keeps that slot empty, which is why the expected texts
 * have two blanks between brand and type.
 */
const base: Partial<PurchaseRequirement> = { type: { id: 2, name: '牵引车' }, brand: '解放J6P' }

describe('the request text', () => {
  test.each<[string, Partial<PurchaseRequirement>, string]>([
    ['type and brand only: the title alone, blanks kept', base, '求购 解放J6P  牵引车'],
    ['a remark only', { ...base, otherRemark: '要白色' }, '求购 解放J6P  牵引车<br/>备注：<br/>要白色'],
    [
      'every item in order',
      {
        ...base,
        drive: { id: 1, content: '6x4' },
        discharge: { id: 1, content: '国六' },
        horsepower: range(0, 500),
        factory: range(2018, 2020),
        mileage: range(10000, 300000),
        fuel: { id: 1, content: '柴油' },
        transfer: { label: '可过户', value: 1 },
        engine: { id: 1, content: '潍柴' },
      },
      '求购 解放J6P 6x4 牵引车<br/>要求：<br/>国六/500马力以下/2018~2020年/10000~300000公里/柴油/可过户/潍柴',
    ],
    [
      'a mileage from 0',
      { ...base, mileage: range(0, 100000) },
      '求购 解放J6P  牵引车<br/>要求：<br/>100000公里以下',
    ],
  ])('%s', (_name, req, content) => {
    // The drive goes into the title, the other items into the list joined by slashes, in the fixed
    // order the long row shows. A range from 0 is written with its upper bound alone, so 0 to 500
    // becomes 500马力以下. Without items or a remark, their headings are left out too.
    expect(buildPurchaseContent(req).content).toBe(content)
  })
})

describe('the checks of the bottom button', () => {
  // A set of values that passes. Each row replaces part of it, so the message comes from the
  // replaced fields.
  const ok = { content: '求购', hours: 168, bounty: '2000' }
  test.each<[string, { content?: string; hours?: number | null; bounty?: string }, string | null]>([
    ['no content', { content: '' }, '请输入求购内容'],
    ['no display time', { hours: null }, '请选择求购展示时长'],
    ['no bounty', { bounty: '' }, '请输入求购悬赏金额'],
    ['one yuan below the minimum', { bounty: '1999' }, '悬赏金额不得低于2000'],
    // As text "500" sorts after "2000"; the minimum is a number.
    ['500 (above 2000 as text)', { bounty: '500' }, '悬赏金额不得低于2000'],
    // As text "10000" sorts before "2000".
    ['10000 (below 2000 as text)', { bounty: '10000' }, null],
    ['the minimum itself', {}, null],
    ['no amount', { bounty: '2千' }, '悬赏金额不得低于2000'],
    ['the content is checked first', { content: '', hours: null, bounty: '' }, '请输入求购内容'],
  ])('%s', (_name, over, toast) => {
    // Checks run in the order content, display time, bounty, and the first failure is the one
    // reported. An amount that does not parse as a number, such as 2千, gets the same message as
    // one that is too low.
    expect(publishCheck({ ...ok, ...over } as typeof ok)).toBe(toast)
  })
})

describe('the amount to pay and the button', () => {
  test.each<[string, number | null, number, string]>([
    ['a coupon above the bounty', 3000, 0, '发布求购'],
    ['a coupon below the bounty', 500, 1500, '立即支付'],
    ['no coupon', null, 2000, '立即支付'],
  ])('%s', (_name, coupon, toPay, buttonText) => {
    // The amount stops at 0: a coupon of 3000 on 2000 gives 0, not -1000, while a coupon of 500
    // leaves 1500.
    const amount = amountToPay('2000', coupon === null ? null : { id: 1, couponAmount: coupon })
    expect(amount).toBe(toPay)
    expect(publishButtonText(amount, undefined)).toBe(buttonText)
  })

  test('nothing to pay on an edited request reads 重新发布', () => {
    // With nothing to pay, the second argument decides between 发布求购 and 重新发布.
    expect(publishButtonText(0, 'update')).toBe('重新发布')
  })

  test('decimals do not drift', () => {
    // The comparison is exact, so a result that is off in the last binary digits of the
    // subtraction would fail.
    expect(amountToPay('2000.3', { id: 1, couponAmount: 0.1 })).toBe(2000.2)
  })
})

describe('editing and republishing', () => {
  // The request has id 12 and its configuration id 40. They differ so that a test notices when one
  // is sent in place of the other.
  const restored = {
    id: 12,
    buyUuid: 'old-uuid',
    deadline: 48,
    carBuyConfig: {
      id: 40,
      carType: 2,
      carTypeName: '牵引车',
      carBrandType: '解放J6P',
      startYear: 2018,
      endYear: 2020,
      startMileage: 0,
      endMileage: 100000,
      carMaxHorsepower: 460,
    },
  }

  test.each<[unknown, number | null]>([
    [48, 48],
    ['168', 168],
    [96, null],
    [undefined, null],
  ])('deadline %j selects %j', (deadline, hours) => {
    // A deadline outside the offered choices, such as 96, gives null. The check of the bottom
    // button then asks for a display time instead of sending a value the user cannot see selected.
    expect(displayTimeOf(deadline)).toBe(hours)
  })

  test('the requirement of a request being edited', () => {
    const req = requirementOfRequest(restored.carBuyConfig)
    expect(req).toMatchObject({ type: { id: 2, name: '牵引车' }, brand: '解放J6P', horsepower: 460, id: 40 })
    expect(req.factory?.map((e) => e.value)).toEqual([2018, 2020])
    // The lower bound 0 must survive the conversion, because a truthiness test on it would drop
    // the whole range.
    expect(req.mileage?.map((e) => e.value)).toEqual([0, 100000])
  })

  // Calls purchaseTradeRequest with fixed money values: a bounty of 2000 less the coupon of 500
  // gives the totalPrice 1500. The query holds old-uuid in each call, so the results show when
  // newUuid replaces it.
  const send = (type: string | undefined, restoredRequest: typeof restored | null, newUuid: string | null) =>
    purchaseTradeRequest({
      content: 'c',
      title: 't',
      hours: 48,
      bounty: '2000',
      query: { num: '5', into: '10', uuid: 'old-uuid', id: restoredRequest?.id, type },
      newUuid,
      coupon: { id: 3, couponAmount: 500 },
      ipStr: '1.2.3.4',
      requirement: restoredRequest ? requirementOfRequest(restoredRequest.carBuyConfig) : base,
      restored: restoredRequest,
    })

  test('editing sends the request id, its own key in both places and "update"', () => {
    // With newUuid null, the key from the query is used, both at the top level and as carBuyUuid
    // in the configuration.
    const body = send('update', restored, null)
    expect(body).toMatchObject({
      id: 12,
      uuid: 'old-uuid',
      type: 'update',
      totalPrice: 1500,
      coupon: 3,
      discount: 500,
    })
    expect(body.carBuyConfig).toMatchObject({
      carBuyUuid: 'old-uuid',
      id: 40,
      startYear: 2018,
      endMileage: 100000,
    })
  })

  test('republishing sends the new key in both places and "add"', () => {
    // The new key takes the place of the old one, while the id 12 of the request it was copied
    // from is still sent.
    const body = send('add', restored, 'new-uuid')
    expect(body).toMatchObject({ id: 12, uuid: 'new-uuid', type: 'add' })
    expect(body.carBuyConfig).toMatchObject({ carBuyUuid: 'new-uuid' })
  })

  test('a new request carries no id, type or request key', () => {
    const body = send(undefined, null, null)
    expect(body).not.toHaveProperty('id')
    expect(body).not.toHaveProperty('type')
    // The query still holds old-uuid here, but it must not appear in the configuration as
    // carBuyUuid. The type goes out as its id 2, without the name.
    expect(body.carBuyConfig).toEqual({ carTitle: 't', carType: 2, carBrandType: '解放J6P' })
  })
})

describe('where an answer leads', () => {
  test.each<[unknown, unknown]>([
    [{ isPay: true }, { kind: 'published', toast: '求购已发布，审核中', isAddPurchase: 1 }],
    [
      { isPay: false, id: 77 },
      { kind: 'cashier', payOrderId: '77', isAddPurchase: 2 },
    ],
    [
      { isPay: false, id: '7&type=x' },
      { kind: 'refused', toast: '支付订单不存在' },
    ],
  ])('%j', (data, outcome) => {
    // An unpaid answer leads to the cashier if its id is a plain number, which is passed on as
    // text. An id like '7&type=x' is refused, because it would add a parameter to the address.
    expect(publishOutcome(data)).toEqual(outcome)
  })
})

describe('the bounty field', () => {
  test.each([
    ['2000', '2000'],
    ['2000.5', '2000'],
    ['2000.50', '2000'],
    ['2,000', '2000'],
    [' 3000 元', '3000'],
    ['1999．9', '1999'],
    ['-500', '500'],
    ['12345678', '1234567'],
    ['.5', ''],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    // The text is cut at the decimal point before other characters are removed; the other way
    // round, 2000.50 would become 200050. The full-width point counts as well. What remains is
    // limited to the 7 digits given as second argument, and '.5' leaves nothing.
    expect(bountyInput(typed, 7)).toBe(kept)
  })
})
