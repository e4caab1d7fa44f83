// Endpoints of the purchase area (records and rules: sandbox/domain/purchase.ts).
import { randomUUID } from 'node:crypto'
import { type RouteKit } from '../kit'
import { fail, ok } from '../types'
import { uploadTypeOf } from '../uploads'
import { getVehicle, isListed, vehicleListItem, vehiclesArea } from '../domain/vehicles/data'
import { idsOf } from '../domain/vehicles/shown'
import { createTrade } from '../domain/wallet'
import {
  BUY_SETTINGS,
  DISPLAY_HOURS,
  GIFT_AMOUNT,
  MIN_BOUNTY,
  PROOF_PHOTO,
  SandboxBuyConfig,
  SandboxBuyInfo,
  blankConfig,
  dateText,
  parseDate,
  purchaseArea,
  request,
} from '../domain/purchase'
import {
  Query,
  isSold,
  isStoredUpload,
  linkItem,
  lostLinks,
  mineMatches,
  openRequests,
  ownRequest,
  provideEntry,
  provided,
  refund,
  requestView,
  saleOf,
  storePhoto,
  syncPayments,
  validLinks,
  wonEntry,
} from '../domain/purchaseReading'
import { provideRefusal, provideVehicle } from '../domain/purchaseRounds'
import { BusinessCode } from '../../src/usedcar/types/api'
import { contract } from '../../src/usedcar/contract'

/**
 * Registers the purchase request endpoints. An owner reserves a number with getCarBuyUuid and
 * publishes under it with createPurchaseTrade; providers attach vehicles through links that carry
 * this number, and after a sale claim the bounty. Mind the two user ids: requests store the
 * owner's `platformId`, while reserved numbers, gifts, coupons, links and claims store `user.id`.
 * Handlers that depend on payment state call syncPayments before reading the requests.
 */
