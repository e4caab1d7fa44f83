/*
 * Tests the rules of the partner application form: the order in which missing fields are refused,
 * the body built from a complete form, the region cascade and the start position of the type
 * picker. Regions are flat rows in which spid names the sid of the parent.
 */
import { describe, expect, test } from 'vitest'
import {
  initialPartnerForm,
  partnerCheck,
  regionFirstLevel,
  regionNextLevel,
  typePickerStart,
  type PartnerForm,
} from '@/pages/index/components/partner-form-rules'
import type { RegionItem } from '@/usedcar/types'

/**
 * The last row hangs below a district although its layer is also 2. It proves that the cascade
 * stops at the district even when a child row exists.
 */
const rows: RegionItem[] = [
  { sid: '440000', spid: '0', txt: '广东省', layer: 0 },
  { sid: '110000', spid: '0', txt: '北京市', layer: 0 },
  { sid: '440300', spid: '440000', txt: '深圳市', layer: 1 },
  { sid: '440305', spid: '440300', txt: '南山区', layer: 2 },
  { sid: '440306', spid: '440305', txt: '不该出现', layer: 2 },
]

const truck = { id: 3, name: '牵引车' }
const filled: PartnerForm = {
  parkingArea: '440305',
  type: truck,
  brand: null,
  name: '李四',
  phone: '13812345678',
}

describe('submit checks in order', () => {
  // The first gap in form order decides the message: with name and phone both empty, only the name
  // is asked for.
  test.each([
    ['nothing chosen', initialPartnerForm(''), '请选择所在地'],
    ['nothing chosen but the phone', initialPartnerForm('13812345678'), '请选择所在地'],
    ['a region, no type', { ...filled, type: null }, '请选择车辆类型'],
    ['a type, empty name', { ...filled, name: '' }, '请输入姓名'],
    ['empty name and phone', { ...filled, name: '', phone: '' }, '请输入姓名'],
    ['empty phone', { ...filled, phone: '' }, '请输入手机号码'],
  ])('%s -> %s', (_name, form, message) => {
    expect(partnerCheck(form)).toEqual({ kind: 'refused', message })
  })

  test('a short phone number is accepted; the body carries the copies and zero brand ids', () => {
    // The region goes out as both parkingArea and province, and carTypeId repeats type.id. With no
    // brand chosen, both brand ids are 0 rather than null.
    expect(partnerCheck({ ...filled, phone: '138' })).toEqual({
      kind: 'send',
      body: {
        parkingArea: '440305',
        type: truck,
        brand: null,
        name: '李四',
        phone: '138',
        province: '440305',
        carTypeId: 3,
        brandPid: 0,
        brandId: 0,
      },
    })
  })
})

describe('region cascade', () => {
  test('first level: the provinces, as text and value', () => {
    expect(regionFirstLevel(rows)).toEqual([
      { text: '广东省', value: '440000' },
      { text: '北京市', value: '110000' },
    ])
  })

  test.each([
    ['a province', rows[0], [{ text: '深圳市', value: '440300' }]],
    ['a city', rows[2], [{ text: '南山区', value: '440305' }]],
    ['a district', rows[3], []],
  ])('%s brings its next level', (_name, row, level) => {
    expect(regionNextLevel(rows, row)).toEqual(level)
  })
})

describe('vehicle-type picker start', () => {
  const types = [{ id: 1, name: '轻卡' }, truck, { id: 5, name: '挂车' }]
  // An id absent from the list opens at 0, as with no choice, because a search result of -1 is no
  // position to open at.
  test.each([
    [null, 0],
    [truck, 1],
    [{ id: 99, name: '旧类型' }, 0],
  ])('chosen %j opens at %s', (chosen, index) => expect(typePickerStart(types, chosen)).toBe(index))
})
