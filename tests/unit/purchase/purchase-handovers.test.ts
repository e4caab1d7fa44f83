// The hand-overs of the purchase and trade-in pages keep the shapes their readers expect.
import { beforeEach, describe, expect, test } from 'vitest'
import { isAddPurchase, purchaseDetail, purchaseGeneration, purchaseInfo, subItem } from '@/usedcar/handover'
import { testShell } from '../../support/test-shell-helpers'

/**
 * Looked up through the shell on each call, so no test works on a map taken when the module
 * loaded.
 */
const storage = () => testShell().storageData

// Entries put by one test would otherwise still be there for the next, and the absence checked
// after a take would depend on test order.
beforeEach(() => storage().clear())

describe('purchase hand-overs', () => {
  test('"purchaseDetail" holds the record itself; the others JSON text', () => {
    purchaseDetail.put({ id: 1, buyUuid: 'u' })
    expect(storage().get('purchaseDetail')).toEqual({ id: 1, buyUuid: 'u' })
    purchaseInfo.put({ id: 2 })
    purchaseGeneration.put({ brand: '解放' })
    subItem.put({ id: 9, goods: 5 })
    expect([
      storage().get('purchaseInfo'),
      storage().get('purchaseGeneration'),
      storage().get('subItem'),
    ]).toEqual(['{"id":2}', '{"brand":"解放"}', '{"id":9,"goods":5}'])
    expect(subItem.peek()).toEqual({ id: 9, goods: 5 })
  })

  // The empty string must read as undefined, although Number('') is 0, so a bare conversion would
  // not do.
  test.each<[unknown, number | undefined]>([
    [1, 1],
    ['2', 2],
    ['', undefined],
    ['x', undefined],
  ])('"isAddPurchase" %j reads %j', (stored, value) => {
    storage().set('isAddPurchase', stored)
    expect(isAddPurchase.take()).toBe(value)
    // The entry goes even when its value was unreadable, as with 'x'.
    expect(storage().has('isAddPurchase')).toBe(false)
  })

  test('unreadable JSON reads as nothing', () => {
    // Text that fails to parse must not throw into the page that peeks.
    storage().set('subItem', '{oops')
    expect(subItem.peek()).toBeUndefined()
  })
})
