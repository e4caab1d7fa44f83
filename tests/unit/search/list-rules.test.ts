/*
 * Tests how filter entries reach the result list and the keyword results, how tags and the type
 * menu change them there, and what request they end in. The entry array is the central value:
 * stateOf and the hand-over functions add the brand and series entries found in it, closeTag and
 * chooseType return a changed array, and the request functions turn it into fields. Between pages
 * the entries travel as JSON in storage, next to flags for reloading and for the way back. The
 * storage tests count on starting without leftover keys.
 */
import { describe, expect, test } from 'vitest'
import type { FilterEntry } from '@/usedcar/components/vt-tabs/filter'
import {
  applyResultHandOver,
  brandCell,
  chooseType,
  resultListRequest,
  typeCellText,
  typeOptions,
  typePositionOf,
} from '@/pages/index/components/finder-result-rules'
import {
  closeTag,
  foundToast,
  stateOf,
  tagRowShown,
  visibleTags,
} from '@/pages/index/components/list-filter-rules'
import {
  clearHandedFilters,
  keywordResultsLoad,
  openFinderFromList,
  readHandedFilters,
  resultListUnload,
  takeReload,
} from '@/pages/index/components/list-handovers'
import { applyKeywordHandOver, keywordListRequest, keywordTabs } from '@/pages/index/components/search-rules'
import { testShell } from '../../support/test-shell-helpers'

const series: FilterEntry = { parentValue: 'brandChild', label: 'J6P', value: 101, type: 'child' }
const brand: FilterEntry = { parentValue: 'brandParent', label: '解放', value: 1, type: 'parent' }
const tractor: FilterEntry = { parentValue: 'type', label: '牵引车', value: 2 }
/**
 * parentItem and selected are working fields from the finder. They are present here so that the
 * request test can show they are not sent.
 */
const fuel: FilterEntry = { parentValue: 'fuel', label: '柴油', value: '柴油', parentItem: 3, selected: true }
/**
 * With show set to false an entry takes part in requests but gets no tag.
 */
const tab: FilterEntry = { parentValue: 'type', label: '自卸车', value: 3, show: false }

describe('closing a tag', () => {
  test.each<[string, FilterEntry[], number, string[], string | null, string | null, boolean, boolean]>([
    ['the brand takes its series along', [series, brand, fuel], 1, ['fuel'], null, null, false, false],
    [
      'the series leaves the brand',
      [series, brand, fuel],
      0,
      ['brandParent', 'fuel'],
      null,
      '解放',
      false,
      false,
    ],
    [
      'an item leaves alone',
      [series, brand, fuel],
      2,
      ['brandChild', 'brandParent'],
      'J6P',
      '解放',
      false,
      false,
    ],
    ['a type sends the menu back to "类型"', [tractor, fuel], 0, ['fuel'], null, null, true, false],
    ['the last tag empties the list', [fuel], 0, [], null, null, false, true],
    ['the last brand empties the list', [series, brand], 1, [], null, null, false, true],
    ['a tag that is not there changes nothing', [fuel], 4, ['fuel'], null, null, false, false],
  ])('%s', (_name, entries, index, left, child, parent, typeCleared, empty) => {
    // The index counts positions in the entry list. In the first case index 1 is the brand, which
    // takes the series at 0 with it and leaves only fuel.
    const closed = closeTag(stateOf(entries), index)
    expect(closed.entries.map((e) => e.parentValue)).toEqual(left)
    // An absent entry is turned into null so that the table can state it plainly. Closing the
    // series at index 0 therefore gives null here and 解放 for the brand.
    expect(closed.brandChild?.label ?? null).toBe(child)
    expect(closed.brandParent?.label ?? null).toBe(parent)
    // This is true only when the closed entry was the type filter, since only then does the menu
    // cell have to change.
    expect(closed.typeCleared).toBe(typeCleared)
    // The flag reports a list that closing has emptied. An index outside the list removes nothing,
    // so [fuel] with index 4 is not empty.
    expect(closed.empty).toBe(empty)
  })

  test("a category tab's own filter only filters: no tag, and alone no tag row", () => {
    expect(visibleTags([tab, fuel])).toEqual([fuel])
    // The row depends on the visible tags, not on the length of the list: one hidden entry alone
    // keeps it away, and one visible entry beside it brings it back.
    expect(tagRowShown([tab])).toBe(false)
    expect(tagRowShown([tab, fuel])).toBe(true)
  })
})

