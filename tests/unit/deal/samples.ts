// One deal record per state, as the server sends it.
import type { DealRecord, DealState } from '@/usedcar/deal'

/**
 * The confirm, create, audit, success and close times below all take this one value, so a record
 * shows that a step happened and says nothing about which step came first.
 */
const AT = '2026-12-01 10:00:00'
/**
 * The contract as drawn, with no signature and no confirmTime. The states spread it and add what
 * they need: signedByBoth adds buyerSign and sellerSign, contractConfirmed adds confirmTime as
 * well. The spread is shallow, so the imgFile array stays shared between the records.
 */
const contract = { id: 71, name: '二手车买卖合同', imgFile: ['/c/1.png'], orderNumber: 'NO1' }
/**
 * Without confirmTime this is a payment still in review; paid and the later guaranteed states add
 * the time to their own copy.
 */
const payment = { id: 81, payer: '张三', bank: '工商银行', number: '6222', remark: '' }
/**
 * The transfer records hold this same array, not copies, so a test that changes it in one record
 * changes it in the others.
 */
const files = [{ url: 'http://cdn/t1.png', original: '/t1.png' }]

/**
 * The Record type makes the compiler demand an entry for each DealState. Flow alone does not tell
 * the states apart: flow 4 covers paid (transferInfo null) and three transfer states, where state
 * 0 without auditTime is in review, 2 is rejected and 1 is approved. Likewise offline and
 * offlineDone share flow 5 and differ by successTime.
 */
export const DEAL_SAMPLES: Record<DealState, DealRecord> = {
  confirmed: {
    id: 9,
    flow: 1,
    MakeAnAppointment: null,
    contractInfo: null,
    carPayment: null,
    transferInfo: null,
  },
  viewed: { id: 9, flow: 1, MakeAnAppointment: { state: 1, remark: '' } },
  offline: {
    id: 9,
    flow: 5,
    MakeAnAppointment: { state: 1 },
    servicePriceInfo: { id: 5, amount: 1500, payTime: '' },
  },
  contractPending: { id: 9, flow: 2, MakeAnAppointment: { state: 1 }, contractInfo: null },
  contractDrawn: { id: 9, flow: 2, MakeAnAppointment: { state: 1 }, contractInfo: { ...contract } },
  signedByBuyer: {
    id: 9,
    flow: 2,
    MakeAnAppointment: { state: 1 },
    contractInfo: { ...contract, buyerSign: '/s/b.png' },
  },
  signedBySeller: {
    id: 9,
    flow: 2,
    MakeAnAppointment: { state: 1 },
    contractInfo: { ...contract, sellerSign: '/s/s.png' },
  },
  signedByBoth: {
    id: 9,
    flow: 2,
    MakeAnAppointment: { state: 1 },
    contractInfo: { ...contract, buyerSign: '/s/b.png', sellerSign: '/s/s.png' },
  },
  contractConfirmed: {
    id: 9,
    flow: 3,
    MakeAnAppointment: { state: 1 },
    contractInfo: { ...contract, buyerSign: '/s/b.png', sellerSign: '/s/s.png', confirmTime: AT },
    carPayment: null,
  },
  paymentInReview: {
    id: 9,
    flow: 3,
    MakeAnAppointment: { state: 1 },
    contractInfo: { ...contract, buyerSign: '/s/b.png', sellerSign: '/s/s.png', confirmTime: AT },
    carPayment: { ...payment },
  },
  paid: {
    id: 9,
    flow: 4,
    MakeAnAppointment: { state: 1 },
    contractInfo: { ...contract, buyerSign: '/s/b.png', sellerSign: '/s/s.png', confirmTime: AT },
    carPayment: { ...payment, confirmTime: AT },
    contractPaymentItems: [],
    transferInfo: null,
  },
  transferInReview: {
    id: 9,
    flow: 4,
    contractInfo: { ...contract, buyerSign: '/s/b.png', sellerSign: '/s/s.png', confirmTime: AT },
    carPayment: { ...payment, confirmTime: AT },
    contractPaymentItems: [],
    transferInfo: { type: 1, file: files, state: 0, createTime: AT },
  },
  transferRejected: {
    id: 9,
    flow: 4,
    contractInfo: { ...contract, buyerSign: '/s/b.png', sellerSign: '/s/s.png', confirmTime: AT },
    carPayment: { ...payment, confirmTime: AT },
    contractPaymentItems: [],
    transferInfo: { type: 1, file: files, state: 2, createTime: AT, auditTime: AT },
  },
  transferred: {
    id: 9,
    flow: 4,
    contractInfo: { ...contract, buyerSign: '/s/b.png', sellerSign: '/s/s.png', confirmTime: AT },
    carPayment: { ...payment, confirmTime: AT },
    contractPaymentItems: [],
    transferInfo: { type: 1, file: files, state: 1, createTime: AT, auditTime: AT },
  },
  paidOut: {
    id: 9,
    flow: 6,
    contractInfo: { ...contract, buyerSign: '/s/b.png', sellerSign: '/s/s.png', confirmTime: AT },
    carPayment: { ...payment, confirmTime: AT },
    contractPaymentItems: [],
    transferInfo: { type: 1, file: files, state: 1, createTime: AT, auditTime: AT },
    successTime: AT,
  },
  offlineDone: { id: 9, flow: 5, MakeAnAppointment: { state: 1 }, successTime: AT },
  closed: {
    id: 9,
    flow: 7,
    MakeAnAppointment: { state: 1 },
    closeTime: AT,
    closeInfo: { remark: '买家违约' },
  },
}
