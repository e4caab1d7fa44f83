// Inspection orders: the list's query and cards per state, the forms' checks and bodies.
import { describe, expect, test } from 'vitest'
import {
  addFormFields,
  addInspectionBody,
  editInspectionBody,
  inspectionActionStep,
  inspectionCard,
  inspectionFailures,
  inspectionListQuery,
  inspectionTimeText,
  pickedPlace,
  type InspectionOrder,
} from '@/pages/user/inspection/components/inspection-rules'

/**
 * Has neither count nor channel, nor a remark; the add body below must still send the remark, as
 * an empty text.
 */
const personal: InspectionOrder = {
  id: 4,
  type: '1',
  name: '王五',
  phone: '13800138003',
  time: '2026-03-02 09:30',
  address: '北京市朝阳区',
  coordinate: '116.4,39.9',
}
/**
 * The type is a number here and a text in the personal order. Cards and bodies must treat 2 and
 * '2' alike, which the rows using type '2' confirm.
 */
const batch: InspectionOrder = { ...personal, type: 2, number: '8', channel: 3 }

describe('the list', () => {
  test('the first request of a visit', () => {
    expect(inspectionListQuery(1, '')).toEqual({ Pn: 1, Ps: 10, key: '', model: '' })
  })

  // Only the pending tab allows changes and actions. The tab asked for decides this, not a field
  // of the order, and the actions stand in the order of the card's buttons.
  test.each([
    ['', personal, '王五', false, true, ['cancel', 'complete']],
    ['', batch, '王五(经销商，8台)', false, true, ['cancel', 'complete']],
    ['1', personal, '王五', false, false, []],
    ['2', { ...batch, type: '2' }, '王五(经销商，8台)', true, false, []],
  ] as const)('tab %j, order %j', (model, order, head, greyed, editable, actions) => {
    expect(inspectionCard(order, model)).toMatchObject({ head, greyed, editable, actions })
  })

  // A step is either a question with the id as text or a refusal, and an order without an id must
  // never reach the question.
  test.each([
    ['cancel', personal, { confirm: { title: '提示', text: '确定取消当前验车订单？取消不可恢复' }, id: '4' }],
    ['complete', personal, { confirm: { title: '提示', text: '确定完成当前验车订单？' }, id: '4' }],
    ['cancel', { ...personal, id: undefined }, { refusal: '请选择要取消的订单' }],
    ['complete', { ...personal, id: undefined }, { refusal: '请选择要完成的订单' }],
  ] as const)('%s of %j', (action, order, step) => {
    expect(inspectionActionStep(action, order)).toEqual(step)
  })
})

describe('the add form', () => {
  test('a private order sends neither count nor channel, even when typed before switching back', () => {
    const body = addInspectionBody({ ...personal, number: '5', channel: 2 })
    expect(body).toEqual({
      name: '王五',
      type: '1',
      phone: '13800138003',
      remark: '',
      time: '2026-03-02 09:30',
      address: '北京市朝阳区',
      coordinate: '116.4,39.9',
    })
  })

  test('a batch sends its count and channel', () => {
    expect(addInspectionBody({ ...batch, type: '2' })).toMatchObject({ type: '2', number: '8', channel: 3 })
  })

  // Messages follow the order of the fields. An empty count and a count of '0' fail with different
  // texts, while channel 0 is a valid choice: a plain truth test on the channel would wrongly
  // refuse it.
  test.each([
    [{ ...personal, time: '', address: '' }, ['请选择验车时间', '请选择所在地区']],
    [{ ...personal, phone: '' }, ['请输入手机号']],
    [{ ...personal, phone: '23800138003' }, ['请输入正确的手机号']],
    [{ ...personal, name: ' ' }, ['请输入联系姓名']],
    [{ ...personal, type: '3' }, ['请选择订单类型']],
    [{ ...batch, number: '', channel: undefined }, ['请输入售卖车辆数量', '请选择渠道类型']],
    [{ ...batch, number: '0' }, ['请输入正确的售卖车辆数量']],
    [{ ...batch, channel: 0 }, []],
  ])('%j fails %j', (form, messages) => {
    // The fields to check depend on the type, so a private order is not asked for a count or a
    // channel.
    expect(inspectionFailures(addFormFields(form.type), form).map((f) => f.message)).toEqual(messages)
    // The body must be null exactly when there are messages; otherwise a form could show no error
    // and still send nothing, or send despite an error.
    expect(addInspectionBody(form) === null).toBe(messages.length > 0)
  })
})

describe('the change form', () => {
  test('sends the stored order with its id, remark and batch fields', () => {
    expect(editInspectionBody({ ...batch, remark: '带行驶证' })).toMatchObject({
      id: '4',
      type: '2',
      remark: '带行驶证',
      number: '8',
      channel: 3,
    })
  })

  test('checks only phone, time and address', () => {
    // The name is not checked in this form, so an empty one still gives a body. A missing time or
    // id gives null, and nothing can be sent.
    expect(editInspectionBody({ ...personal, name: '' })).not.toBeNull()
    expect(editInspectionBody({ ...personal, time: '' })).toBeNull()
    expect(editInspectionBody({ ...personal, id: undefined })).toBeNull()
  })
})

describe('picking', () => {
  // The address decides: without one the position is refused even though its coordinates are
  // present. Otherwise the two numbers are joined with the longitude first.
  test.each([
    [{ address: '', latitude: 39.9, longitude: 116.4 }, { refusal: '请选择位置' }],
    [
      { address: '北京市朝阳区', latitude: 39.9, longitude: 116.4 },
      { address: '北京市朝阳区', coordinate: '116.4,39.9' },
    ],
  ])('place %j', (place, outcome) => {
    expect(pickedPlace(place)).toEqual(outcome)
  })

  test('the time reads in the form the server takes', () => {
    // Month 0 is January in a JavaScript Date, so it reads 01; day 5, hour 7 and minute 3 are each
    // padded to two digits.
    expect(inspectionTimeText(new Date(2026, 0, 5, 7, 3))).toBe('2026-01-05 07:03')
  })
})
