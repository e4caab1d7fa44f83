// The contract editor: the fields as it opens, the totals in cents, the rules and the bodies.
import { describe, expect, test } from 'vitest'
import {
  afterPriceChange,
  contractFailures,
  contractRefusal,
  createContractBody,
  openContractForm,
  reviewLines,
  type ContractForm,
} from '@/pages/user/carSource/components/contract-rules'
import type { OrderInfo } from '@/usedcar/types'

/**
 * sellerPlatFormId and serviceUserIdPlatform differ here, and that difference is what puts a
 * guarantee in the deal. The stored total of 100800 is price plus service only, and
 * hasGuaranteeTotal matches no sum of the other amounts, so an editor that copied either one
 * instead of adding up would miss the expected 101800.
 */
const guaranteed: OrderInfo = {
  id: 3,
  flow: 2,
  price: 100000,
  sellerPlatFormId: 'S1',
  serviceUserIdPlatform: 'P1',
  buyer: { name: '', nickname: '张三', phoneNumber: '13800138001' },
  seller: { name: '李四', nickname: 'li', phoneNumber: '13800138003' },
  offerServiceDetail: { service: 800, guarantee: 1000, rate: 1, total: 100800, hasGuaranteeTotal: 999999 },
}
/** The provider sells the vehicle himself: no guarantee. */
const own: OrderInfo = { ...guaranteed, sellerPlatFormId: 'P1' }

/**
 * A freshly opened form has both addresses blank, which the rules refuse. Filling just these two
 * makes the fixture deal pass, so a test can then break one field and know that nothing else
 * fails.
 */
const complete = (form: ContractForm): ContractForm => ({
  ...form,
  buyer_express_deliveryAddress: '北京市朝阳区',
  seller_express_deliveryAddress: '山东省济南市',
})

describe('opening the editor', () => {
  // The buyer's empty name falls back to the nickname, while the seller's name wins over his
  // nickname "li". The total is 100000 + 800 + 1000 = 101800.
  test('with the guarantee: names, numbers and a total of price, fee and guarantee', () => {
    expect(openContractForm(guaranteed)).toMatchObject({
      trade_price: '100000',
      service_price: '800',
      danbao_price: '1000',
      total_price: '101800',
      buyer_express_addressee: '张三',
      buyer_express_contactPhone: '13800138001',
      buyer_express_deliveryAddress: '',
      seller_express_addressee: '李四',
      seller_express_deliveryAddress: '',
    })
  })

  // With equal platform ids the guarantee of 1000 in offerServiceDetail is ignored: 100000 + 800 =
  // 100800.
  test('without the guarantee: no fee and the total leaves it out', () => {
    expect(openContractForm(own)).toMatchObject({ danbao_price: '0', total_price: '100800' })
  })
})

describe('the totals when the price changes', () => {
  // The rate is a percentage of the price: 150000 at 1 gives 1500, and 150000 + 800 + 1500 =
  // 152300. At 0.2 the fee is 0.002, which rounds to 0, and 0.1 + 0.2 has to read 0.3 although
  // plain floating point gives 0.30000000000000004. At 0.5 the fee on 123456.78 is 617.2839, cut
  // to 617.28 before it enters the total.
  test.each([
    ['guarantee follows the price', guaranteed, '150000', '1500', '152300'],
    [
      'cents add up exactly',
      { ...guaranteed, offerServiceDetail: { service: 0.1, rate: 1 } },
      '0.2',
      '0',
      '0.3',
    ],
    [
      'guarantee to the cent',
      { ...guaranteed, offerServiceDetail: { service: 800, rate: 0.5 } },
      '123456.78',
      '617.28',
      '124874.06',
    ],
    ['no guarantee, no rate term', own, '150000', '0', '150800'],
    [
      'no rate from the server keeps the fee',
      { ...guaranteed, offerServiceDetail: { service: 800, guarantee: 1000 } },
      '150000',
      '1000',
      '151800',
    ],
  ])('%s', (_, deal, price, fee, total) => {
    const form = afterPriceChange({ ...openContractForm(deal), trade_price: price }, deal)
    expect([form.danbao_price, form.total_price]).toEqual([fee, total])
  })

  // An empty price must not count as zero, which would show a total made of fees alone.
  test('an unreadable price leaves the total to be reckoned', () => {
    expect(
      afterPriceChange({ ...openContractForm(guaranteed), trade_price: '' }, guaranteed).total_price,
    ).toBe('')
  })
})

describe('the rules', () => {
  test('a complete form passes', () => {
    expect(contractRefusal(complete(openContractForm(guaranteed)))).toBeNull()
  })

  // Each row spoils one field of a form that otherwise passes. Names of mixed scripts or with a
  // digit fail, an eleven-digit phone still fails on its prefix, and an address of spaces counts
  // as empty.
  test.each([
    ['trade_price', ''],
    ['trade_price', '0'],
    ['buyer_express_addressee', 'Zhang三'],
    ['buyer_express_addressee', '张三3'],
    ['seller_express_contactPhone', '12345678901'],
    ['seller_express_contactPhone', '1380013800'],
    ['buyer_express_deliveryAddress', '  '],
  ] as const)('%s = %j fails', (field, value) => {
    const form = { ...complete(openContractForm(guaranteed)), [field]: value }
    // The exact one-element list also proves that a bad field does not drag others into the
    // failures.
    expect(contractFailures(form)).toEqual([field])
    expect(contractRefusal(form)).toBe('请填写完整合同信息')
    // The body builder applies the rules itself, so a caller that skips the refusal check still
    // gets nothing to send.
    expect(createContractBody(7, guaranteed, form)).toBeNull()
  })
})

describe('review and request', () => {
  test('the review shows "担保费" only with the guarantee', () => {
    expect(reviewLines(openContractForm(guaranteed), true).map((l) => l.label)).toContain('担保费：')
    expect(reviewLines(openContractForm(own), false).map((l) => l.label)).not.toContain('担保费：')
  })

  test('the body carries what the review shows, with the address and phone copies', () => {
    const form = complete(
      afterPriceChange({ ...openContractForm(guaranteed), trade_price: '150000' }, guaranteed),
    )
    // The first argument is the vehicle id and the deal supplies the order id; both numbers leave
    // as strings. The address and phone copies come from the form's express fields.
    const body = createContractBody(7, guaranteed, form)
    expect(body).toMatchObject({
      goods: '7',
      order: '3',
      trade_price: '150000',
      danbao_price: '1500',
      total_price: '152300',
      buyer_address: '北京市朝阳区',
      buyer_phone: '13800138001',
      seller_address: '山东省济南市',
      seller_phone: '13800138003',
    })
    // The first four review lines are the amounts. Keying them by label compares label and value
    // together, but it does not check their order.
    const review = Object.fromEntries(
      reviewLines(form, true)
        .slice(0, 4)
        .map((l) => [l.label, l.value]),
    )
    expect(review).toEqual({
      '成交价：': '150000元',
      '服务费：': '800元',
      '担保费：': '1500元',
      '合 计：': '152300元',
    })
  })
})
