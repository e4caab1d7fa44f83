// Bidding rounds and offers, with the inspection orders as the member object `Inspection`.
import { main, get, post, none } from '../define'

/** The inspection orders' operations under `basePath`; the contract knows them under the default base. */
function inspectionOps(basePath: string) {
  // Suffixes here have no leading slash, so `basePath` must end in one: "/mobile/inspectionOrder/"
  // + "list" gives "/mobile/inspectionOrder/list". The cast only satisfies the path type; the
  // request uses the real string.
  const at = <S extends string>(suffix: S) => (basePath + suffix) as `/mobile/inspectionOrder/${S}`
  return {
    getList: get(main, at('list')),
    cancel: get(main, at('cancelOrder')),
    accomplish: get(main, at('successOrder')),
    add: post(main, at('add')),
    edit: post(main, at('edit')),
  }
}

/**
 * Taken from the builder's return type, so the signatures below follow its table.
 */
type Ops = ReturnType<typeof inspectionOps>

/** Inspection orders: one base path, one suffix per operation. */
export class Inspection {
  /**
   * `declare` gives the member a type without creating it; it exists once the constructor has
   * assigned it. A new operation needs an entry in `inspectionOps` and a line here.
   */
  declare readonly getList: Ops['getList']
  declare readonly cancel: Ops['cancel']
  declare readonly accomplish: Ops['accomplish']
  declare readonly add: Ops['add']
  declare readonly edit: Ops['edit']
  /**
   * Kept for reading: the operations already hold their finished paths, so this value no longer
   * steers them.
   */
  readonly basePath: string

  constructor(basePath = '/mobile/inspectionOrder/') {
    this.basePath = basePath
    // The operations become the instance's own properties; they are closures that never use
    // `this`, so they can be passed around detached.
    Object.assign(this, inspectionOps(basePath))
  }
}

/**
 * `Inspection` is a single instance on the default base, shared by all callers.
 */
export default {
  setInappropriate: post(main, '/mobile/carAuction/setInappropriate'),
  getUserAuctionRights: get(main, '/mobile/carAuction/getUserAuctionRights'),
  getOfferPrice: get(main, '/mobile/carAuction/getOfferPrice'),
  getServicePriceByRound: get(main, '/mobile/carAuction/getServicePriceByRound'),
  submitOfferPrice: post(main, '/mobile/carAuction/submitPrice'),
  cancelOffer: get(main, '/mobile/carAuction/cancelOffer'),
  deleteOffer: get(main, '/mobile/carAuction/delOffer'),
  continueOffer: post(main, '/mobile/carAuction/userOfferAdjustment'),
  updateBasePrice: post(main, '/mobile/carAuction/updateBasePrice', { loading: true }),
  confirmOfferPrice: post(main, '/mobile/carAuction/confirmOfferPrice', { loading: true }),
  stopSales: post(main, '/mobile/carAuction/stopSales'),
  deposit: get(main, '/mobile/carAuction/deposit', {
    loading: true,
  }),
  getCarTradeSuccessPrice: none(main, 'GET', '/mobile/carAuction/getCarTradeSuccessPrice'),
  getUserOffer: get(main, '/mobile/carAuction/getUserOfferDetail', { loading: true }),
  getCarAllOffer: get(main, '/mobile/carAuction/getCarAllOffer'),
  getAgentCarAllOffer: get(main, '/mobile/carAuction/getAgentCarAllOffer'),
  Inspection: new Inspection(),
}
