// Endpoints under "/mobile/exchange/".
import { Type as T } from '@sinclair/typebox'
import type { ExchangeAttribute, ExchangeDemand, ListPage } from '../types'
import { endpoint, reply, Count, Id, Text } from './fields'

/**
 * Declares the calls that open a vehicle exchange, record its demand and react to the programmes
 * offered for it. The meaning of id shifts: in addExchange and addExchangeDemand it is the
 * exchange, while in the programme calls it is the programme and substitution is the exchange.
 * Both use the same Id schema, so swapped values still pass. getExchangeDemand and cancelExchange
 * are keyed by goods, the vehicle, instead. Cancelling, deleting and marking programmes are GETs,
 * so their inputs are checked as query, not body. isClear is 1 or 2, whereas isRecommend and
 * isInstalments are 0 or 1. list is paged with Pn/Ps.
 */
export default {
  list: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/exchange/list',
    paging: 'list',
    query: T.Object({ state: T.Optional(Text('状态', 4)) }),
    reply: reply<ListPage<ExchangeDemand>>(),
  }),
  addExchange: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/exchange/addExchange',
    query: T.Object({
      goods: Id('车辆'),
      order: T.Optional(Id('订单')),
      id: T.Optional(Id('置换')),
      type: T.Optional(Text('类型', 10)),
    }),
    reply: reply<number>(),
  }),
  addExchangeDemand: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/exchange/addExchangeDemand',
    body: T.Object({
      isClear: T.Integer({ minimum: 1, maximum: 2, title: '需求类型' }),
      id: Id('置换'),
      address: Text('上户地', 12),
      models: T.Optional(Text('车型', 500)),
      isRecommend: T.Optional(Count('是否接受推荐', 1)),
      recommend: T.Optional(Text('推荐')),
      isInstalments: T.Optional(Count('是否分期', 1)),
      attribute: T.Optional(Text('车辆属性', 1000)),
      budget: T.Optional(Text('预算')),
    }),
    reply: reply<unknown>(),
  }),
  getExchangeAttribute: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/exchange/getExchangeAttribute',
    reply: reply<ExchangeAttribute[]>(),
  }),
  getExchangeDemand: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/exchange/getExchangeDemand',
    query: T.Object({ goods: Id('车辆') }),
    reply: reply<ExchangeDemand>(),
  }),
  cancelExchange: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/exchange/cancelExchange',
    query: T.Object({ goods: Id('车辆') }),
    reply: reply<unknown>(),
  }),
  intentionalProgramme: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/exchange/intentionalProgramme',
    query: T.Object({ id: Id('方案'), substitution: Id('置换') }),
    reply: reply<unknown>(),
  }),
  uninterestedProgramme: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/exchange/uninterestedProgramme',
    query: T.Object({ id: Id('方案'), substitution: Id('置换') }),
    reply: reply<unknown>(),
  }),
  transformIntentional: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/exchange/transformIntentional',
    query: T.Object({ id: Id('方案'), substitution: Id('置换') }),
    reply: reply<unknown>(),
  }),
  deleteProgramme: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/exchange/deleteProgramme',
    query: T.Object({ id: Id('方案'), substitution: Id('置换') }),
    reply: reply<unknown>(),
  }),
  statistics: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/exchange/statistics',
    reply: reply<unknown>(),
    sandbox: false,
  }),
}
