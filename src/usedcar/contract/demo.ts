// The placeholder paths of the API table's template module (nothing calls them; the sandbox
// does not play them).
import { endpoint, reply } from './fields'

export default {
  getInterface: endpoint({
    service: 'main',
    method: 'GET',
    path: '/xxxModule/xxxController/xxxAction',
    reply: reply<unknown>(),
    sandbox: false,
  }),
  postInterface: endpoint({
    service: 'main',
    method: 'POST',
    path: '/xxxModule/xxxController/xxxAction',
    reply: reply<unknown>(),
    sandbox: false,
  }),
}
