// Endpoints under "/mobile/inspectionOrder/".
import { Type as T } from '@sinclair/typebox'
import type { InspectionOrder, ListPage } from '../types'
import { endpoint, reply, Count, Id, Text } from './fields'

/** An inspection order as its form sends it, new or changed. */
const orderFields = {
  type: Text('订单类型', 2),
  name: T.String({ minLength: 1, maxLength: 20, title: '联系姓名' }),
  phone: T.String({ pattern: '^1[3-9]\\d{9}$', title: '手机号' }),
  remark: T.Optional(Text('备注')),
  time: T.String({ pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}$', title: '验车时间' }),
  address: T.String({ minLength: 1, maxLength: 100, title: '验车地址' }),
  coordinate: T.Optional(
    T.String({ pattern: '^$|^-?\\d{1,3}(\\.\\d+)?,-?\\d{1,2}(\\.\\d+)?$', title: '位置' }),
  ),
  number: T.Optional(T.String({ pattern: '^[1-9]\\d{0,3}$', title: '售卖车辆数量' })),
  channel: T.Optional(Count('渠道类型', 1000)),
}

/**
 * Declares how inspection orders are listed, placed, changed, cancelled and completed. add and
 * edit spread the same orderFields, so a change there reaches both, and edit additionally requires
 * the order's id. The patterns check shape only: time wants digits like "2024-05-01 09:30" without
 * testing the calendar. coordinate may be empty or a pair whose first number has up to three whole
 * digits and whose second has up to two, so "116.4,39.9" passes and "39.9,116.4" fails. number is
 * text from "1" to "9999"; "0", "" and a leading zero are refused. cancelOrder and successOrder
 * are GETs carrying just the id.
 */
export default {
  list: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/inspectionOrder/list',
    paging: 'list',
    query: T.Object({ key: T.Optional(Text('关键字', 50)), model: T.Optional(Text('订单状态', 2)) }),
    reply: reply<ListPage<InspectionOrder>>(),
  }),
  add: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/inspectionOrder/add',
    body: T.Object({
      ...orderFields,
    }),
    reply: reply<unknown>(),
  }),
  edit: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/inspectionOrder/edit',
    body: T.Object({
      ...orderFields,
      id: Id('验车订单'),
    }),
    reply: reply<unknown>(),
  }),
  cancelOrder: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/inspectionOrder/cancelOrder',
    query: T.Object({ id: Id('验车订单') }),
    reply: reply<unknown>(),
  }),
  successOrder: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/inspectionOrder/successOrder',
    query: T.Object({ id: Id('验车订单') }),
    reply: reply<unknown>(),
  }),
  getLately: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/inspectionOrder/getLately',
    reply: reply<unknown>(),
    sandbox: false,
  }),
  statistics: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/inspectionOrder/statistics',
    reply: reply<unknown>(),
    sandbox: false,
  }),
}
