// Bank cards.
import { main, post, getWithBody, mapped } from '../define'
import type { Id } from '../define'

export default {
  getBankList: getWithBody(main, '/mobile/bank/list', { loading: true }),
  addBank: post(main, '/mobile/bank/add'),
  /** The argument is the card id itself. */
  unbindBank: mapped(main, 'POST', '/mobile/bank/del', (id: Id) => ({ data: { id } })),
  /** The argument is the card id itself. */
  setDefaultBank: mapped(main, 'POST', '/mobile/bank/default', (id: Id) => ({ data: { id } })),
  editBank: post(main, '/mobile/bank/editBank'),
}
