/*
 * Tests the storage slots through which pages hand values to each other, writing with put and
 * reading with peek, which leaves the value, or take, which removes it. Some cases go through the
 * slot, while others write raw storage to imitate text, older shapes or damaged data. The storage
 * is shared, so it is emptied before each test.
 */
import { beforeEach, expect, test } from 'vitest'
import {
  addCarCustomer,
  addCarParking,
  carSearchKey,
  purchaseAddCar,
  purchaseDetail,
  selectCustomerInfo,
  selectQuickData,
} from '@/usedcar/handover'
import {
  draftText,
  readCustomerDraft,
  readLocationDraft,
} from '@/pages/user/carSource/components/publish-fill'
import { testShell } from '../../support/test-shell-helpers'

/**
 * A function, so the storage is looked up on the current shell at each use and not once at import.
 */
const storage = () => testShell().storageData

beforeEach(() => storage().clear())

// take() has to parse the JSON text and also delete the key; without the deletion the next visit
// would find the same request again.
test('records and phrase lists are stored as objects, and JSON text is read as well', () => {
  selectCustomerInfo.put({ id: 5, type: 1, userName: '王五', phone: '139' })
  expect(storage().get('selectCustomerInfo')).toEqual({ id: 5, type: 1, userName: '王五', phone: '139' })
  storage().set('purchaseDetail', '{"id":1,"uuid":"u-1"}')
  expect(purchaseDetail.take()).toEqual({ id: 1, uuid: 'u-1' })
  expect(storage().has('purchaseDetail')).toBe(false)
})

// An empty list must come back as a list and not as "nothing stored", since the two mean different
// things to the reader.
test('an empty phrase list is a list, which appends nothing; broken entries are dropped', () => {
  selectQuickData.put([])
  expect(selectQuickData.peek()).toEqual([])
  storage().set('selectQuickData', [{ id: 1, pid: 2, content: '车况好' }, 'junk'])
  expect(selectQuickData.peek()).toEqual([{ id: 1, pid: 2, content: '车况好' }])
})

// "[1,2]" is valid JSON, so parsing alone would accept it; the shape check is what turns it away.
test('a stored request that is not a record reads as nothing', () => {
  storage().set('purchaseDetail', '[1,2]')
  expect(purchaseDetail.peek()).toBeUndefined()
  carSearchKey.put('德龙X3000')
  expect(carSearchKey.peek()).toBe('德龙X3000')
})

// The text "1" is read as the number too, so a reader can compare with 1 whichever form was
// stored.
test('the publishing form leaves "purchaseAddCar" as the number 1, which its readers take', () => {
  purchaseAddCar.put(1)
  expect(storage().get('purchaseAddCar')).toBe(1)
  expect(purchaseAddCar.take()).toBe(1)
  storage().set('purchaseAddCar', '1')
  expect(purchaseAddCar.peek()).toBe(1)
})

test('the drafts of the last vehicle are JSON text that the form reads back, also from an older object', () => {
  const customer = { id: 7, type: 2, userName: '周志明', phone: '13612340002' }
  addCarCustomer.put(draftText(customer))
  expect(typeof storage().get('addCarCustomer')).toBe('string')
  expect(readCustomerDraft(addCarCustomer.peek())).toEqual(customer)
  addCarParking.put(draftText({ text: '山东省济南市历下区', value: '370102' }))
  expect(readLocationDraft(addCarParking.peek())).toEqual({ text: '山东省济南市历下区', value: '370102' })
  // The older object names its parts differently: txt becomes text and sid becomes value, while
  // spid and layer are dropped.
  storage().set('addCarParking', { sid: '370102', spid: '370100', txt: '历下区', layer: 2 })
  expect(readLocationDraft(addCarParking.peek())).toEqual({ text: '历下区', value: '370102' })
  // Broken text must yield undefined instead of throwing, so that one bad draft cannot keep the
  // form from opening.
  storage().set('addCarCustomer', '{broken')
  expect(readCustomerDraft(addCarCustomer.peek())).toBeUndefined()
})
