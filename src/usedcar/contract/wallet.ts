// Endpoints under "/mobile/wallet/".
import { Type as T } from '@sinclair/typebox'
import type {
  CashOutRecord,
  GoldWallet,
  LedgerRecord,
  RecordsPage,
  WalletInfo,
  WalletLedgerPage,
} from '../types'
import { endpoint, reply, Count, Id, Text } from './fields'

/**
 * Declares the wallet calls on the `main` service, covering balances, ledgers, cash-outs, the
 * payment password and gold exchange. Month formats differ: `list` takes an optional `date` such
 * as "2024-05", while the gold and profit ledgers and their totals require `currentMonth` such as
 * "202405", so a value for one fails the other's pattern. The ledgers' type filters accept 1 to 3,
 * or '' as well as being left out. `goldToProfit` takes whole coins from 100 to 100000000, so 99
 * or 100.5 does not match. `list` pages as 'list' with its own page type; the other paged calls
 * use 'records' with `RecordsPage`.
 */
export default {
  info: endpoint({ service: 'main', method: 'GET', path: '/mobile/wallet/info', reply: reply<WalletInfo>() }),
  list: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/wallet/list',
    paging: 'list',
    query: T.Object({
      type: T.Optional(Count('类型', 99)),
      date: T.Optional(T.String({ pattern: '^\\d{4}-\\d{2}$', title: '月份' })),
    }),
    reply: reply<WalletLedgerPage>(),
  }),
  cash: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/wallet/cash',
    body: T.Object({
      price: Text('提现金额', 16),
      bankId: Id('银行卡'),
      password: Text('支付密码', 32),
      code: Text('验证码', 12),
      phone: Text('手机号', 20),
    }),
    reply: reply<unknown>(),
  }),
  validatePassword: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/wallet/validatePassword',
    body: T.Object({ password: Text('支付密码', 32) }),
    reply: reply<unknown>(),
  }),
  setPassword: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/wallet/setPassword',
    body: T.Object({ oldPassword: T.Optional(Text('原支付密码', 32)), newPassword: Text('支付密码', 32) }),
    reply: reply<unknown>(),
  }),
  verifyIdentity: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/wallet/verifyIdentity',
    body: T.Object({
      name: Text('姓名', 40),
      idNumber: Text('身份证号', 18),
      phone: Text('手机号', 20),
      code: Text('验证码', 12),
    }),
    reply: reply<unknown>(),
  }),
  forgotPassword: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/wallet/forgotPassword',
    body: T.Object({
      name: Text('姓名', 40),
      idNumber: Text('身份证号', 18),
      phone: Text('手机号', 20),
      code: Text('验证码', 12),
      newPassword: Text('支付密码', 32),
    }),
    reply: reply<unknown>(),
  }),
  goldWallet: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/wallet/goldWallet',
    reply: reply<GoldWallet>(),
  }),
  goldToProfit: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/wallet/goldToProfit',
    body: T.Object({ goldCoins: T.Integer({ minimum: 100, maximum: 100000000, title: '兑换金币' }) }),
    reply: reply<unknown>(),
  }),
  goldList: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/wallet/goldList',
    paging: 'records',
    query: T.Object({
      currentMonth: T.String({ pattern: '^\\d{6}$', title: '月份' }),
      incomeAndExpenseType: T.Optional(
        T.Union([T.Literal(''), T.Integer({ minimum: 1, maximum: 3 })], { title: '类型' }),
      ),
    }),
    reply: reply<RecordsPage<LedgerRecord>>(),
  }),
  goldListTotal: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/wallet/goldListTotal',
    query: T.Object({ currentMonth: T.String({ pattern: '^\\d{6}$', title: '月份' }) }),
    reply: reply<{ inCome: number; outCome: number }>(),
  }),
  profitList: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/wallet/profitList',
    paging: 'records',
    query: T.Object({
      currentMonth: T.String({ pattern: '^\\d{6}$', title: '月份' }),
      earningsTypeId: T.Optional(
        T.Union([T.Literal(''), T.Integer({ minimum: 1, maximum: 3 })], { title: '类型' }),
      ),
    }),
    reply: reply<RecordsPage<LedgerRecord>>(),
  }),
  profitListTotal: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/wallet/profitListTotal',
    query: T.Object({ currentMonth: T.String({ pattern: '^\\d{6}$', title: '月份' }) }),
    reply: reply<{ inCome: number; outCome: number; payOut: number }>(),
  }),
  getTodayPayoutInfo: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/wallet/getTodayPayoutInfo',
    reply: reply<{ processingPayoutInfo: Record<string, number>; todayPayoutInfo: Record<string, number> }>(),
  }),
  profitCash: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/wallet/profitCash',
    body: T.Object({
      amount: T.Number({ title: '提现金额' }),
      type: T.Union([T.Literal(1), T.Literal(2)], { title: '提现方式' }),
      phone: T.Optional(Text('手机号码', 11)),
      name: T.Optional(Text('真实姓名', 30)),
    }),
    reply: reply<unknown>(),
  }),
  cashHistory: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/wallet/cashHistory',
    paging: 'records',
    reply: reply<RecordsPage<CashOutRecord>>(),
  }),
  getGoldToProfitProportion: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/wallet/getGoldToProfitProportion',
    reply: reply<unknown>(),
    sandbox: false,
  }),
  addTimes: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/wallet/addTimes',
    reply: reply<unknown>(),
    sandbox: false,
  }),
  getBoxCount: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/wallet/getBoxCount',
    reply: reply<unknown>(),
    sandbox: false,
  }),
  addGold: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/wallet/addGold',
    reply: reply<unknown>(),
    sandbox: false,
  }),
}
