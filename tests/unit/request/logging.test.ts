// No secret reaches the console: token headers, passwords, SMS codes, identity numbers.
import { describe, expect, test } from 'vitest'
import { gatewayRequest } from '@/usedcar/request/gateway'
import { mainRequest } from '@/usedcar/request/main'
import { MASK, redact } from '@/usedcar/request/redact'
import { consoleText, loginAs, reply, testShell, useFreshClients } from '../../support/client-fixtures'

useFreshClients()

describe('redact', () => {
  // Masking goes by field name and surroundings. A code beside a phone, in a list item or in an
  // address is masked, while the numeric code beside msg is a reply's business code and stays
  // readable. In the OCR record number is masked and name is kept. Empty strings and null stay, so
  // a log still shows that a value was absent.
  test.each<[string, unknown, unknown]>([
    [
      'passwords of any name',
      { password: 'a', newPassword: 'b', payPassword: 'c', name: 'x' },
      { password: MASK, newPassword: MASK, payPassword: MASK, name: 'x' },
    ],
    [
      'an SMS code, the phone kept',
      { phone: '13800138001', code: '123456' },
      { phone: '13800138001', code: MASK },
    ],
    [
      'a reply’s business code kept',
      { code: 0, msg: '', data: { smsCode: '1234' } },
      { code: 0, msg: '', data: { smsCode: MASK } },
    ],
    [
      'identity numbers, also inside OCR records',
      {
        idCard: '1101',
        idCardNo: '1102',
        frontOcrInfo: { name: '王', number: '1103' },
        authenticationNumber: '1104',
      },
      {
        idCard: MASK,
        idCardNo: MASK,
        frontOcrInfo: { name: '王', number: MASK },
        authenticationNumber: MASK,
      },
    ],
    [
      'bank card numbers of the card and withdrawal calls',
      { bankNumber: '6222020200112233445', bankCardNo: '6222', bankName: '招商银行' },
      { bankNumber: MASK, bankCardNo: MASK, bankName: '招商银行' },
    ],
    [
      'token headers',
      { token: 't', Authorization: 'Bearer t', JWT: 'j', 'Content-Type': 'application/json' },
      { token: MASK, Authorization: MASK, JWT: MASK, 'Content-Type': 'application/json' },
    ],
    [
      'a body already turned into JSON text',
      '{"password":"p","list":[{"code":"9"}]}',
      '{"password":"***","list":[{"code":"***"}]}',
    ],
    [
      'secret fields of a query in an address',
      '/mobile/user/login?phone=138&code=246810&smsCode=1#x',
      `/mobile/user/login?phone=138&code=${MASK}&smsCode=${MASK}#x`,
    ],
    ['empty values stay visible', { password: '', code: null }, { password: '', code: null }],
  ])('%s', (_name, input, expected) => {
    expect(redact(input)).toEqual(expected)
  })

  test('known secret values inside any text, and a record that refers to itself', () => {
    const record: Record<string, unknown> = { note: 'sent with Bearer s3cr3t', n: 1 }
    // The record now contains itself; a walk without a guard against cycles would not end.
    record.self = record
    // Known values are replaced wherever they occur inside a text, even in a field with a harmless
    // name such as note. The rest of the text, here "Bearer ", remains.
    expect(redact(record, { values: ['s3cr3t'] })).toEqual({
      note: `sent with Bearer ${MASK}`,
      n: 1,
      self: '[circular]',
    })
    // The input must stay unchanged: a client that logs a masked copy still has to send the real
    // values.
    expect(record.note).toBe('sent with Bearer s3cr3t')
  })
})

test('the gateway logs its request and reply, and the failure log of either client, without secrets', async () => {
  loginAs('session-tok-1', 'chat-tok-1')
  const shell = testShell()
  // The identity number sits in the reply body and the session token in the reply headers, so
  // logging the reply has to mask both places.
  shell.http.respond(
    '/gateway/car-user/auth',
    reply({ code: 0, msg: '', data: { frontOcrInfo: { number: '110105198503074511' } } }, 200, {
      token: 'session-tok-1',
    }),
  )
  // HTTP 500 takes the main client into its failure step, which writes the failure log checked
  // below.
  shell.http.respond('/mobile/user/login', reply({ code: 500, msg: 'x' }, 500))

  await gatewayRequest({
    url: '/java/car-user/auth',
    method: 'POST',
    data: { idCardNo: '110105198503074511', payPassword: '654321' },
  })
  // The SMS code travels twice, in the query and in the body, so the address needs masking as well
  // as the data.
  await mainRequest({
    url: '/mobile/user/login',
    method: 'POST',
    params: { code: '246810' },
    data: { phone: '13800138001', code: '246810' },
  })

  const text = consoleText()
  // These lines must be present first, because an empty console would also pass the search for
  // secrets below.
  expect(text).toContain('请求之前：')
  expect(text).toContain('请求之后：')
  expect(text).toContain('请求错误：')
  // The phone number is expected to stay readable; masking is limited to the secret fields.
  expect(text).toContain('13800138001')
  // Each secret is searched for in the whole console text, so one that slips into any of the three
  // kinds of log line fails the test.
  for (const secret of ['session-tok-1', 'chat-tok-1', '110105198503074511', '654321', '246810']) {
    expect(text).not.toContain(secret)
  }
})
