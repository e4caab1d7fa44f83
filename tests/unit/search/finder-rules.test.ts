/*
 * Tests the functions that turn taps, brand picks and carried-over filters into a finder state,
 * and that state into a count request and a stored hand-over. Most tests begin with restoreFinder
 * on the groups of one server reply, then pass the state through chooseItem, applyScreenPick,
 * removeTag or resetFinder, each of which returns the state for the next step. The flat list of
 * chosen entries, the selection kept in the groups and the brand pick describe the same choice, so
 * tests often check several of them after one step. handFinderOver writes to the storage of
 * testShell(), which has to be empty when a test starts.
 */
import { describe, expect, test } from 'vitest'
import type { FilterEntry } from '@/usedcar/components/vt-tabs/filter'
import {
  applyScreenPick,
  chooseItem,
  countOfReply,
  currentSection,
  finderBrandText,
  finderCountQuery,
  finderGroups,
  finderHandOver,
  groupHasChoice,
  leftRowTarget,
  removeTag,
  resetFinder,
  restoreFinder,
  sectionOffsets,
  shownItems,
  toggleGroup,
  toggleText,
  type FinderState,
} from '@/pages/index/components/finder-rules'
import { handFinderOver } from '@/pages/index/components/list-handovers'
import { find } from '@/usedcar/handover'
import { testShell } from '../../support/test-shell-helpers'
import { unwrap } from '@/usedcar/request/reply'
import { useLatest } from '@/usedcar/hooks/useLatest'

/**
 * Labels and values count from 1 while taps count from 0, so tapping index 2 chooses 项3 with value
 * 3. With text set, the values are strings such as v1.
 */
const items = (n: number, text = false) =>
  Array.from({ length: n }, (_, i) => ({ label: `项${i + 1}`, value: text ? `v${i + 1}` : i + 1 }))

// The brand group goes in front: type is group 1, discharge 2, fuel 3.
const SERVER = [
  { label: '类型', value: 'type', items: items(7) },
  { label: '排放', value: 'discharge', items: items(6, true) },
  { label: '燃料', value: 'fuel', items: [{ label: '柴油', value: '柴油', code: 'D' }] },
]

const keyword: FilterEntry = { parentValue: 'search', label: '解放', value: '解放', type: 'search' }
const series: FilterEntry = { parentValue: 'brandChild', label: 'J6P', value: 101, type: 'child' }
const brand: FilterEntry = { parentValue: 'brandParent', label: '解放', value: 1, type: 'parent' }
/**
 * The flat pick becomes two entries: id and name give the series entry, pid and pName the brand
 * entry. The type 'screen' marks it as meant for the finder; any other type is ignored there.
 */
const seriesPick = { id: 101, name: 'J6P', pid: 1, pName: '解放', type: 'screen' }

/**
 * Builds new groups on each call, so the choices of one case cannot show up in the next. Passing
 * null means there is no earlier filter to restore.
 */
const fresh = (): FinderState => restoreFinder(finderGroups(SERVER), null)

describe('criteria groups', () => {
  test('the brand group comes first; an empty or failed reply leaves it alone', () => {
    expect(finderGroups(SERVER).map((g) => g.value)).toEqual(['brand', 'type', 'discharge', 'fuel'])
    expect(finderGroups(null).map((g) => g.value)).toEqual(['brand'])
    // An object without value and a bare string are both dropped, so one malformed row cannot
    // break the rest of the list.
    expect(finderGroups([{ label: 'x' }, 'y']).map((g) => g.value)).toEqual(['brand'])
  })

  test.each([
    [6, 6, null, 6, null],
    [7, 5, '更多', 7, '收起'],
    [12, 5, '更多', 12, '收起'],
  ])('%i items: %i shown folded (%s), %i unfolded (%s)', (n, folded, foldedText, unfolded, unfoldedText) => {
    // Index 1 is the group under test, because the brand group takes index 0 here too. Folding
    // starts at 7 items and then shows 5: a group of 6 stays whole and has no toggle text, while 7
    // items fold to 5.
    let groups = finderGroups([{ label: 'g', value: 'g', items: items(n) }])
    expect(shownItems(groups[1])).toHaveLength(folded)
    expect(toggleText(groups[1])).toBe(foldedText)
    groups = toggleGroup(groups, 1)
    expect(shownItems(groups[1])).toHaveLength(unfolded)
    expect(toggleText(groups[1])).toBe(unfoldedText)
    // The second toggle has to bring back the folded length, which shows that unfolding does not
    // change the items themselves.
    groups = toggleGroup(groups, 1)
    expect(shownItems(groups[1])).toHaveLength(folded)
  })
})

