/*
 * Checks how each navigation call changes the list of open pages, by driving the shell and
 * comparing the routes before and after. Every test counts on a stack that holds just the entry
 * page pages/index/index at its bottom. Moves that succeed are compared with the expected routes,
 * options or log entries; moves that are refused must reject and leave the list as it was. Tab
 * pages get their own cases, since they outlive a switch but not a relaunch.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { shell } from '@/shell'
import type { TestShell } from '../../support/test-shell'
import { installTestShell, testShell } from '../../support/test-shell-helpers'

/**
 * Reads the stack anew at each call, bottom page first.
 */
const routes = () => shell.getCurrentPages().map((p) => p.route)

describe('page stack (test shell)', () => {
  let t: TestShell
  beforeEach(() => {
    t = testShell()
  })

  test('starts with the entry page and records every move', async () => {
    expect(routes()).toEqual(['pages/index/index'])
    await shell.navigateTo('/pages/car/detail?id=7')
    await shell.navigateTo('pages/car/report')
    await shell.redirectTo('/pages/car/offer?type=auction')
    expect(routes()).toEqual(['pages/index/index', 'pages/car/detail', 'pages/car/offer'])
    expect(shell.getCurrentPages()[1].options).toEqual({ id: '7' })
    await shell.navigateBack()
    // The log holds addresses as they were passed, with query and with or without the leading
    // slash, and fills in delta 1 for a bare back.
    expect(t.navigation).toEqual([
      { type: 'navigateTo', url: '/pages/car/detail?id=7' },
      { type: 'navigateTo', url: 'pages/car/report' },
      { type: 'redirectTo', url: '/pages/car/offer?type=auction' },
      { type: 'navigateBack', delta: 1 },
    ])
    expect(routes()).toEqual(['pages/index/index', 'pages/car/detail'])
  })

  test.each([
    [2, ['pages/index/index', 'pages/a/one']],
    [3, ['pages/index/index']],
    [99, ['pages/index/index']],
    [0, ['pages/index/index', 'pages/a/one', 'pages/a/two']],
    [-4, ['pages/index/index', 'pages/a/one', 'pages/a/two']],
  ])('navigateBack(%s) from three pages up clamps to the bottom', async (delta, expected) => {
    // With the entry page this makes four. Delta 2 leaves two and 99 stops at the bottom, while 0
    // and -4 count as 1 and leave three.
    for (const p of ['one', 'two', 'three']) await shell.navigateTo(`/pages/a/${p}`)
    await shell.navigateBack(delta)
    expect(routes()).toEqual(expected)
  })

  test('back from the bottom page changes nothing', async () => {
    const before = shell.getCurrentPages()
    await shell.navigateBack()
    expect(shell.getCurrentPages()).toEqual(before)
  })

  test('switchTab closes the pages above the tabs, keeps a created tab page and drops the query', async () => {
    const home = shell.getCurrentPages()[0]
    await shell.navigateTo('/pages/car/detail?id=1')
    await shell.switchTab('/pages/index/car?x=1')
    expect(routes()).toEqual(['pages/index/car'])
    expect(shell.getCurrentPages()[0].options).toEqual({})
    await shell.switchTab('/pages/index/index')
    // The comparison includes the page id, so a home page built anew instead of kept would fail
    // here.
    expect(shell.getCurrentPages()).toEqual([home])
  })

  test('reLaunch closes everything, tab pages included', async () => {
    const home = shell.getCurrentPages()[0]
    await shell.navigateTo('/pages/car/detail')
    await shell.reLaunch('/pages/index/index?from=login')
    const [page] = shell.getCurrentPages()
    expect(shell.getCurrentPages()).toHaveLength(1)
    // Same route as before, but a new id: the old tab page was not reused.
    expect(page.id).not.toBe(home.id)
    expect(page.options).toEqual({ from: 'login' })
  })

  // The moves are wrapped in functions so that they run inside the test, after the snapshot is
  // taken, and not while the table is built.
  test.each([
    ['navigateTo a tab page', () => shell.navigateTo('/pages/index/car'), /tab page/],
    ['redirectTo a tab page', () => shell.redirectTo('/pages/index/user'), /tab page/],
    ['switchTab to a non-tab page', () => shell.switchTab('/pages/car/detail'), /not a tab page/],
    ['navigateTo an empty address', () => shell.navigateTo(''), /page not found/],
  ])('%s rejects and changes nothing', async (_name, move, message) => {
    const before = shell.getCurrentPages()
    await expect(move()).rejects.toThrow(message)
    expect(shell.getCurrentPages()).toEqual(before)
  })

  test('with a known page list, an unknown path rejects with "page not found"', async () => {
    // Replaces the shell by one that knows a single path. The entry page stays at the bottom
    // although the list lacks it.
    installTestShell({ pages: ['pages/car/detail'] })
    await expect(shell.navigateTo('/pages/nowhere?id=1')).rejects.toThrow('page not found: pages/nowhere')
    await shell.navigateTo('/pages/car/detail')
    expect(routes()).toEqual(['pages/index/index', 'pages/car/detail'])
  })
})
