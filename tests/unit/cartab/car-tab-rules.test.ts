/*
 * Checks the rules behind the vehicles tab as plain function calls, with no page mounted and no
 * server scripted. One category list, FULL, feeds both the exclusive-source cases and the
 * fixed-chip cases, so its order and its values 1 to 3 matter to both. The other tables pass in
 * filter entries, a handed-over pick or a step number and compare the list, flag or tab index that
 * comes back.
 */
import { describe, expect, test } from 'vitest'
import {
  afterChipClosed,
  clearedFilters,
  exclusiveCategories,
  handedOverFilters,
  isFixedChip,
  landingTab,
  modelTabsFor,
  showsFilterBar,
  sourceNumbers,
  type Category,
} from '@/pages/index/components/car-tab-rules'
import type { FilterEntry } from '@/usedcar/types'

/**
 * The first entry carries no value, so here a category's index equals its number: FULL[1] is
 * number 1. An entry inserted in between would shift the FULL[1] and FULL[2] lookups below.
 */
const FULL: Category[] = [
  { label: '全部', show: false },
  { label: '牵引车', value: { parentValue: 'type', value: 1 } },
  { label: '载货车', value: { parentValue: 'type', value: 2 } },
  { label: '自卸车', value: { parentValue: 'type', value: 3 } },
]

describe('exclusive sources', () => {
  // Blank and non-numeric parts drop out and spaces are ignored: ' 2 , ,x' has three parts and
  // leaves [2].
  test.each([
    ['1,3', [1, 3]],
    [' 2 , ,x', [2]],
    ['', []],
    [undefined, []],
  ])('"%s" names the categories %j', (carSource, numbers) => {
    expect(sourceNumbers({ carSource })).toEqual(numbers)
  })

  test('the exclusive categories are copies, in the order of the full list', () => {
    // The source names 3 before 1, yet 1 comes first in the result.
    const list = exclusiveCategories(FULL, { carSource: '3,1' })
    expect(list.map((c) => c.label)).toEqual(['牵引车', '自卸车'])
    list[0].label = 'changed'
    expect(FULL[1].label).toBe('牵引车')
  })

  test('the exclusive tab comes and goes with the user record', () => {
    const base = [
      { id: 1, label: '出出价' },
      { id: 2, label: '一口价' },
    ]
    const opened = modelTabsFor(base, true)
    expect(opened.map((t) => t.id)).toEqual([1, 2, 3])
    // toBe asks for the same array back, not an equal one: with the tab already present, nothing
    // new is built.
    expect(modelTabsFor(opened, true)).toBe(opened)
    expect(modelTabsFor(opened, false).map((t) => t.id)).toEqual([1, 2])
  })
})

describe('filter bar', () => {
  const brand: FilterEntry = { parentValue: 'brandParent', label: '解放', value: 1, type: 'parent' }
  const series: FilterEntry = { parentValue: 'brandChild', label: 'J6P', value: 101, type: 'child' }
  const type: FilterEntry = { parentValue: 'type', label: '牵引车', value: 1 }
  // Differs from `type` in show: false alone, so the bar cases below turn on that flag.
  const tabOwn: FilterEntry = { parentValue: 'type', label: '牵引车', value: 1, show: false }

  test.each([
    ['a brand takes its series along', [series, brand, type], brand, [type]],
    ['a series goes alone', [series, brand, type], series, [brand, type]],
    ['any other chip goes alone', [series, brand, type], type, [series, brand]],
  ])('%s', (_name, active, closed, left) => {
    expect(afterChipClosed(active, closed)).toEqual(left)
  })

  test.each([
    [[], false],
    [[tabOwn], false],
    [[type], true],
    [[tabOwn, brand], true],
  ])('filters %j show the bar: %s', (active, shown) => {
    expect(showsFilterBar(active)).toBe(shown)
  })

  test('on the exclusive tab "清空" keeps its first category, fixed', () => {
    const first = FULL[1]
    expect(clearedFilters(first)).toEqual([{ parentValue: 'type', value: 1, label: '牵引车' }])
    expect(clearedFilters(undefined)).toEqual([])
    // The chip holds the text '1' and the category the number 1; they must still count as the same
    // choice.
    expect(isFixedChip({ parentValue: 'type', label: '牵引车', value: '1' }, first)).toBe(true)
    expect(isFixedChip(type, FULL[2])).toBe(false)
  })
})

describe('hand-overs on a reloading show', () => {
  const finder: FilterEntry[] = [{ parentValue: 'type', label: '牵引车', value: 1 }]

  test.each([
    [
      'a series pick',
      { id: 101, name: 'J6P', pid: 1, pName: '解放', type: 'list' },
      finder,
      [
        { parentValue: 'brandChild', label: 'J6P', value: 101, type: 'child' },
        { parentValue: 'brandParent', label: '解放', value: 1, type: 'parent' },
      ],
    ],
    [
      'a whole brand',
      { id: 1, name: '解放', pid: 0, type: 'screen' },
      undefined,
      [{ parentValue: 'brandParent', label: '解放', value: 1, type: 'parent' }],
    ],
    ['no pick: the finder’s filters', undefined, finder, finder],
    ['nothing handed over', undefined, undefined, []],
    [
      'the filter popup’s own pick is left to the popup',
      { id: 1, name: '解放', pid: 0, type: 'sxPop' },
      finder,
      null,
    ],
  ])('%s', (_name, pick, handed, filters) => {
    // null and [] mean different things here: null leaves the pick to the popup, while [] is a
    // real hand-over with no filters in it.
    expect(handedOverFilters(pick as never, handed)).toEqual(filters)
  })

  test.each([
    [1, 1],
    [2, 0],
    [0, 0],
  ])('"carListStep" %s lands on tab %s', (step, tab) => {
    expect(landingTab(step)).toBe(tab)
  })
})
