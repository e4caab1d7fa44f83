// Vehicle endpoints: favourites, the brand tree and models, a vehicle's detail and round, the
// category enumeration and the drawn photos. The round list and its count live in carList.ts;
// both answer from the data module sandbox/vehicles/data.ts.
import type { SandboxApi, SandboxRequest } from '../types'
import { fail, ok } from '../types'
import { brandTree, findModels, BRAND_TREE } from '../vehicles/brands'
import {
  addFavourite,
  carDetailRecord,
  carTabList,
  getVehicle,
  isFavourite,
  photoList,
  removeFavourites,
  roundRecord,
  screenKeysOf,
  seedVehicleArea,
} from '../vehicles/data'
import { brandLogoSvg, vehiclePhotoSvg } from '../vehicles/photos'
import { SEED_VEHICLE_COUNT } from '../vehicles/seed'

const refusal = (req: SandboxRequest) => fail(-1, req.token ? '登录已过期，请重新登录' : '请先登录')

/** Vehicle ids of a request field: one id, a list, or ids separated by commas. */
export function idsOf(value: unknown): number[] {
  const parts = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [value]
  return parts
    .map((p) => (typeof p === 'string' ? p.trim() : p))
    .filter((p) => p !== '' && p !== null && p !== undefined)
    .map(Number)
    .filter((n) => Number.isInteger(n) && n > 0)
}

function pageNumber(value: unknown, fallback: number, max: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

function svgReply(reply: { header(name: string, value: string): void }, svg: string): Buffer {
  reply.header('content-type', 'image/svg+xml')
  reply.header('cache-control', 'public, max-age=3600')
  return Buffer.from(svg, 'utf8')
}

export function register(api: SandboxApi): void {
  const { db } = api
  api.onSeed(seedVehicleArea)
  api.enumeration('carTabList', carTabList())

  // Favourites ------------------------------------------------------------------------------
  api.main('POST', '/mobile/carCollection/add', (req) => {
    if (!req.user) return refusal(req)
    const [goods] = idsOf(req.body?.goods)
    if (!goods || !getVehicle(db, goods)) return fail(1, '车辆不存在')
    addFavourite(db, req.user.id, goods)
    return ok(null, '收藏成功')
  })

  api.main('POST', '/mobile/carCollection/del', (req) => {
    if (!req.user) return refusal(req)
    const goods = idsOf(req.body?.goods)
    if (goods.length === 0) return fail(1, '请选择车辆')
    removeFavourites(db, req.user.id, goods)
    return ok(null, '已取消收藏')
  })

  api.main('POST', '/mobile/carCollection/isCollection', (req) => {
    if (!req.user) return refusal(req)
    const [goods] = idsOf(req.body?.goods)
    if (!goods) return fail(1, '车辆不存在')
    return ok(isFavourite(db, req.user.id, goods) ? 1 : 0)
  })

  // Brands and models -----------------------------------------------------------------------
  api.gateway('GET', '/car-user/carManage/getCarBrandList', () => ok(brandTree()))

  api.main('GET', '/mobile/carConfiguration/carModel', (req) => {
    const size = pageNumber(req.query.Ps, 10, 50)
    const page = pageNumber(req.query.Pn, 1, 10_000)
    const all = findModels({
      pid: req.query.pid,
      brand: req.query.brand,
      type: req.query.type,
      key: req.query.key,
    })
    const list = all.slice((page - 1) * size, page * size).map((m) => ({ ...m }))
    return ok({ List: list, IsLast: page * size >= all.length, Count: all.length })
  })

  // One vehicle -----------------------------------------------------------------------------
  // The buyer's view: vehicles by id, with their photos. Open to guests, like the detail page.
  api.gateway('GET', '/car-user/carManage/getCarListByCarIds', (req) => {
    const entries = idsOf(req.query.carIds)
      .map((id) => getVehicle(db, id))
      .filter((v) => v !== undefined)
      .map((v) => ({
        basicPhotoList: photoList(v),
        carDetail: carDetailRecord(v),
        carSearchKeysDto: screenKeysOf(v),
      }))
    return ok(entries)
  })

  // The seller's view: only the vehicle's publisher and the platform's service providers.
  api.main('GET', '/mobile/carGoods/getCarDetail', (req) => {
    if (!req.user) return refusal(req)
    const v = getVehicle(db, req.query.id)
    if (!v) return fail(1, '车辆不存在')
    if (v.creator !== req.user.platformId && req.user.userType !== 4) return fail(1, '无权查看该车辆')
    return ok({
      carDetail: carDetailRecord(v),
      carSearchKeysDto: screenKeysOf(v),
      carCustomerDetails: { name: '', phone: v.creatorPhone },
      roundInfo: roundRecord(v),
    })
  })

  // The current round of a vehicle on sale, or null.
  api.main('GET', '/mobile/carGoods/getCarRoundDetail', (req) => {
    const v = getVehicle(db, req.query.id)
    if (!v) return fail(1, '车辆不存在')
    return ok(v.status === 32 ? roundRecord(v) : null)
  })

  // Drawn pictures --------------------------------------------------------------------------
  // One exact path per picture, so nothing of the request reaches a file name.
  for (let id = 1; id <= SEED_VEHICLE_COUNT; id++) {
    for (let n = 1; n <= 5; n++) {
      api.main('GET', `/files/car/${id}-${n}.svg`, (_req, reply) => {
        const v = getVehicle(db, id)
        if (!v || n > v.photoCount) {
          reply.status(404)
          return fail(404, '图片不存在')
        }
        return svgReply(reply, vehiclePhotoSvg(v, n))
      })
    }
  }
  for (const brand of BRAND_TREE) {
    const svg = brandLogoSvg(brand.id)
    if (svg) api.main('GET', `/files/brand/${brand.id}.svg`, (_req, reply) => svgReply(reply, svg))
  }
}
