// @vitest-environment node
// The review desk's stand-in: POST /__sandbox/review approves or refuses what a user published,
// a vehicle in review or a paid purchase request in review, and refuses anything else unchanged.
import { beforeEach, describe, expect, test } from 'vitest'
import { SEED_PHONES } from '../../../sandbox/db'
import { publishArea, type PublishedCar } from '../../../sandbox/domain/publish'
import { SEED_PURCHASE, purchaseArea } from '../../../sandbox/domain/purchase'
import { sandboxPerFile } from '../../support/sandbox-http'

const env = sandboxPerFile()

const CAR_ID = 70_500
// The push relies on the stored cars starting fresh for each test. car() takes the first row with
// CAR_ID, so a row left from an earlier test, already at 11 or 12, would be found instead of this
// one at 10.
beforeEach(() => {
  // A vehicle whose pictures were attached: in review.
  publishArea(env.sandbox.db).cars.push({ id: CAR_ID, userId: 3, status: 10, remark: '' } as PublishedCar)
})

/**
 * Returns the parsed reply without looking at the HTTP status, so the tests judge an outcome by
 * code alone. The body is untyped on purpose of the refusal table, which sends incomplete and
 * unknown decisions.
 */
async function review(body: unknown) {
  const res = await env.client.fetch(`/__sandbox/review`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: unknown }
}

/**
 * These three look the row up again on each call, so an expectation placed after a request reads
 * the stored state and not the reply.
 */
const car = () => publishArea(env.sandbox.db).cars.find((c) => c.id === CAR_ID)!
const request = () => purchaseArea(env.sandbox.db).requests.find((r) => r.id === SEED_PURCHASE.inReview)!
const buyer = () => env.sandbox.db.users.find((u) => u.phone === SEED_PHONES.buyer)!

describe('a vehicle in review', () => {
  // The refusal's reason is sent with a space on either side and must be stored trimmed, while an
  // approval leaves the note empty.
  test.each([
    [{ approve: true }, 11, ''],
    [{ approve: false, reason: ' 照片不清晰 ' }, 12, '照片不清晰'],
  ])('%j leaves it in status %i with the note %j', async (decision, status, remark) => {
    expect((await review({ kind: 'vehicle', id: CAR_ID, ...decision })).code).toBe(0)
    expect(car()).toMatchObject({ status, remark })
    // Reviewed once: a second decision is refused.
    expect((await review({ kind: 'vehicle', id: CAR_ID, approve: true })).code).toBe(1)
  })
})

describe('a paid purchase request in review', () => {
  test('approval puts it on display for its display time from now', async () => {
    // Taken ahead of the request, so that the due time can be held between this moment and the one
    // after the reply.
    const before = Date.now()
    expect((await review({ kind: 'purchase', id: SEED_PURCHASE.inReview, approve: true })).code).toBe(0)
    const r = request()
    expect(r.status).toBe(1)
    // With the T in place and no offset, the text parses as local time.
    const due = new Date(r.dueDate.replace(' ', 'T')).getTime()
    // The deadline counts hours: 24 would add 86,400,000 ms. The extra second allows for a stored
    // text that holds whole seconds, where 12:00:00.900 becomes 12:00:00.
    expect(due).toBeGreaterThanOrEqual(before + r.deadline * 3_600_000 - 1000)
    expect(due).toBeLessThanOrEqual(Date.now() + r.deadline * 3_600_000)
  })

  test('a refusal keeps the reason and refunds the bounty once', async () => {
    const balance = buyer().balance
    const paid = request().paidAmount
    // With nothing paid, balance + paid would equal balance and the refund check would pass
    // without a refund.
    expect(paid).toBeGreaterThan(0)
    const refusal = { kind: 'purchase', id: SEED_PURCHASE.inReview, approve: false, reason: '描述不完整' }
    expect((await review(refusal)).code).toBe(0)
    expect(request()).toMatchObject({ status: 2, checkRemark: '描述不完整' })
    expect(buyer().balance).toBe(balance + paid)
    // A second refund would bring the balance to balance + 2 × paid, which the next expectation
    // rules out.
    expect((await review(refusal)).code).toBe(1)
    expect(buyer().balance).toBe(balance + paid)
  })
})

// Code 1 answers a well-formed decision on a row that cannot take it; 1001 answers a decision that
// is itself incomplete or of an unknown kind. A reason of blanks counts as none.
test.each([
  ['an unknown vehicle', { kind: 'vehicle', id: 99_999, approve: true }, 1],
  ['a request not in review', { kind: 'purchase', id: SEED_PURCHASE.withProviders, approve: true }, 1],
  ['a request not paid yet', { kind: 'purchase', id: SEED_PURCHASE.unpaid, approve: true }, 1],
  ['a refusal without a reason', { kind: 'vehicle', id: CAR_ID, approve: false, reason: '  ' }, 1001],
  ['a refusal with no reason field', { kind: 'purchase', id: SEED_PURCHASE.inReview, approve: false }, 1001],
  ['an unknown kind', { kind: 'deal', id: CAR_ID, approve: true }, 1001],
])('refuses %s and changes nothing', async (_name, body, code) => {
  // The text freezes the values of this moment. Keeping the arrays themselves would compare the
  // live data with itself and never show a change.
  const before = JSON.stringify({
    cars: publishArea(env.sandbox.db).cars,
    requests: purchaseArea(env.sandbox.db).requests,
  })
  expect((await review(body)).code).toBe(code)
  expect(
    JSON.stringify({
      cars: publishArea(env.sandbox.db).cars,
      requests: purchaseArea(env.sandbox.db).requests,
    }),
  ).toBe(before)
})
