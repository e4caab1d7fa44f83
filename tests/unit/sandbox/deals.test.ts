// @vitest-environment node
// The sandbox's deals over real HTTP: a seeded deal in every state that reads back as that state,
// the buyer's offers following their deals, and the buyer's moves (signature, voucher, transfer
// papers) going through the state machine, refused out of turn and taking only the caller's own
// uploads.
import { describe, expect, test } from 'vitest'
import { sandboxPerFile } from '../../support/sandbox-http'
import { SEED_PHONES } from '../../../sandbox/db'
import { dealsArea, SEED_DEALS, seedOfferOf, stateOfDeal } from '../../../sandbox/domain/deals'
import { DealState } from '../../../src/usedcar/deal/machine'

/**
 * The empty log function swallows the sandbox's log lines, so the test output stays readable.
 */
const env = sandboxPerFile({ log: () => {} })

/**
 * Signs in by phone and returns a pair bound to that one caller: main sends requests as them, and
 * upload stores a file as them and resolves to its path. Keeping both on one login is what makes
 * an uploaded path count as the caller's own in the signature and transfer tests.
 */
async function as(phone: string) {
  const main = await env.client.as(phone)
  return { main, upload: async (): Promise<string> => (await main.upload()).data as string }
}

/**
 * Looks the deal up in the sandbox's data afresh on each call, so calling it again after a request
 * shows what that request left behind. An id without a deal gives undefined despite the assertion.
 */
const deal = (id: number) => dealsArea(env.sandbox.db).deals.find((d) => d.id === id)!

describe('seeded deals', () => {
  // The cases come from DealState itself, so a state added there gets its own case and needs an
  // entry in SEED_DEALS to pass.
  test.each(Object.values(DealState))('a deal is seeded in state %s and reads back as it', (state) => {
    expect(stateOfDeal(deal(SEED_DEALS[state]))).toBe(state)
  })

  test('the buyer reads each confirmed offer with its deal and the flow of its progress', async () => {
    const buyer = await as(SEED_PHONES.buyer)
    // Each state is paired with the flow number its offer must report. paidOut and offline share
    // 6, so flow alone does not identify a state.
    const cases: [DealState, number][] = [
      ['confirmed', 2],
      ['contractDrawn', 3],
      ['contractConfirmed', 4],
      ['paid', 5],
      ['paidOut', 6],
      ['offline', 6],
      ['closed', 7],
    ]
    for (const [state, flow] of cases) {
      const res = await buyer.main('GET', '/mobile/carAuction/getUserOfferDetail', {
        id: seedOfferOf(SEED_DEALS[state]),
      })
      expect(res.code).toBe(0)
      // The state sits in both arrays only to name the failing case: a wrong flow for
      // contractDrawn shows up beside that name instead of as a bare number against 3.
      expect([state, res.data.flow]).toEqual([state, flow])
      expect(res.data.orderInfo.id).toBe(SEED_DEALS[state])
    }
    const counts = await buyer.main('GET', '/mobile/carAuction/getUserOfferStatistics')
    // A lower bound, so seeding further deals that wait for a signature does not break the test.
    expect(counts.data.signCount).toBeGreaterThanOrEqual(4)
  })

  test('another user does not see a deal of which they are no party', async () => {
    const stranger = await as(SEED_PHONES.dealer)
    const d = deal(SEED_DEALS.contractDrawn)
    // Both requests name a deal and a contract that exist, so code 1 comes from who is asking and
    // not from a missing record.
    const res = await stranger.main('GET', '/mobile/order/orderDetail', { goods: d.goods, round: d.roundId })
    expect(res.code).toBe(1)
    const contract = await stranger.main('GET', '/mobile/orderContract/getContract', {
      id: d.order.contractInfo!.id,
      order: d.id,
    })
    expect(contract.code).toBe(1)
  })
})

