// The vehicle detail's secondary pages: the inspection report (a vehicle's photo groups and the
// brand's inspection catalogue) and the factory parameter sheet.
import { Id, T, type RouteKit } from '../kit'
import { fail, ok } from '../types'
import { getVehicle } from '../domain/vehicles/data'
import { inspectionCatalogue, parameterSheet, photoGroups } from '../domain/vehicles/inspection'
import { brandOf } from '../domain/vehicles/brands'

export function register(kit: RouteKit): void {
  kit.endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/carPhoto/getCarPhoto',
    query: T.Object({ id: Id('车辆') }),
    handler: ({ db, query }) => {
      const v = getVehicle(db, query.id)
      return v ? ok(photoGroups(v)) : fail(1, '车辆不存在')
    },
  })

  kit.endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/carPhoto/detectionPhotoList',
    query: T.Object({ brand: Id('品牌') }),
    handler: ({ query }) => (brandOf(query.brand) ? ok(inspectionCatalogue()) : fail(1, '品牌不存在')),
  })

  kit.endpoint({
    service: 'gateway',
    method: 'GET',
    path: '/car-user/carManage/getCarParameterById',
    query: T.Object({ id: Id('车辆') }),
    handler: ({ db, query }) => {
      const v = getVehicle(db, query.id)
      return v ? ok(parameterSheet(v)) : fail(1, '车辆不存在')
    },
  })
}
