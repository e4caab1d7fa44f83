// The money account and the cashier.
import { main, get, post, ignoring, call } from '../define'
import type { Args, Reply } from '../define'
import type { PayTradeType, PayMethod } from '@/usedcar/types'

export default {
  getWalletInfo: ignoring(main, 'GET', '/mobile/wallet/info'),
  createOrder: post(main, '/mobile/pay/trade'),
  /** The result page asks with the id alone. */
  getOrderInfo: get(main, '/mobile/pay/tradeInfo'),
  /** Without an argument: the methods of a recharge. */
  getPayMethod: (args: { type: PayTradeType | string } & Args = { type: 'recharge' }): Reply<PayMethod[]> =>
    call(main, 'GET', '/mobile/pay/getPayType', undefined, { params: args }),
  payOrder: post(main, '/mobile/pay/prepay', { loading: true }),
  withdraw: post(main, '/mobile/wallet/cash'),
  /** The sandbox's notification of an outside payment (its stand-in of the payment app). */
  sandboxPayNotify: post(main, '/mobile/pay/sandboxNotify', { showError: false }),
  getTradeList: get(main, '/mobile/wallet/list', { loading: true }),
}
