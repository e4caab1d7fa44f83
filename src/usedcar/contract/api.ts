// Endpoints under "/api/".
import { endpoint, reply } from './fields'

/**
 * Declares one main-service POST endpoint without a body schema, so callers may pass any record.
 */
export default {
  bids: endpoint({
    service: 'main',
    method: 'POST',
    path: '/api/bids',
    reply: reply<unknown>(),
    sandbox: false,
  }),
}
