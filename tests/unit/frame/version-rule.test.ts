/*
 * Pins down the two decisions behind the update dialog: whether an offered build is newer than the
 * installed one, and whether the update is forced. Build numbers may come as numbers or text and
 * are compared by value; one that is missing or unreadable means no dialog.
 */
import { describe, expect, test } from 'vitest'
import { isForcedUpdate, isNewerVersion } from '@/usedcar/components/uc-version-dialog/version-rule'

describe('the update dialog rule', () => {
  test.each([
    ['a higher build', 21101, 21100, true],
    ['a higher build sent as text', '21200', 21100, true],
    ['the same build', 21100, 21100, false],
    ['the same build as text', '21100', '21100', false],
    ['an older build', 21000, 21100, false],
    // Compared as numbers, not as text: "9" sorts after "10" as text.
    ['a numerically higher build that sorts lower as text', '100000', '99999', true],
    ['a numerically lower build that sorts higher as text', '9', '10', false],
    ['a missing versionId', undefined, 21100, false],
    ['an empty versionId', '', 21100, false],
    ['a non-numeric versionId', '2.1.2', 21100, false],
    ['a missing appVersionCode', 21101, undefined, false],
    ['a null appVersionCode', 21101, null, false],
    ['a non-numeric appVersionCode', 21101, 'abc', false],
  ])('%s: %j against %j → %s', (_name, versionId, appVersionCode, expected) => {
    expect(isNewerVersion({ versionId }, { appVersionCode })).toBe(expected)
  })

  // The same record stands on both sides, so `null` has to be survived in either place.
  test.each([
    [{}, false],
    [null, false],
  ])('no records at all: no dialog (%j)', (record, expected) => {
    expect(isNewerVersion(record, record)).toBe(expected)
  })

  // Text needs care: '0' is truthy in JavaScript, yet must not force the update.
  test.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('isForceUpdate %j forced: %s', (isForceUpdate, expected) => {
    expect(isForcedUpdate({ isForceUpdate })).toBe(expected)
  })
})