describe('criteria to filter', () => {
  // Each case: the taps (group, item) and brand picks, then the count request and the hand-over.
  test.each<[string, (s: FinderState) => FinderState, Record<string, unknown>, object[] | null]>([
    ['nothing chosen', (s) => s, {}, null],
    [
      'one item',
      (s) => chooseItem(s, 1, 2),
      { type: { parentValue: 'type', value: 3 } },
      [{ parentValue: 'type', label: '项3', value: 3, parentItem: 1, selected: true }],
    ],
    ['a second tap clears the group', (s) => chooseItem(chooseItem(s, 1, 2), 1, 2), {}, null],
    [
      'another item of the same group replaces the choice',
      (s) => chooseItem(chooseItem(s, 1, 2), 1, 4),
      { type: { parentValue: 'type', value: 5 } },
      [{ parentValue: 'type', label: '项5', value: 5, parentItem: 1, selected: true }],
    ],
    [
      'further fields of a server item travel along',
      (s) => chooseItem(s, 3, 0),
      { fuel: { parentValue: 'fuel', value: '柴油', code: 'D' } },
      [{ parentValue: 'fuel', label: '柴油', value: '柴油', code: 'D', parentItem: 3, selected: true }],
    ],
    [
      'groups keep group order, whatever the tap order',
      (s) => chooseItem(chooseItem(s, 2, 0), 1, 0),
      { type: { parentValue: 'type', value: 1 }, discharge: { parentValue: 'discharge', value: 'v1' } },
      [
        { parentValue: 'type', label: '项1', value: 1, parentItem: 1, selected: true },
        { parentValue: 'discharge', label: '项1', value: 'v1', parentItem: 2, selected: true },
      ],
    ],
    [
      'a series pick gives series and brand, first',
      (s) => chooseItem(applyScreenPick(s, seriesPick).state, 1, 0),
      {
        brandChild: { parentValue: 'brandChild', value: 101, type: 'child' },
        brandParent: { parentValue: 'brandParent', value: 1, type: 'parent' },
        type: { parentValue: 'type', value: 1 },
      },
      [series, brand, { parentValue: 'type', label: '项1', value: 1, parentItem: 1, selected: true }],
    ],
    [
      'a whole-brand pick gives the brand alone',
      (s) => applyScreenPick(s, { id: 1, name: '解放', pid: 0, type: 'screen' }).state,
      { brandParent: { parentValue: 'brandParent', value: 1, type: 'parent' } },
      [brand],
    ],
    [
      'a pick for another page is not taken',
      (s) => applyScreenPick(s, { ...seriesPick, type: 'list' }).state,
      {},
      null,
    ],
    [
      'a pick whose id is no plain number is not taken',
      (s) => applyScreenPick(s, { ...seriesPick, id: '1;2' }).state,
      {},
      null,
    ],
    [
      'a carried-over keyword goes as key, never as a field',
      (s) => chooseItem(restoreFinder(s.groups, [keyword]), 2, 1),
      { discharge: { parentValue: 'discharge', value: 'v2' }, key: '解放' },
      [keyword, { parentValue: 'discharge', label: '项2', value: 'v2', parentItem: 2, selected: true }],
    ],
    [
      'reset clears the keyword too',
      (s) => resetFinder(chooseItem(restoreFinder(s.groups, [keyword]), 1, 0)),
      {},
      null,
    ],
  ])('%s', (_name, steps, query, handed) => {
    // Each case gets its own fresh state, and steps may nest several calls, the innermost running
    // first.
    const state = steps(fresh())
    // The request is keyed by parentValue and carries no label, parentItem or selected, while
    // other fields such as code or type stay. As toEqual ignores undefined properties, a round
    // that is present but undefined passes as well.
    expect(finderCountQuery(state.selected, undefined)).toEqual(query)
    // The count of 3 only has to be above 0 for the hand-over to take place. The answer is
    // 'redirect' because no find flag is stored, so there is no list to go back to.
    expect(handFinderOver(3, state.selected, state.brand)).toBe('redirect')
    const stored = testShell().storageData
    // The stored value is JSON text and must be parsed before comparing. The order of the array
    // counts: brand entries come before those of the server groups, and a carried-over keyword
    // comes first.
    if (handed) expect(JSON.parse(stored.get('carScreenData') as string)).toEqual(handed)
    else expect(stored.has('carScreenData')).toBe(false)
    // The reload flag is set even when nothing was chosen; otherwise the list would not learn that
    // its former filters are gone.
    expect(stored.get('reloadList')).toBe(1)
  })

  test.each<[unknown, unknown]>([
    ['12', '12'],
    [12, '12'],
    ['', undefined],
    [undefined, undefined],
    ['3&key=x', undefined],
  ])('the query round %j is sent as %j', (round, sent) => {
    // A round is sent only as plain digits and as text, so 12 becomes '12'. Text such as '3&key=x'
    // is left out whole, not cut down to its leading 3.
    expect(finderCountQuery([], round).round).toBe(sent)
  })
})

