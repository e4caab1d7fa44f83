// Endpoints under "/mobile/carCollection/".
import { Type as T } from '@sinclair/typebox'
import type { CollectionPage } from '../types'
import { endpoint, reply, Id } from './fields'

/**
 * Describes the collected vehicles: a paged list, clearing invalid ones, and adding, removing or
 * checking by vehicle. The last three share one `goods` shape, written out three times, so a
 * change to it must be made in each. It takes a single id, an array of up to 200 ids, or text of 1
 * to 2000 digits, commas and blanks: "12,15, 18" matches the pattern, while "12;15" does not
 * because of the semicolon.
 */
export default {
  list: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/carCollection/list',
    paging: 'list',
    reply: reply<CollectionPage>(),
  }),
  clearInvalidCar: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/carCollection/clearInvalidCar',
    reply: reply<unknown>(),
  }),
  add: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/carCollection/add',
    body: T.Object({
      goods: T.Union(
        [Id('车辆'), T.Array(Id('车辆'), { maxItems: 200 }), T.String({ pattern: '^[0-9, ]{1,2000}$' })],
        { title: '车辆' },
      ),
    }),
    reply: reply<unknown>(),
  }),
  del: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/carCollection/del',
    body: T.Object({
      goods: T.Union(
        [Id('车辆'), T.Array(Id('车辆'), { maxItems: 200 }), T.String({ pattern: '^[0-9, ]{1,2000}$' })],
        { title: '车辆' },
      ),
    }),
    reply: reply<unknown>(),
  }),
  isCollection: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/carCollection/isCollection',
    body: T.Object({
      goods: T.Union(
        [Id('车辆'), T.Array(Id('车辆'), { maxItems: 200 }), T.String({ pattern: '^[0-9, ]{1,2000}$' })],
        { title: '车辆' },
      ),
    }),
    reply: reply<number>(),
  }),
}
