// Endpoints under "/car-auth/oauth/".
import type { UserBasicInfo } from '../types'
import { endpoint, reply } from './fields'

/**
 * Declares two gateway GETs, whose paths therefore leave out the gateway prefix. Neither takes
 * parameters, and the sandbox plays getUserInfo but not getPublicKey.
 */
export default {
  getUserInfo: endpoint({
    service: 'gateway',
    method: 'GET',
    path: '/car-auth/oauth/getUserInfo',
    reply: reply<UserBasicInfo>(),
  }),
  getPublicKey: endpoint({
    service: 'gateway',
    method: 'GET',
    path: '/car-auth/oauth/getPublicKey',
    reply: reply<unknown>(),
    sandbox: false,
  }),
}