describe('restoring from the list last loaded', () => {
  // Without parentItem and selected this entry differs from one made by chooseItem. Its label also
  // differs from the server item's 项2, so only the value 2 can match it to the item.
  const type2: FilterEntry = { parentValue: 'type', label: '牵引车', value: 2 }
  const stored = [keyword, series, brand, type2]

  test('every filter shows chosen: the keyword tag, the brand button and the items', () => {
    // The round trip through JSON yields new objects, as reading from storage would, so restoring
    // cannot depend on object identity.
    const state = restoreFinder(finderGroups(SERVER), JSON.parse(JSON.stringify(stored)))
    expect(state.selected).toEqual(stored)
    // Two entries are folded back into one pick: id and name come from brandChild, pid and pName
    // from brandParent. This is the reverse of applyScreenPick.
    expect(state.brand).toEqual({ id: 101, name: 'J6P', pid: 1, pName: '解放' })
    expect(finderBrandText(state.brand)).toBe('解放 J6P')
    expect(state.groups[0].selectedInfo).toEqual([series, brand])
    expect(state.groups[1].items.filter((i) => i.selected).map((i) => i.value)).toEqual([2])
    expect(groupHasChoice(state.groups[2], state.brand)).toBe(false)
    expect(groupHasChoice(state.groups[0], state.brand)).toBe(true)
  })

  test('a restored entry without parentItem is removed by its tag like any other', () => {
    let state = restoreFinder(finderGroups(SERVER), stored)
    // Tag 3 is the type entry, after keyword, series and brand. Having no parentItem, it leads to
    // its group only through parentValue.
    state = removeTag(state, 3)
    expect(state.selected).toEqual([keyword, series, brand])
    // The group's selectedInfo and the item's selected flag must be cleared along with the list
    // entry. If either stayed, the group would still look chosen after its tag is gone.
    expect(state.groups[1].selectedInfo).toBeNull()
    expect(state.groups[1].items.some((i) => i.selected)).toBe(false)
    // A later tap rebuilds the list without it.
    state = chooseItem(state, 2, 0)
    expect(state.selected.map((e) => e.parentValue)).toEqual([
      'search',
      'brandChild',
      'brandParent',
      'discharge',
    ])
  })

  test('tapping the restored choice clears it', () => {
    // Index 1 is the item with value 2, already selected by the restore, so this first tap counts
    // as a second one and clears the group. The keyword and brand entries are untouched.
    const state = chooseItem(restoreFinder(finderGroups(SERVER), stored), 1, 1)
    expect(state.selected.map((e) => e.parentValue)).toEqual(['search', 'brandChild', 'brandParent'])
  })

  test('a single brand entry restores a whole brand', () => {
    const state = restoreFinder(finderGroups(SERVER), [brand])
    // A brand entry without a series puts the brand into id and name, with pid 0 marking a whole
    // brand. The button text is then the name alone.
    expect(state.brand).toEqual({ id: 1, name: '解放', pid: 0, pName: '' })
    expect(finderBrandText(state.brand)).toBe('解放')
  })
})

describe('removing tags', () => {
  // The selected list is series, brand and type item in that order, so the tests below remove tags
  // 0, 1 and 2 respectively.
  const withSeries = () => chooseItem(applyScreenPick(fresh(), seriesPick).state, 1, 0)

  test('the series tag goes; the brand stays and the button shows it alone', () => {
    const state = removeTag(withSeries(), 0)
    expect(state.selected.map((e) => e.parentValue)).toEqual(['brandParent', 'type'])
    // Removing the series empties id and name but keeps pid and pName. A whole-brand pick has the
    // opposite shape, id 1 with pid 0, yet finderBrandText must give 解放 for both.
    expect(state.brand).toEqual({ id: 0, name: '', pid: 1, pName: '解放' })
    expect(finderBrandText(state.brand)).toBe('解放')
    // The brand group has to drop the series too, or a list rebuilt from the groups on the next
    // tap would bring it back.
    expect(state.groups[0].selectedInfo).toEqual([brand])
    // The next tap keeps the brand alone.
    expect(chooseItem(state, 2, 0).selected.map((e) => e.parentValue)).toEqual([
      'brandParent',
      'type',
      'discharge',
    ])
  })

  test('the brand tag takes the series along', () => {
    const state = removeTag(withSeries(), 1)
    expect(state.selected.map((e) => e.parentValue)).toEqual(['type'])
    // A series cannot stand without its brand, so the whole pick becomes null and the button falls
    // back to its prompt text.
    expect(state.brand).toBeNull()
    expect(finderBrandText(state.brand)).toBe('选择品牌车系')
    expect(groupHasChoice(state.groups[0], state.brand)).toBe(false)
  })

  test('an item tag unselects its item', () => {
    const state = removeTag(withSeries(), 2)
    expect(state.groups[1].items.some((i) => i.selected)).toBe(false)
    expect(state.selected).toEqual([series, brand])
  })
})

