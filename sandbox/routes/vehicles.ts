// Endpoints of the vehicles area (records and rules: sandbox/domain/vehicles/shown.ts).
import { T, type RouteKit } from '../kit'
import { fail, ok } from '../types'
import { brandTree, findModels, BRAND_TREE } from '../domain/vehicles/brands'
import {
  addFavourite,
  carDetailRecord,
  carTabList,
  favouritesArea,
  getVehicle,
  isFavourite,
  photoList,
  removeFavourites,
  roundRecord,
  screenKeysOf,
  vehiclesArea,
} from '../domain/vehicles/data'
import { brandLogoSvg, vehiclePhotoSvg } from '../domain/vehicles/photos'
import { publishedEntry } from '../domain/publish'
import { ROUND_STATUSES, idsOf, roundShownTo, svgReply } from '../domain/vehicles/shown'
import { UserType } from '../../src/usedcar/types/user'
import { contract } from '../../src/usedcar/contract'

/**
 * Registers the endpoints for favourites, brands and models, vehicle details, rounds and drawn
 * pictures. Handlers turn the ids they are sent into vehicles through getVehicle and build their
 * replies with the record functions of the vehicle data. The same vehicle has two views: an open
 * one by id list, which prefers published entries, and a restricted one that adds the seller's
 * phone and the round. The pictures are drawn as SVG instead of being read from files.
 */
export function register(kit: RouteKit): void {
  kit.seed(vehiclesArea)
  kit.seed(favouritesArea)
  kit.enumeration('carTabList', carTabList())

  // Favourites ------------------------------------------------------------------------------
  kit.endpoint({
    ...contract.carCollection.add,
    session: true,
    handler: ({ db, user, body }) => {
      // Only the first id counts. An empty list leaves goods undefined, which is refused before
      // any lookup.
      const [goods] = idsOf(body.goods)
      if (!goods || !getVehicle(db, goods)) return fail(1, '车辆不存在')
      addFavourite(db, user.id, goods)
      return ok(null, '收藏成功')
    },
  })

  kit.endpoint({
    ...contract.carCollection.del,
    session: true,
    handler: ({ db, user, body }) => {
      const goods = idsOf(body.goods)
      if (goods.length === 0) return fail(1, '请选择车辆')
      // Takes the whole list at once and does not look the vehicles up, so a favourite can be
      // removed even if its vehicle is gone.
      removeFavourites(db, user.id, goods)
      return ok(null, '已取消收藏')
    },
  })

  kit.endpoint({
    ...contract.carCollection.isCollection,
    session: true,
    handler: ({ db, user, body }) => {
      const [goods] = idsOf(body.goods)
      if (!goods) return fail(1, '车辆不存在')
      return ok(isFavourite(db, user.id, goods) ? 1 : 0)
    },
  })

  // Brands and models -----------------------------------------------------------------------
  kit.endpoint({
    ...contract.carManage.getCarBrandList,
    handler: () => ok(brandTree()),
  })

  kit.endpoint({
    ...contract.carConfiguration.carModel,
    // Each model is copied, so the reply does not share objects with the brand data.
    handler: ({ query, page }) => ok(page.of(findModels(query).map((m) => ({ ...m })))),
  })

  // One vehicle -----------------------------------------------------------------------------
  // The buyer's view: vehicles by id, with their photos. Open to guests, like the detail page.
  kit.endpoint({
    ...contract.carManage.getCarListByCarIds,
    handler: ({ db, query }) =>
      ok(
        idsOf(query.carIds)
          .map((id) => {
            // A published entry wins over the vehicle record with the same id. Ids found in
            // neither place are dropped below without an error, so the reply can be shorter than
            // the request: 3,999,5 with 999 unknown gives the entries for 3 and 5, in that order.
            const published = publishedEntry(db, id)
            if (published) return published
            const v = getVehicle(db, id)
            return v
              ? {
                  basicPhotoList: photoList(v),
                  carDetail: carDetailRecord(v),
                  carSearchKeysDto: screenKeysOf(v),
                }
              : undefined
          })
          .filter((entry) => entry !== undefined),
      ),
  })

  // The seller's view: only the vehicle's publisher and the platform's service providers.
  kit.endpoint({
    ...contract.carGoods.getCarDetail,
    session: true,
    handler: ({ db, user, query }) => {
      const v = getVehicle(db, query.id)
      if (!v) return fail(1, '车辆不存在')
      // creator is compared with platformId, not with the user's id used for favourites. Service
      // providers pass whoever published the vehicle.
      if (v.creator !== user.platformId && user.userType !== UserType.ServiceProvider)
        return fail(1, '无权查看该车辆')
      return ok({
        carDetail: carDetailRecord(v),
        carSearchKeysDto: screenKeysOf(v),
        carCustomerDetails: { name: '', phone: v.creatorPhone },
        roundInfo: roundRecord(v),
      })
    },
  })

  // The current round of a vehicle on sale or in a deal, or null.
  kit.endpoint({
    ...contract.carGoods.getCarRoundDetail,
    // No session is required, so roundShownTo may be called without a user. A missing vehicle is a
    // failure, while a vehicle with no round to show is a success with null.
    handler: ({ db, user, query }) => {
      const v = getVehicle(db, query.id)
      if (!v) return fail(1, '车辆不存在')
      // A vehicle in a deal or sold keeps the round its deal came from.
      const round = ROUND_STATUSES.includes(v.status) ? roundShownTo(db, user, v) : null
      return ok(round ? { ...round } : null)
    },
  })

  // Drawn pictures --------------------------------------------------------------------------
  // The name is checked by its pattern before anything is looked up.
  kit.endpoint({
    service: 'main',
    method: 'GET',
    path: '/files/car/:photo',
    params: T.Object({ photo: T.String({ pattern: '^[1-9][0-9]{0,5}-[1-9]\\.svg$' }) }),
    handler: ({ db, params, reply }) => {
      // "12-3.svg" becomes id 12 and photo 3. The pattern guarantees exactly two positive whole
      // numbers, so neither can be NaN or missing here.
      const [id, n] = params.photo.replace('.svg', '').split('-').map(Number)
      const v = getVehicle(db, id)
      // Photos count from 1, so a vehicle with a photoCount of 4 has 1 to 4, and 5 is answered
      // with 404 although the pattern lets it through.
      if (!v || n > v.photoCount) {
        reply.status(404)
        return fail(404, '图片不存在')
      }
      return svgReply(reply, vehiclePhotoSvg(v, n))
    },
  })
  // Logos are drawn once at registration, unlike vehicle photos, which are drawn per request. The
  // keys are whole file names, so the parameter is looked up as it comes: for brand 7 only "7.svg"
  // matches, while "007.svg" passes the pattern and ends in 404.
  const logos = new Map(BRAND_TREE.map((b) => [`${b.id}.svg`, brandLogoSvg(b.id)]))
  kit.endpoint({
    service: 'main',
    method: 'GET',
    path: '/files/brand/:logo',
    params: T.Object({ logo: T.String({ pattern: '^[0-9]{1,6}\\.svg$' }) }),
    handler: ({ params, reply }) => {
      const svg = logos.get(params.logo)
      if (!svg) {
        reply.status(404)
        return fail(404, '图片不存在')
      }
      return svgReply(reply, svg)
    },
  })
}
