/*
 * Checks the filter logic of the tab strip as plain functions, from filter entries to request
 * fields, the price range, the count request and the popup's criteria groups. Groups are changed
 * in place by tapping, toggling, restoring and the brand pick, and are then read back as entries
 * or visible items, so the tests build fresh ones from server() and prepareGroups. The entries
 * defined at the top are shared between tests and have to stay unchanged.
 */
import { describe, expect, test } from 'vitest'
import {
  applyBrandPick,
  brandButtonText,
  countOf,
  countRequest,
  entriesOfGroups,
  filterIconFilled,
  filterMapOf,
  prepareGroups,
  priceFilterOf,
  priceLabel,
  restoreChoices,
  stripFilterMap,
  tabFilterOf,
  tapChip,
  toggleMore,
  visibleItems,
  type FilterEntry,
  type ScreenGroup,
} from '@/usedcar/components/vt-tabs/filter'

const keyword: FilterEntry = { parentValue: 'search', label: '解放', value: '解放', type: 'search' }
/**
 * A picked series is held as two entries, this one and its brand; a whole brand is the second
 * entry alone.
 */
const series: FilterEntry = { parentValue: 'brandChild', label: 'J6P', value: 101, type: 'child' }
const brand: FilterEntry = { parentValue: 'brandParent', label: '解放', value: 1, type: 'parent' }

describe('filterMapOf', () => {
  // The input is typed unknown because the function must cope with values that are no list and
  // with items that are no record, giving an empty map instead of throwing.
  test.each<[string, unknown, Record<string, unknown>]>([
    ['no entries', [], {}],
    ['not a list', 'x', {}],
    ['the keyword entry is left out', [keyword], {}],
    [
      'working fields are dropped, one field per parentValue',
      [
        { parentValue: 'fuel', label: '柴油', value: '柴油', parentItem: 3, selected: true, show: true },
        series,
      ],
      {
        fuel: { parentValue: 'fuel', label: '柴油', value: '柴油' },
        brandChild: { parentValue: 'brandChild', label: 'J6P', value: 101, type: 'child' },
      },
    ],
    [
      'a later entry of the same field wins',
      [
        { parentValue: 'type', label: '牵引车', value: 1 },
        { parentValue: 'type', label: '载货车', value: 2 },
      ],
      { type: { parentValue: 'type', label: '载货车', value: 2 } },
    ],
    ['records without a parentValue are skipped', [null, 7, { label: 'x', value: 1 }], {}],
  ])('%s', (_name, entries, expected) => {
    expect(filterMapOf(entries)).toEqual(expected)
  })

  test('the list request leaves the labels out', () => {
    expect(filterMapOf([brand, keyword], { label: false })).toEqual({
      brandParent: { parentValue: 'brandParent', value: 1, type: 'parent' },
    })
  })
})

describe('the price range', () => {
  // The slider counts in units of 10,000, so 20 becomes 200000. Position 100 is the open upper end
  // and is sent as max 0. The handles may come in either order: [60, 20] reads like [20, 60].
  test.each<[number[], string, { min: number; max: number } | undefined]>([
    [[0, 100], '不限', undefined],
    [[20, 100], '20万以上', { min: 200000, max: 0 }],
    [[0, 50], '50万以下', { min: 0, max: 500000 }],
    [[20, 60], '20万到60万', { min: 200000, max: 600000 }],
    [[60, 20], '20万到60万', { min: 200000, max: 600000 }],
    [[100, 100], '100万以上', { min: 1000000, max: 0 }],
    // "0万以下" would send max 0, which the server reads as no upper bound.
    [[0, 0], '10万以下', { min: 0, max: 100000 }],
  ])('%j reads %s', (range, label, bounds) => {
    expect(priceLabel(range)).toBe(label)
    const filter = priceFilterOf(range)
    // The full range must give no filter at all, not one with two open ends.
    if (!bounds) expect(filter).toBeUndefined()
    else expect(filter).toEqual({ parentValue: 'price', value: 1, label, ...bounds })
  })
})

