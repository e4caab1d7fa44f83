// Bank cards.
import { main, post, getWithBody, mapped } from '../define'
import type { Args, Id } from '../define'
import type { ListPage, BankCard } from '@/usedcar/types'

export default {
  getBankList: getWithBody<Args, ListPage<BankCard>>(main, '/mobile/bank/list', { loading: true }),
  addBank: post<Omit<BankCard, 'id' | 'defaultAccount'> & { code: string }, unknown>(
    main,
    '/mobile/bank/add',
  ),
  /** The argument is the card id itself. */
  unbindBank: mapped<Id>(main, 'POST', '/mobile/bank/del', (id) => ({ data: { id } })),
  /** The argument is the card id itself. */
  setDefaultBank: mapped<Id>(main, 'POST', '/mobile/bank/default', (id) => ({ data: { id } })),
  editBank: post<Omit<BankCard, 'defaultAccount'> & { code: string }, unknown>(main, '/mobile/bank/editBank'),
}
