// The sell-car reservation: checks in their order, the count field, the body and refusal texts.
import { describe, expect, test } from 'vitest'
import {
  afterReservation,
  emptyReservation,
  reservationBody,
  reservationOnShow,
  reservationRefusal,
  reservationRefusalText,
  vehicleCountInput,
  type Reservation,
} from '@/pages/index/components/sell-car-rules'

/**
 * The change is spread last, so it overrides the filled-in name and phone; a row that passes {
 * phone: '' } breaks that one field and leaves the rest valid.
 */
const form = (change: Partial<Reservation>): Reservation => ({
  ...emptyReservation(),
  name: '张三',
  phone: '13800138001',
  ...change,
})

// Rows with two gaps pin the order of the checks: name and phone both empty yields the name text.
// Count and channel are asked for type 2 alone, and channel 0 passes as a real choice, so the
// check must look for a missing value, not a falsy one.
describe('the reservation', () => {
  test.each([
    [{ name: '' }, '请先填写姓名'],
    [{ name: '', phone: '' }, '请先填写姓名'],
    [{ phone: '' }, '请先填写手机号'],
    [{ type: 2 }, '请先填写车辆台数'],
    [{ type: 2, number: '3' }, '请先选择渠道类型'],
    [{ type: 2, number: '3', channel: 0 }, null],
    [{ type: 1 }, null],
  ])('%j: %j', (change, refusal) => {
    expect(reservationRefusal(form(change))).toBe(refusal)
  })

  // Only ASCII digits survive: the full-width １ in '１2-3 4' is dropped along with the dash and the
  // space, leaving '234'.
  test.each([
    ['12a3', '123'],
    ['１2-3 4', '234'],
    ['abc', ''],
  ])('the count %j keeps %j', (typed, kept) => {
    expect(vehicleCountInput(typed)).toBe(kept)
  })

  test('a private reservation still carries the several-vehicles fields', () => {
    expect(reservationBody(form({ type: 1, number: '3', channel: 2 }))).toEqual({
      type: 1,
      name: '张三',
      phone: '13800138001',
      number: '3',
      channel: 2,
    })
  })

  test('a user without a certified name gets an empty name; a booking keeps the phone', () => {
    const shown = reservationOnShow(emptyReservation(), { phoneNumber: '13800138001' })
    expect(shown).toMatchObject({ name: '', phone: '13800138001' })
    // toEqual treats a key holding undefined as absent, so the channel must come back unset, by
    // either route.
    expect(afterReservation(form({ type: 2, number: '3', channel: 2 }))).toEqual({
      type: 2,
      name: '',
      phone: '13800138001',
      number: '',
    })
  })

  // Of a record of field messages the phone's text wins here over the name's, and null reads as an
  // empty string.
  test.each([
    ['请稍后再试', '请稍后再试'],
    [{ phone: '手机号已预约', name: '姓名有误' }, '手机号已预约'],
    [null, ''],
  ])('refusal %j reads %j', (msg, shown) => {
    expect(reservationRefusalText(msg)).toBe(shown)
  })
})
