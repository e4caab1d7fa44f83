/*
 * Tests the search history: how a keyword enters the list, how a stored list is read back, and how
 * useSearchHistory joins both with storage. The newest keyword stands first, and entries are
 * trimmed, distinct and limited in number. submitSearch updates the list in memory, stores it as
 * JSON and leaves the keyword and flags for the results page.
 */
import { describe, expect, test } from 'vitest'
import {
  SEARCH_HISTORY_LIMIT,
  addToHistory,
  parseHistory,
  searchHandOver,
} from '@/usedcar/helper/search-history'
import { useSearchHistory } from '@/pages/car/components/useSearchHistory'
import { testShell } from '../../support/test-shell-helpers'

/**
 * k1 is the newest and k15 the oldest. The rows that slice to 14 rely on a limit of 15: one new
 * keyword plus 14 old ones.
 */
const fifteen = Array.from({ length: SEARCH_HISTORY_LIMIT }, (_, i) => `k${i + 1}`)

describe('addToHistory', () => {
  test.each<[string, string[], unknown, string[]]>([
    ['first keyword', [], '解放', ['解放']],
    ['a new keyword goes first', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a known keyword moves to the front, count unchanged', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['the front keyword stays put', ['a', 'b'], 'a', ['a', 'b']],
    ['a keyword is trimmed before it is compared', ['a', 'b'], '  b ', ['b', 'a']],
    ['the 16th distinct keyword drops the oldest', fifteen, 'new', ['new', ...fifteen.slice(0, 14)]],
    ['a known keyword of a full history drops nothing', fifteen, 'k15', ['k15', ...fifteen.slice(0, 14)]],
    ['an empty keyword is not recorded', ['a'], '', ['a']],
    ['blanks only are not recorded', ['a'], '   ', ['a']],
    ['no text is not recorded', ['a'], 12, ['a']],
    ['markup is kept as typed text', [], ' <img src=x onerror=alert(1)> ', ['<img src=x onerror=alert(1)>']],
  ])('%s', (_name, history, keyword, expected) => {
    // The copy is needed to show that addToHistory returns a new list and leaves its argument
    // unchanged.
    const before = [...history]
    expect(addToHistory(history, keyword)).toEqual(expected)
    expect(history).toEqual(before)
  })
})

describe('parseHistory', () => {
  test.each<[string, unknown, string[]]>([
    ['absent key', '', []],
    ['JSON list', '["a","b"]', ['a', 'b']],
    ['a list as it is', ['a', 'b'], ['a', 'b']],
    ['unreadable JSON', '["a"', []],
    ['JSON that is no list', '{"a":1}', []],
    ['empty and blank entries of an older history dropped', '["", "a", "  ", "b"]', ['a', 'b']],
    ['entries trimmed and repeats dropped', '[" a", "a ", "b"]', ['a', 'b']],
    ['entries that are no text dropped', '[1, null, {"a":1}, "x"]', ['x']],
    ['more than fifteen cut to fifteen', JSON.stringify([...fifteen, 'k16', 'k17']), fifteen],
  ])('%s', (_name, stored, expected) => {
    // Cutting takes place at the end, so k16 and k17, the oldest, are lost. Unreadable input gives
    // an empty list instead of throwing.
    expect(parseHistory(stored)).toEqual(expected)
  })
})

test('a search hands the trimmed keyword to the results page and the vehicles tab', () => {
  expect(searchHandOver('  解放J6 ')).toEqual({ keyword: '解放J6', carListStep: 1 })
})

describe('useSearchHistory', () => {
  test('reads the stored history once, when created', () => {
    // The key must be set before useSearchHistory is called, since storage is read only at that
    // point.
    testShell().storageData.set('searchList', '["b","a"]')
    const { history } = useSearchHistory()
    expect(history.value).toEqual(['b', 'a'])
    testShell().storageData.set('searchList', '["z"]')
    expect(history.value).toEqual(['b', 'a'])
  })

  test('a search records the keyword and leaves the hand-over', () => {
    testShell().storageData.set('searchList', '["a","b"]')
    const { history, submitSearch } = useSearchHistory()
    expect(submitSearch(' b ')).toBe('b')
    expect(history.value).toEqual(['b', 'a'])
    const stored = testShell().storageData
    expect(JSON.parse(stored.get('searchList') as string)).toEqual(['b', 'a'])
    expect(stored.get('searchKeyWord')).toBe('b')
    expect(stored.get('reloadList')).toBe(1)
    expect(stored.get('carListStep')).toBe(1)
  })

  test('an empty keyword still searches everything but does not enter the history', () => {
    const { history, submitSearch } = useSearchHistory()
    submitSearch('a')
    // An earlier keyword is in storage on purpose: the blank search must overwrite it, or the
    // results would still be those for 'a'.
    testShell().storageData.set('searchKeyWord', 'a')
    expect(submitSearch('   ')).toBe('')
    expect(history.value).toEqual(['a'])
    expect(JSON.parse(testShell().storageData.get('searchList') as string)).toEqual(['a'])
    expect(testShell().storageData.get('searchKeyWord')).toBe('')
  })

  test('"清空" removes the stored history; the next search starts a new one', () => {
    testShell().storageData.set('searchList', '["a","b"]')
    const { history, submitSearch, clear } = useSearchHistory()
    // clear has to empty the list in memory as well as the stored key. Otherwise the next search
    // would write 'a' and 'b' back behind 'c'.
    clear()
    expect(history.value).toEqual([])
    expect(testShell().storageData.has('searchList')).toBe(false)
    submitSearch('c')
    expect(JSON.parse(testShell().storageData.get('searchList') as string)).toEqual(['c'])
  })
})
