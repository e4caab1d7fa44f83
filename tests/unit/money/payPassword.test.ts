/*
 * Checks the rules behind setting, changing or resetting a pay password, and behind requesting SMS
 * codes. The functions take plain values and return a step, an outcome, a text or null, so the
 * tables need no page and no network. The identity form ties the first part together: its presence
 * skips the old password, turns the outcome into a reset, and its fields are tested on their own.
 * The SMS tables pass raw replies through unwrap before reading a text or a countdown.
 */
import { describe, expect, test } from 'vitest'
import {
  confirmPayPassword,
  firstPayPasswordStep,
  identityRefusal,
  identityRules,
  isPayPassword,
  payPasswordInput,
  payPasswordStepTexts,
  type PayIdentity,
} from '@/usedcar/money/payPassword'
import { smsCountdownAfter, smsReplyText, smsRequestRefusal } from '@/usedcar/money/sms'
import { unwrap } from '@/usedcar/request/reply'

/**
 * A form that passes each check; the refusal rows below blank or spoil one field at a time, so a
 * message can only come from that field.
 */
const IDENTITY: PayIdentity = {
  name: '张三',
  idNumber: '110101199001011234',
  phone: '13812345678',
  code: '123456',
}

describe('pay password', () => {
  // The last row has the right digits but is a number: only a string counts as a pay password.
  test.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
    [123456, false],
  ])('%j is a pay password: %s', (value, ok) => {
    expect(isPayPassword(value)).toBe(ok)
  })

  // Non-digits go first and the cut to six comes after: '12 34-5678' becomes 12345678, then
  // 123456. Cutting first would leave only five digits.
  test('the boxes keep six digits at most', () => {
    expect(payPasswordInput('12 34-5678')).toBe('123456')
  })

  // An existing password is asked for only while no identity is given; a filled identity form
  // leads straight to the new password.
  test.each([
    [true, null, 'verify'],
    [false, null, 'new'],
    [true, IDENTITY, 'new'],
  ] as const)('has password %s, identity %j: starts at %s', (has, identity, step) => {
    expect(firstPayPasswordStep(has, identity)).toBe(step)
  })

  // The mismatch flag changes the subtitle of the new step only; the confirm step keeps its own
  // text with the same flag set.
  test('the new step is titled by whether a password exists and warns after a mismatch', () => {
    expect(payPasswordStepTexts('new', false, false).title).toBe('设置支付密码')
    expect(payPasswordStepTexts('new', true, false).title).toBe('输入新支付密码')
    expect(payPasswordStepTexts('new', true, true)).toMatchObject({
      subtitle: '两次密码输入不一致',
      alert: true,
    })
    expect(payPasswordStepTexts('confirm', true, true).subtitle).toBe('请再次填写以确认')
  })

  // A mismatch wins whether or not an identity is present. With equal entries, an identity gives a
  // reset that carries its fields, and a null identity gives a change, even with an empty old
  // password. Two empty entries match each other, yet end as incomplete instead of sending an
  // empty password.
  test.each([
    [
      { newPassword: '123456', confirmation: '654321', oldPassword: '', identity: null },
      { kind: 'mismatch' },
    ],
    [
      { newPassword: '123456', confirmation: '654321', oldPassword: '', identity: IDENTITY },
      { kind: 'mismatch' },
    ],
    [
      { newPassword: '123456', confirmation: '123456', oldPassword: '', identity: null },
      { kind: 'change', body: { oldPassword: '', newPassword: '123456' } },
    ],
    [
      { newPassword: '123456', confirmation: '123456', oldPassword: '111111', identity: null },
      { kind: 'change', body: { oldPassword: '111111', newPassword: '123456' } },
    ],
    [
      { newPassword: '123456', confirmation: '123456', oldPassword: '', identity: IDENTITY },
      { kind: 'reset', body: { ...IDENTITY, newPassword: '123456' } },
    ],
    [{ newPassword: '', confirmation: '', oldPassword: '', identity: null }, { kind: 'incomplete' }],
  ])('confirm %j', (input, outcome) => {
    expect(confirmPayPassword(input)).toEqual(outcome)
  })
})

describe('identity check', () => {
  // A form with several gaps gets one message: {} reports the name. Blanks count as empty, and
  // '12345678901' shows that eleven digits alone do not make a valid phone.
  test.each<[Partial<PayIdentity>, string | null]>([
    [{ ...IDENTITY, name: '' }, '请输入姓名'],
    [{ ...IDENTITY, name: '  ' }, '请输入姓名'],
    [{ ...IDENTITY, idNumber: '' }, '请输入身份证号'],
    [{ ...IDENTITY, phone: '' }, '请输入手机号'],
    [{ ...IDENTITY, phone: '12345678901' }, '请输入正确的手机号'],
    [{ ...IDENTITY, code: '' }, '请输入验证码'],
    [{}, '请输入姓名'],
    [IDENTITY, null],
  ])('%j: %s', (form, message) => {
    expect(identityRefusal(form)).toBe(message)
  })

  test('the field rules run on blur and on change with the same texts', async () => {
    const [rule] = identityRules.phone
    expect(rule.trigger).toEqual(['onBlur', 'onChange'])
    // The validator answers with the message itself on refusal and with true on success, not with
    // false or an exception.
    expect(await rule.validator!('1381234', rule)).toBe('请输入正确的手机号')
    expect(await rule.validator!('13812345678', rule)).toBe(true)
  })
})

describe('SMS requests', () => {
  // The last row turns the phone test off, so even an empty phone passes. With it on, '12345' is
  // refused though a request would be allowed.
  test.each([
    ['12345', true, true, '请输入正确的手机号'],
    ['13812345678', false, true, '验证码已发送，请勿频繁获取'],
    ['13812345678', true, true, null],
    ['', true, false, null],
  ])('phone %j, may request %s, phone tested %s: %s', (phone, can, check, message) => {
    expect(smsRequestRefusal(phone, can, check)).toBe(message)
  })

  type Reply = false | { code: number; msg?: string; data?: unknown }

  // The message text comes first, then data if it is a string; an object in data must not end up
  // on screen, so it gives an empty text.
  test.each<[Reply, string]>([
    [{ code: 0, msg: '发送成功' }, '发送成功'],
    [{ code: 1, msg: '', data: '请稍后再试' }, '请稍后再试'],
    [{ code: 1, msg: '', data: { Countdown: 30 } }, ''],
    [false, ''],
  ])('reply %j shows %j', (reply, text) => {
    expect(smsReplyText(unwrap(reply as never))).toBe(text)
  })

  // Only a refusal (code 1) with a usable Countdown sets the wait, and '42' counts as 42. A
  // missing or negative value, a success reply or false falls back to the 60 passed in.
  test.each<[Reply, number]>([
    [{ code: 1, data: { Countdown: 42 } }, 42],
    [{ code: 1, data: { Countdown: '42' } }, 42],
    [{ code: 1, data: {} }, 60],
    [{ code: 1, data: { Countdown: -3 } }, 60],
    [{ code: 0, data: { Countdown: 42 } }, 60],
    [false, 60],
  ])('after %j the countdown is %d seconds', (reply, seconds) => {
    expect(smsCountdownAfter(unwrap(reply as never), 60)).toBe(seconds)
  })
})
