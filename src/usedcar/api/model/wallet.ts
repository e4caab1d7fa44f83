// The money account and the cashier.
import { main, get, post, ignoring, call } from '../define'
import type { Args, Id, Reply } from '../define'
import type {
  ListQuery,
  PayTrade,
  PayTradeType,
  PayMethod,
  WalletInfo,
  WalletLedgerPage,
} from '@/usedcar/types'

export default {
  getWalletInfo: ignoring<WalletInfo>(main, 'GET', '/mobile/wallet/info'),
  createOrder: post<{ type: PayTradeType | string; amount: string | number } & Args, PayTrade>(
    main,
    '/mobile/pay/trade',
  ),
  getOrderInfo: get<{ type: PayTradeType | string; id: Id; order?: Id }, PayTrade>(
    main,
    '/mobile/pay/tradeInfo',
  ),
  /** Without an argument: the methods of a recharge. */
  getPayMethod: (args: { type: PayTradeType | string } & Args = { type: 'recharge' }): Reply<PayMethod[]> =>
    call(main, 'GET', '/mobile/pay/getPayType', undefined, { params: args }),
  payOrder: post(main, '/mobile/pay/prepay', { loading: true }),
  withdraw: post(main, '/mobile/wallet/cash'),
  getTradeList: get<ListQuery & Args, WalletLedgerPage>(main, '/mobile/wallet/list', { loading: true }),
}
