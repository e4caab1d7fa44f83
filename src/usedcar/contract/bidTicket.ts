// Endpoints under "/car-user/bidTicket/".
import { Type as T } from '@sinclair/typebox'
import type { BidTicket, RecordsPage } from '../types'
import { endpoint, reply, Count } from './fields'

/**
 * Describes the bid ticket counts and the paged ticket list, both on the gateway and so named with
 * "/java" by the app. The list's `paging: 'records'` adds `current` and `size` to its argument
 * type beside the optional `status`.
 */
export default {
  getBidTicketsCount: endpoint({
    service: 'gateway',
    method: 'GET',
    path: '/car-user/bidTicket/getBidTicketsCount',
    reply: reply<{ availableCount: number; usedCount: number }>(),
  }),
  getBidTicketListPage: endpoint({
    service: 'gateway',
    method: 'GET',
    path: '/car-user/bidTicket/getBidTicketListPage',
    paging: 'records',
    query: T.Object({ status: T.Optional(Count('状态', 9)) }),
    reply: reply<RecordsPage<BidTicket>>(),
  }),
}
