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
  createOrder: post<{ type: PayTradeType | string; amount: string | number } & Args, Pick<PayTrade, 'id'>>(
    main,
    '/mobile/pay/trade',
  ),
  /** The result page asks with the id alone. */
  getOrderInfo: get<{ type?: PayTradeType | string; id: Id; order?: Id }, PayTrade>(
    main,
    '/mobile/pay/tradeInfo',
  ),
  /** Without an argument: the methods of a recharge. */
  getPayMethod: (args: { type: PayTradeType | string } & Args = { type: 'recharge' }): Reply<PayMethod[]> =>
    call(main, 'GET', '/mobile/pay/getPayType', undefined, { params: args }),
  payOrder: post(main, '/mobile/pay/prepay', { loading: true }),
  withdraw: post<{ price: string; bankId: Id; password: string; code: string; phone: string }, unknown>(
    main,
    '/mobile/wallet/cash',
  ),
  /** The sandbox's notification of an outside payment (its stand-in of the payment app). */
  sandboxPayNotify: post<
    { provider: 'alipay' | 'wxpay'; orderInfo: unknown; outcome: 'success' | 'cancel' | 'fail' },
    unknown
  >(main, '/mobile/pay/sandboxNotify', { showError: false }),
  getTradeList: get<ListQuery & Args, WalletLedgerPage>(main, '/mobile/wallet/list', { loading: true }),
}
