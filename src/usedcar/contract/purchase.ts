// Endpoints under "/mobile/purchase/".
import { Type as T } from '@sinclair/typebox'
import type { CarBuyInfo, RecordsPage, VehicleListItem } from '../types'
import { endpoint, reply, Count, Id, Text } from './fields'

/**
 * Declares both sides of a purchase request: publishing it and offering cars for it. carIds is one
 * string of 1 to 200 comma-separated ids, each of 1 to 10 digits, so "12,345" passes while "",
 * "12," and "12, 345" fail. At its longest it has 200 x 10 digits plus 199 commas, 2199
 * characters, which also fits the 2200 allowed for invalidIds. buyUuid and uuid share one pattern:
 * letters, digits, "_" and "-", up to 64. createPurchaseTrade takes "add" or "update" in type,
 * with id optional in either case; its reply id may be a number or text. getMyProvideCar is paged
 * with current/size.
 */
export default {
  getMyProvideCar: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/purchase/getMyProvideCar',
    paging: 'records',
    query: T.Object({
      orderBy: T.Optional(Count('排序', 1)),
      queryType: T.Optional(Count('类型', 2)),
      status: T.Optional(Count('状态', 1)),
    }),
    reply: reply<RecordsPage<CarBuyInfo>>(),
  }),
  getPurchaseCarDetail: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/purchase/getPurchaseCarDetail',
    query: T.Object({
      carIds: T.String({ pattern: '^[0-9]{1,10}(,[0-9]{1,10}){0,199}$', title: '车辆' }),
      invalidIds: T.Optional(Text('车辆', 2200)),
    }),
    reply: reply<VehicleListItem[]>(),
  }),
  batchPurchaseCar: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/purchase/batchPurchaseCar',
    body: T.Object({
      buyUuid: T.String({ pattern: '^[A-Za-z0-9_-]{1,64}$', title: '求购编号' }),
      carIds: T.String({ pattern: '^[0-9]{1,10}(,[0-9]{1,10}){0,199}$', title: '车辆' }),
    }),
    reply: reply<unknown>(),
  }),
  createPurchaseTrade: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/purchase/createPurchaseTrade',
    body: T.Object({
      content: Text('求购内容', 2000),
      time: Count('展示时长', 1000),
      price: Text('悬赏金额', 12),
      num: T.Optional(Text('车源数', 8)),
      into: T.Optional(Text('平台抽取', 8)),
      uuid: T.String({ pattern: '^[A-Za-z0-9_-]{1,64}$', title: '求购编号' }),
      totalPrice: Text('合计', 16),
      ipStr: T.Optional(Text('地址', 64)),
      carBuyConfig: T.Record(T.String(), T.Unknown()),
      coupon: T.Optional(Id('优惠券')),
      discount: T.Optional(Text('优惠金额', 12)),
      id: T.Optional(Id('求购')),
      type: T.Optional(T.Union([T.Literal('add'), T.Literal('update')], { title: '类型' })),
    }),
    reply: reply<{ id: number | string; isPay?: boolean }>(),
  }),
  cancelPurchaseCloseRound: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/purchase/cancelPurchaseCloseRound',
    body: T.Object({ carIds: T.String({ pattern: '^[0-9]{1,10}(,[0-9]{1,10}){0,199}$', title: '车辆' }) }),
    reply: reply<unknown>(),
  }),
  historyCarList: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/purchase/historyCarList',
    query: T.Object({ carIds: T.String({ pattern: '^[0-9]{1,10}(,[0-9]{1,10}){0,199}$', title: '车辆' }) }),
    reply: reply<VehicleListItem[]>(),
  }),
}
