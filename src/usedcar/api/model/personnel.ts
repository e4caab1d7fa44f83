// The user's broker.
import { main, get, post } from '../define'
import type { Args } from '../define'
import type { ListPage, ListQuery } from '@/usedcar/types'

export default {
  list: get<ListQuery & Args, ListPage>(main, '/mobile/personnel/list'),
  change: post(main, '/mobile/personnel/change'),
}
