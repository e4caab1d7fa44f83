// Endpoints under "/car-user/appVersion/".
import type { AppVersion } from '../types'
import { endpoint, reply } from './fields'

/**
 * Declares one gateway GET endpoint, which the app names with the "/java" prefix:
 * "/java/car-user/appVersion/getAppVersion".
 */
export default {
  getAppVersion: endpoint({
    service: 'gateway',
    method: 'GET',
    path: '/car-user/appVersion/getAppVersion',
    reply: reply<AppVersion>(),
  }),
}
