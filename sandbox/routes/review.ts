// Test control: POST "/__sandbox/review" plays the platform's review desk on what a user published
// in the app: a vehicle whose pictures were attached, or a paid purchase request.
//   {kind: "vehicle" | "purchase", id, approve: true}
//   {kind: "vehicle" | "purchase", id, approve: false, reason: "..."}
// Approval puts the vehicle on to be listed ("待上架") and the request on display; a refusal returns
// the vehicle ("待修改", with the reason as the reviewer's note) and refuses the request ("审核未通过",
// with the reason as its check remark, the bounty refunded). Answers only while `controls` is on.
import { Id, T, type RouteKit } from '../kit'
import { fail, ok } from '../types'
import { reviewPublishedCar } from '../domain/publish'
import { reviewPurchaseRequest } from '../domain/purchaseReading'

export function register(kit: RouteKit): void {
  kit.endpoint({
    service: 'main',
    method: 'POST',
    path: '/__sandbox/review',
    body: T.Union([
      T.Object({
        kind: T.Union([T.Literal('vehicle'), T.Literal('purchase')], { title: '类型' }),
        id: Id('记录'),
        approve: T.Literal(true, { title: '审核结果' }),
      }),
      T.Object({
        kind: T.Union([T.Literal('vehicle'), T.Literal('purchase')], { title: '类型' }),
        id: Id('记录'),
        approve: T.Literal(false, { title: '审核结果' }),
        reason: T.String({ minLength: 1, maxLength: 200, pattern: '\\S', title: '驳回原因' }),
      }),
    ]),
    handler: ({ db, body, reply }) => {
      if (!kit.settings.controls) {
        reply.status(404)
        return fail(404, 'sandbox: controls are off')
      }
      const decision = body.approve
        ? ({ approve: true } as const)
        : { approve: false as const, reason: body.reason.trim() }
      const refusal =
        body.kind === 'vehicle'
          ? reviewPublishedCar(db, body.id, decision)
          : reviewPurchaseRequest(db, body.id, decision)
      return refusal ? fail(1, refusal) : ok(null, body.approve ? '审核通过' : '已驳回')
    },
  })
}