describe('the count and its button', () => {
  test.each<[string, unknown, number, number]>([
    ['a success', { code: 0, data: 42 }, 7, 42],
    ['a success with empty data', { code: 0, data: null }, 7, 0],
    ['a failed transfer keeps the count shown', false, 7, 7],
    ['a server failure keeps the count shown', { code: 500, msg: 'x', data: 0 }, 7, 7],
  ])('%s', (_name, reply, previous, count) => {
    // The code decides, not the data: a reply with code 500 and data 0 keeps the 7, while code 0
    // with null data counts as 0. The cast lets malformed replies past the type check.
    expect(countOfReply(unwrap(reply as never), previous)).toBe(count)
  })

  test('only the latest of overlapping requests may set the count', () => {
    // Each begin() returns a check that holds only until the next begin(). Both requests must have
    // begun before the first check is called, or nothing would overlap.
    const counts = useLatest()
    const first = counts.begin()
    const second = counts.begin()
    expect(first()).toBe(false)
    expect(second()).toBe(true)
  })

  test('a count of 0 hands nothing over', () => {
    // A count of 0 wins over the choice: even with a brand selected there is no plan, and the
    // storage must stay without a single key.
    expect(finderHandOver(0, [brand], null, false)).toBeNull()
    expect(handFinderOver(0, [brand], null)).toBeNull()
    expect([...testShell().storageData.keys()]).toEqual([])
  })

  test('the button goes back to the list that opened the finder, else replaces it by the list', () => {
    // The last argument says whether a list opened the finder. The non-null assertion is needed
    // because the result is null for a count of 0.
    expect(finderHandOver(1, [], null, true)!.then).toBe('back')
    expect(finderHandOver(1, [], null, false)!.then).toBe('redirect')
    find.put(true)
    expect(handFinderOver(1, [], null)).toBe('back')
    // Unlike finderHandOver, handFinderOver reads the find flag from storage itself. An unreadable
    // flag counts as not set, so the answer is 'redirect'.
    testShell().storageData.set('find', 'junk')
    expect(handFinderOver(1, [], null)).toBe('redirect')
  })

  test('the list last loaded and a brand pick not chosen any more are removed', () => {
    const s = testShell().storageData
    s.set('listScreenData', '[]')
    s.set('listSelectBrand', '{"id":1}')
    s.set('carScreenData', '[{"parentValue":"type","value":1,"label":"x"}]')
    // With no entries and no brand, an earlier carScreenData is removed rather than left alone;
    // otherwise the list would pick up a filter that is no longer chosen.
    handFinderOver(5, [], null)
    expect(['listScreenData', 'listSelectBrand', 'carScreenData'].filter((k) => s.has(k))).toEqual([])
    s.set('listSelectBrand', '{"id":1}')
    // While a brand is still chosen, the stored list pick may stay, so only the null brand above
    // removes it.
    handFinderOver(5, [brand], { id: 1, name: '解放', pid: 0, pName: '' })
    expect(s.has('listSelectBrand')).toBe(true)
  })
})

describe('scroll spy', () => {
  test('offsets and the current group', () => {
    const offsets = sectionOffsets(100, [115, 415, 815])
    // The results equal the distances from the first section: 415 - 115 = 300 and 815 - 115 = 700.
    expect(offsets).toEqual([0, 300, 700])
    expect(currentSection(offsets, 0)).toBe(0)
    // A section becomes current 2 before its offset: with the second at 300, position 298 already
    // selects it and 297 does not. Beyond the last offset the last section stays current, and
    // before the first one index 0 is the fallback.
    expect(currentSection(offsets, 298)).toBe(1)
    expect(currentSection(offsets, 297)).toBe(0)
    expect(currentSection(offsets, 5000)).toBe(2)
    expect(currentSection([10, 20], 0)).toBe(0)
  })

  test.each([
    [0, 0],
    [3, 0],
    [4, 1],
    [9, 6],
  ])('left column for row %i scrolls to row %i', (current, target) => {
    // The left column scrolls to three rows above the current one and stops at 0: row 9 gives 6,
    // and rows 0 to 3 all give 0.
    expect(leftRowTarget(current)).toBe(target)
  })
})
