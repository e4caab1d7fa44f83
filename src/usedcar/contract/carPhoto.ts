// Endpoints under "/mobile/carPhoto/".
import { Type as T } from '@sinclair/typebox'
import type { CarPhotoGroup, DetectionCatalogue } from '../types'
import { endpoint, reply, Id } from './fields'

/**
 * Describes the photo endpoints of a vehicle on the main service. `getCarPhoto` asks by vehicle
 * `id`, whereas `detectionPhotoList` asks by `brand`, since it replies with a catalogue and not
 * with one vehicle's photos. The other three declare neither query nor body, so the type check
 * accepts any argument record for them and leaves their reply data unknown.
 */
export default {
  getCarPhoto: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/carPhoto/getCarPhoto',
    query: T.Object({ id: Id('车辆') }),
    reply: reply<CarPhotoGroup[]>(),
  }),
  detectionPhotoList: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/carPhoto/detectionPhotoList',
    query: T.Object({ brand: Id('品牌') }),
    reply: reply<DetectionCatalogue>(),
  }),
  basicPhotoList: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/carPhoto/basicPhotoList',
    reply: reply<unknown>(),
    sandbox: false,
  }),
  addCarBasicPhoto: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/carPhoto/addCarBasicPhoto',
    reply: reply<unknown>(),
    sandbox: false,
  }),
  addCarDetectionPhoto: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/carPhoto/addCarDetectionPhoto',
    reply: reply<unknown>(),
    sandbox: false,
  }),
}
