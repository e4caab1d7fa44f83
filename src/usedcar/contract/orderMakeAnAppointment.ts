// Endpoints under "/mobile/orderMakeAnAppointment/".
import { endpoint, reply } from './fields'

/**
 * Declares three appointment POSTs that exist for the app's typing alone: they have no body
 * schema, their reply data is unknown, and the sandbox plays none of them. Code that reads a reply
 * must narrow it first.
 */
export default {
  makeAnAppointment: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/orderMakeAnAppointment/makeAnAppointment',
    reply: reply<unknown>(),
    sandbox: false,
  }),
  againMakeAnAppointment: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/orderMakeAnAppointment/againMakeAnAppointment',
    reply: reply<unknown>(),
    sandbox: false,
  }),
  successMakeAnAppointment: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/orderMakeAnAppointment/successMakeAnAppointment',
    reply: reply<unknown>(),
    sandbox: false,
  }),
}