describe('hand-over of a reloading show', () => {
  // The type 'list' addresses a pick to the lists, just as 'screen' addresses one to the finder.
  const listPick = { id: 101, name: 'J6P', pid: 1, pName: '解放', type: 'list' }

  test.each<[string, unknown, FilterEntry[] | null, string[], string[]]>([
    ['nothing handed over', null, null, [], []],
    ['a series pick', listPick, null, ['brandChild', 'brandParent'], ['brandChild', 'brandParent']],
    [
      'a whole brand pick',
      { id: 1, name: '解放', pid: 0, type: 'list' },
      null,
      ['brandParent'],
      ['brandParent'],
    ],
    ['a pick for the finder', { ...listPick, type: 'screen' }, null, [], []],
    [
      'the finder filters',
      null,
      [series, brand, fuel],
      ['brandChild', 'brandParent', 'fuel'],
      ['brandChild', 'brandParent', 'fuel'],
    ],
    ['an empty finder list', null, [], [], []],
    // The keyword results take the finder's filters only without any pick; the result list lets them win.
    ['a pick and the finder filters', listPick, [fuel], ['brandChild', 'brandParent'], ['fuel']],
    ['a pick for another page and the finder filters', { ...listPick, type: 'screen' }, [fuel], [], ['fuel']],
  ])('%s', (_name, pick, screen, keywordFields, resultFields) => {
    // For the keyword results, even a pick meant for another page blocks the finder's filters. In
    // the last row the pick is not taken and fuel is not used either, so the list ends up empty.
    const keyword = applyKeywordHandOver(pick as never, screen)
    expect(keyword.entries.map((e) => e.parentValue)).toEqual(keywordFields)
    // With the same input the result list prefers the finder's filters: a series pick together
    // with [fuel] gives only fuel. The pick counts when no finder list was handed over.
    const result = applyResultHandOver(pick as never, screen)
    expect(result.entries.map((e) => e.parentValue)).toEqual(resultFields)
    for (const state of [keyword, result]) {
      // toBe asks for the very same object, so brandParent and brandChild must point into entries
      // and not be copies. find gives undefined where the state holds null, hence the fallback.
      expect(state.brandParent).toBe(state.entries.find((e) => e.parentValue === 'brandParent') ?? null)
      expect(state.brandChild).toBe(state.entries.find((e) => e.parentValue === 'brandChild') ?? null)
    }
  })

  test('stored keys are read through the hand-over module; unreadable ones are none', () => {
    const s = testShell().storageData
    s.set('listSelectBrand', '{"id":1,"name":"解放","pid":0,"type":"list"}')
    // The 3 and the null are no filter entries. They are dropped one by one while the valid entry
    // beside them is kept.
    s.set('carScreenData', '[{"parentValue":"fuel","value":"柴油","label":"柴油"}, 3, null]')
    expect(readHandedFilters()).toEqual({
      pick: { id: 1, name: '解放', pid: 0, type: 'list' },
      screen: [{ parentValue: 'fuel', value: '柴油', label: '柴油' }],
    })
    s.set('listSelectBrand', '{oops')
    s.delete('carScreenData')
    // Broken JSON and a missing key give the same result, so callers need not tell them apart.
    expect(readHandedFilters()).toEqual({ pick: undefined, screen: undefined })
    // An empty list is still a stored key, so clearing has to remove the key itself.
    s.set('carScreenData', '[]')
    clearHandedFilters()
    expect(s.has('carScreenData') || s.has('listSelectBrand')).toBe(false)
  })
})

describe('the type menu', () => {
  // Each row tests one rule: 4 lies outside the types 1 to 3, the text '2' is accepted and becomes
  // the number 2, '2 OR 1=1' is no plain id, and null is no row at all.
  const reply = [
    { id: 3, name: '自卸车', pid: 0 },
    { id: 1, name: '载货车', pid: 0 },
    { id: 4, name: '挂车', pid: 0 },
    { id: '2', name: '牵引车', pid: 0 },
    { id: '2 OR 1=1', name: 'x', pid: 0 },
    null,
  ]
  const options = typeOptions(reply)

  test('"类型", then types 1, 2 and 3 in reply order', () => {
    expect(options.map((o) => [o.id, o.name])).toEqual([
      [0, '类型'],
      [3, '自卸车'],
      [1, '载货车'],
      [2, '牵引车'],
    ])
    // Without a reply the menu still has its leading option, so position 0 stays valid.
    expect(typeOptions(undefined)).toEqual([{ id: 0, name: '类型', pid: 0 }])
  })

  test.each<[string, FilterEntry[], number]>([
    ['no type filter', [fuel], 0],
    ['a type the menu offers, found by id', [fuel, tractor], 3],
    ['a type the menu does not offer', [{ parentValue: 'type', label: '挂车', value: 4 }], 0],
    ['a type value that is no plain id', [{ parentValue: 'type', label: 'x', value: '2&x' }], 0],
  ])('cell position with %s', (_name, entries, position) => {
    // The result is a position in the options, not a type id: the entry with value 2 gives 3,
    // because id 2 stands last in reply order. A type that cannot be matched falls back to
    // position 0.
    expect(typePositionOf(entries, options)).toBe(position)
    expect(typeCellText(options, typePositionOf(entries, options))).toBe(options[position].name)
  })

  test('the cell is empty before the menu first loaded', () => {
    expect(typeCellText([], 0)).toBe('')
  })

  test.each<[string, FilterEntry[], number, string[], number]>([
    ['a type goes first', [fuel], 1, ['type:3', 'fuel:柴油'], 1],
    [
      'a type replaces the active one where it stands',
      [fuel, tractor, brand],
      2,
      ['fuel:柴油', 'type:1', 'brandParent:1'],
      2,
    ],
    ['"类型" leaves the type filter in place', [fuel, tractor], 0, ['fuel:柴油', 'type:2'], 0],
  ])('%s', (_name, entries, position, fields, cell) => {
    // The position is translated into an id through the options: position 2 holds id 1, so type:2
    // between fuel and brand becomes type:1 in the same place. With no type entry to replace,
    // position 1 puts type:3 in front.
    const chosen = chooseType(entries, options, position)
    expect(chosen.entries.map((e) => `${e.parentValue}:${e.value}`)).toEqual(fields)
    expect(chosen.position).toBe(cell)
  })
})

