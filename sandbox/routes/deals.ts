// Endpoints of the deals area (records and rules: sandbox/domain/deals.ts).
import { Id, T, type RouteKit } from '../kit'
import { fail, ok } from '../types'
import {
  getVehicle,
  parkingArea,
  parseDateText,
  photoPath,
  type SandboxVehicle,
} from '../domain/vehicles/data'
import { offerRecord, roundPhase } from '../domain/offers'
import { dateText } from '../domain/wallet'
import { settleEndedOffers } from '../domain/settlement'
import { offersOf as buyerOffersOf } from '../domain/offerList'
import { publishedCarsOf, publishedListTab, publishedSellerRecord } from '../domain/publish'
import { DAY, PLATFORM_ACCOUNT, PLATFORM_EVENTS, dealsArea, moveDeal, settleDeal } from '../domain/deals'
import { dealRecord, dealsOf, originOf, ownDeal, ownUpload, voucherRefusal } from '../domain/dealReading'
import { contractPageSvg, paperSvg } from '../domain/dealPapers'
import {
  BUYER_COUNT_FIELDS,
  PROVIDER_COUNT_FIELDS,
  SELLER_COUNT_FIELDS,
  managedVehicles,
  pageOf,
  providerTabOf,
  sellerTabOf,
  sellerVehicleRecord,
  sellerVehicles,
  vehicleListTabOf,
} from '../domain/dealLists'
import { VehicleStatus } from '../../src/usedcar/types/vehicle'
import { UserType } from '../../src/usedcar/types/user'
import { contract } from '../../src/usedcar/contract'

/**
 * Serves a deal from contract and payment to transfer papers, along with the order lists and
 * counters of buyers, sellers and service providers, and the seller's price setting. Handlers
 * check who is asking and what was sent, then leave each step of a deal to `moveDeal`, naming an
 * event and the acting user. Lists and their counters classify rows with the same tab functions,
 * so a change to one of those functions moves both. Setting a price either alters the current
 * round or starts a new one and archives the old.
 */
