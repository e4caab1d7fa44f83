// Endpoints under "/mobile/carAuction/".
import { Type as T } from '@sinclair/typebox'
import type { AuctionRights, BuyerOffer, ListPage, OfferCostPreview } from '../types'
import { endpoint, reply, Count, Id, Text, sent } from './fields'

/**
 * Describes the offers on auctioned vehicles, from price preview and submission to the seller's
 * choice and the deposit. What `id` means changes by endpoint: `getOfferPrice` and `submitPrice`
 * take the round (场次) there, while `delOffer`, `cancelOffer`, `userOfferAdjustment` and `deposit`
 * take the offer (出价); `confirmOfferPrice` takes the offer as `id` and the round apart as `round`.
 * An offer's `price` is text, but the prices of `updateBasePrice` are numbers. `getUserOfferList`
 * accepts negative states, down to -1000, and its `paging: 'list'` adds `Pn` and `Ps`.
 * `getUserOfferDetail` requires none of its three keys and may reply null, which callers must
 * handle.
 */
export default {
  getUserOfferStatistics: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/carAuction/getUserOfferStatistics',
    reply: reply<Record<string, number>>(),
  }),
  updateBasePrice: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/carAuction/updateBasePrice',
    body: T.Object({
      goods: Id('车辆'),
      price: Count('心理价', 1000000000),
      basePrice: T.Optional(Count('底价', 1000000000)),
      guidingPrice: T.Optional(Count('指导价', 1000000000)),
      type: T.Optional(Count('类型', 9)),
    }),
    reply: reply<unknown>(),
  }),
  getUserAuctionRights: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/carAuction/getUserAuctionRights',
    reply: reply<AuctionRights>(),
  }),
  getUserOfferList: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/carAuction/getUserOfferList',
    paging: 'list',
    query: T.Object({
      state: T.Optional(T.Integer({ minimum: -1000, maximum: 1000, title: '订单状态' })),
      key: T.Optional(Text('搜索内容', 64)),
    }),
    reply: reply<ListPage<BuyerOffer>>(),
  }),
  delOffer: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/carAuction/delOffer',
    query: T.Object({ id: Id('出价') }),
    reply: reply<unknown>(),
  }),
  getOfferPrice: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/carAuction/getOfferPrice',
    query: T.Object({
      id: Id('场次'),
      price: T.Optional(Text('出价金额', 32)),
      goods: T.Optional(Count('车辆', 2147483647)),
    }),
    reply: reply<OfferCostPreview>(),
  }),
  submitPrice: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/carAuction/submitPrice',
    body: T.Object({
      id: Id('场次'),
      goods: Id('车辆'),
      price: T.Optional(Text('出价金额', 32)),
      coordinate: T.Optional(Text('位置', 64)),
    }),
    reply: reply<{ id: number }>(),
  }),
  userOfferAdjustment: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/carAuction/userOfferAdjustment',
    body: T.Object({ id: Id('出价'), price: T.Optional(Text('出价金额', 32)) }),
    reply: reply<unknown>(),
  }),
  getUserOfferDetail: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/carAuction/getUserOfferDetail',
    query: T.Object({
      id: T.Optional(Id('出价')),
      round: T.Optional(Id('场次')),
      goods: T.Optional(Count('车辆', 2147483647)),
    }),
    reply: reply<BuyerOffer | null>(),
  }),
  cancelOffer: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/carAuction/cancelOffer',
    query: T.Object({ id: Id('出价'), type: sent<'cancel' | 'confirm'>() }),
    reply: reply<unknown>(),
  }),
  getCarTradeSuccessPrice: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/carAuction/getCarTradeSuccessPrice',
    reply: reply<number | null>(),
  }),
  setInappropriate: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/carAuction/setInappropriate',
    body: T.Object({ goods: Id('车辆') }),
    reply: reply<unknown>(),
  }),
  getCarAllOffer: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/carAuction/getCarAllOffer',
    query: T.Object({ goods: Id('车辆') }),
    reply: reply<BuyerOffer[]>(),
  }),
  confirmOfferPrice: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/carAuction/confirmOfferPrice',
    body: T.Object({ goods: Id('车辆'), round: Id('场次'), id: Id('报价') }),
    reply: reply<unknown>(),
  }),
  stopSales: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/carAuction/stopSales',
    body: T.Object({
      goods: Id('车辆'),
      round: T.Optional(Id('场次')),
      remark: T.Optional(Text('原因', 500)),
    }),
    reply: reply<unknown>(),
  }),
  deposit: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/carAuction/deposit',
    query: T.Object({ id: Id('出价'), round: T.Optional(Id('场次')), goods: T.Optional(Id('车辆')) }),
    reply: reply<string | number>(),
  }),
  getServicePriceByRound: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/carAuction/getServicePriceByRound',
    reply: reply<unknown>(),
    sandbox: false,
  }),
  getAgentCarAllOffer: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/carAuction/getAgentCarAllOffer',
    reply: reply<unknown>(),
    sandbox: false,
  }),
}
