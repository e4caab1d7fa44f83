// Endpoints under "/mobile/ocr/".
import { endpoint, reply } from './fields'

/**
 * Declares one POST without a body schema, which the sandbox does not play.
 */
export default {
  drivingLicense: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/ocr/drivingLicense',
    reply: reply<unknown>(),
    sandbox: false,
  }),
}