describe('the strip map and the count request', () => {
  const tab = { label: '牵引车', value: { parentValue: 'type', value: 1 }, show: false }

  test('the tab filter wins over an entry of its field, and the slider owns the price', () => {
    // Deliberately at odds with the slider below: the entry says 50万以上 while the range [0, 30]
    // means 30万以下, and the slider's version has to come out.
    const stalePrice = {
      parentValue: 'price',
      label: '50万以上',
      value: 1,
      min: 500000,
      max: 0,
    } as FilterEntry
    const map = stripFilterMap(
      [keyword, { parentValue: 'type', label: '载货车', value: 2 }, stalePrice],
      [0, 30],
      tabFilterOf(tab),
    )
    expect(map).toEqual({
      type: { parentValue: 'type', value: 1, label: '牵引车', show: false },
      price: { parentValue: 'price', value: 1, label: '30万以下', min: 0, max: 300000 },
    })
  })

  test('"全部" carries no filter of its own', () => {
    // Without a value the tab has no field to filter by, so the answer is null rather than an
    // empty entry.
    expect(tabFilterOf({ label: '全部', show: false })).toBeNull()
  })

  // Number text is converted and -1 passes as it is, while 0, empty text and anything that is no
  // number leave the model undefined.
  test.each<[unknown, number | undefined]>([
    [2, 2],
    [-1, -1],
    ['3', 3],
    [0, undefined],
    ['', undefined],
    ['abc', undefined],
    [NaN, undefined],
  ])('a stored round kind %j is sent as model %j', (stored, model) => {
    const body = countRequest({ fuel: { parentValue: 'fuel', label: '柴油', value: '柴油' } }, '解放', stored)
    expect(body.key).toBe('解放')
    expect(body.fuel).toEqual({ parentValue: 'fuel', label: '柴油', value: '柴油' })
    expect(body.model).toBe(model)
  })

  // Number text is read as a number; missing, malformed and negative counts show as 0.
  test.each<[unknown, number]>([
    [12, 12],
    ['7', 7],
    [null, 0],
    ['', 0],
    [{}, 0],
    [-3, 0],
  ])('a count reply of %j shows %i', (data, shown) => {
    expect(countOf(data)).toBe(shown)
  })

  // On tab 0 and in round kind 2, two entries are enough to fill the icon. On tab 3 of round kind
  // 1 the threshold is one higher: two leave it unfilled and three fill it.
  test.each<[number, number, number, boolean]>([
    [2, 0, 0, true],
    [1, 0, 0, false],
    [2, 3, 1, false],
    [3, 3, 1, true],
    [2, 3, 2, true],
  ])('%i entries on tab %i of round kind %i: filled icon %s', (count, current, round, filled) => {
    expect(filterIconFilled(count, current, round)).toBe(filled)
  })
})

/**
 * A function, so that a choice made in one test cannot leak into the next. The groups differ on
 * purpose: number values, no items, text values including '5', and eight items for the expanding
 * test.
 */
const server = () => [
  { label: '车辆类型', value: 'type', items: [1, 2, 3].map((v) => ({ label: `类型${v}`, value: v })) },
  { label: '价格', value: 'price', items: [] },
  {
    label: '排放标准',
    value: 'discharge',
    items: [
      { label: '国五', value: '国五' },
      { label: '5', value: '5' },
    ],
  },
  {
    label: '马力',
    value: 'horsepower',
    items: Array.from({ length: 8 }, (_, i) => ({ label: `${i}`, value: i + 1 })),
  },
]

