// Endpoints under "/mobile/carReservation/".
import { Type as T } from '@sinclair/typebox'
import { endpoint, reply, Count, Text } from './fields'

/**
 * Declares the POST that files a car-selling request. The phone must be eleven digits starting 13
 * to 19, and number is text of up to four digits, so "" and "0012" pass while "12345" fails.
 */
export default {
  add: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/carReservation/add',
    body: T.Object({
      type: T.Integer({ minimum: 1, maximum: 2, title: '卖车类型' }),
      name: Text('姓名', 20),
      phone: T.String({ pattern: '^1[3-9]\\d{9}$', title: '手机号' }),
      number: T.Optional(T.String({ pattern: '^\\d{0,4}$', title: '车辆台数' })),
      channel: T.Optional(Count('渠道类型', 1000)),
    }),
    reply: reply<unknown>(),
  }),
}
