// The vehicle detail's secondary pages: the inspection report (a vehicle's photo groups and the
// brand's inspection catalogue) and the factory parameter sheet.
import { type RouteKit } from '../kit'
import { fail, ok } from '../types'
import { getVehicle } from '../domain/vehicles/data'
import { inspectionCatalogue, parameterSheet, photoGroups } from '../domain/vehicles/inspection'
import { brandOf } from '../domain/vehicles/brands'
import { contract } from '../../src/usedcar/contract'

export function register(kit: RouteKit): void {
  kit.endpoint({
    ...contract.carPhoto.getCarPhoto,
    handler: ({ db, query }) => {
      const v = getVehicle(db, query.id)
      return v ? ok(photoGroups(v)) : fail(1, '车辆不存在')
    },
  })

  kit.endpoint({
    ...contract.carPhoto.detectionPhotoList,
    handler: ({ query }) => (brandOf(query.brand) ? ok(inspectionCatalogue()) : fail(1, '品牌不存在')),
  })

  kit.endpoint({
    ...contract.carManage.getCarParameterById,
    handler: ({ db, query }) => {
      const v = getVehicle(db, query.id)
      return v ? ok(parameterSheet(v)) : fail(1, '车辆不存在')
    },
  })
}