describe('criteria groups', () => {
  // Kind 0 goes without the price group, kind 2 without the type group, and kind 1 keeps both. The
  // brand group is not in the reply; it is added in front.
  test.each<[number, string[]]>([
    [0, ['brand', 'type', 'discharge', 'horsepower']],
    [1, ['brand', 'type', 'price', 'discharge', 'horsepower']],
    [2, ['brand', 'price', 'discharge', 'horsepower']],
  ])('round kind %i shows the groups %j, the brand group first', (round, values) => {
    expect(prepareGroups(server(), round).map((g) => g.value)).toEqual(values)
  })

  test('a group of 8 items opens with 7, expands to 8, collapses to 5', () => {
    const group = prepareGroups(server(), 1).find((g) => g.value === 'horsepower')!
    expect(visibleItems(group)).toHaveLength(7)
    // `more` is false although 7 of the 8 items show. Collapsing later goes down to 5, so the
    // opening count does not come back.
    expect(group.more).toBe(false)
    toggleMore(group)
    expect(visibleItems(group)).toHaveLength(8)
    toggleMore(group)
    expect(visibleItems(group)).toHaveLength(5)
  })

  test('a criteria reply that is not a list gives only the brand group', () => {
    expect(prepareGroups({ code: 0 }, 1).map((g) => g.value)).toEqual(['brand'])
  })

  test('tapping the chosen chip again leaves its group without a choice', () => {
    const groups = prepareGroups(server(), 1)
    // Looked up by value, because the added brand group shifts the positions of the server's list.
    const gi = groups.findIndex((g) => g.value === 'type')
    // The tap takes an item index, counted from 0, so index 1 is the item with value 2.
    tapChip(groups, gi, 1)
    expect(entriesOfGroups(groups, null)).toMatchObject([{ parentValue: 'type', value: 2, label: '类型2' }])
    expect(groups[gi].items.map((i) => i.selected)).toEqual([false, true, false])
    tapChip(groups, gi, 1)
    expect(entriesOfGroups(groups, null)).toEqual([])
  })

  test('active entries follow the groups: keyword first, then each choice in group order', () => {
    const groups = prepareGroups(server(), 1)
    const at = (v: string) => groups.findIndex((g) => g.value === v)
    // The taps run against the group order, horsepower before type and the brand last, so the
    // expected order cannot come from the order of choosing.
    tapChip(groups, at('horsepower'), 0)
    tapChip(groups, at('type'), 2)
    // The returned entries are ignored here: the pick is also kept in the groups, and
    // entriesOfGroups finds it there.
    applyBrandPick(groups, [], { id: 101, name: 'J6P', pid: 1, pName: '解放', type: 'sxPop' })
    expect(entriesOfGroups(groups, keyword).map((e) => [e.parentValue, e.value])).toEqual([
      ['search', '解放'],
      ['brandChild', 101],
      ['brandParent', 1],
      ['type', 3],
      ['horsepower', 1],
    ])
  })

  // The type group holds numbers, so the text '2' finds item 2. The discharge group holds text,
  // and the number 5 does not match its '5'.
  test.each<[string, FilterEntry, string | null]>([
    ['a number group matches numbers given as text', { parentValue: 'type', label: '', value: '2' }, '类型2'],
    ['a text group compares as it is', { parentValue: 'discharge', label: '', value: 5 }, null],
    ['a text group finds its own text', { parentValue: 'discharge', label: '', value: '国五' }, '国五'],
    ['an empty value chooses nothing', { parentValue: 'type', label: '', value: '' }, null],
  ])('restoring: %s', (_name, entry, chosenLabel) => {
    const groups = prepareGroups(server(), 1)
    restoreChoices(groups, [keyword, entry])
    const group = groups.find((g) => g.value === entry.parentValue) as ScreenGroup
    // A group without a choice and a choice without a label both end as null here.
    expect((group.selectedInfo as { label?: string } | null)?.label ?? null).toBe(chosenLabel)
  })

  // The series is stored in front of its brand, yet the button names the brand first.
  test.each<[string, FilterEntry[], string]>([
    ['a series comes back as two entries', [series, brand], '解放 J6P'],
    ['a whole brand as one', [brand], '解放'],
    ['no brand entry leaves the button unchosen', [keyword], '选择品牌车系'],
  ])('restoring the brand: %s', (_name, stored, text) => {
    const groups = prepareGroups(server(), 1)
    expect(brandButtonText(restoreChoices(groups, stored).brand)).toBe(text)
  })
})

describe('the brand picker answer', () => {
  // Already holds an old series and brand, 101 and 1; none of the results below may still contain
  // them.
  const others: FilterEntry[] = [
    keyword,
    { parentValue: 'fuel', label: '柴油', value: '柴油' },
    series,
    brand,
  ]

  // A pid other than 0 marks a series and supplies the brand entry's value: pid 2 gives
  // brandParent 2. With pid 0 the pick's own id is the brand. A pick of type 'list' adds nothing,
  // but the old brand entries go all the same.
  test.each<[string, unknown, [string, unknown][]]>([
    [
      'a series: the series entry, then its brand, in front',
      { id: 202, name: '天龙', pid: 2, pName: '东风', type: 'sxPop' },
      [
        ['brandChild', 202],
        ['brandParent', 2],
        ['search', '解放'],
        ['fuel', '柴油'],
      ],
    ],
    [
      'a whole brand: one entry',
      { id: 3, name: '重汽', pid: 0, children: [], type: 'sxPop' },
      [
        ['brandParent', 3],
        ['search', '解放'],
        ['fuel', '柴油'],
      ],
    ],
    [
      'an answer for another page: the brand entries go',
      { id: 3, name: '重汽', pid: 0, type: 'list' },
      [
        ['search', '解放'],
        ['fuel', '柴油'],
      ],
    ],
    [
      'no answer: the brand entries go',
      null,
      [
        ['search', '解放'],
        ['fuel', '柴油'],
      ],
    ],
  ])('%s', (_name, pick, expected) => {
    const groups = prepareGroups(server(), 1)
    const { entries } = applyBrandPick(groups, others, pick)
    expect(entries.map((e) => [e.parentValue, e.value])).toEqual(expected)
  })
})
