// Endpoints under "/mobile/order/".
import { Type as T } from '@sinclair/typebox'
import type { OrderInfo } from '../types'
import { endpoint, reply, Count, Id, Text } from './fields'

/**
 * Declares how an order is read, moved through viewing, trade and transfer, or cancelled. In
 * orderDetail the fields are all optional, so an empty query passes the schema; goods and round
 * are built with Count and accept 0, while id and order are built with Id and refuse it. The
 * order's key is id in the two confirm calls but order in uploadTransfer and cancelOrder. Results
 * and transfer type are 1 or 2. fileList, the responsibility flags and the penalty amounts travel
 * as text, and Text sets no minimum length, so "" passes.
 */
export default {
  orderDetail: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/order/orderDetail',
    query: T.Object({
      goods: T.Optional(Count('车辆', 2147483647)),
      round: T.Optional(Count('场次', 2147483647)),
      id: T.Optional(Id('订单')),
      order: T.Optional(Id('订单')),
    }),
    reply: reply<OrderInfo>(),
  }),
  uploadTransfer: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/order/uploadTransfer',
    body: T.Object({
      order: Id('订单'),
      type: T.Integer({ minimum: 1, maximum: 2, title: '过户类型' }),
      remark: T.Optional(Text('备注', 2000)),
      fileList: Text('过户资料', 4000),
    }),
    reply: reply<null>(),
  }),
  confirmViewCarResult: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/order/confirmViewCarResult',
    body: T.Object({
      id: Id('订单'),
      result: T.Integer({ minimum: 1, maximum: 2, title: '看车结果' }),
      remark: T.Optional(Text('原因', 500)),
    }),
    reply: reply<unknown>(),
  }),
  confirmOrderTrade: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/order/confirmOrderTrade',
    body: T.Object({ id: Id('订单'), result: T.Integer({ minimum: 1, maximum: 2, title: '交易方式' }) }),
    reply: reply<unknown>(),
  }),
  cancelOrder: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/order/cancelOrder',
    body: T.Object({
      order: Id('订单'),
      carOwnersResponsible: Text('卖方责任', 1),
      carOwnerPunishAmount: T.Optional(Text('卖方处罚', 20)),
      buyerResponsible: Text('买家责任', 1),
      buyerPunishAmount: T.Optional(Text('买家处罚', 20)),
      remark: Text('备注说明', 2000),
      attachment: T.Optional(Text('责任附件', 4000)),
    }),
    reply: reply<unknown>(),
  }),
}
