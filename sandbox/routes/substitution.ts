// Endpoints of the substitution area (records and rules: sandbox/domain/substitution.ts).
import { type RouteKit } from '../kit'
import { fail, ok } from '../types'
import { MODELS } from '../domain/vehicles/brands'
import { getVehicle } from '../domain/vehicles/data'
import { RECOMMEND_TYPES } from '../domain/broker'
import { regions } from '../domain/common'
import {
  BUDGET_LIMIT,
  EXCHANGE_ATTRIBUTES,
  answerDemand,
  blankExchange,
  demandRecord,
  idList,
  readAttributes,
  readBudget,
  substitutionArea,
  answerProgramme,
  openExchange,
  mine,
} from '../domain/substitution'
import { VehicleStatus } from '../../src/usedcar/types/vehicle'
import { contract } from '../../src/usedcar/contract'

/**
 * Registers the endpoints of a seller's trade-ins. A record starts in addExchange, gets its demand
 * through addExchangeDemand, which has answerDemand respond while there are no proposals yet, and
 * the last four endpoints then move single proposals from state to state. Two fields steer the
 * flow: completeTime marks an ended trade-in, which can no longer be edited or cancelled, and
 * closed is set by cancelling or by putting the vehicle back on sale. Records are found either by
 * the session user's vehicle or by their own id.
 */
