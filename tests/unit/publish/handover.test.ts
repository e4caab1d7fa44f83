import { beforeEach, expect, test } from 'vitest'
import { carSearchKey, purchaseDetail, selectCustomerInfo, selectQuickData } from '@/usedcar/handover'
import { testShell } from '../../support/test-shell-helpers'

const storage = () => testShell().storageData

beforeEach(() => storage().clear())

test('records and phrase lists are stored as objects, and JSON text is read as well', () => {
  selectCustomerInfo.put({ id: 5, type: 1, userName: '王五', phone: '139' })
  expect(storage().get('selectCustomerInfo')).toEqual({ id: 5, type: 1, userName: '王五', phone: '139' })
  storage().set('purchaseDetail', '{"id":1,"uuid":"u-1"}')
  expect(purchaseDetail.take()).toEqual({ id: 1, uuid: 'u-1' })
  expect(storage().has('purchaseDetail')).toBe(false)
})

test('an empty phrase list is a list, which appends nothing; broken entries are dropped', () => {
  selectQuickData.put([])
  expect(selectQuickData.peek()).toEqual([])
  storage().set('selectQuickData', [{ id: 1, pid: 2, content: '车况好' }, 'junk'])
  expect(selectQuickData.peek()).toEqual([{ id: 1, pid: 2, content: '车况好' }])
})

test('a stored request that is not a record reads as nothing', () => {
  storage().set('purchaseDetail', '[1,2]')
  expect(purchaseDetail.peek()).toBeUndefined()
  carSearchKey.put('德龙X3000')
  expect(carSearchKey.peek()).toBe('德龙X3000')
})
