// Endpoints under "/mobile/carGoods/".
import { Type as T } from '@sinclair/typebox'
import type {
  CarDetail,
  ScreenOption,
  CriteriaGroup,
  CustomerCarItem,
  OrderInfo,
  RecordsPage,
  RoundInfo,
  SellerCarDetail,
  VehicleListItem,
} from '../types'
import { endpoint, reply, Count, Id, Text, sent } from './fields'

/**
 * Describes the vehicle lists, their filters and the vehicle details. `roundList` and `carFilter`
 * accept the same open filter set, at most 40 properties with unknown ones let through; the first
 * replies with a page of vehicles, the second with a number, so a change to `model` or `key`
 * belongs in both. Paging differs: `roundList` gets `current` and `size` from `paging`, while
 * `userCarList` and `serviceOrderList` declare `Pn` themselves. The second shape of `userCarList`
 * requires `serviceType` and gives `state` 99 instead of 8. `id` is the customer in
 * `getUserCarList` but the vehicle elsewhere, and `getCarRoundDetail` may reply null.
 */
export default {
  roundList: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/carGoods/roundList',
    paging: 'records',
    // The filter fields: each an entry record of the popup (its `value` counts), a bare value or a
    // range; the sandbox reads them leniently and ignores what it does not know.
    body: T.Object(
      {
        model: T.Optional(
          T.Union([T.Integer({ minimum: 0, maximum: 99 }), T.Literal('')], { title: '场次类型' }),
        ),
        key: T.Optional(Text('搜索内容', 64)),
        // The list's filters, and the similar vehicles' question on a vehicle's page.
        order: sent<number | string>(),
        brand: sent<number | string | ScreenOption>(),
        goods: sent<number | string>(),
        module: sent<string>(),
      },
      { maxProperties: 40, additionalProperties: T.Unknown() },
    ),
    reply: reply<RecordsPage<VehicleListItem>>(),
  }),
  carFilter: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/carGoods/carFilter',
    body: T.Object(
      {
        model: T.Optional(
          T.Union([T.Integer({ minimum: 0, maximum: 99 }), T.Literal('')], { title: '场次类型' }),
        ),
        key: T.Optional(Text('搜索内容', 64)),
      },
      { maxProperties: 40, additionalProperties: T.Unknown() },
    ),
    reply: reply<number>(),
  }),
  userCarList: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/carGoods/userCarList',
    query: T.Union([
      T.Object({ Pn: T.Optional(Count('页码', 100000)), state: T.Optional(Count('状态', 8)) }),
      T.Object({
        Pn: T.Optional(Count('页码', 100000)),
        state: T.Optional(Count('状态', 99)),
        serviceType: Count('类型', 9),
      }),
    ]),
    reply: reply<RecordsPage<CarDetail>>(),
  }),
  serviceOrderList: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/carGoods/serviceOrderList',
    query: T.Object({ Pn: T.Optional(Count('页码', 100000)), state: T.Optional(Count('状态', 9)) }),
    reply: reply<{ List: OrderInfo[]; Count: number }>(),
  }),
  serviceOrderStatistics: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/carGoods/serviceOrderStatistics',
    reply: reply<Record<string, number>>(),
  }),
  delUserCar: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/carGoods/delUserCar',
    query: T.Object({ id: Id('车辆') }),
    reply: reply<unknown>(),
  }),
  filterCriteria: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/carGoods/filterCriteria',
    reply: reply<CriteriaGroup[]>(),
  }),
  getUserCarList: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/carGoods/getUserCarList',
    query: T.Object({ id: Id('客户') }),
    reply: reply<CustomerCarItem[]>(),
  }),
  getCarDetail: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/carGoods/getCarDetail',
    query: T.Object({ id: Id('车辆'), type: sent<string>() }),
    reply: reply<SellerCarDetail>(),
  }),
  getCarRoundDetail: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/carGoods/getCarRoundDetail',
    query: T.Object({ id: Id('车辆') }),
    reply: reply<RoundInfo | null>(),
  }),
  carOwnersList: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/carGoods/carOwnersList',
    reply: reply<unknown>(),
    sandbox: false,
  }),
  getAddFormula: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/carGoods/getAddFormula',
    reply: reply<unknown>(),
    sandbox: false,
  }),
  add: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/carGoods/add',
    reply: reply<unknown>(),
    sandbox: false,
  }),
  edit: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/carGoods/edit',
    reply: reply<unknown>(),
    sandbox: false,
  }),
  indexBanner: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/carGoods/indexBanner',
    reply: reply<unknown>(),
    sandbox: false,
  }),
  userCarTotal: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/carGoods/userCarTotal',
    reply: reply<unknown>(),
    sandbox: false,
  }),
}