export function register(kit: RouteKit): void {
  kit.seed(dealsArea)

  // Test control: POST "/__sandbox/deal" {id, event} plays the platform's review desk on a deal
  // (only its own moves, through the same state machine); answers only while `controls` is on.
  kit.endpoint({
    service: 'main',
    method: 'POST',
    path: '/__sandbox/deal',
    body: T.Object({
      id: Id('订单'),
      event: T.Union(
        PLATFORM_EVENTS.map((e) => T.Literal(e)),
        { title: '事件' },
      ),
    }),
    // Searches the deals of all users, since the caller acts for the platform; the move is made
    // under user id 0.
    handler: ({ db, body, reply }) => {
      if (!kit.settings.controls) {
        reply.status(404)
        return fail(404, 'sandbox: controls are off')
      }
      const deal = dealsArea(db).deals.find((d) => d.id === body.id)
      if (!deal) return fail(1, '订单不存在')
      // The move comes first, so that `settleDeal` works on the deal as the event left it.
      const state = moveDeal(deal, body.event, {}, 0)
      settleDeal(db, deal)
      return ok({ state })
    },
  })

  kit.endpoint({
    service: 'main',
    method: 'GET',
    path: '/files/contract/:file',
    session: false,
    params: T.Object({ file: T.String({ pattern: '^[a-z0-9-]{1,40}\\.svg$' }) }),
    handler: ({ db, params, reply }) => {
      const name = params.file.replace('.svg', '')
      // The name holds contract id, page number and a 16-digit hex part: "12-2-0123456789abcdef"
      // asks for page 2 of contract 12.
      const page = /^(\d+)-([12])-([0-9a-f]{16})$/.exec(name)
      let svg = ''
      if (page) {
        const path = `/files/contract/${params.file}`
        // A well-formed name is not enough: the contract must list this very path in `imgFile`, so
        // a different hex part ends in the 404 below.
        const contract = dealsArea(db)
          .deals.map((d) => d.order.contractInfo)
          .find((c) => c && c.id === Number(page[1]) && (c.imgFile ?? []).includes(path))
        if (contract) svg = contractPageSvg(contract, Number(page[2]))
      } else if (name.startsWith('sign-')) svg = paperSvg('签名')
      else if (name.startsWith('paper-')) svg = paperSvg('过户资料')
      // `svg` is still empty when the name fits no known form or no contract lists the page.
      if (!svg) {
        reply.status(404)
        return fail(404, '图片不存在')
      }
      reply.header('content-type', 'image/svg+xml')
      // The image goes out as raw bytes, without the `ok` wrapper, which is why the content type
      // is set by hand.
      return Buffer.from(svg, 'utf8')
    },
  })

  // The deal of a vehicle's round (as the buyer's detail asks it), or of a deal id.
  kit.endpoint({
    ...contract.order.orderDetail,
    session: true,
    handler: ({ db, user, query, headers }) => {
      const mine = dealsOf(db, user.id)
      const byId = query.id ?? query.order
      // A deal id takes precedence over the vehicle. Without a round, the first deal of that
      // vehicle in `mine` is taken.
      const deal =
        byId !== undefined
          ? mine.find((d) => d.id === byId)
          : mine.find(
              (d) => d.goods === query.goods && (query.round === undefined || d.roundId === query.round),
            )
      return deal ? ok(dealRecord(db, deal, user.id, originOf(headers))) : fail(1, '订单不存在')
    },
  })

  kit.endpoint({
    ...contract.orderContract.getContract,
    session: true,
    handler: ({ db, user, query }) => {
      const deal = ownDeal(db, user, query.order)
      const contract = deal.order.contractInfo
      // The contract id must belong to this deal; an id from another deal is answered as not
      // existing.
      if (!contract || contract.id !== query.id) return fail(1, '合同不存在')
      return ok({ ...contract, orderId: deal.id })
    },
  })

  kit.endpoint({
    ...contract.orderContract.signContract,
    session: true,
    handler: ({ db, user, body }) => {
      const deal = ownDeal(db, user, body.order)
      const contract = deal.order.contractInfo
      if (!contract || contract.id !== body.id) return fail(1, '合同不存在')
      // The caller's role picks the event, so the two signatures are separate moves. A user who is
      // neither buyer nor seller gets null and is refused.
      const side = user.id === deal.buyerId ? 'buyerSigns' : user.id === deal.sellerId ? 'sellerSigns' : null
      if (!side) return fail(1, '您不是合同签署方')
      if (!body.sign.trim()) return fail(1, '请签署后操作')
      // The upload is resolved before the move, so the deal receives the path returned by
      // `ownUpload`, not the text of the request.
      const sign = ownUpload(db, user, body.sign, '签名')
      moveDeal(deal, side, { sign }, user.id)
      return ok(null, '签署成功')
    },
  })

  kit.endpoint({
    ...contract.orderContract.getPlatformAccount,
    session: true,
    // Answers a copy, so changes to the reply's own fields do not reach the shared constant.
    handler: () => ok({ ...PLATFORM_ACCOUNT }),
  })

  kit.endpoint({
    ...contract.orderContract.addCarPayment,
    session: true,
    handler: ({ db, user, body }) => {
      const deal = ownDeal(db, user, body.order)
      // Gives a finished refusal to return as it is, or nothing when the voucher may be handed in.
      // Adding and editing share this check.
      const refused = voucherRefusal(deal, user, body)
      if (refused) return refused
      // A deal takes one voucher; corrections go through `editCarPayment`.
      if (deal.order.carPayment) return fail(1, '付款凭证已提交，请勿重复提交')
      const { payer, bank, number, remark = '' } = body
      moveDeal(deal, 'submitPayment', { payment: { id: db.nextId(), payer, bank, number, remark } }, user.id)
      return ok(null, '提交成功')
    },
  })

  kit.endpoint({
    ...contract.orderContract.editCarPayment,
    session: true,
    handler: ({ db, user, body }) => {
      const deal = ownDeal(db, user, body.order)
      const refused = voucherRefusal(deal, user, body)
      if (refused) return refused
      const current = deal.order.carPayment
      if (!current || current.id !== body.id) return fail(1, '付款凭证不存在')
      // Once a payment carries a confirm time its voucher is frozen.
      if (current.confirmTime) return fail(1, '付款已确认，无法修改')
      const { payer, bank, number, remark = '' } = body
      // Uses the same event as the first submission but passes the current id, so the voucher
      // keeps its identity while its contents are replaced.
      moveDeal(deal, 'submitPayment', { payment: { id: current.id, payer, bank, number, remark } }, user.id)
      return ok(null, '提交成功')
    },
  })

  kit.endpoint({
    ...contract.order.uploadTransfer,
    session: true,
    handler: ({ db, user, body }) => {
      const deal = ownDeal(db, user, body.order)
      if (user.id !== deal.buyerId) return fail(1, '仅买家可上传过户资料')
      // Blank parts are dropped before counting: "a, ,b" gives two paths, and a text of commas
      // alone gives none and is refused.
      const paths = body.fileList
        .split(',')
        .map((p) => p.trim())
        .filter(Boolean)
      if (paths.length === 0) return fail(1, '请上传过户资料')
      if (paths.length > 10) return fail(1, '过户资料最多10张')
      // Empty when nothing was submitted before, so that every path then goes through `ownUpload`.
      const earlier = new Set((deal.order.transferInfo?.file ?? []).map((f) => f.original))
      // Files of the earlier submission stay by their stored paths; new ones must be the buyer's uploads.
      const file = paths.map((p) => ({
        url: p,
        original: earlier.has(p) ? p : ownUpload(db, user, p, '过户资料'),
      }))
      // `file` carries the complete list, kept and new paths together, in the order they were
      // sent.
      moveDeal(
        deal,
        'submitTransfer',
        { transfer: { type: body.type, remark: body.remark ?? '', file } },
        user.id,
      )
      return ok(null, '已提交，等待平台审核')
    },
  })

  kit.endpoint({
    ...contract.orderContract.userContract,
    session: true,
    handler: ({ db, user, page }) => {
      // Deals in which the user is neither buyer nor seller are left out. The test for
      // `contractInfo` is also what makes the `!` below hold.
      const list = dealsOf(db, user.id)
        .filter((d) => d.order.contractInfo && (d.buyerId === user.id || d.sellerId === user.id))
        .sort((a, b) => b.id - a.id)
        .map((d) => {
          const contract = d.order.contractInfo!
          // If the vehicle is no longer found, the row stays, with the vehicle id and an empty
          // name.
          const v = getVehicle(db, d.goods)
          return {
            id: contract.id,
            orderId: d.id,
            number: contract.number ?? '',
            price: d.price,
            goodsDetail: v
              ? {
                  goods: v.id,
                  name: v.name,
                  photo: photoPath(v.id, 1),
                  parkingArea: parkingArea(v),
                  registrationDate: v.registrationDate,
                  mileage: v.mileage,
                  pfbz: v.emission,
                }
              : { goods: d.goods, name: '' },
          }
        })
      return ok(page.of(list))
    },
  })

  // -- the orders tab ---------------------------------------------------------------------------

  kit.endpoint({
    ...contract.carAuction.getUserOfferStatistics,
    session: true,
    handler: ({ db, user }) => {
      const now = Date.now()
      // All flows are computed against one `now`, so an offer cannot change its flow between two
      // counters.
      const flows = buyerOffersOf(db, user.id).map((o) => Number(offerRecord(db, o, now).flow))
      // Flow 8 is left out of the total: flows 2, 2 and 8 give a total of 2.
      const data: Record<string, number> = { total: flows.filter((f) => f !== 8).length }
      for (const [flow, field] of BUYER_COUNT_FIELDS) data[field] = flows.filter((f) => f === flow).length
      return ok(data)
    },
  })

  kit.endpoint({
    ...contract.carGoods.userCarList,
    session: true,
    handler: ({ db, user, query }) => {
      const now = Date.now()
      const state = query.state ?? 0
      // Two lists share this endpoint. With a `serviceType` the rows are the user's sales, sorted
      // into tabs by `sellerTabOf`; without the parameter they are the managed vehicles under
      // `vehicleListTabOf`. In both, state 0 or no state shows every tab.
      const tabOf =
        'serviceType' in query && query.serviceType !== undefined
          ? (v: SandboxVehicle) => sellerTabOf(db, v, now)
          : (v: SandboxVehicle) => vehicleListTabOf(db, v)
      const mine = 'serviceType' in query ? sellerVehicles(db, user) : managedVehicles(db, user)
      // `record` is a function so that the costly part waits: details are built for the rows of
      // the requested page, while the total needs just the row count.
      const rows = mine
        .filter((v) => state === 0 || tabOf(v) === state)
        .map((v) => ({ id: v.id, record: () => sellerVehicleRecord(db, v, user.id) }))
      // The vehicle lists also hold what the user published and the platform has not put on sale
      // yet (in review, to be amended, still without pictures), newest first above the rest.
      const published =
        'serviceType' in query
          ? []
          : publishedCarsOf(db, user)
              .filter((c) => state === 0 || publishedListTab(c) === state)
              .map((c) => ({ id: c.id, record: () => publishedSellerRecord(c) }))
      const all = [...published, ...rows]
      // A missing, zero or negative page number becomes page 1.
      const current = Math.max(1, query.Pn ?? 1)
      const records = pageOf(all, current).map((r) => r.record())
      // With 23 rows this reports 3 pages, with no rows 0. The size of 10 is written out here, so
      // it has to agree with what `pageOf` cuts.
      return ok({ records, total: all.length, current, size: 10, pages: Math.ceil(all.length / 10) })
    },
  })

  kit.endpoint({
    ...contract.carManage.statisticsCarTradeInfo,
    session: true,
    handler: ({ db, user }) => {
      const now = Date.now()
      // Each vehicle is classified once and the counters below reuse the result. A tab that has no
      // entry in `SELLER_COUNT_FIELDS` still counts in `allCount`.
      const tabs = sellerVehicles(db, user).map((v) => sellerTabOf(db, v, now))
      const data: Record<string, number> = { allCount: tabs.length }
      for (const [tab, field] of SELLER_COUNT_FIELDS) data[field] = tabs.filter((t) => t === tab).length
      return ok(data)
    },
  })

  kit.endpoint({
    ...contract.carGoods.serviceOrderList,
    session: true,
    kinds: [UserType.ServiceProvider],
    handler: ({ db, user, query }) => {
      // A missing or zero state skips the tab filter. `Count` is taken before paging, so it covers
      // all matching deals.
      const all = dealsArea(db)
        .deals.filter((d) => d.providerId === user.id)
        .filter((d) => !query.state || providerTabOf(d) === query.state)
        .sort((a, b) => b.id - a.id)
      const List = pageOf(all, Math.max(1, query.Pn ?? 1)).map((d) => dealRecord(db, d, user.id))
      return ok({ List, Count: all.length })
    },
  })

  kit.endpoint({
    ...contract.carGoods.serviceOrderStatistics,
    session: true,
    kinds: [UserType.ServiceProvider],
    handler: ({ db, user }) => {
      const tabs = dealsArea(db)
        .deals.filter((d) => d.providerId === user.id)
        .map(providerTabOf)
      const data: Record<string, number> = { count: tabs.length }
      for (const [tab, field] of PROVIDER_COUNT_FIELDS) data[field] = tabs.filter((t) => t === tab).length
      return ok(data)
    },
  })

  kit.endpoint({
    ...contract.carGoods.delUserCar,
    session: true,
    writes: true,
    handler: ({ db, user, query }) => {
      // Looking among the user's own sales means that someone else's vehicle is answered as not
      // existing.
      const vehicle = sellerVehicles(db, user).find((v) => v.id === query.id)
      if (!vehicle) return fail(1, '车辆不存在')
      if (vehicle.status !== VehicleStatus.SaleStopped && vehicle.status !== VehicleStatus.SoldGuaranteed)
        return fail(1, '车辆交易中，无法删除')
      // Deleting just notes the id. The vehicle record stays, because other readers, such as the
      // contract list above, still look it up by id.
      dealsArea(db).deletedCars.push(vehicle.id)
      return ok(null, '车辆已删除')
    },
  })

  kit.endpoint({
    ...contract.carAuction.updateBasePrice,
    session: true,
    handler: ({ db, user, body }) => {
      const vehicle = sellerVehicles(db, user).find((v) => v.id === body.goods)
      if (!vehicle) return fail(1, '车辆不存在')
      // A deal without a close time is still open, and the price must not change under it.
      if (dealsArea(db).deals.some((d) => d.goods === vehicle.id && !d.order.closeTime)) {
        return fail(1, '车辆交易中')
      }
      if (body.price <= 0) return fail(1, '请输入您的心理价位')
      const round = vehicle.round
      const phase = round ? roundPhase(round) : null
      // A round that is running or about to start is changed in place: it keeps its id and times
      // and gets type 2 with the new price. Returning here leaves the code below to cases that
      // need a new round.
      if (vehicle.status === VehicleStatus.OnSale && round && (phase === 'running' || phase === 'soon')) {
        round.type = 2
        round.basePrice = body.price
        return ok(null, '心理价设置成功并开始售卖')
      }
      // After the round (its offers waiting, lapsed or refused), or once the sale stopped or the
      // deal failed, the sale starts again: a new fixed-price round from now, without the offers
      // of the old one, which keeps what it was.
      if (
        !(vehicle.status === VehicleStatus.OnSale && round) &&
        vehicle.status !== VehicleStatus.SaleStopped &&
        vehicle.status !== VehicleStatus.DealFailed
      ) {
        return fail(1, '车辆不在售卖中')
      }
      const now = Date.now()
      // The new round lasts as long as the old one: a two-hour round gives another two hours from
      // now. With no round, or times that give no positive length, the comparison fails, NaN
      // included, and `DAY` is used.
      const length = round ? parseDateText(round.endTime) - parseDateText(round.startTime) : NaN
      const end = now + (length > 0 ? length : DAY)
      // The old round ends with its offers refused ("当前所有买家出价信息将失效"); it stays known,
      // so its buyers read the outcome, and their deposits come back.
      if (round) {
        // The end is stamped only if the round was neither ended by force nor confirmed, so an
        // earlier outcome is not overwritten. The copy is pushed afterwards and thus carries the
        // stamp.
        if (!round.forceEndTime && !round.confirmPriceTime) round.forceEndTime = dateText(now)
        dealsArea(db).pastRounds.push({ ...round })
      }
      // A fresh object with a new id replaces the round, so records that refer to the old round id
      // do not match this one.
      vehicle.round = {
        id: db.nextId(),
        type: 2,
        startTime: dateText(now),
        endTime: dateText(end),
        invalidTime: dateText(end + DAY),
        forceEndTime: '',
        confirmPriceTime: '',
        basePrice: body.price,
        offerCount: 0,
        carOwnersPhone: round?.carOwnersPhone ?? user.phone,
      }
      vehicle.status = VehicleStatus.OnSale
      // Runs last, when the old round is already in `pastRounds` and the new one in place, and
      // with the same `now` that stamped them.
      settleEndedOffers(db, now)
      return ok(null, '心理价设置成功并开始售卖')
    },
  })
}
