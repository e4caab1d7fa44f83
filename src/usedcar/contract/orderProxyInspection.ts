// Endpoints under "/mobile/orderProxyInspection/".
import type { ListPage } from '../types'
import { endpoint, reply } from './fields'

/**
 * Declares the proxy inspection calls for the app's API table; the sandbox plays none of them, and
 * none has an input schema. list types its rows as records with unknown values, so callers must
 * narrow a field before using it, while upload answers a string.
 */
export default {
  list: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/orderProxyInspection/list',
    reply: reply<ListPage<Record<string, unknown>>>(),
    sandbox: false,
  }),
  buy: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/orderProxyInspection/buy',
    reply: reply<unknown>(),
    sandbox: false,
  }),
  cancelProxy: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/orderProxyInspection/cancelProxy',
    reply: reply<unknown>(),
    sandbox: false,
  }),
  upload: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/orderProxyInspection/upload',
    reply: reply<string>(),
    sandbox: false,
  }),
}
