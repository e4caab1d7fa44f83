// The buyer's offers and the buyer's side of a deal, with proxy inspection as the member object `Substitute`.
import { main, get, post, call, bodyOf } from '../define'
import type { Args, Id, Reply } from '../define'
import type { ListPage, ListQuery, BuyerOffer, OfferFlow, OrderInfo, Contract } from '@/usedcar/types'

/** Proxy inspection: one base path, one suffix per operation. */
export class Substitute {
  readonly basePath: string
  readonly getList: (args?: ListQuery & Args) => Reply<ListPage>
  readonly buy: (args?: Args) => Reply
  readonly cancel: (args?: Args) => Reply
  /** Answers the uploaded address. */
  readonly upload: (args?: Args) => Reply<string>

  constructor(basePath = '/mobile/orderProxyInspection') {
    this.basePath = basePath
    this.getList = get(main, basePath + '/list', { loading: true })
    this.buy = post(main, basePath + '/buy')
    this.cancel = get(main, basePath + '/cancelProxy')
    this.upload = post(main, basePath + '/upload')
  }
}

export default {
  getBidList: get<ListQuery & { state?: OfferFlow | number; key?: string }, ListPage<BuyerOffer>>(
    main,
    '/mobile/carAuction/getUserOfferList',
    { loading: true },
  ),
  createBid: post(main, '/api/bids'),
  getBidDetail: get<Args, BuyerOffer>(main, '/mobile/carAuction/getUserOfferDetail'),
  getOrderInfo: get<Args, OrderInfo>(main, '/mobile/order/orderDetail', { loading: true }),
  getContractInfo: get<{ id?: Id; order?: Id } & Args, Contract>(main, '/mobile/orderContract/getContract'),
  /** `sign` is the stored path of the uploaded signature picture; `update` the page's `type` ("1" re-signing). */
  signContract: post<{ order: Id; id: Id; sign: string; update?: string }, null>(
    main,
    '/mobile/orderContract/signContract',
  ),
  getPlatformAccount: get<Args, { bank: string; name: string; account: string }>(
    main,
    '/mobile/orderContract/getPlatformAccount',
  ),
  /** Second argument "add" (the default) adds the voucher; any other value corrects it. */
  uploadPayVoucher: (data?: Args, kind: string = 'add'): Reply =>
    call(
      main,
      'POST',
      kind === 'add' ? '/mobile/orderContract/addCarPayment' : '/mobile/orderContract/editCarPayment',
      undefined,
      bodyOf(data),
    ),
  /** `fileList`: stored paths joined by ","; `type` 1 normal transfer, 2 transfer impossible. */
  uploadTransfer: post<{ order: Id; type: number; remark?: string; fileList: string }, null>(
    main,
    '/mobile/order/uploadTransfer',
  ),
  Substitute: new Substitute(),
}