export function register(kit: RouteKit): void {
  kit.seed(purchaseArea)

  // The seeded claim's proof photo.
  kit.endpoint({
    service: 'main',
    method: 'GET',
    path: PROOF_PHOTO,
    handler: ({ reply }) => {
      reply.header('content-type', 'image/svg+xml')
      reply.header('cache-control', 'public, max-age=3600')
      // The picture's bytes are returned as they are, not wrapped by `ok`, so the content type set
      // above describes the whole body.
      return Buffer.from(
        '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200" viewBox="0 0 300 200">' +
          '<rect width="300" height="200" fill="#f4f1e8"/><rect x="20" y="20" width="260" height="160" fill="none" stroke="#8e2c48" stroke-width="4"/>' +
          '<text x="150" y="110" font-size="28" text-anchor="middle" fill="#333" font-family="sans-serif">过户证明</text></svg>',
        'utf8',
      )
    },
  })

  kit.endpoint({
    ...contract.carManage.getBuySystemConfig,
    handler: () => ok({ ...BUY_SETTINGS }),
  })

  kit.endpoint({
    ...contract.carManage.getCarBuyUuid,
    session: true,
    writes: true,
    handler: ({ db, user }) => {
      // A UUID without its hyphens has 32 hex digits; the first 16 are kept, so the number is
      // "buy-" plus 16 characters.
      const uuid = `buy-${randomUUID().replace(/-/g, '').slice(0, 16)}`
      // The number is remembered with its user because createPurchaseTrade accepts a newly used
      // number only from the user who reserved it.
      purchaseArea(db).uuids.push({ uuid, userId: user.id })
      return ok({ buyUuid: uuid })
    },
  })

  // The newcomer gift: once, to a user who never published a request.
  kit.endpoint({
    ...contract.carManage.getIsClaimCoupon,
    session: true,
    writes: true,
    handler: ({ db, user }) => {
      const area = purchaseArea(db)
      if (area.gifted.includes(user.id) || area.requests.some((r) => r.userId === user.platformId)) {
        return fail(1, '已领取')
      }
      area.gifted.push(user.id)
      // The coupon stays listed until createPurchaseTrade marks it used.
      area.coupons.push({
        id: db.nextId(),
        userId: user.id,
        couponAmount: GIFT_AMOUNT,
        remark: '新人专享',
        used: false,
      })
      return ok(GIFT_AMOUNT)
    },
  })

  kit.endpoint({
    ...contract.carManage.getUserReceiveBidByUserId,
    session: true,
    // Picks three fields by name, so the coupon's user id and `used` flag stay out of the answer.
    handler: ({ db, user }) =>
      ok(
        purchaseArea(db)
          .coupons.filter((c) => c.userId === user.id && !c.used)
          .map(({ id, couponAmount, remark }) => ({ id, couponAmount, remark })),
      ),
  })

  kit.endpoint({
    ...contract.ip.getIpInfo,
    handler: () => ok('127.0.0.1 本机'),
  })

  kit.endpoint({
    ...contract.carManage.getCarBuyCount,
    session: true,
    handler: ({ db, user, query }) => {
      syncPayments(db)
      // Query type 2 is the provider's side. Each provided entry falls into exactly one of the
      // first two counts: 5 entries with 2 won give 3 ongoing and 2 ended. Lost links are counted
      // apart.
      if (query.queryType === 2) {
        const entries = provided(db, user)
        return ok({
          ongoingCount: entries.filter((e) => !wonEntry(db, e)).length,
          endCount: entries.filter((e) => wonEntry(db, e)).length,
          waitPayCount: 0,
          historyCount: lostLinks(db, user).length,
        })
      }
      // The owner's side. The codes 0, 1 and 2 are those the list endpoint below passes to
      // mineMatches as `status`, so each count agrees with its list.
      const mine = purchaseArea(db).requests.filter((r) => r.userId === user.platformId)
      return ok({
        ongoingCount: mine.filter((r) => mineMatches(r, 0)).length,
        endCount: mine.filter((r) => mineMatches(r, 1)).length,
        waitPayCount: mine.filter((r) => mineMatches(r, 2)).length,
        historyCount: 0,
      })
    },
  })

  // The hall's list: 0 every request on display (the home feed too), 1 the caller's own by filter.
  kit.endpoint({
    ...contract.carManage.getCarBuyInfoList,
    pageSize: 10,
    maxPageSize: 10,
    handler: ({ db, user, query, page }) => {
      syncPayments(db)
      const q = query as Query
      if (q.queryType === 1) {
        // The endpoint sets no `session` because the hall is also read without login, so the
        // caller's own list has to check for a user itself.
        if (!user) return fail(BusinessCode.LoginTimeout, '登录超时，请重新登录')
        // filter makes a new array, so sorting it newest first leaves the stored order alone.
        // Creation times are text and are parsed for comparison; a missing status means 0.
        const mine = purchaseArea(db)
          .requests.filter((r) => r.userId === user.platformId && mineMatches(r, q.status ?? 0))
          .sort((a, b) => parseDate(b.createTime) - parseDate(a.createTime))
        return ok(page.of(mine.map((r) => requestView(db, r))))
      }
      return ok(page.of(openRequests(db).map((r) => requestView(db, r))))
    },
  })

  kit.endpoint({
    ...contract.purchase.getMyProvideCar,
    session: true,
    handler: ({ db, user, query, page }) => {
      syncPayments(db)
      // Any status other than 1, a missing one included, asks for the entries not won.
      const won = query.status === 1
      const entries = provided(db, user).filter((e) => wonEntry(db, e) === won)
      return ok(page.of(entries.map((e) => provideEntry(db, user, e))))
    },
  })

  kit.endpoint({
    ...contract.carManage.getCarBuyInfoDtoById,
    handler: ({ db, user, params }) => {
      syncPayments(db)
      const r = purchaseArea(db).requests.find((q) => q.id === params.id)
      if (!r) return fail(1, '求购信息不存在')
      // The owner reads the request in every state; others while it is on display, and a
      // provider also later, for the vehicles it provided. The review's remark is the owner's.
      const owner = user !== null && r.userId === user.platformId
      const links = validLinks(db, r.buyUuid)
      // Looks at all links of the request, lost ones too, so a provider whose vehicle was not
      // chosen can still open it.
      const provider =
        user !== null && purchaseArea(db).links.some((l) => l.buyUuid === r.buyUuid && l.userId === user.id)
      // `includes` compares by identity, so openRequests must return the stored request objects
      // and not copies.
      if (!owner && !provider && !openRequests(db).includes(r)) return fail(1, '求购信息不存在')
      const view = requestView(db, r)
      // Everyone but the owner gets a copy of the view with the review remark and the payment
      // order blanked.
      return ok({
        carBuyInfo: owner ? view : { ...view, checkRemark: '', payOrderId: null },
        carIds: links.map((l) => l.carId),
        uploadLinks: links.map((l) => ({ carId: l.carId, isInvalid: l.isInvalid })),
      })
    },
  })

  kit.endpoint({
    ...contract.purchase.getPurchaseCarDetail,
    handler: ({ db, user, query }) => {
      const ids = idsOf(query.carIds)
      // Ids without a live link are left out without an error, so the answer can be shorter than
      // the list asked for.
      const links = purchaseArea(db).links.filter((l) => ids.includes(l.carId) && !l.lost)
      const items = links.map((l) => linkItem(db, l, user)).filter((v) => v !== null)
      // Providers stay anonymous: only a provider's own vehicles carry the whole phone number.
      for (const item of items) {
        const detail = item.carDetail
        if (detail.creator !== user?.platformId) {
          // Keeps the first three and last four of eleven digits: 13800001234 becomes 138****1234.
          // Without a login no creator matches, so the number is masked as well. This overwrites
          // the item, which must therefore not share `carDetail` with stored data.
          detail.creatorPhone = String(detail.creatorPhone ?? '').replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')
        }
      }
      return ok(items)
    },
  })

  // The caller's vehicles that can still be provided for the request: on sale, in a running round
  // and not provided to a request already.
  kit.endpoint({
    ...contract.carManage.getCarListByBuyUuid,
    session: true,
    handler: ({ db, user, params }) => {
      // `params.id` carries the request's `buyUuid` here, not its record id.
      const r = purchaseArea(db).requests.find((q) => q.buyUuid === params.id)
      if (!r) return fail(1, '求购信息不存在')
      // Covers the links of every request, not just this one. A link marked unsuitable still keeps
      // its vehicle busy, because only `lost` releases it.
      const busy = new Set(
        purchaseArea(db)
          .links.filter((l) => !l.lost)
          .map((l) => l.carId),
      )
      // Taken once, so that all vehicles are judged at the same moment.
      const now = Date.now()
      const cars = vehiclesArea(db).vehicles.filter(
        (v) => v.creator === user.platformId && isListed(v, now) && !busy.has(v.id),
      )
      return ok(
        cars.map((v) => {
          const item = vehicleListItem(v)
          return {
            id: v.id,
            name: v.name,
            baseImageUrl: item.photo,
            registrationDate: v.registrationDate,
            mileage: v.mileage,
            screenKeys: item.carDetail.screenKeys,
            roundType: v.round?.type ?? 0,
          }
        }),
      )
    },
  })

  kit.endpoint({
    ...contract.purchase.batchPurchaseCar,
    session: true,
    handler: ({ db, user, body }) => {
      syncPayments(db)
      const area = purchaseArea(db)
      const r = area.requests.find((q) => q.buyUuid === body.buyUuid)
      // Repeats are removed so that an id sent twice neither counts twice towards the limit nor is
      // provided twice.
      const ids = [...new Set(idsOf(body.carIds))]
      // Asked first with 0 vehicles to learn whether the request takes any at all, and again below
      // with the real number once the vehicles have passed. A closed request is thus reported
      // before a problem with a vehicle.
      const closed = provideRefusal(db, user, body.buyUuid, 0)
      if (!r || closed) return fail(1, closed ?? '求购已结束')
      const busy = new Set(area.links.filter((l) => !l.lost).map((l) => l.carId))
      const now = Date.now()
      // All vehicles are checked before the first is provided, so one bad id refuses the whole
      // batch with nothing attached.
      for (const id of ids) {
        const car = getVehicle(db, id)
        if (!car || car.creator !== user.platformId) return fail(1, '车辆不存在')
        if (!isListed(car, now)) return fail(1, '车辆未在售')
        if (busy.has(id)) return fail(1, '车辆已提供过求购')
      }
      const full = provideRefusal(db, user, body.buyUuid, ids.length)
      if (full) return fail(1, full)
      // The assertion holds because the loop above returned for any id without a vehicle.
      for (const id of ids) provideVehicle(db, r, getVehicle(db, id)!, user, now)
      return ok(null, '提交成功')
    },
  })

  kit.endpoint({
    ...contract.purchase.createPurchaseTrade,
    session: true,
    handler: ({ db, user, body }) => {
      syncPayments(db)
      const area = purchaseArea(db)
      if (!body.content.trim()) return fail(1, '请输入求购内容')
      if (!DISPLAY_HOURS.includes(body.time)) return fail(1, '请选择求购展示时长')
      const price = Number(body.price)
      // The text is tested, not just the number: "100" and "100.55" pass, "1e3", "-5" and
      // "100.555" do not. isFinite catches a run of digits so long that it becomes Infinity.
      if (!/^\d+(\.\d{1,2})?$/.test(body.price) || !Number.isFinite(price))
        return fail(1, '请输入求购悬赏金额')
      if (price < MIN_BOUNTY) return fail(1, `悬赏金额不得低于${MIN_BOUNTY}`)
      // Three outcomes: null when no coupon was sent, undefined when the one sent is unknown, used
      // or another user's, and otherwise the coupon. Only undefined is refused.
      const coupon =
        body.coupon === undefined
          ? null
          : area.coupons.find((c) => c.id === body.coupon && c.userId === user.id && !c.used)
      if (coupon === undefined) return fail(1, '优惠券不可用')
      // Rounded to cents to remove floating-point remains, and never below zero: price 100.1 with
      // a coupon of 30 leaves 70.1, price 20 with the same coupon leaves 0.
      const due = Math.max(0, Math.round((price - (coupon?.couponAmount ?? 0)) * 100) / 100)
      // The client's total must equal the amount worked out here. Both are compared as numbers, so
      // "70.10" matches 70.1.
      if (Number(body.totalPrice) !== due) return fail(1, '支付金额有误')

      const config = body.carBuyConfig
      const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? v : '')
      let r: SandboxBuyInfo
      // With an id an existing request is reused: "add" publishes an ended one (status 4) again,
      // any other type changes one in status 2 or 3.
      if (body.id !== undefined) {
        r = ownRequest(db, user, body.id)
        if (body.type === 'add') {
          if (r.status !== 4) return fail(1, '只有已结束的求购可以重新发布')
        } else if (r.status !== 2 && r.status !== 3) return fail(1, '该求购不可修改')
      } else {
        if (area.requests.some((q) => q.buyUuid === body.uuid)) return fail(1, '求购已发布')
        r = request(db, { id: db.nextId(), userId: user.platformId }, {}, Date.now())
        area.requests.push(r)
      }
      // An update keeps its number, so vehicles linked by it stay attached. Publishing again takes
      // a new number, and the old links do not follow.
      const uuid = body.type === 'update' ? r.buyUuid : body.uuid
      if (body.type !== 'update' && !area.uuids.some((u) => u.uuid === uuid && u.userId === user.id)) {
        return fail(1, '求购编号无效')
      }
      // The blank config decides which fields exist, so unknown keys in the body are dropped. The
      // id and number come from the server, and strings are cut to 200 characters.
      const fields = Object.keys(blankConfig(0, '')) as (keyof SandboxBuyConfig)[]
      const next = blankConfig(r.carBuyConfig.id, uuid)
      for (const key of fields) {
        if (key === 'id' || key === 'carBuyUuid') continue
        const v = textOf(config[key])
        ;(next as unknown as Record<string, unknown>)[key] = typeof v === 'string' ? v.slice(0, 200) : v
      }
      // Resets what an earlier run left behind, such as the due date, check remark and payment
      // order. `buyBounty` holds the full price, `paidAmount` what remains after the coupon; with
      // nothing due the request counts as paid at once.
      Object.assign(r, {
        buyUuid: uuid,
        status: 0,
        isPay: due === 0,
        payOrderId: null,
        buyBounty: price,
        paidAmount: due,
        buyContent: body.content,
        deadline: body.time,
        dueDate: '',
        checkRemark: '',
        couponId: coupon?.id ?? null,
        createTime: dateText(Date.now()),
        carBuyConfig: next,
      })
      // Marked only after every check has passed, yet before payment, so the coupon cannot go to a
      // second request while this one waits to be paid.
      if (coupon) coupon.used = true
      if (due === 0) return ok({ isPay: true, id: r.id }, '求购已发布')
      // The `id` answered differs by case: the request's when nothing is due, the trade's when
      // payment must follow. `payOrderId` ties the trade to the request.
      const trade = createTrade(db, user, { type: 'purchase', amount: due, remark: '求购悬赏金' })
      r.payOrderId = trade.id
      return ok({ isPay: false, id: trade.id })
    },
  })

  // 3 withdraws a paid request from review, 4 cancels one on display; both refund the bounty.
  kit.endpoint({
    ...contract.carManage.updateStatus,
    session: true,
    handler: ({ db, user, params }) => {
      syncPayments(db)
      const r = ownRequest(db, user, params.id)
      if (params.status === 3) {
        if (r.status !== 0 || !r.isPay) return fail(1, '该求购不在审核中')
      } else if (params.status === 4) {
        // Status 0 also covers requests not yet paid, hence the extra test of `isPay`.
        if (![0, 1, 5, 6, 7].includes(r.status) || (r.status === 0 && !r.isPay))
          return fail(1, '该求购不可取消')
      } else {
        return fail(1, '不支持的操作')
      }
      // A repeated call cannot refund twice: the request ends in status 3 or 4, and neither branch
      // above accepts those.
      refund(db, user, r)
      r.status = params.status
      return ok(null, '操作成功')
    },
  })

  kit.endpoint({
    ...contract.carManage.deleteCarBuyInfo,
    session: true,
    handler: ({ db, user, params }) => {
      const r = ownRequest(db, user, params.id)
      if (![2, 3, 4].includes(r.status)) return fail(1, '该求购不可删除')
      const area = purchaseArea(db)
      // Removes the request by identity and puts a new array in the area, so an array read earlier
      // still contains it. Links and claims stay.
      area.requests = area.requests.filter((q) => q !== r)
      return ok(null, '删除成功')
    },
  })

  // The owner closes the purchase rounds of the vehicles provided for a cancelled request.
  kit.endpoint({
    ...contract.purchase.cancelPurchaseCloseRound,
    session: true,
    handler: ({ db, user, body }) => {
      const ids = idsOf(body.carIds)
      const mine = new Set(
        purchaseArea(db)
          .requests.filter((r) => r.userId === user.platformId)
          .map((r) => r.buyUuid),
      )
      for (const l of purchaseArea(db).links) {
        // Ids that are not linked to one of the caller's requests are skipped silently, and a sold
        // vehicle keeps its round.
        if (mine.has(l.buyUuid) && ids.includes(l.carId) && !isSold(db, l)) l.round = null
      }
      return ok(null)
    },
  })

  // "不合适": the owner marks a provided vehicle; it no longer counts for the request.
  kit.endpoint({
    ...contract.carManage.updateBuyUploadLinkStatus,
    session: true,
    handler: ({ db, user, body }) => {
      const r = purchaseArea(db).requests.find((q) => q.buyUuid === body.buyUuid)
      if (!r || r.userId !== user.platformId) return fail(1, '求购信息不存在')
      const link = validLinks(db, r.buyUuid).find((l) => l.carId === body.carId)
      if (!link) return fail(1, '车辆不存在')
      if (isSold(db, link)) return fail(1, '车辆已成交')
      // The link is flagged, not removed, so the vehicle's history with the request remains.
      link.isInvalid = 1
      return ok(null, '操作成功')
    },
  })

  // The same mark on the vehicle's side: its purchase round for the caller's request closes.
  kit.endpoint({
    ...contract.carAuction.setInappropriate,
    session: true,
    handler: ({ db, user, body }) => {
      const mine = new Set(
        purchaseArea(db)
          .requests.filter((r) => r.userId === user.platformId)
          .map((r) => r.buyUuid),
      )
      // Unlike cancelPurchaseCloseRound, this refuses when no link qualifies. It closes the rounds
      // but leaves `isInvalid` to updateBuyUploadLinkStatus.
      const links = purchaseArea(db).links.filter(
        (l) => l.carId === body.goods && mine.has(l.buyUuid) && !isSold(db, l),
      )
      if (links.length === 0) return fail(1, '车辆不存在')
      for (const l of links) l.round = null
      return ok(null, '操作成功')
    },
  })

  kit.endpoint({
    ...contract.carManage.uploadRewardAmountPhoto,
    session: true,
    handler: ({ db, user, files }) => {
      // The part named `file` is preferred, else the first file sent; an empty file counts as
      // none.
      const file = files.find((f) => f.field === 'file') ?? files[0]
      if (!file || file.data.length === 0) return fail(1, '请选择要上传的图片')
      if (!uploadTypeOf(file.type, file.filename).type.startsWith('image/')) return fail(1, '请上传图片')
      return ok(storePhoto(db, user, file), '上传成功')
    },
  })

  // The provider's claim: once per request, for a sold vehicle whose deal allows it, with photos
  // the caller uploaded here.
  kit.endpoint({
    ...contract.carManage.addRewardAmount,
    session: true,
    handler: ({ db, user, body }) => {
      const area = purchaseArea(db)
      const link = area.links.find((l) => l.buyUuid === body.buyUuid && l.userId === user.id && isSold(db, l))
      const sale = link ? saleOf(db, link) : null
      if (!sale) return fail(1, '暂无悬赏金可领取')
      const order = sale.orderInfo
      const unpaid = (order.servicePriceInfoList ?? []).filter((f) => !f.payTime).length
      // Flow 6 is enough by itself, while flow 5 needs every service fee paid: one of two fees
      // without a `payTime` still refuses the claim. A missing fee list counts as nothing unpaid.
      if (!(Number(order.flow) === 6 || (Number(order.flow) === 5 && unpaid === 0)))
        return fail(1, '交易完成后可领取')
      // The claim belongs to user and request, so a provider with two sold vehicles for one
      // request still claims once.
      if (area.claims.some((c) => c.buyUuid === body.buyUuid && c.userId === user.id))
        return fail(1, '悬赏金申请已提交')
      if (!body.buyPhotos.every((p) => isStoredUpload(db, user, p))) return fail(1, '资料图片未上传完成')
      // The paths are joined with commas and then JSON-encoded, so a reader must parse the text
      // before splitting it.
      area.claims.push({
        id: db.nextId(),
        buyUuid: body.buyUuid,
        userId: user.id,
        buyPhotos: JSON.stringify(body.buyPhotos.join(',')),
        rewardRemark: body.remark ?? '',
        isCheck: 0,
        createTime: dateText(Date.now()),
      })
      return ok(null, '悬赏金申请已提交')
    },
  })

  kit.endpoint({
    ...contract.carManage.getBuyCarsNotSelected,
    session: true,
    handler: ({ db, user }) => ok(lostLinks(db, user).map((l) => ({ id: l.carId }))),
  })

  kit.endpoint({
    ...contract.purchase.historyCarList,
    session: true,
    handler: ({ db, user, query }) => {
      const ids = idsOf(query.carIds)
      // Only the caller's own lost vehicles are answered; other ids are ignored.
      const links = lostLinks(db, user).filter((l) => ids.includes(l.carId))
      return ok(links.map((l) => linkItem(db, l)).filter((v) => v !== null))
    },
  })
}
