/*
 * Checks who may sign a contract and how signing moves from one step to the next. signingStep
 * takes one event and returns the next action: the question, the export of the drawing, its
 * upload, the signature request, then the end. Any step can stop the chain with a message, which
 * may be empty. The query's type runs through it all, choosing label, question and the update
 * field.
 */
import { describe, expect, test } from 'vitest'
import {
  canSign,
  signBody,
  signButtonLabel,
  signingStep,
  type ContractQuery,
} from '@/pages/user/bid/components/contract-rules'
import { unwrap } from '@/usedcar/request/reply'

const contract = { id: 71, buyer: 101, seller: 103, orderNumber: 'NO88', imgFile: ['/c/1.png'] }

describe('who may sign', () => {
  // The user id may be a number or a string, so '103' matches seller 103. The service view is
  // refused even to the buyer, while a missing type does not block signing.
  test.each([
    ['the buyer, first time', 101, '0', true],
    ['the seller from the contract list', '103', undefined, true],
    ['the provider view, even for a party', 101, 'service', false],
    ['someone else', 999, '0', false],
    ['a user without an id', undefined, '0', false],
  ])('%s', (_name, userId, type, allowed) => {
    expect(canSign(contract, userId, { type })).toBe(allowed)
  })

  test('nobody signs a confirmed contract', () => {
    expect(canSign({ ...contract, confirmTime: '2026-12-01 10:00:00' }, 101, { type: '1' })).toBe(false)
  })

  // Both the user id and the parties are undefined here; a bare comparison would find them equal
  // and let an unknown user sign.
  test('a contract without parties has no party', () => {
    expect(canSign({ id: 71 }, undefined, {})).toBe(false)
  })

  // Type '1' means signing again. A missing type reads like '0' on screen, but the request then
  // carries no update.
  test.each([
    ['1', '重新签署', '确定重新签署合同？', '1'],
    ['0', '签署', '确定签署合同？', '0'],
    [undefined, '签署', '确定签署合同？', undefined],
  ])('type %s', (type, label, question, update) => {
    const query: ContractQuery = { id: '71', order: '88', type }
    expect(signButtonLabel(query)).toBe(label)
    expect(signingStep(query, contract, { type: 'finish' })).toEqual({
      kind: 'ask',
      title: '签署合同',
      content: question,
    })
    expect(signBody(query, '/sign/1.png').update).toBe(update)
    // Reading a missing key also gives undefined, so the check above cannot tell an absent update
    // from an undefined one; `in` can.
    expect('update' in signBody(query, '/sign/1.png')).toBe(update !== undefined)
  })
})

// The steps from "签署完成" to the answer: a signature request only ever carries a stored picture.
describe('signing steps', () => {
  const query: ContractQuery = { id: '71', order: '88', type: '0' }
  const step = (event: Parameters<typeof signingStep>[2]) => signingStep(query, contract, event)

  // Rows follow the order of the flow. The upload form takes id from the query's order ('88') and
  // order from the contract's number ('NO88'), while the sign body has order '88' and contract id
  // '71'. A path of blanks counts as no path, so it never reaches the sign request. Dismissing the
  // question and a failed request both stop with an empty message.
  test.each([
    ['dismissed question', { type: 'answered', confirmed: false }, { kind: 'stop', message: '' }],
    ['confirmed question', { type: 'answered', confirmed: true }, { kind: 'export' }],
    [
      'nothing drawn',
      { type: 'exported', filePath: '/tmp/s.png', drawn: false },
      { kind: 'stop', message: '请签署后操作' },
    ],
    [
      'export without a file',
      { type: 'exported', filePath: '', drawn: true },
      { kind: 'stop', message: '请签署后操作' },
    ],
    [
      'a drawing',
      { type: 'exported', filePath: '/tmp/s.png', drawn: true },
      {
        kind: 'upload',
        filePath: '/tmp/s.png',
        form: { table: 'order_Contract', Field: 'sign', id: '88', order: 'NO88' },
      },
    ],
    [
      'a stored signature',
      { type: 'uploaded', result: { ok: true, path: '/upload/s.png' } },
      { kind: 'sign', body: { order: '88', id: '71', sign: '/upload/s.png', update: '0' } },
    ],
    [
      'a refused upload',
      { type: 'uploaded', result: { ok: false, message: '文件类型不支持' } },
      { kind: 'stop', message: '文件类型不支持' },
    ],
    [
      'a failed upload',
      { type: 'uploaded', result: false },
      { kind: 'stop', message: '签名上传失败，请重试' },
    ],
    [
      'an upload without a path',
      { type: 'uploaded', result: { ok: true, path: ' ' } },
      { kind: 'stop', message: '签名上传失败，请重试' },
    ],
    [
      'a refused signature',
      { type: 'signed', reply: unwrap({ code: 3, msg: '合同已确认', data: null }) },
      { kind: 'stop', message: '合同已确认' },
    ],
    ['a failed request', { type: 'signed', reply: unwrap(false) }, { kind: 'stop', message: '' }],
    [
      'a signature taken',
      { type: 'signed', reply: unwrap({ code: 0, msg: '', data: null }) },
      { kind: 'done', message: '签署成功', backAfter: 2000 },
    ],
  ] as const)('%s', (_name, event, action) => {
    expect(step(event as any)).toEqual(action)
  })
})
