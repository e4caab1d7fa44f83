// The provider's viewing result, trade mode and closing: the checks in their order and the bodies.
import { describe, expect, test } from 'vitest'
import {
  closingBody,
  closingRefusal,
  initialClosingForm,
  tradeModeBody,
  viewingBody,
  viewingReady,
  type ClosingForm,
} from '@/pages/user/carSource/components/decision-rules'

describe('the viewing result', () => {
  // Result 1 is ready without a remark; result 2 needs one, because a viewing that ends in no deal
  // has to carry its reason.
  test.each([
    [undefined, '', false],
    [1, '', true],
    [2, '', false],
    [2, '   ', true],
    [2, '车况不符', true],
  ])('result %j with remark %j: ready %s', (result, remark, ready) => {
    expect(viewingReady(result, remark)).toBe(ready)
  })

  // A remark typed before switching to result 1 is blanked in the body, so a reason for refusal
  // never travels with an agreed deal. The missing choice comes back as a refusal in place of a
  // body, and the numeric id becomes a string.
  test.each([
    [undefined, 'x', { refusal: '请选择看车结果' }],
    [1, '之前写的原因', { id: '3', result: 1, remark: '' }],
    [2, '车况不符', { id: '3', result: 2, remark: '车况不符' }],
  ])('result %j sends %j', (result, remark, body) => {
    expect(viewingBody(3, result, remark)).toEqual(body)
  })
})

describe('the trade mode', () => {
  test.each([
    [undefined, { refusal: '请选择交易方式' }],
    [1, { id: '3', result: 1 }],
    [2, { id: '3', result: 2 }],
  ])('mode %j', (mode, body) => {
    expect(tradeModeBody(3, mode)).toEqual(body)
  })
})

describe('closing the deal', () => {
  // Overrides are laid over the initial form, in which neither party is responsible, so each row
  // below states only what differs from that.
  const form = (change: Partial<ClosingForm>): ClosingForm => ({ ...initialClosingForm(), ...change })

  // The row with both parties responsible and no remark fixes the order: the buyer's missing
  // amount is named first. The seller's missing amount likewise comes before the missing remark.
  // An amount is judged only for a responsible party, which is why "abc" passes in the last row.
  test.each([
    [{}, '请说明事件过程即判定原则'],
    [{ buyerResponsible: '1', remark: 'x' }, '请输入买家处罚金额'],
    [{ buyerResponsible: '1', carOwnersResponsible: '1', remark: '' }, '请输入买家处罚金额'],
    [{ carOwnersResponsible: '1', remark: '' }, '请输入卖方处罚金额'],
    [{ buyerResponsible: '1', buyerPunishAmount: '-5', remark: 'x' }, '请输入正确的处罚金额'],
    [{ buyerResponsible: '1', buyerPunishAmount: 'abc', remark: 'x' }, '请输入正确的处罚金额'],
    [{ buyerResponsible: '1', buyerPunishAmount: '500', remark: 'x' }, null],
    [{ buyerPunishAmount: 'abc', remark: 'x' }, null],
  ])('form %j: %j', (change, refusal) => {
    expect(closingRefusal(form(change))).toBe(refusal)
  })

  test('both parties without responsibility send "0", "0" and no penalties', () => {
    expect(closingBody(3, form({ remark: '双方协商' }), [])).toEqual({
      order: '3',
      carOwnersResponsible: '0',
      carOwnerPunishAmount: '',
      buyerResponsible: '0',
      buyerPunishAmount: '',
      remark: '双方协商',
      attachment: '',
    })
  })

  // The 800 is still in the form when the body is built, so the blanking happens in closingBody
  // and does not depend on the form clearing itself. The empty upload path is dropped before
  // joining; otherwise the attachment would hold two commas in a row.
  test('a party switched back to no responsibility is charged nothing', () => {
    const body = closingBody(
      3,
      form({
        buyerResponsible: '0',
        buyerPunishAmount: '800',
        carOwnersResponsible: '1',
        carOwnerPunishAmount: '300',
        remark: 'x',
      }),
      ['/upload/a.png', '', '/upload/b.png'],
    )
    expect(body).toMatchObject({
      buyerResponsible: '0',
      buyerPunishAmount: '',
      carOwnersResponsible: '1',
      carOwnerPunishAmount: '300',
      attachment: '/upload/a.png,/upload/b.png',
    })
  })
})
