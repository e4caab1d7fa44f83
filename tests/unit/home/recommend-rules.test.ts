// The recommendation pager's tabs, its request and a vehicle's information block.
import { describe, expect, test } from 'vitest'
import {
  RECOMMEND_MARKER,
  activeOfMap,
  pagerPrice,
  pagerTags,
  recommendRequest,
  recommendTabs,
  secondFacts,
  storedFilters,
} from '@/pages/index/components/recommend-rules'
import { stripFilterMap, tabFilterOf } from '@/usedcar/components/vt-tabs/filter'
import type { VehicleListItem } from '@/usedcar/types'

/**
 * The category as a stored filter: it carries its label, which the expected request below leaves
 * out.
 */
const TYPE = { parentValue: 'type', value: 2, label: '载货车' }

describe('tabs and the request', () => {
  test('"热门" first, then the categories; none but it when the enumeration failed', () => {
    expect(recommendTabs(null).map((t) => t.label)).toEqual(['热门'])
    // The text 'junk' has neither label nor value, so it yields no tab: two entries go in, and one
    // category joins "热门".
    const tabs = recommendTabs([{ label: '牵引车', value: { parentValue: 'type', value: 1 } }, 'junk'])
    expect(tabs.map((t) => [t.label, t.show])).toEqual([
      ['热门', false],
      ['牵引车', false],
    ])
  })

  // The third column holds just the fields a tab adds to the fixed part of the request; for a
  // category that is its parentValue and value without the label.
  test.each<[string, unknown, Record<string, unknown>]>([
    ['the "热门" tab asks for the recommendations', tabFilterOf(recommendTabs([])[0]), { recommend: 1 }],
    [
      'a category tab asks for its category only',
      tabFilterOf({ label: '载货车', value: TYPE }),
      { type: { parentValue: 'type', value: 2 } },
    ],
    ['no tab filter asks for everything', {}, {}],
  ])('%s', (_name, map, fields) => {
    // As the strip hands its map over: the price range at its full width adds nothing.
    const strip = stripFilterMap([], [0, 100], map as never)
    // toEqual fails on any extra field with a value, so a price range or label slipping into the
    // request would show here.
    expect(recommendRequest(1, activeOfMap(strip))).toEqual({
      current: 1,
      size: 5,
      page: 'recommend',
      ...fields,
    })
  })

  test('the marker is never stored, the other filters are', () => {
    // The marker goes in as a copy, so it has to be recognised by its content and not by
    // reference. The entry whose value is undefined is dropped as well.
    expect(
      storedFilters([{ ...RECOMMEND_MARKER }, TYPE, { parentValue: 'x', label: 'x', value: undefined }]),
    ).toEqual([TYPE])
  })
})

describe('a vehicle of the pager', () => {
  // A date-time text without a zone is parsed as local time, so the fixed moment is noon wherever
  // the tests run.
  const now = Date.parse('2026-06-01T12:00:00')
  const round = (type: number, start: string, end: string) =>
    ({ roundInfo: { type, basePrice: 123000, startTime: start, endTime: end } }) as unknown as VehicleListItem

  // Type 1 is the bidding round and type 2 the fixed price. The price is shown in units of 10,000:
  // 123000 / 10000 gives ¥12.3万.
  test.each<[string, VehicleListItem, string]>([
    ['a running bidding round', round(1, '2026-06-01 10:00:00', '2026-06-02 10:00:00'), '出价磋商中...'],
    ['a running fixed price', round(2, '2026-06-01 10:00:00', '2026-06-02 10:00:00'), '¥12.3万'],
    ['a fixed price before its start', round(2, '2026-06-02 10:00:00', '2026-06-03 10:00:00'), '即将上架'],
    ['an ended round', round(1, '2026-05-01 10:00:00', '2026-05-02 10:00:00'), ''],
    ['no round', {} as VehicleListItem, ''],
  ])('price line: %s', (_name, v, text) => {
    expect(pagerPrice(v, now)).toBe(text)
  })

  // A missing count reads like zero, and zero drops the "次" that a real count carries.
  test.each<[unknown, string]>([
    [2, '2次过户'],
    [0, '0过户'],
    [undefined, '0过户'],
  ])('transfers %s read %s', (count, text) => {
    const v = {
      carDetail: { transferCount: count },
      nature: { label: '个人' },
      transfer: { label: '' },
    } as never
    // The empty transfer label leaves no blank entry between the two facts.
    expect(secondFacts(v)).toEqual([text, '个人'])
  })

  test('tags', () => {
    // A flag of 1 gives its tag, while a flag of 0 gives none.
    expect(pagerTags({ carDetail: { isYehuan: 1, isSanYuan: 0 } } as never)).toEqual(['带液缓'])
  })
})
