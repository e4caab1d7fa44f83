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
