// Endpoints under "/mobile/carConfiguration/".
import { Type as T } from '@sinclair/typebox'
import type { CarModelItem, CarTypeItem, ListPage } from '../types'
import { endpoint, reply, Count, Text } from './fields'

/**
 * Describes the lookups of vehicle types and models. Field names mislead here: in `carModel`,
 * `pid` carries the brand (品牌) and `brand` the series (车系), both as text, while `pid` in
 * `typeList` is the parent type as a number. `carModel` also gains `Pn` and `Ps` from its `paging:
 * 'list'`. The three endpoints with `sandbox: false` declare no fields, so their argument type is
 * an open record and their reply data is unknown.
 */
export default {
  typeList: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/carConfiguration/typeList',
    query: T.Object({ pid: T.Optional(Count('上级类型')) }),
    reply: reply<CarTypeItem[]>(),
  }),
  carModel: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/carConfiguration/carModel',
    paging: 'list',
    query: T.Object({
      pid: T.Optional(Text('品牌', 20)),
      brand: T.Optional(Text('车系', 20)),
      type: T.Optional(Text('类型', 20)),
      key: T.Optional(Text('搜索内容', 64)),
    }),
    reply: reply<ListPage<CarModelItem>>(),
  }),
  brandList: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/carConfiguration/brandList',
    reply: reply<unknown>(),
    sandbox: false,
  }),
  getCarConfiguration: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/carConfiguration/getCarConfiguration',
    reply: reply<unknown>(),
    sandbox: false,
  }),
  detectionGrade: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/carConfiguration/detectionGrade',
    reply: reply<unknown>(),
    sandbox: false,
  }),
}
