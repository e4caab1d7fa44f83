// Bidding rounds and offers, with the inspection orders as the member object `Inspection`.
import { main, get, post, none } from '../define'
import type { Args, Id, Reply } from '../define'
import type {
  ListPage,
  ListQuery,
  BuyerOffer,
  InspectionOrder,
  InspectionOrderState,
  OfferCostPreview,
} from '@/usedcar/types'

/** Whether the user may bid. */
export interface AuctionRights {
  authentication?: boolean | number
  [key: string]: any
}

/** Inspection orders: one base path, one suffix per operation. */
export class Inspection {
  readonly basePath: string
  readonly getList: (
    args?: ListQuery & { key?: string; model?: InspectionOrderState } & Args,
  ) => Reply<ListPage<InspectionOrder>>
  readonly cancel: (args?: { id: Id } & Args) => Reply
  readonly accomplish: (args?: { id: Id } & Args) => Reply
  readonly add: (args?: Partial<Omit<InspectionOrder, 'id'>> & Args) => Reply
  readonly edit: (args?: Partial<Omit<InspectionOrder, 'id'>> & { id?: Id } & Args) => Reply

  constructor(basePath = '/mobile/inspectionOrder/') {
    this.basePath = basePath
    this.getList = get(main, basePath + 'list')
    this.cancel = get(main, basePath + 'cancelOrder')
    this.accomplish = get(main, basePath + 'successOrder')
    this.add = post(main, basePath + 'add')
    this.edit = post(main, basePath + 'edit')
  }
}

export default {
  setInappropriate: post<{ goods: Id } & Args, unknown>(main, '/mobile/carAuction/setInappropriate'),
  getUserAuctionRights: get<Args, AuctionRights>(main, '/mobile/carAuction/getUserAuctionRights'),
  getOfferPrice: get<{ id: Id; price: number | string }, OfferCostPreview>(
    main,
    '/mobile/carAuction/getOfferPrice',
  ),
  getServicePriceByRound: get(main, '/mobile/carAuction/getServicePriceByRound'),
  submitOfferPrice: post<{ id: Id; goods: Id; price: number | string; coordinate?: string }, { id: number }>(
    main,
    '/mobile/carAuction/submitPrice',
  ),
  cancelOffer: get<{ id: Id; type: 'cancel' | 'confirm' }, unknown>(main, '/mobile/carAuction/cancelOffer'),
  deleteOffer: get<{ id: Id }, unknown>(main, '/mobile/carAuction/delOffer'),
  continueOffer: post<{ id: Id; price: number | string }, unknown>(
    main,
    '/mobile/carAuction/userOfferAdjustment',
  ),
  updateBasePrice: post(main, '/mobile/carAuction/updateBasePrice', { loading: true }),
  confirmOfferPrice: post<{ goods: Id; round: Id; id: Id }, unknown>(
    main,
    '/mobile/carAuction/confirmOfferPrice',
    { loading: true },
  ),
  stopSales: post<{ goods: Id; round?: Id; remark?: string }, unknown>(main, '/mobile/carAuction/stopSales'),
  deposit: get<{ id: Id; round: Id; goods: Id }, number | string>(main, '/mobile/carAuction/deposit', {
    loading: true,
  }),
  getCarTradeSuccessPrice: none<number | null>(main, 'GET', '/mobile/carAuction/getCarTradeSuccessPrice'),
  getUserOffer: get<Args, BuyerOffer>(main, '/mobile/carAuction/getUserOfferDetail', { loading: true }),
  getCarAllOffer: get<{ goods: Id }, BuyerOffer[]>(main, '/mobile/carAuction/getCarAllOffer'),
  getAgentCarAllOffer: get(main, '/mobile/carAuction/getAgentCarAllOffer'),
  Inspection: new Inspection(),
}