describe('the buyer moves a deal on', () => {
  test('a signature takes only a stored upload of the signer and moves the contract on', async () => {
    const buyer = await as(SEED_PHONES.buyer)
    const d = deal(SEED_DEALS.signedBySeller)
    const body = { order: d.id, id: d.order.contractInfo!.id }
    // Three kinds of unusable signature: an empty one, an outside address, and a path under /files
    // that this buyer did not upload. Only a non-zero code is required, which leaves open how each
    // is refused.
    for (const sign of ['', 'http://elsewhere.example/x.png', '/files/contract/sign-1-buyer.svg']) {
      const res = await buyer.main('POST', '/mobile/orderContract/signContract', { ...body, sign })
      expect(res.code).not.toBe(0)
    }
    // The refused attempts must leave the state alone, otherwise the move to signedByBoth below
    // would prove nothing.
    expect(stateOfDeal(deal(d.id))).toBe('signedBySeller')
    const path = await buyer.upload()
    const res = await buyer.main('POST', '/mobile/orderContract/signContract', { ...body, sign: path })
    expect(res.code).toBe(0)
    expect(stateOfDeal(deal(d.id))).toBe('signedByBoth')
    expect(deal(d.id).order.contractInfo!.buyerSign).toBe(path)
  })

  test('a confirmed contract takes no signature any more', async () => {
    const buyer = await as(SEED_PHONES.buyer)
    const d = deal(SEED_DEALS.contractConfirmed)
    // The upload is fresh and belongs to the buyer, so the deal's state is the one thing left to
    // refuse.
    const res = await buyer.main('POST', '/mobile/orderContract/signContract', {
      order: d.id,
      id: d.order.contractInfo!.id,
      sign: await buyer.upload(),
    })
    expect(res.code).toBe(1)
    expect(stateOfDeal(deal(d.id))).toBe('contractConfirmed')
  })

  test('a voucher is added once, then corrected by its id; out of turn it is refused', async () => {
    const buyer = await as(SEED_PHONES.buyer)
    const id = SEED_DEALS.contractConfirmed
    const voucher = { payer: '王建国', bank: '招商银行', number: '6225', order: id, remark: '' }
    expect((await buyer.main('POST', '/mobile/orderContract/addCarPayment', voucher)).code).toBe(0)
    expect(stateOfDeal(deal(id))).toBe('paymentInReview')
    // The identical voucher is refused now because the first one already moved the deal to
    // paymentInReview.
    expect((await buyer.main('POST', '/mobile/orderContract/addCarPayment', voucher)).code).toBe(1)
    const paymentId = deal(id).order.carPayment!.id
    const edit = await buyer.main('POST', '/mobile/orderContract/editCarPayment', {
      ...voucher,
      id: paymentId,
      bank: '工商银行',
    })
    expect(edit.code).toBe(0)
    expect(deal(id).order.carPayment).toMatchObject({ id: paymentId, bank: '工商银行' })
    // The same good voucher aimed at a deal still in contractDrawn; the null carPayment afterwards
    // shows that nothing was stored.
    const early = await buyer.main('POST', '/mobile/orderContract/addCarPayment', {
      ...voucher,
      order: SEED_DEALS.contractDrawn,
    })
    expect(early.code).toBe(1)
    expect(deal(SEED_DEALS.contractDrawn).order.carPayment).toBeNull()
  })

  // Each row spoils one thing, the caller or one field, and a single space counts as blank. A
  // second addCarPayment is refused in this state anyway, so the message is what shows that the
  // caller and field checks answered first.
  test.each([
    ['addCarPayment', 'seller', {}, '仅买家可提交付款凭证'],
    ['addCarPayment', 'buyer', { payer: ' ' }, '请填写汇款方信息'],
    ['editCarPayment', 'seller', {}, '仅买家可提交付款凭证'],
    ['editCarPayment', 'buyer', { number: '' }, '请填写汇款方信息'],
  ] as const)('%s from the %s with %o is refused: %s', async (path, who, change, msg) => {
    const id = SEED_DEALS.paymentInReview
    // A deep copy, because comparing the live object with itself would hide a change made in
    // place.
    const before = structuredClone(deal(id).order.carPayment)
    const voucher = { payer: '王建国', bank: '招商银行', number: '6225', order: id, id: before!.id }
    const res = await (
      await as(SEED_PHONES[who])
    ).main('POST', `/mobile/orderContract/${path}`, {
      ...voucher,
      ...change,
    })
    expect(res).toMatchObject({ code: 1, msg })
    expect(deal(id).order.carPayment).toEqual(before)
  })

  test('transfer papers take the buyer uploads and keep earlier files by their stored paths', async () => {
    const buyer = await as(SEED_PHONES.buyer)
    const id = SEED_DEALS.transferRejected
    // Read before any request, since the accepted upload below changes the file list.
    const earlier = deal(id).order.transferInfo!.file![0].original
    const fresh = await buyer.upload()
    const refused = await buyer.main('POST', '/mobile/order/uploadTransfer', {
      order: id,
      type: 1,
      remark: '',
      fileList: '/files/not-mine.png',
    })
    expect(refused.code).toBe(1)
    // The list is one comma-joined string. The earlier path passes although it was not uploaded in
    // this test, and the stored files keep the order in which they were sent.
    const res = await buyer.main('POST', '/mobile/order/uploadTransfer', {
      order: id,
      type: 2,
      remark: '车管所证明',
      fileList: `${earlier},${fresh}`,
    })
    expect(res.code).toBe(0)
    expect(stateOfDeal(deal(id))).toBe('transferInReview')
    expect(deal(id).order.transferInfo!.file!.map((f) => f.original)).toEqual([earlier, fresh])
  })
})
