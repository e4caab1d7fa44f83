// Endpoints under "/mobile/sms/".
import { Type as T } from '@sinclair/typebox'
import type { SmsCodeData } from '../types'
import { endpoint, reply, Text } from './fields'

/**
 * Declares sending and verifying an SMS code. verifyCode accepts the number as phone or
 * phoneNumber, both optional, so a body with just a code passes the schema. The code is text,
 * which keeps leading zeros as in "0042".
 */
export default {
  sendCode: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/sms/sendCode',
    body: T.Object({ phoneNumber: Text('手机号', 20), type: T.Optional(Text('验证码类型', 12)) }),
    reply: reply<SmsCodeData>(),
  }),
  verifyCode: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/sms/verifyCode',
    body: T.Object({
      phone: T.Optional(Text('手机号', 20)),
      phoneNumber: T.Optional(Text('手机号', 20)),
      code: Text('验证码', 12),
    }),
    reply: reply<unknown>(),
  }),
}
