// Endpoints under "/mobile/document/".
import type { HelpDocument } from '../types'
import { endpoint, reply } from './fields'

/**
 * Declares one GET without inputs or paging, whose data is a plain HelpDocument array.
 */
export default {
  list: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/document/list',
    reply: reply<HelpDocument[]>(),
  }),
}
