/*
 * Checks how values handed from one screen to another are written to storage and read back. `put`
 * writes a key, `peek` and `take` read it, and `has` tells whether something is there. The tests
 * set the shell's storage directly to imitate values in other forms, and what cannot be used has
 * to read as undefined instead of throwing.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import {
  carListStep,
  collectionList,
  defineHandover,
  helpTemplate,
  listScreenData,
  listSelectBrand,
  reloadList,
} from '@/usedcar/handover'
import { testShell } from '../../support/test-shell-helpers'

const storage = () => testShell().storageData

// The storage is shared by the tests, and a value left by one would show up in the next.
beforeEach(() => storage().clear())

describe('a hand-over', () => {
  test('records and lists are written as JSON text under the app’s own key', () => {
    listSelectBrand.put({ id: 101, name: 'J6P', pid: 1, pName: '解放', type: 'list' })
    expect(storage().get('listSelectBrand')).toBe(
      '{"id":101,"name":"J6P","pid":1,"pName":"解放","type":"list"}',
    )
    listScreenData.put([])
    expect(storage().get('listScreenData')).toBe('[]')
    reloadList.put(1)
    // A number is stored as it is, not as the text "1".
    expect(storage().get('reloadList')).toBe(1)
  })

  test('peek leaves the value, take removes it', () => {
    carListStep.put(1)
    expect(carListStep.peek()).toBe(1)
    expect(storage().has('carListStep')).toBe(true)
    expect(carListStep.take()).toBe(1)
    expect(storage().has('carListStep')).toBe(false)
    expect(carListStep.take()).toBeUndefined()
  })

  test.each([
    ['absent', undefined, undefined, false],
    ['empty text', '', undefined, false],
    ['unreadable JSON', '{"id":', undefined, true],
    ['JSON of the wrong shape', '[1,2]', undefined, true],
    ['a record stored as it is', { id: 3, pid: 0 }, { id: 3, pid: 0 }, true],
    ['JSON text', '{"id":3,"pid":0}', { id: 3, pid: 0 }, true],
  ])('a record key holding %s reads as %j', (_name, stored, read, has) => {
    if (stored !== undefined) storage().set('listSelectBrand', stored)
    expect(listSelectBrand.peek()).toEqual(read)
    // `has` and `peek` may differ: broken JSON is present but reads as undefined, while empty text
    // counts as absent.
    expect(listSelectBrand.has()).toBe(has)
  })

  test.each([
    [1, 1],
    ['2', 2],
    ['x', undefined],
    [true, undefined],
  ])('a number key holding %j reads as %j', (stored, read) => {
    // Set past `put`, since the value's form is the point: the text '2' is turned into a number,
    // but `true` does not become 1.
    storage().set('carListStep', stored)
    expect(carListStep.peek()).toBe(read)
  })

  test('lists of documents are stored as they are and read back from either form', () => {
    helpTemplate.put([{ id: 1, title: 'a' }] as never)
    expect(storage().get('helpTemplate')).toEqual([{ id: 1, title: 'a' }])
    storage().set('helpTemplate', '[{"id":3},"junk"]')
    // Entries that are not records are dropped one by one; "junk" does not spoil the whole list.
    expect(helpTemplate.peek()).toEqual([{ id: 3 }])
  })

  test('a value that cannot be written as JSON throws and leaves the key as it was', () => {
    collectionList.put({ 7: true })
    const loop: Record<string, unknown> = {}
    // An object that contains itself makes `JSON.stringify` throw, so the earlier value survives
    // only if the text is built before the key is touched.
    loop.self = loop
    expect(() => collectionList.put(loop)).toThrow()
    expect(collectionList.peek()).toEqual({ 7: true })
  })

  test('a storage that fails to read counts as nothing stored', () => {
    const broken = defineHandover<number>('broken')
    const get = testShell().storage.get
    testShell().storage.get = () => {
      throw new Error('denied')
    }
    try {
      expect(broken.peek()).toBeUndefined()
      expect(broken.has()).toBe(false)
    } finally {
      // Put back even when an expectation fails, or every later read through this shell would
      // throw.
      testShell().storage.get = get
    }
  })
})
