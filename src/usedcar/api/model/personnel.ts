// The user's broker.
import { main, get, post } from '../define'
import type { Args } from '../define'
import type { BrokerRelation, ListPage, ListQuery } from '@/usedcar/types'

export default {
  list: get<ListQuery & Args, ListPage<BrokerRelation>>(main, '/mobile/personnel/list'),
  change: post<{ remark: string }, unknown>(main, '/mobile/personnel/change'),
}
