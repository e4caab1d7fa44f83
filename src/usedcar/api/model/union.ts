// The co-creation centre: gold coins, cash earnings and cash-out.
import { main, get, post, getWithBody, none, call, loadingUnlessFalse } from '../define'
import type { Reply } from '../define'
import type { GoldWallet } from '@/usedcar/types'

/**
 * Builds the table of calls for gold, cash and ad tasks, all on the main client. Every entry but
 * `getWalletInfo` is built once, when the module loads, by a helper from `define` that takes a
 * path and options. `getWalletInfo` is a plain function that runs `call` on each use, because its
 * loading option depends on its argument; leaving the argument out hands undefined to
 * `loadingUnlessFalse`. The HTTP verb can't be read off the helper: `none` builds GET entries
 * here, but also the POST of `getAdTimes`.
 */
export default {
  /** The argument is only the loading flag: false hides the indicator; nothing is sent. */
  getWalletInfo: (loading?: boolean): Reply<GoldWallet> =>
    call(main, 'GET', '/mobile/wallet/goldWallet', loadingUnlessFalse(loading), {}),
  getMonthIncome: get(main, '/mobile/wallet/goldListTotal'),
  getMonthIncomeDetail: get(main, '/mobile/wallet/goldList', { loading: true }),
  getRatio: none(main, 'GET', '/mobile/wallet/getGoldToProfitProportion'),
  getTodayPayoutInfo: none(main, 'GET', '/mobile/wallet/getTodayPayoutInfo'),
  getMonthIncomeRecord: get(main, '/mobile/wallet/profitList', { loading: true }),
  getMonthIncomeTotal: get(main, '/mobile/wallet/profitListTotal'),
  cashHistory: get(main, '/mobile/wallet/cashHistory', { loading: true }),
  goldToCash: post(main, '/mobile/wallet/goldToProfit', { loading: '兑换中...' }),
  getAdTimes: none(main, 'POST', '/mobile/wallet/addTimes'),
  getBoxCount: none(main, 'GET', '/mobile/wallet/getBoxCount'),
  openBox: post(main, '/mobile/wallet/addGold'),
  profitCash: post(main, '/mobile/wallet/profitCash', { loading: true }),
  getIsJoinMerchant: none(main, 'GET', '/mobile/user/isJoinMerchant'),
  getConfig: none(main, 'GET', '/mobile/configure/get'),
  getTaskList: none(main, 'GET', '/mobile/configure/getTask'),
  taskAddGold: post(main, '/mobile/configure/taskAddGold', { loading: true }),
  getTodayAdInfo: getWithBody(main, '/mobile/configure/getTodayAdInfo'),
  receiveLastGold: post(main, '/mobile/configure/receiveLastGold'),
  completeAd: post(main, '/mobile/configure/completeAd'),
}