describe('cells, requests and the toast', () => {
  test.each<[string, FilterEntry[], string, boolean]>([
    ['nothing', [], '品牌', false],
    ['a brand', [brand], '解放', true],
    ['a series', [series, brand], 'J6P', true],
  ])('brand cell with %s', (_name, entries, text, active) => {
    // When both entries are present the series label wins over the brand's, although the state
    // holds both.
    expect(brandCell(stateOf(entries))).toEqual({ text, active })
  })

  test('a result page sends the sort order and the filters without labels or working fields', () => {
    // The sort argument 3 goes out as order 4, one higher. Each entry becomes a field named by its
    // parentValue, without label, parentItem and selected.
    expect(resultListRequest(2, 3, [tractor, fuel])).toEqual({
      current: 2,
      size: 10,
      page: 'findResult',
      order: 4,
      type: { parentValue: 'type', value: 2 },
      fuel: { parentValue: 'fuel', value: '柴油' },
    })
  })

  test("a keyword page sends the trimmed keyword and the tab's own filter", () => {
    // Keyword pages ask for 5 rows where the result list asks for 10. The show flag of the tab's
    // filter is dropped from the request like the label.
    expect(keywordListRequest(1, ' 解放 ', [tab])).toEqual({
      current: 1,
      size: 5,
      key: '解放',
      page: 'search',
      type: { parentValue: 'type', value: 3 },
    })
  })

  test.each<[unknown, boolean, string | null]>([
    [12, true, '为您找到12辆车'],
    [12, false, null],
    [0, true, null],
    [undefined, true, null],
  ])('total %j, list empty %j: %j', (total, empty, text) => {
    // A text needs both a total above 0 and the empty flag. A missing total counts as nothing
    // found and gives null, not a text with undefined in it.
    expect(foundToast(total, empty)).toBe(text)
  })

  test('keyword tabs: "全部" first, no tab shows a tag', () => {
    // The bare string is no tab and is dropped. toEqual treats an undefined value like an absent
    // one, so the first tab may also lack the property.
    const tabs = keywordTabs([{ label: '牵引车', value: { parentValue: 'type', value: 2 } }, 'x'])
    expect(tabs).toEqual([
      { label: '全部', value: undefined, show: false },
      { label: '牵引车', value: { parentValue: 'type', value: 2 }, show: false },
    ])
    expect(keywordTabs(null)).toHaveLength(1)
  })
})

describe('storage plans', () => {
  test('a show takes the reload flag: the next show only restarts the countdowns', () => {
    expect(takeReload()).toBe(false)
    testShell().storageData.set('reloadList', 1)
    // Reading the flag also removes it, which is why the same call gives true and then false.
    // Calling it twice in one show would lose the reload.
    expect(takeReload()).toBe(true)
    expect(takeReload()).toBe(false)
  })

  test('"筛选" hands the filters to the finder as JSON lists and marks the way back', () => {
    openFinderFromList([brand])
    const s = testShell().storageData
    expect(s.get('find')).toBe(true)
    expect(JSON.parse(s.get('listScreenData') as string)).toEqual([brand])
    expect(JSON.parse(s.get('carScreenData') as string)).toEqual([brand])
    // Leaving the list removes both filter lists but must keep find, because handFinderOver reads
    // that flag to choose 'back' over 'redirect'.
    resultListUnload()
    expect(['listScreenData', 'carScreenData', 'find'].filter((k) => s.has(k))).toEqual(['find'])
  })

  test("the keyword results start without an earlier list's filters", () => {
    const s = testShell().storageData
    // The value 'x' is not valid JSON, so the keys have to be removed without depending on their
    // content being readable.
    for (const key of ['listSelectBrand', 'carScreenData', 'listScreenData', 'tabModel']) s.set(key, 'x')
    keywordResultsLoad()
    // Only the reload flag is left, so the first show of the page loads its list.
    expect([...s.keys()]).toEqual(['reloadList'])
  })
})