export function register(kit: RouteKit): void {
  kit.seed(substitutionArea)

  kit.endpoint({
    ...contract.exchange.list,
    session: true,
    handler: ({ db, user, page }) => {
      // Newest first; records with equal created fall back to the higher id, so the paging order
      // stays stable.
      const list = mine(db, user).sort((a, b) => b.created - a.created || b.id - a.id)
      return ok(page.of(list.map((e) => demandRecord(db, e))))
    },
  })

  // Opens the trade-in of a vehicle (or answers the one already open); with `type` "again" an
  // ended trade-in's vehicle goes back on sale.
  kit.endpoint({
    ...contract.exchange.addExchange,
    session: true,
    writes: true,
    handler: ({ db, user, query }) => {
      const v = getVehicle(db, query.goods)
      // Someone else's vehicle gets the same answer as a missing one, so the reply does not reveal
      // that it exists. Ownership is matched by phone here.
      if (!v || v.creatorPhone !== user.phone) return fail(1, '车辆不存在')
      const open = mine(db, user).find((e) => e.goods === v.id)
      if (query.type === 'again') {
        // No trade-in and one still running are refused alike. Otherwise the old record is closed
        // and the vehicle's status changes in the same step; the id returned is that of the closed
        // record, as no new one is made here.
        if (!open || !open.completeTime) return fail(1, '该置换尚未结束')
        open.closed = true
        v.status = VehicleStatus.OnSale
        return ok(open.id, '重新上架成功')
      }
      // A repeated call returns the running trade-in's id instead of adding a second record for
      // the vehicle. An ended one has to go through "again" first.
      if (open) {
        if (open.completeTime) return fail(1, '该置换已结束')
        return ok(open.id)
      }
      const created = blankExchange(db.nextId(), user.id, v, Date.now())
      created.order = query.order ?? created.order
      substitutionArea(db).exchanges.push(created)
      return ok(created.id)
    },
  })

  kit.endpoint({
    ...contract.exchange.addExchangeDemand,
    session: true,
    // Closed records are dropped before own searches, so a cancelled trade-in cannot be edited by
    // its id.
    handler: ({ db, body, own }) => {
      const e = own(
        substitutionArea(db).exchanges.filter((x) => !x.closed),
        body.id,
        '置换不存在',
      )
      if (e.completeTime) return fail(1, '该置换已结束')
      if (!regions().some((r) => r.sid === body.address)) return fail(1, '请选择上户地')
      // The demand takes one of two forms: 2 names concrete models, anything else is stored as 1
      // with attributes and a budget. Each branch also resets the other form's fields, so
      // switching leaves no stale values behind.
      if (body.isClear === 2) {
        const models = idList(body.models ?? '')
        if (!models || models.some((id) => !MODELS.some((m) => m.id === id))) return fail(1, '车型不存在')
        const isRecommend = body.isRecommend === 1 ? 1 : 0
        // Without isRecommend the sent types are ignored, and the empty list passes the check
        // below because an empty array is truthy.
        const recommend = isRecommend ? idList(body.recommend ?? '') : []
        if (!recommend || recommend.some((value) => !RECOMMEND_TYPES.some((r) => r.value === value)))
          return fail(1, '推荐类型有误')
        Object.assign(e, {
          isClear: 2,
          models,
          isRecommend,
          recommend,
          isInstalments: body.isInstalments === 1 ? 1 : 0,
          attributes: {},
          budget: null,
        })
      } else {
        // Both values are read before the record is touched, so a throw in either reader leaves
        // the old demand whole. A missing budget means the full range from 0 to BUDGET_LIMIT.
        const attributes = readAttributes(body.attribute ?? '{}')
        const budget = readBudget(body.budget ?? JSON.stringify({ min: 0, max: BUDGET_LIMIT }))
        Object.assign(e, {
          isClear: 1,
          attributes,
          budget,
          models: [],
          isRecommend: 0,
          recommend: [],
          isInstalments: 0,
        })
      }
      e.address = body.address
      // Runs last so that the demand is already stored on the record. Submitting again changes the
      // demand but keeps the proposals already there.
      if (e.programmes.length === 0) answerDemand(db, e)
      return ok(null, '提交成功')
    },
  })

  kit.endpoint({
    ...contract.exchange.getExchangeAttribute,
    session: true,
    handler: () =>
      ok(EXCHANGE_ATTRIBUTES.map((a) => ({ value: a.value, items: a.items.map((i) => ({ ...i })) }))),
  })

  kit.endpoint({
    ...contract.exchange.getExchangeDemand,
    session: true,
    handler: ({ db, user, query }) => {
      const e = mine(db, user).find((x) => x.goods === query.goods)
      return e ? ok(demandRecord(db, e)) : fail(1, '置换需求不存在')
    },
  })

  kit.endpoint({
    ...contract.exchange.cancelExchange,
    session: true,
    writes: true,
    handler: ({ db, user, query }) => {
      const e = mine(db, user).find((x) => x.goods === query.goods)
      if (!e) return fail(1, '置换不存在')
      if (e.completeTime) return fail(1, '该置换已结束')
      e.closed = true
      return ok(null, '取消成功')
    },
  })

  // The seller's answers to a proposal: each moves it between the three states (or deletes it).
  kit.endpoint({
    ...contract.exchange.intentionalProgramme,
    session: true,
    writes: true,
    // The list holds the states the proposal may be in and the last argument the state it moves
    // to: here from 0 to 1.
    handler: ({ db, query, own }) =>
      answerProgramme(openExchange(db, own, query.substitution), query.id, [0], 1),
  })

  kit.endpoint({
    ...contract.exchange.uninterestedProgramme,
    session: true,
    writes: true,
    handler: ({ db, query, own }) =>
      answerProgramme(openExchange(db, own, query.substitution), query.id, [0], 2),
  })

  kit.endpoint({
    ...contract.exchange.transformIntentional,
    session: true,
    writes: true,
    handler: ({ db, query, own }) =>
      answerProgramme(openExchange(db, own, query.substitution), query.id, [2], 1),
  })

  kit.endpoint({
    ...contract.exchange.deleteProgramme,
    session: true,
    writes: true,
    // Deleting starts from state 2 alone, so a proposal in state 0 has to be turned down first.
    handler: ({ db, query, own }) =>
      answerProgramme(openExchange(db, own, query.substitution), query.id, [2], 'deleted'),
  })
}
