// The payment and transfer steps that the seller's and the provider's deal pages share: each
// page's own wording comes through, and the suffixes and transfer lines follow the deal; the
// payout and the transfer's pictures read alike on both.
import { describe, expect, test } from 'vitest'
import { paymentAndTransferSteps, payoutStep, transferPictures } from '@/usedcar/deal/progress-steps'
import type { OrderInfo } from '@/usedcar/types'

/**
 * One letter for each wording, so an expected line shows at once which of the page's texts was
 * chosen.
 */
const TEXTS = { waiting: 'W', inReview: 'R', approved: 'A' }
/**
 * Lets a row give only the fields that matter to it; the double cast skips the check for a
 * complete OrderInfo.
 */
const deal = (fields: Record<string, unknown>) => fields as unknown as OrderInfo
const paper = { url: 'http://x/p.png' }

describe('paymentAndTransferSteps', () => {
  // The payment moves from waiting to in review once carPayment exists, and to approved with its
  // confirmTime. The transfer starts at flow 4: an empty file list means waiting for the buyer,
  // files in state 0 mean review. Its lines are then the type's text, the creation time and the
  // remark, in that order; in the last row time and remark are absent and leave no blank lines.
  test.each([
    ['flow 2', { flow: 2 }, '', [], '', []],
    ['flow 3 unpaid', { flow: 3 }, '(进行中)', ['W'], '', []],
    ['flow 3 reported', { flow: 3, carPayment: { id: 1 } }, '(审核中)', ['R'], '', []],
    [
      'flow 4 waiting for papers',
      { flow: 4, carPayment: { id: 1, confirmTime: 't' }, transferInfo: { file: [] } },
      '(已完成)',
      ['A'],
      '(进行中)',
      ['等待买方提交过户资料'],
    ],
    [
      'flow 4 papers in review',
      {
        flow: 4,
        carPayment: { id: 1, confirmTime: 't' },
        transferInfo: { type: 2, file: [paper], state: 0, createTime: 'c', remark: 'r' },
      },
      '(已完成)',
      ['A'],
      '(审核中)',
      ['无法过户', 'c', 'r'],
    ],
    [
      'flow 6',
      {
        flow: 6,
        carPayment: { id: 1, confirmTime: 't' },
        transferInfo: { type: 1, file: [paper], state: 1 },
      },
      '(已完成)',
      ['A'],
      '(已完成)',
      ['正常过户'],
    ],
  ])('%s', (_, fields, paySuffix, payLines, transferSuffix, transferLines) => {
    const steps = paymentAndTransferSteps(deal(fields), TEXTS)
    expect(steps.payment).toEqual({ suffix: paySuffix, lines: payLines })
    expect(steps.transfer).toEqual({ suffix: transferSuffix, lines: transferLines })
  })

  test('an approved transfer is told, with its papers; no deal reads as nothing', () => {
    // Approval follows from state 1 of the transfer, although the flow is still 4.
    const steps = paymentAndTransferSteps(deal({ flow: 4, transferInfo: { file: [paper], state: 1 } }), TEXTS)
    expect(steps.transferApproved).toBe(true)
    expect(steps.transfer.suffix).toBe('(已完成)')
    expect(steps.files).toEqual([paper])
    // Without a deal the result keeps its full shape with empty values, so a page can read it
    // without checking for null.
    expect(paymentAndTransferSteps(null, TEXTS)).toEqual({
      payment: { suffix: '', lines: [] },
      transfer: { suffix: '', lines: [] },
      files: [],
      transferApproved: false,
    })
  })
})

describe('payoutStep', () => {
  // Two inputs decide: approval of the transfer opens the step, and a successTime completes it. In
  // the last row the successTime is enough even though approved is false.
  test.each([
    ['nothing approved yet', { flow: 4 }, false, { suffix: '', lines: [] }],
    ['the transfer approved', { flow: 4 }, true, { suffix: '(进行中)', lines: [] }],
    [
      'the deal succeeded',
      { flow: 6, successTime: 't' },
      true,
      { suffix: '(已完成)', lines: ['48小时内到账'] },
    ],
    [
      'a success wins over an unapproved transfer',
      { successTime: 't' },
      false,
      { suffix: '(已完成)', lines: ['48小时内到账'] },
    ],
  ])('%s', (_, fields, approved, step) => {
    expect(payoutStep(deal(fields), approved)).toEqual(step)
  })

  test('no deal is not begun', () => {
    expect(payoutStep(null, false)).toEqual({ suffix: '', lines: [] })
  })
})

test('transferPictures keeps the papers that have an address, in their order', () => {
  // An empty or null address is dropped, so four papers give two pictures, a.png still before
  // b.png.
  expect(transferPictures([{ url: 'a.png' }, { url: '' }, { url: null }, { url: 'b.png' }])).toEqual([
    'a.png',
    'b.png',
  ])
  expect(transferPictures([])).toEqual([])
})
