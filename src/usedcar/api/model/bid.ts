// The buyer's offers and the buyer's side of a deal, with proxy inspection as the member object `Substitute`.
import { main, get, post, call, bodyOf } from '../define'
import type { Args, Reply } from '../define'

/** Proxy inspection's operations under `basePath`; the contract knows them under the default base. */
function substituteOps(basePath: string) {
  const at = <S extends string>(suffix: S) => (basePath + suffix) as `/mobile/orderProxyInspection${S}`
  return {
    getList: get(main, at('/list'), { loading: true }),
    buy: post(main, at('/buy')),
    cancel: get(main, at('/cancelProxy')),
    /** Answers the uploaded address. */
    upload: post(main, at('/upload')),
  }
}

type Ops = ReturnType<typeof substituteOps>

/** Proxy inspection: one base path, one suffix per operation. */
export class Substitute {
  declare readonly getList: Ops['getList']
  declare readonly buy: Ops['buy']
  declare readonly cancel: Ops['cancel']
  declare readonly upload: Ops['upload']
  readonly basePath: string

  constructor(basePath = '/mobile/orderProxyInspection') {
    this.basePath = basePath
    Object.assign(this, substituteOps(basePath))
  }
}

export default {
  getBidList: get(main, '/mobile/carAuction/getUserOfferList', { loading: true }),
  createBid: post(main, '/api/bids'),
  getBidDetail: get(main, '/mobile/carAuction/getUserOfferDetail'),
  getOrderInfo: get(main, '/mobile/order/orderDetail', { loading: true }),
  getContractInfo: get(main, '/mobile/orderContract/getContract'),
  /** `sign` is the stored path of the uploaded signature picture; `update` the page's `type` ("1" re-signing). */
  signContract: post(main, '/mobile/orderContract/signContract'),
  getPlatformAccount: get(main, '/mobile/orderContract/getPlatformAccount'),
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
  uploadTransfer: post(main, '/mobile/order/uploadTransfer'),
  Substitute: new Substitute(),
}
