// Endpoints under "/mobile/bank/".
import { Type as T } from '@sinclair/typebox'
import type { BankCard, ListPage } from '../types'
import { endpoint, reply, Id, Text } from './fields'

/**
 * Describes reading, adding, changing and removing bank cards on the main service. Adding and
 * editing repeat the same four card fields, with `code` optional in both, so a changed limit
 * belongs in both; editing also needs the card's `id`. `list` replies with a page but declares no
 * `paging`, so its argument type is an open record and does not name `Pn` or `Ps`.
 */
export default {
  list: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/bank/list',
    reply: reply<ListPage<BankCard>>(),
  }),
  add: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/bank/add',
    body: T.Object({
      bankNumber: Text('银行卡号', 19),
      bankName: Text('开户行', 40),
      bankPhone: Text('手机号', 20),
      code: T.Optional(Text('验证码', 12)),
    }),
    reply: reply<unknown>(),
  }),
  editBank: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/bank/editBank',
    body: T.Object({
      id: Id('银行卡'),
      bankNumber: Text('银行卡号', 19),
      bankName: Text('开户行', 40),
      bankPhone: Text('手机号', 20),
      code: T.Optional(Text('验证码', 12)),
    }),
    reply: reply<unknown>(),
  }),
  del: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/bank/del',
    body: T.Object({ id: Id('银行卡') }),
    reply: reply<unknown>(),
  }),
  default: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/bank/default',
    body: T.Object({ id: Id('银行卡') }),
    reply: reply<unknown>(),
  }),
}
