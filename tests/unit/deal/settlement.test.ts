// The money rules of a deal: the one total a guaranteed trade asks, what an ended offer's deposit
// becomes, how a closing's penalty is taken and how its note reads.
import { describe, expect, test } from 'vitest'
import {
  cancelPenaltyFen,
  dealAmountsFen,
  guaranteeFen,
  penaltyNote,
  settleDeposit,
  takePenalty,
  type OfferEnd,
} from '@/usedcar/deal/settlement'

describe('the amounts of a guaranteed trade', () => {
  test.each([
    // price fen, service fen, guarantee applies, guarantee fen, total fen
    ['with the guarantee', 18_365_000, 150_000, true, 183_650, 18_698_650],
    ['the seller leads the deal: no guarantee', 18_365_000, 150_000, false, 0, 18_515_000],
    ['a guarantee to the fen, rounded', 12_345, 0, true, 123, 12_468],
    ['a half fen rounds up', 50, 100, true, 1, 151],
  ])('%s', (_, price, service, withGuarantee, guarantee, total) => {
    expect(dealAmountsFen(price, service, withGuarantee)).toEqual({ price, service, guarantee, total })
  })

  test('the guarantee follows the rate', () => {
    expect(guaranteeFen(10_000_00, 2)).toBe(20_000)
  })
})

describe('an ended offer’s deposit', () => {
  test.each<[OfferEnd, number, number | undefined, number, number]>([
    // end, deposit fen, buyer's penalty fen, returned, kept
    ['dealDone', 50_000, undefined, 50_000, 0],
    ['refused', 50_000, undefined, 50_000, 0],
    ['lost', 50_000, undefined, 50_000, 0],
    ['lapsed', 50_000, undefined, 50_000, 0],
    ['cancelled', 50_000, undefined, 40_000, 10_000],
    ['dealClosed', 50_000, undefined, 50_000, 0],
    ['dealClosed', 50_000, 30_000, 20_000, 30_000],
    ['dealClosed', 50_000, 80_000, 0, 50_000],
    // A penalty of another end is no part of it.
    ['lost', 50_000, 30_000, 50_000, 0],
    ['cancelled', 0, undefined, 0, 0],
  ])('%s of %i with penalty %s: %i back, %i kept', (end, deposit, penalty, returned, kept) => {
    const s = settleDeposit(deposit, end, penalty)
    expect(s).toEqual({ returned, kept })
    expect(s.returned + s.kept).toBe(deposit)
  })

  test('the cancel penalty is the promised fifth of the deposit', () => {
    expect(cancelPenaltyFen(50_000)).toBe(10_000)
    expect(cancelPenaltyFen(-5)).toBe(0)
  })
})

describe('a closing’s penalty', () => {
  test.each([
    // penalty, deposit, balance → from deposit, from balance, short
    ['covered by the deposit', 30_000, 50_000, 0, 30_000, 0, 0],
    ['the rest from the balance', 80_000, 50_000, 100_000, 50_000, 30_000, 0],
    ['without a deposit, from the balance', 30_000, 0, 100_000, 0, 30_000, 0],
    ['more than the party holds', 30_000, 0, 10_000, 0, 10_000, 20_000],
    ['nothing due', 0, 50_000, 100_000, 0, 0, 0],
  ])('%s', (_, penalty, deposit, balance, fromDeposit, fromBalance, short) => {
    expect(takePenalty(penalty, deposit, balance)).toEqual({ fromDeposit, fromBalance, short })
  })

  test.each([
    [{ fromDeposit: 30_000, fromBalance: 0, short: 0 }, '买家违约金300元（定金扣除300元），已转入卖家钱包'],
    [
      { fromDeposit: 50_000, fromBalance: 30_000, short: 0 },
      '买家违约金800元（定金扣除500元，余额扣除300元），已转入卖家钱包',
    ],
    [{ fromDeposit: 0, fromBalance: 0, short: 30_000 }, '买家违约金300元，余额不足未扣300元'],
  ])('the note of %j', (take, note) => {
    expect(penaltyNote('买家', take, '卖家')).toBe(note)
  })
})
