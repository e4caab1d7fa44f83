// Endpoints under "/car-user/ip/".
import { endpoint, reply } from './fields'

/**
 * Declares one GET without inputs on the gateway, answering a string.
 */
export default {
  getIpInfo: endpoint({
    service: 'gateway',
    method: 'GET',
    path: '/car-user/ip/getIpInfo',
    reply: reply<string>(),
  }),
}
