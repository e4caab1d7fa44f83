/*
 * Exercises the logic behind the form's pickers: narrowing engines by keyword, bounding dates,
 * stepping through regions, choosing quick phrases, and wording a customer. The functions take
 * plain data and return plain data, so no component is mounted. The phrase tests chain calls,
 * because the groups returned by one call carry the chosen phrases and are the input of the next.
 */
import { describe, expect, test } from 'vitest'
import {
  chosenPhrases,
  confirmText,
  dateRange,
  filterEngines,
  groupHeading,
  pickerCard,
  regionLevel,
  restorePhrases,
  togglePhrase,
} from '@/pages/user/carSource/components/pickers'
import { customerLines } from '@/pages/user/carSource/components/publish-fill'
import type { AllocationValue, Customer, QuickPhrase } from '@/usedcar/types'

const engine = (id: number, content: string): AllocationValue => ({
  id,
  content,
  carAllocationParameterKeyId: 76,
})
const ENGINES = [engine(1, '潍柴'), engine(2, '玉柴'), engine(3, '康明斯'), engine(4, '锡柴')]

describe('the engine keyword', () => {
  // The keyword is matched character by character, not as a whole. 潍康 occurs in no name, yet it
  // keeps 1 through 潍 and 3 through 康; in 玉x the unmatched x does not exclude 2.
  test.each([
    ['', [1, 2, 3, 4]],
    ['柴', [1, 2, 4]],
    ['潍康', [1, 3]],
    ['玉x', [2]],
    ['奔驰', []],
  ])('%j keeps %j in the full list’s order', (keyword, ids) => {
    expect(filterEngines(ENGINES, keyword).map((e) => e.id)).toEqual(ids)
  })
})

describe('the date picker range', () => {
  // Months count from zero, so 5 is June. Passing a fixed time keeps the fifty-year bounds at 1976
  // and 2076 whatever the clock says.
  const now = new Date(2026, 5, 15, 10, 0, 0)
  test('the registration date keeps inside the request’s years', () => {
    // The years may arrive as text or as numbers. The range runs from 1 January of the first to 31
    // December of the last.
    expect(dateRange('registrationDate', { startYear: '2018', endYear: 2020 }, now)).toEqual({
      min: new Date(2018, 0, 1),
      max: new Date(2020, 11, 31),
    })
  })
  // A start year without an end year does not narrow the range, and inspectAnnually ignores the
  // request even when both years are given.
  test.each([
    ['registrationDate', { startYear: 2018 }],
    ['registrationDate', null],
    ['inspectAnnually', { startYear: 2018, endYear: 2020 }],
  ] as const)('%s with %j spans fifty years each way', (field, request) => {
    const { min, max } = dateRange(field, request, now)
    expect([min.getFullYear(), max.getFullYear()]).toEqual([1976, 2076])
  })
})

test('the region cascade goes no deeper than districts', () => {
  const rows = [
    { sid: '370000', spid: '0', txt: '山东省', layer: 0 as const },
    { sid: '370100', spid: '370000', txt: '济南市', layer: 1 as const },
    { sid: '370102', spid: '370100', txt: '历下区', layer: 2 as const },
  ]
  expect(regionLevel(rows)).toEqual([{ text: '山东省', value: '370000' }])
  // Children are found by spid: the city 370100 yields its district, while a district yields an
  // empty list, which ends the cascade.
  expect(regionLevel(rows, rows[1])).toEqual([{ text: '历下区', value: '370102' }])
  expect(regionLevel(rows, rows[2])).toEqual([])
})

describe('quick phrases', () => {
  const phrase = (id: number, pid: number): QuickPhrase => ({ id, pid, content: `p${id}` })
  const GROUPS = [
    { id: 1, name: '车况', children: [1, 2, 3, 4].map((id) => phrase(id, 1)) },
    { id: 2, name: '手续', children: [5, 6].map((id) => phrase(id, 2)) },
  ]

  test('stored phrases are chosen again in their groups by pid, group after group', () => {
    // The stored order is 5, then 2, but the result follows the order of the groups, so 2 comes
    // first.
    const groups = restorePhrases(GROUPS, [phrase(5, 2), phrase(2, 1)])
    expect(chosenPhrases(groups).map((p) => p.id)).toEqual([2, 5])
    expect(groups.map(groupHeading)).toEqual(['车况(1/4)', '手续(1/2)'])
  })

  test('a sixth phrase is refused while a chosen one can still be removed', () => {
    // Four phrases from the first group and one from the second make five, so the limit counts
    // across groups.
    const groups = restorePhrases(GROUPS, [1, 2, 3, 4].map((id) => phrase(id, 1)).concat(phrase(5, 2)))
    expect(confirmText(chosenPhrases(groups).length)).toBe('确认(5/5)')
    const refused = togglePhrase(groups, phrase(6, 2))
    expect(refused.refused).toBe('最多可选择5条')
    // A refusal still returns usable groups, with the five earlier choices intact.
    expect(chosenPhrases(refused.groups)).toHaveLength(5)
    const removed = togglePhrase(groups, phrase(2, 1))
    expect(removed.refused).toBeNull()
    expect(chosenPhrases(removed.groups).map((p) => p.id)).toEqual([1, 3, 4, 5])
    // Choosing 2 again appends it to its own group's choices, after 4 but before 5 of the next
    // group.
    expect(chosenPhrases(togglePhrase(removed.groups, phrase(2, 1)).groups).map((p) => p.id)).toEqual([
      1, 3, 4, 2, 5,
    ])
  })
})

describe('a customer as the publish form shows it', () => {
  test.each([
    [
      'a dealer with a shop',
      { type: 1, shopName: '海涛商用车', shopAddress: '成都市武侯区' },
      '王建国（海涛商用车）',
      '13800138001 | 成都市武侯区',
    ],
    [
      'a dealer without a shop name or address',
      { type: 1, shopName: '', shopAddress: '' },
      '王建国',
      '13800138001',
    ],
    ['a dealer whose shop name is blank', { type: 1, shopName: '  ' }, '王建国', '13800138001'],
    [
      'a private seller keeps no shop',
      { type: 2, shopName: '海涛商用车', shopAddress: '成都' },
      '王建国',
      '13800138001',
    ],
  ])('%s', (_name, fields, title, second) => {
    // The row's fields are spread over a common base. The cast is needed because the object covers
    // just part of the Customer type.
    const customer = { id: 1, userName: '王建国', phone: '13800138001', ...fields } as unknown as Customer
    expect(pickerCard(customer).title).toBe(title)
    // The first line must equal the picker's title, so both places name a customer alike. A
    // missing address also drops the separator from the second line.
    expect(customerLines(customer)).toEqual([title, second])
  })
})
