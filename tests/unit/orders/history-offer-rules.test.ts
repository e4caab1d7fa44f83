// The lost bids history's cards and the offer detail a card opens.
import { describe, expect, test } from 'vitest'
import { deletionName, lostOfferCard, offerDetailPath } from '@/pages/index/components/history-offer-rules'
import type { BuyerOffer } from '@/usedcar/types'

/**
 * Builds an offer from just the fields a test needs; the double cast lets incomplete vehicles
 * through the type check. The extra fields are spread last, so they can replace the id or the
 * price.
 */
const offer = (goods: Record<string, unknown>, extra: Partial<BuyerOffer> = {}): BuyerOffer =>
  ({ id: 7, price: 263000, goodsDetail: goods, ...extra }) as unknown as BuyerOffer

describe('a lost offer card', () => {
  test.each<[string, Record<string, unknown>, string]>([
    [
      'the city in brackets',
      { name: '解放J6P', parkingArea: { provinceName: '山东省', cityName: '济南市' } },
      '[济南市]解放J6P',
    ],
    [
      'a municipality names its province',
      { name: '欧曼', parkingArea: { provinceName: '北京市', cityName: '市辖区' } },
      '[北京市]欧曼',
    ],
  ])('title: %s', (_name, goods, title) => {
    expect(lostOfferCard(offer(goods)).title).toBe(title)
  })

  // Mileage is divided by 10,000, so 286000 becomes 28.6, and a round 100000 keeps its decimal as
  // 10.0, but zero is written as a plain 0. The emission is found whether basicInfo arrives as an
  // object or as JSON text, and its tag is left out when there is none.
  test.each<[string, Record<string, unknown>, string[]]>([
    [
      'year without suffix, mileage with one decimal, the emission',
      { registrationDate: '2022-05-01', mileage: 286000, basicInfo: { pfbz: { content: '国六' } } },
      ['2022', '28.6万公里', '国六'],
    ],
    [
      'configuration sent as JSON text',
      { registrationDate: '2021-01-01', mileage: 0, basicInfo: '{"pfbz":{"content":"国五"}}' },
      ['2021', '0万公里', '国五'],
    ],
    [
      'no emission: no tag for it',
      { registrationDate: '2020-02-02', mileage: 100000 },
      ['2020', '10.0万公里'],
    ],
  ])('tags: %s', (_name, goods, tags) => {
    expect(lostOfferCard(offer(goods)).tags).toEqual(tags)
  })

  test('price line', () => {
    expect(lostOfferCard(offer({})).price).toBe('263,000.00(我的出价)')
  })
})

describe('the offer detail of a card', () => {
  // A path is built only from an id made of digits, as a number or as text. An id such as 7&type=x
  // would otherwise add a second query parameter, so it gives null, as does a missing id.
  test.each<[unknown, string | null]>([
    [7, '/pages/user/bid/bidInfo?id=7'],
    ['12', '/pages/user/bid/bidInfo?id=12'],
    ['7&type=x', null],
    ['../7', null],
    [undefined, null],
  ])('id %s', (id, path) => {
    expect(offerDetailPath(offer({}, { id: id as number }))).toBe(path)
  })

  test('the prompt names the vehicle', () => {
    expect(deletionName(offer({ name: '东风天龙' }))).toBe('东风天龙')
    // Without an offer the name is an empty string, not an error.
    expect(deletionName(null)).toBe('')
  })
})
