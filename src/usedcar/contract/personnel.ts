// Endpoints under "/mobile/personnel/".
import { Type as T } from '@sinclair/typebox'
import type { BrokerRelation, ListPage } from '../types'
import { endpoint, reply, Text } from './fields'

/**
 * Declares the broker list, paged with Pn/Ps, and the request to change broker. remark must be
 * sent and holds at most 200 characters, though an empty one passes.
 */
export default {
  list: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/personnel/list',
    paging: 'list',
    reply: reply<ListPage<BrokerRelation>>(),
  }),
  change: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/personnel/change',
    body: T.Object({ remark: Text('更换原因') }),
    reply: reply<unknown>(),
  }),
}
