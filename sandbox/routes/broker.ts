// Endpoints of the broker area (records and rules: sandbox/domain/broker.ts).
import type { BrokerRelation } from '../../src/usedcar/types/broker'
import { type RouteKit } from '../kit'
import { fail, ok } from '../types'
import {
  APPOINTMENT_CHANNELS,
  MODEL_STATES,
  RECOMMEND_TYPES,
  StoredInspection,
  StoredReservation,
  brokerArea,
  brokerAssignment,
  brokerOf,
  channelKnown,
  listed,
  minuteOf,
  orderFields,
  finishInspection,
} from '../domain/broker'
import { contract } from '../../src/usedcar/contract'

/**
 * Registers endpoints for vehicle inspection orders, sell-car reservations and the user's broker,
 * each requiring a session and most working on the records of `brokerArea(db)`. An inspection
 * order starts in state 0, can be edited while it stays there, and goes to `finishInspection` with
 * 2 when cancelled or 1 when done. Handlers refuse bad input before they push or change a record
 * here. A request for another broker is kept twice: as state 1 on the user's assignment and as an
 * entry in `changes`.
 */
export function register(kit: RouteKit): void {
  kit.seed(brokerArea)
  kit.enumeration(
    'appointmentChannelType',
    APPOINTMENT_CHANNELS.map((c) => ({ ...c })),
  )
  kit.enumeration(
    'recommendType',
    RECOMMEND_TYPES.map((c) => ({ ...c })),
  )

  // -- inspection orders ------------------------------------------------------------------------

  kit.endpoint({
    ...contract.inspectionOrder.list,
    session: true,
    handler: ({ db, user, query, page }) => {
      // A model without an entry gives undefined and is refused. The test has to be against
      // undefined, because state 0 is a valid result and falsy.
      const state = MODEL_STATES[query.model ?? '']
      if (state === undefined) return fail(1, '订单状态有误')
      const key = (query.key ?? '').trim()
      // `filter` makes a new array, so sorting leaves the stored order of `inspections` alone.
      // When two times are equal the difference is 0 and `||` falls through to the id, higher
      // first: order 12 stands before order 9.
      const mine = brokerArea(db)
        .inspections.filter((o) => o.userId === user.id && o.state === state)
        .filter((o) => !key || o.name.includes(key) || o.phone.includes(key) || o.address.includes(key))
        // Pending orders come soonest first; finished ones latest first.
        .sort((a, b) => (state === 0 ? 1 : -1) * (minuteOf(a.time) - minuteOf(b.time)) || b.id - a.id)
      return ok(page.of(mine.map(listed)))
    },
  })

  kit.endpoint({
    ...contract.inspectionOrder.add,
    session: true,
    handler: ({ db, user, body }) => {
      const fields = orderFields(body)
      if ('refusal' in fields) return fail(1, fields.refusal)
      // One minute of slack lets the current minute be booked: at 10:30:45 a time of 10:30:00 lies
      // 45 seconds back and passes, while 10:29:00 lies 105 seconds back and is refused.
      if (minuteOf(fields.time) < Date.now() - 60_000) return fail(1, '验车时间不能早于当前时间')
      const now = Date.now()
      const order: StoredInspection = {
        id: db.nextId(),
        userId: user.id,
        ...fields,
        state: 0,
        created: now,
        updated: now,
      }
      brokerArea(db).inspections.push(order)
      return ok({ id: order.id }, '提交成功')
    },
  })

  kit.endpoint({
    ...contract.inspectionOrder.edit,
    session: true,
    handler: ({ db, body, own }) => {
      // The result is used without a check, so this relies on `own` to end the request itself when
      // no order fits.
      const order = own(brokerArea(db).inspections, body.id, '验车订单不存在')
      if (order.state !== 0) return fail(1, '该验车订单已结束，不能修改')
      const fields = orderFields(body)
      if ('refusal' in fields) return fail(1, fields.refusal)
      // The kind of order and its batch stay as booked.
      if (fields.type !== order.type) return fail(1, '订单类型不能修改')
      // Writes into the stored object, so the array needs no update.
      Object.assign(order, fields, { updated: Date.now() })
      return ok({ id: order.id }, '提交成功')
    },
  })

  // The id comes in the query and there is no body, yet the order changes; `writes` declares that.
  kit.endpoint({
    ...contract.inspectionOrder.cancelOrder,
    session: true,
    writes: true,
    handler: ({ db, query, own }) =>
      finishInspection(own(brokerArea(db).inspections, query.id, '验车订单不存在'), 2, '取消成功'),
  })

  kit.endpoint({
    ...contract.inspectionOrder.successOrder,
    session: true,
    writes: true,
    handler: ({ db, query, own }) =>
      finishInspection(own(brokerArea(db).inspections, query.id, '验车订单不存在'), 1, '验车订单成功结束'),
  })

  // -- sell-car reservations ----------------------------------------------------------------------

  kit.endpoint({
    ...contract.carReservation.add,
    session: true,
    handler: ({ db, user, body }) => {
      const name = body.name.trim()
      if (!name) return fail(1, '请先填写姓名')
      const several = body.type === 2
      // Leading zeros are dropped, so "007" becomes "7", and "000" becomes an empty text that the
      // next check refuses as a missing count.
      const number = (body.number ?? '').replace(/^0+/, '')
      if (several && !number) return fail(1, '请先填写车辆台数')
      if (several && (body.channel === undefined || !channelKnown(body.channel)))
        return fail(1, '请先选择渠道类型')
      const reservation: StoredReservation = {
        id: db.nextId(),
        userId: user.id,
        type: body.type,
        name,
        phone: body.phone,
        // A private vehicle carries no count or channel, whatever the form still held.
        number: several ? number : '',
        channel: several ? (body.channel ?? null) : null,
        created: Date.now(),
      }
      brokerArea(db).reservations.push(reservation)
      return ok({ id: reservation.id }, '预约成功')
    },
  })

  // -- the user's broker ----------------------------------------------------------------------

  kit.endpoint({
    ...contract.personnel.list,
    session: true,
    handler: ({ db, user, page }) => {
      const broker = brokerOf(db, user)
      // At most one broker is listed. A user without one gets an empty page, not a refusal.
      const relations: BrokerRelation[] = broker
        ? [
            {
              id: broker.id,
              relatedUser: { id: broker.id, nickName: broker.nickName, phone: broker.phone },
              value: 1,
              state: brokerAssignment(db, user).state,
            },
          ]
        : []
      return ok(page.of(relations))
    },
  })

  kit.endpoint({
    ...contract.personnel.change,
    session: true,
    handler: ({ db, user, body }) => {
      const remark = body.remark.trim()
      if (!remark) return fail(1, '请输入更换原因')
      const assignment = brokerAssignment(db, user)
      if (assignment.brokerId === null) return fail(1, '暂无经纪人')
      if (assignment.state === 1) return fail(1, '已有变更申请在处理中')
      // This state is what refuses a second request while the first is pending, and
      // `personnel.list` reports it, so it must change together with the push below.
      assignment.state = 1
      brokerArea(db).changes.push({
        id: db.nextId(),
        userId: user.id,
        brokerId: assignment.brokerId,
        remark,
        created: Date.now(),
      })
      return ok(null, '更换经纪人申请已提交')
    },
  })
}
